/*
 * Serves the chat requests of the app by checking the form fields and handing the work to the
 * conversation functions, which act on the shared shop state. Apart from the emoji list, each
 * handler first resolves `uid` to a known shopper. Without one, the reads answer an empty list,
 * deleting and marking read change nothing yet still answer ok, and sending is refused.
 */
import type { EmojiEntry } from '../../src/core/chat/records.ts';
import {
  conversationsOf,
  counterpart,
  deleteConversation,
  hasWritten,
  knownShopper,
  markAllRead,
  postMessage,
  readConversation,
  scheduleGreeting,
} from '../shop/conversations.ts';
import { emojiPicture } from '../pictures/emoji.ts';
import { EMOJI } from '../seed/emoji.ts';
import { REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea } from './types.ts';

/** Far above any typed text with emoji pictures, far below a picture pasted into the HTML. */
export const MESSAGE_LIMIT_BYTES = 20 * 1024;

/** The two kinds the app sends: 1 text (voice notes included), 3 a picture. */
function sentKind(value: string | undefined): 1 | 3 | undefined {
  return value === '1' ? 1 : value === '3' ? 3 : undefined;
}

export const kefuApi: ApiArea = {
  'kefu/getlist': (fields, { state }) => {
    const shopper = knownShopper(state, fields.uid ?? '');
    return ok(shopper === undefined ? [] : conversationsOf(state, shopper));
  },
  'kefu/getchalist': (fields, { state }) => {
    const shopper = knownShopper(state, fields.uid ?? '');
    return ok(shopper === undefined ? [] : readConversation(state, shopper, fields.serviceuid ?? ''));
  },
  'kefu/imageslist': (_fields, { site }) =>
    ok(EMOJI.map((e, i): EmojiEntry => ({ url: site + emojiPicture(i + 1), alt: e.alt }))),
  'kefu/sendmsg': (fields, { state, chat }) => {
    const shopper = knownShopper(state, fields.uid ?? '');
    const other = fields.serviceuid ?? '';
    const kind = sentKind(fields.msg_type);
    const content = fields.msg ?? '';
    if (shopper === undefined) return refuse(REFUSAL.signIn);
    if (counterpart(state, other) === undefined) return refuse(REFUSAL.chatParty);
    if (kind === undefined) return refuse(REFUSAL.chatKind);
    if (content === '') return refuse(REFUSAL.chatEmpty);
    // The limit counts UTF-8 bytes, not characters: at three bytes per Chinese character, 20480
    // bytes hold 6826 of them. A message of exactly the limit passes.
    if (Buffer.byteLength(content) > MESSAGE_LIMIT_BYTES) return refuse(REFUSAL.chatTooLong);
    // Must be asked before postMessage, because once the message is stored the shopper has written
    // to this party and the greeting would not be scheduled.
    const first = !hasWritten(state, shopper, other);
    const stored = postMessage(state, chat, { from: shopper, to: other, msg_type: kind, content });
    if (!stored) return refuse(REFUSAL.chatFull);
    // Reached only when the message was stored, so a refused first message triggers no greeting.
    if (first) scheduleGreeting(state, chat, shopper, other);
    return ok(stored);
  },
  'kefu/dellist': (fields, { state }) => {
    const shopper = knownShopper(state, fields.uid ?? '');
    if (shopper !== undefined) deleteConversation(state, shopper, fields.serviceuid ?? '');
    return ok();
  },
  'kefu/alldu': (fields, { state }) => {
    const shopper = knownShopper(state, fields.uid ?? '');
    if (shopper !== undefined) markAllRead(state, shopper);
    return ok();
  },
};
