/*
 * Drives the cache through its public methods only, first by entry count and then by weight. Keys
 * and sizes are chosen so that each bound is really reached and entries have to leave.
 */
import { describe, expect, it } from 'vitest';
import { createBoundedCache } from './bounded-cache.ts';

describe('the bounded cache', () => {
  it('keeps at most its number of entries, dropping the least recently used', () => {
    const cache = createBoundedCache<string, number>({ maxEntries: 2 });
    cache.set('a', 1);
    cache.set('b', 2);
    // This read is part of the setup: it moves 'a' behind 'b' in the map's order, so adding 'c'
    // drops 'b'. Without it 'a' would be the one to go.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });

  it('keeps its total weight under the bound however much is added, and nothing heavier than the bound', () => {
    // At 300 bytes a buffer, 33 of them weigh 9,900 and fit; the 34th makes 10,200, so from then
    // on each set drops one. The weight bound is met long before the 1,000 entries are.
    const cache = createBoundedCache<number, Buffer>({ maxEntries: 1000, maxWeight: 10_000, weigh: (b) => b.length });
    for (let i = 0; i < 500; i += 1) {
      cache.set(i, Buffer.alloc(300));
      // Checked after each set, since the new entry's weight is added before the old ones are
      // dropped and the total must be back under the bound when set returns.
      expect(cache.weight).toBeLessThanOrEqual(10_000);
    }
    expect(cache.get(499)?.length).toBe(300);
    expect(cache.get(0)).toBeUndefined();
    // One byte over the bound: set returns before storing it, so the entries already held are not
    // emptied out to make room for a value that could never fit.
    cache.set(-1, Buffer.alloc(10_001));
    expect(cache.get(-1)).toBeUndefined();
    cache.clear();
    expect([cache.size, cache.weight]).toEqual([0, 0]);
  });
});
