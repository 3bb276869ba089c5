import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssUnits } from './css-units';

const src = join(import.meta.dirname, '..');

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return styleFiles(path);
    return /\.(vue|css)$/.test(name) ? [path] : [];
  });
}

describe('style units', () => {
  it.each([
    ['a layout length', 'width: 28rpx;', 'width: calc(28 * var(--rpx));'],
    ['lengths in one value', 'padding: 8rpx -16rpx .5rpx;', 'padding: calc(8 * var(--rpx)) calc(-16 * var(--rpx)) calc(.5 * var(--rpx));'],
    ['a length within a calculation', 'top: calc(20rpx + env(safe-area-inset-top));', 'top: calc(calc(20 * var(--rpx)) + env(safe-area-inset-top));'],
    ['a font size', 'font-size: 28rpx;', 'font-size: 0.875rem;'],
    ['a line height', 'line-height: 40rpx', 'line-height: 1.25rem'],
    ['a font shorthand', 'font: 600 24rpx/36rpx serif;', 'font: 600 0.75rem/1.125rem serif;'],
    ['a theme text size', '--zd-font-xs: 22rpx;', '--zd-font-xs: 0.6875rem;'],
    ['a kit text size', '--van-font-size-md: 28rpx; --van-cell-line-height: 48rpx;', '--van-font-size-md: 0.875rem; --van-cell-line-height: 1.5rem;'],
    ['text and layout in one rule', '.a{font-size:24rpx;height:88rpx}', '.a{font-size:0.75rem;height:calc(88 * var(--rpx))}'],
    ['a layout variable', '--zd-space-1: 8rpx;', '--zd-space-1: calc(8 * var(--rpx));'],
    ['no rpx at all', 'font-family: sans-serif; width: 10px;', 'font-family: sans-serif; width: 10px;'],
  ])('%s', (_case, code, css) => {
    expect(cssUnits(code)).toBe(css);
  });

  // One unit for authors: text sizes in rpx follow the reader's text size, px would not. Relative
  // sizes (em, %, a number, a variable, a calculation from one, as the root's) follow what they are
  // relative to; text laid on a picture follows the picture (cqw); an icon glyph may be drawn to
  // the px box its rule gives it.
  it('writes every text size of the app in rpx or relative to other text', () => {
    const absolute = /\d(px|pt|pc|cm|mm|in|q|rem|vw|vh|vmin|vmax|svh|dvh|lvh)\b/i;
    const text = /(?<![\w-])(font-size|font|line-height|--[\w-]*(?:font|line-height)[\w-]*)\s*:\s*([^;{}]*)/g;
    const found = styleFiles(src).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/\{([^{}]*)\}/g)].flatMap(([, body = '']) =>
        [...body.matchAll(text)].flatMap(([declaration, , value = '']) => {
          const v = value.trim();
          const glyphToBox = new RegExp(`(^|[;\\s])width:\\s*${v};[\\s\\S]*height:\\s*${v};`).test(body);
          const relativeToText = /^calc\(.*\d(%|em\b)/.test(v);
          return absolute.test(v) && !glyphToBox && !relativeToText ? [`${relative(src, path)}: ${declaration.trim()}`] : [];
        }),
      ),
    );
    expect(found).toEqual([]);
  });
});
