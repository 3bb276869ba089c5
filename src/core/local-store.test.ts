/*
 * Checks that a stored value is read back as its key's kind or as absent, over an in-memory
 * storage filled before each read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../test/support/fake-platform';
import { createLocalStore, type StoreKey } from './local-store';

describe('the local store', () => {
  it.each<[StoreKey, unknown, unknown]>([
    ['uid', '10001', '10001'],
    ['uid', 10001, '10001'],
    ['uid', { id: 1 }, undefined],
    ['launchFlag', true, true],
    ['launchFlag', 'true', undefined],
    ['shop_id', 4, '4'],
    ['type', 3, 3],
    ['type', '3', 3],
    ['type', 'x', undefined],
    ['lng', 120.16, 120.16],
    ['lat', Number.NaN, undefined],
  ])('reads a stored %s of %j as %j', (key, stored, read) => {
    expect(createLocalStore(new MemoryStorage({ [key]: stored })).get(key)).toEqual(read);
  });

  // A stored null is neither text nor number, so it reads as absent and takes the same fallback as
  // a missing key.
  it('gives the empty text for the user id when none of its kind is stored', () => {
    expect([createLocalStore(new MemoryStorage()).uid(), createLocalStore(new MemoryStorage({ uid: null })).uid()]).toEqual(['', '']);
  });
});
