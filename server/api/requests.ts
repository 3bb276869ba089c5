/*
 * Takes cooperation and loan requests from signed-in shoppers and stores them in the shop state,
 * and serves the lender's record without sign-in. Both kinds of request go the same way:
 * `checkTexts` validates and trims the texts, `keep` appends the record and bounds the list, and
 * the reply confirms it. Nothing is stored before every check has passed.
 */
import { LENDER, LENDER_LOGO } from '../seed/guides.ts';
import { localSecond } from '../shop/time.ts';
import { decimalInt } from '../shop/fields.ts';
import { signedIn } from './guard.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea } from './types.ts';

/** Requests kept of each kind; the oldest go first. */
export const REQUESTS_KEPT = 1000;
/** Longest text kept of a short field (names, phone numbers, ids) and of a description. */
export const SHORT_FIELD_CHARS = 60;
export const LONG_FIELD_CHARS = 1000;
const COLLATERAL_IDS = new Set([1, 2, 3, 4, 5, 6]);

/**
 * `ok` decides which member exists; `texts` follows the order of the names asked for.
 */
type Check = { ok: true; texts: string[] } | { ok: false; msg: string };

/** Every field given, not blank, and within its length. */
function checkTexts(fields: Readonly<Record<string, string>>, names: readonly string[], long: readonly string[] = []): Check {
  // A missing field becomes empty text, which keeps `texts` and `names` aligned by index for the
  // length check.
  const texts = names.map((name) => fields[name] ?? '');
  if (texts.some((t) => t.trim() === '')) return { ok: false, msg: REFUSAL.incompleteRequest };
  // Spreading counts code points, so an emoji outside the basic plane counts as one where `length`
  // gives two. The untrimmed text is measured: 60 letters and a trailing space make 61 and are
  // refused.
  const tooLong = texts.some((t, i) => [...t].length > (long.includes(names[i] ?? '') ? LONG_FIELD_CHARS : SHORT_FIELD_CHARS));
  return tooLong ? { ok: false, msg: REFUSAL.requestTooLong } : { ok: true, texts: texts.map((t) => t.trim()) };
}

/**
 * Changes the state's own list in place. At 1001 entries `splice` removes one from the front.
 */
function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > REQUESTS_KEPT) list.splice(0, list.length - REQUESTS_KEPT);
}

export const requestsApi: ApiArea = {
  'user/get_cooperation': signedIn((fields, { state, user }) => {
    const check = checkTexts(fields, ['name', 'phone', 'company_subject', 'demand'], ['demand']);
    if (!check.ok) return refuse(check.msg);
    // The defaults are there for the type checker; a passed check holds one text per name, in this
    // order.
    const [name = '', phone = '', company_subject = '', demand = ''] = check.texts;
    keep(state.cooperationRequests, { uid: user.id, name, phone, company_subject, demand, create: localSecond(new Date()) });
    return ok(undefined, DONE.requestSent);
  }),
  // the lender's record sits in the payload's own `data`
  'user/loan_company': (_fields, { site }) => ok({ data: { logo: `${site}${LENDER_LOGO}`, name: LENDER.name, introduce: LENDER.introduce } }),
  'user/get_financial': signedIn((fields, { state, user }) => {
    const check = checkTexts(fields, ['name', 'phone', 'wx']);
    if (!check.ok) return refuse(check.msg);
    if ((fields.type ?? '') === '') return refuse(REFUSAL.incompleteRequest);
    const collateral = (fields.type ?? '').split(',').map(decimalInt);
    const known = collateral.every((id): id is number => id !== undefined && COLLATERAL_IDS.has(id));
    // A set drops repeats, so `2,2` gives size 1 against length 2 and is refused.
    if (!known || new Set(collateral).size !== collateral.length) return refuse(REFUSAL.unknownCollateral);
    const [name = '', phone = '', wx = ''] = check.texts;
    keep(state.loanRequests, { uid: user.id, name, phone, wx, collateral: collateral as number[], create: localSecond(new Date()) });
    return ok(undefined, DONE.requestSent);
  }),
};
