/*
 * Checks how an Accept-Encoding header becomes one encoding: brotli preferred, zero weights
 * refused, letter case ignored, and undefined when nothing usable is offered.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './send.ts';

describe('chooseEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'gzip'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('picks %s as %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});
