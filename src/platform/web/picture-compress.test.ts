/*
 * Checks the pure size and naming rules of picture compression with tables of inputs and results;
 * no picture is decoded or drawn, so no browser environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { jpegName, needsCompression, scaledSize } from './picture-compress';

const MB = 1024 * 1024;

describe('needsCompression', () => {
  // Both limits are inclusive: 1600 px and exactly 1 MB pass unchanged, one pixel or byte more
  // does not.
  it.each<[number, number, number, boolean]>([
    [1600, 1200, MB, false],
    [1601, 1200, 200_000, true],
    [1200, 1601, 200_000, true],
    [800, 600, MB + 1, true],
    [4032, 3024, 3 * MB, true],
  ])('%i × %i px, %i bytes: %s', (width, height, bytes, expected) => {
    expect(needsCompression(width, height, bytes)).toBe(expected);
  });
});

describe('scaledSize', () => {
  // 3200 × 1 halves to 1600 × 0.5, and the height must not end below 1.
  it.each<[number, number, { width: number; height: number }]>([
    [4032, 3024, { width: 1600, height: 1200 }],
    [3024, 4032, { width: 1200, height: 1600 }],
    [3200, 1, { width: 1600, height: 1 }],
    [1000, 700, { width: 1000, height: 700 }],
    [1599, 1599, { width: 1599, height: 1599 }],
  ])('%i × %i fits into %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });
});

describe('jpegName', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.large.png', 'photo.large.jpg'],
    ['scan', 'scan.jpg'],
    ['.png', 'picture.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
