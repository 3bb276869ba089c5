/*
 * Runs `cutAmount` over a table of raw totals, numbers and strings alike, with the text each must
 * give, unreadable input included.
 */
import { describe, expect, it } from 'vitest';
import { cutAmount } from './money';

describe('the cart total cut to two decimals', () => {
  // 0.1 + 0.2 is 0.30000000000000004, so the cut leaves "0.30" with its zero, while 12.5 stays
  // "12.5".
  it.each([
    ['12.345', '12.34'],
    [12.345, '12.34'],
    [12.5, '12.5'],
    ['12.5', '12.5'],
    ['0.1', '0.1'],
    [0.1 + 0.2, '0.30'],
    [19.999, '19.99'],
    [7, '7'],
    ['12.', '12'],
    ['abc', '0'],
    ['', '0'],
    [' 12', '0'],
    [-3.456, '0'],
    ['-3.456', '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%j reads %j', (raw, shown) => {
    expect(cutAmount(raw)).toBe(shown);
  });
});
