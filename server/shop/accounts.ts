import { randomBytes, randomInt } from 'node:crypto';
import type { ShopState } from './state.ts';

/**
 * User ids and invitation codes. The id is the only credential the protocol carries, so a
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
