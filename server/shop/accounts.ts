import { randomBytes, randomInt } from 'node:crypto';
import type { ExternalKind, User } from './model.ts';
import { avatarPicture } from './picture-paths.ts';
import type { ShopState } from './state.ts';

/**
 * Accounts: the account a `uid` signs in as, new accounts at sign-in, bound external accounts,
 * and user ids and invitation codes. The id is the only credential the protocol carries, so a
 * production server issues long random ones; demo and test mode count up from the seed, so that
 * the seeded shoppers keep the ids the README and the journeys name.
 */

/** Accounts the server holds at most; sign-in with a new number is refused beyond. */
export const ACCOUNT_LIMIT = 10_000;

export function randomUserId(): string {
  return randomBytes(16).toString('hex');
}

export function issueUserId(state: ShopState): string {
  if (state.idStyle === 'random') {
    let id = randomUserId();
    while (state.users.some((u) => u.id === id)) id = randomUserId();
    return id;
  }
  return String(Math.max(10000, ...state.users.map((u) => Number(u.id) || 0)) + 1);
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new invitation code: public (it goes into share links), so it tells nothing of the user id. */
export function issueInvitationCode(state: ShopState): string {
  const make = () => `ZD${Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(0, CODE_LETTERS.length)]).join('')}`;
  let code = make();
  while (state.users.some((u) => u.exten_code === code)) code = make();
  return code;
}

/**
 * Gives every seeded user a random id, rewriting each reference to it anywhere in the state
 * (orders, reviews, external accounts, invitations, chat ids "kh<id>").
 */
export function reissueSeededIds(state: ShopState): void {
  const renamed = new Map<string, string>();
  for (const user of state.users) {
    const id = randomUserId();
    renamed.set(user.id, id);
    renamed.set(`kh${user.id}`, `kh${id}`);
  }
  const rewrite = (value: unknown): unknown => {
    if (typeof value === 'string') return renamed.get(value) ?? value;
    if (Array.isArray(value)) {
      value.forEach((item, i) => (value[i] = rewrite(item)));
      return value;
    }
    if (value !== null && typeof value === 'object' && !(value instanceof Map) && !Buffer.isBuffer(value)) {
      const record = value as Record<string, unknown>;
      for (const key of Object.keys(record)) record[key] = rewrite(record[key]);
    }
    return value;
  };
  for (const key of ['users', 'orders', 'reviews', 'externalAccounts', 'chat', 'platformCoupons'] as const) rewrite(state[key]);
}

/**
 * The account a body's `uid` signs in as: a user the server knows and has not disabled. A disabled
 * account counts as nobody on every endpoint, not only at sign-in.
 */
export function signedInUser(state: ShopState, uid: string | undefined): User | undefined {
  if (uid === undefined || uid === '') return undefined;
  const user = state.users.find((u) => u.id === uid);
  return user?.disabled ? undefined : user;
}

/** A user as a first sign-in with a new phone number creates it; the avatar goes by the public invitation code. */
export function newUser(id: string, phone: string, extenCode: string): User {
  return {
    id,
    phone,
    nickname: `用户${phone.slice(-4)}`,
    image: avatarPicture(extenCode),
    level: 0,
    exten_code: extenCode,
    inviter_id: null,
    birth: '',
    addresses: [],
    cart: [],
    coupons: [],
    favourites: [],
  };
}

/**
 * The account of a phone number; a number seen for the first time gets a new one (only here, at a
 * sign-in with a right code), while there is room for it.
 */
export function userOfPhone(state: ShopState, phone: string): User | undefined {
  const found = state.users.find((u) => u.phone === phone);
  if (found) return found;
  if (state.users.length >= state.accountLimit) return undefined;
  const user = newUser(issueUserId(state), phone, issueInvitationCode(state));
  state.users.push(user);
  return user;
}

/** Binds an external account to a user; an account is kept only from its binding on. */
export function bindAccount(state: ShopState, kind: ExternalKind, id: string, user: User): void {
  const found = state.externalAccounts.find((a) => a.kind === kind && a.id === id);
  if (found) found.uid = user.id;
  else state.externalAccounts.push({ kind, id, uid: user.id });
}
