import { counterpart } from '../shop/conversations.ts';
import { localSecond } from '../shop/time.ts';
import { signedIn } from './guard.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea } from './types.ts';

export const COMPLAINT_MAX_CHARS = 500;
/** Complaints kept at most; the oldest go first. */
export const COMPLAINTS_KEPT = 1000;

export const complaintApi: ApiArea = {
  // `shop_id` is the chat's id: a store's "kf…", the customer service's, or empty for none.
  'index/complaint': signedIn((fields, { state, user }) => {
    const about = fields.shop_id ?? '';
    if (about !== '' && counterpart(state, about) === undefined) return refuse(REFUSAL.chatParty);
    const reason = (fields.reason ?? '').trim();
    if (reason === '') return refuse(REFUSAL.complaintEmpty);
    if (reason.length > COMPLAINT_MAX_CHARS) return refuse(REFUSAL.complaintTooLong);
    state.complaints.push({ uid: user.id, about, reason, create: localSecond(new Date()) });
    state.complaints.splice(0, Math.max(0, state.complaints.length - COMPLAINTS_KEPT));
    return ok(undefined, DONE.complained);
  }),
};
