/*
 * Checks the server's drawn pictures against one seeded shop state. Most tests compare the SVG
 * text returned by `renderPicture` with the drawings in `KINDS`, or read colours out of it, so
 * nothing is rasterised. The corner test rasterises with sharp because it needs real pixels, and
 * the encoder test turns drawings into image bytes to observe its cache.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { KINDS, KIND_OF_GOODS } from './drawings/kinds.ts';
import { chooseFormat, createPictureEncoder } from './formats.ts';
import { renderPicture } from './render.ts';
import { createState } from '../seed/index.ts';
import { palette } from '../../src/styles/palette.ts';

/**
 * Built at module level because the banner table below reads it while the tests are being
 * collected, before any test runs.
 */
const state = createState();
/**
 * Throws when the name is gone, so a renamed seed entry fails with its name instead of as an
 * undefined property.
 */
const goodsNamed = (shortName: string) => {
  const found = state.goods.find((g) => g.short_name === shortName);
  if (!found) throw new Error(`no goods ${shortName} in the seed`);
  return found;
};
const thirdNamed = (name: string) => {
  const found = state.categories.flatMap((c) => c.type_second.flatMap((g) => g.type_third)).find((t) => t.third_name === name);
  if (!found) throw new Error(`no category ${name} in the seed`);
  return found;
};

describe('the goods pictures', () => {
  // Reads the table directly: `renderPicture` falls back to the top category's drawing and then to
  // `redApple`, so a goods without an entry would still get a picture.
  it('draw every seeded goods as a kind of its own', () => {
    const missing = state.goods.filter((g) => KIND_OF_GOODS[g.short_name] === undefined).map((g) => g.short_name);
    expect(missing).toEqual([]);
  });

  it.each([
    ['土鸡蛋', 'brownEggs'],
    ['红富士', 'redApple'],
    ['鲜牛奶', 'milk'],
    ['吐司', 'toast'],
    ['基围虾', 'shrimp'],
    ['洗发水', 'shampoo'],
    ['猫粮', 'catFood'],
  ] as const)('draw %s as %s on each of its pictures', (shortName, kind) => {
    const goods = goodsNamed(shortName);
    for (const path of goods.images) expect(renderPicture(state, path)).toContain(KINDS[kind]);
  });

  it.each([
    ['土鸡蛋', '红富士'],
    ['鲜牛奶', '吐司'],
    ['香蕉', '芒果'],
    ['带鱼', '基围虾'],
    ['狗粮', '猫砂'],
  ])('tell %s from %s', (a, b) => {
    // The label is cut out first, since two names always differ and would hide identical drawings.
    const drawing = (name: string) => (renderPicture(state, goodsNamed(name).images[0] ?? '') ?? '').replace(/<text[\s\S]*<\/text>/, '');
    expect(drawing(a)).not.toBe(drawing(b));
  });

  it('show a category by the kind of its goods', () => {
    expect(renderPicture(state, thirdNamed('禽蛋').type_adimage)).toContain(KINDS.brownEggs);
    expect(renderPicture(state, thirdNamed('牛奶').type_adimage)).toContain(KINDS.milk);
    expect(renderPicture(state, thirdNamed('面包').type_adimage)).toContain(KINDS.toast);
  });
});

describe('the pictures without an empty frame', () => {
  /** The alpha of the picture's four corner pixels. */
  async function corners(svg: string): Promise<number[]> {
    const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // `ensureAlpha` gives four bytes per pixel, alpha last. On a 200 px logo the bottom right
    // pixel is (199 * 200 + 199) * 4 + 3 = 159999, the last byte.
    const at = (x: number, y: number) => data[(y * info.width + x) * 4 + 3] ?? 0;
    return [at(0, 0), at(info.width - 1, 0), at(0, info.height - 1), at(info.width - 1, info.height - 1)];
  }

  // a round picture on a square box leaves the box's own grey in the corners
  it.each(['/files/logo/1', '/files/avatar/ZD8K3M', '/files/avatar/r1', '/files/avatar/tq177'])('%s fills its square', async (path) => {
    expect(await corners(renderPicture(state, path) ?? '')).toEqual([255, 255, 255, 255]);
  });

  // Counts distinct drawings, so a poster repeating one kind on two tiles would give 2 and fail.
  it.each([1, 2, 3, 4])('poster %i shows a goods drawing on each of its three tiles', (n) => {
    const svg = renderPicture(state, `/files/poster/${n}`) ?? '';
    const drawn = Object.values(KINDS).filter((drawing) => svg.includes(drawing));
    expect(drawn).toHaveLength(3);
  });
});

describe('the banners', () => {
  // Hue in degrees from a six-digit hex colour. `#ff0080` gives (0 - 0.502) + 6 = 5.498, about
  // 330; adding 6 keeps the red sector from going negative. A grey divides by zero and yields NaN,
  // which fails the comparison below.
  const hue = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return h * 60;
  };
  // The shorter way round the colour circle: 350 and 10 are 20 apart, not 340.
  const apart = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

  // the carousel marks the banner shown with a dot in the brand red
  it.each(state.banners.map((b, i) => [i + 1, b.title]))('banner %i (%s) is coloured well away from the brand red', (n) => {
    const stops = [...(renderPicture(state, `/files/banner/${n}`) ?? '').matchAll(/stop-color="(#[0-9a-f]{6})"/g)].map((m) => m[1] ?? '');
    // Without this count a missing banner would give no stops and the loop would pass without
    // checking anything.
    expect(stops).toHaveLength(2);
    for (const stop of stops) expect(apart(hue(stop), hue(palette.red))).toBeGreaterThan(40);
  });
});

describe('picture formats', () => {
  it.each([
    ['image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'webp'],
    ['image/webp', 'webp'],
    ['image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5', 'png'],
    ['image/png,image/webp;q=0', 'png'],
    ['*/*', 'png'],
    [undefined, 'png'],
  ])('Accept %j gets %s', (accept, format) => {
    expect(chooseFormat(accept)).toBe(format);
  });

  it('encodes a drawing once per format and keeps no more than its bound', async () => {
    const encode = createPictureEncoder(100_000);
    const svg = renderPicture(state, goodsNamed('土鸡蛋').images[0] ?? '') ?? '';
    const first = await encode(svg, 'webp');
    // `toBe` compares identity, so an equal but newly encoded buffer would fail.
    expect(await encode(svg, 'webp')).toBe(first);
    expect(await encode(svg, 'png')).not.toBe(first);
    for (const goods of state.goods.slice(0, 12)) await encode(renderPicture(state, goods.images[0] ?? '') ?? '', 'png');
    // The lower bound fails a cache that stays under its limit by keeping next to nothing.
    expect(encode.cachedBytes).toBeGreaterThan(50_000);
    expect(encode.cachedBytes).toBeLessThanOrEqual(100_000);
  });
});
