import { createHash, timingSafeEqual } from 'node:crypto';

/** Shorter keys could be guessed over the chat socket. */
export const STORE_KEY_MIN_CHARS = 16;

/**
 * The store key of the settings (`ZEDAROV_STORE_KEY`): in production mode a socket binds as a
 * store or as the customer service only with it. Unset, no such socket binds there.
 */
export function parseStoreKey(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (value.length < STORE_KEY_MIN_CHARS) throw new Error(`ZEDAROV_STORE_KEY must have at least ${STORE_KEY_MIN_CHARS} characters`);
  return value;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compared in constant time, so that the time of a refusal tells nothing of the key. */
export function storeKeyMatches(given: string, key: string): boolean {
  return timingSafeEqual(digest(given), digest(key));
}
