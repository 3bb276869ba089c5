/*
 * Checks how the online flag and the connection facts combine into one network type.
 */
import { describe, expect, it } from 'vitest';
import { networkTypeOf } from './network';

describe('network type', () => {
  // The first row shows that being offline outranks a reported wifi. `cellular` has no name of its
  // own, so that row falls through to `effectiveType`.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, { type: 'none' }, 'none'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '2g' }, '2g'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { effectiveType: '5g-ish' }, 'unknown'],
    [true, undefined, 'unknown'],
  ] as const)('online %s with %j reads as %s', (online, connection, expected) => {
    expect(networkTypeOf(online, connection)).toBe(expected);
  });
});
