/*
 * Checks that the drawn pictures take their colours from the one palette, at three stages. The
 * source text of the app's SVGs and of the server's drawing code is searched for colours written
 * out; the SVGs the server renders for the seeded shop are searched for colours outside the
 * palette; and finished PNGs and a QR code are decoded and judged by their pixels. A further check
 * keeps the palette's own reds to shades of one brand red. Most checks collect offenders into a
 * list and expect it empty, so a failure names the file or colour.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { marks, mix, paint, paintVariable, palette, type PaintName } from '../src/styles/palette';
import { renderPicture } from '../server/pictures/render';
import { createQrPictures } from '../server/pictures/qr';
import { EMOJI } from '../server/seed/emoji';
import { GUIDE_TILES, LENDER_LOGO, POSTER_COUNT, posterPicture } from '../server/seed/guides';
import { createState } from '../server/seed/index';
import { largePicture } from '../server/shop/picture-paths';
import { SERVICE_AVATAR } from '../server/shop/service';

const root = join(import.meta.dirname, '..');
/**
 * Rendered colours are lowercased before they are looked up here, so a palette value written in
 * capitals would never match.
 */
const paints = new Set<string>(Object.values(paint));
const variables = new Set(Object.keys(paint).map((name) => paintVariable(name as PaintName)));

/** Colours written out: hex, the colour functions, and named colours in the colour attributes. */
const LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(|(?:fill|stroke|stop-color|color)="(?!none"|url\(|var\(|currentColor"|\$\{)[^"]*"/gi;

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(name) ? [path] : [];
  });
}

/**
 * Reports path, line and match, with lines counted from 1. matchAll works on a copy of the
 * pattern, so the shared global LITERAL carries no position from one line to the next.
 */
const literalsIn = (path: string) =>
  readFileSync(path, 'utf8').split('\n').flatMap((line, i) => [...line.matchAll(LITERAL)].map((m) => `${relative(root, path)}:${i + 1}: ${m[0]}`));

/** Every picture path the seeded shop hands out, and the ones its screens ask for by number. */
function seededPicturePaths(): string[] {
  const state = createState();
  // Searching the state as JSON text finds picture paths at whatever depth they lie. A match ends
  // at the closing quote or a dot, and the set drops repeats.
  const named = new Set(JSON.stringify(state).match(/\/files\/(?:goods|logo|banner|category|avatar|poster|guide|material)\/[\w/-]+/g));
  return [
    ...named,
    ...state.goods.flatMap((g) => g.images.map(largePicture)),
    ...Array.from({ length: POSTER_COUNT }, (_, i) => posterPicture(i + 1)),
    ...GUIDE_TILES.map((_, i) => `/files/guide/${i}`),
    LENDER_LOGO,
    SERVICE_AVATAR,
    ...EMOJI.map((_, i) => `/files/emoji/${i + 1}`),
  ];
}

/**
 * Expects # and six digits. For '#ff8000' the channels are 1, 0.502 and 0, so lightness is 0.5,
 * saturation 1 and hue 0.502 * 60, about 30.
 */
function hsl(hex: string): [hue: number, saturation: number, lightness: number] {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys leave here, because d would be 0 and the divisions below would fail.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // The 6 keeps the hue from going negative when blue exceeds green: '#ff0080' gives -0.502 + 6 =
  // 5.498, which is about 330 degrees.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

/** Whether `hex` is the brand red lightened towards white or darkened towards black, give or take rounding. */
function isBrandRed(hex: string): boolean {
  const shares = Array.from({ length: 101 }, (_, i) => i / 100);
  // Neighbouring shares lie 0.01 apart, which moves a channel by at most 2.55, so a tolerance of 3
  // leaves no gap between the shades tried.
  return shares.some((share) => [mix(palette.red, '#ffffff', share), mix(palette.red, '#000000', share)].some((shade) =>
    [1, 3, 5].every((i) => Math.abs(parseInt(shade.slice(i, i + 2), 16) - parseInt(hex.slice(i, i + 2), 16)) <= 3)));
}

describe('the colours of the drawn pictures', () => {
  it('are named from the palette in the app\'s picture sources', () => {
    const sources = filesUnder(join(root, 'src/static/src'), (name) => name.endsWith('.svg'));
    // An empty folder would otherwise pass every check below.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.flatMap(literalsIn)).toEqual([]);
    const named = sources.flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1] ?? ''));
    // A variable the palette does not define would slip past the search for literals, so the names
    // are checked as well.
    expect(named.filter((name) => !variables.has(name))).toEqual([]);
  });

  it('are named from the palette in the server\'s drawing code', () => {
    const sources = filesUnder(join(root, 'server/pictures'), (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    expect(sources.flatMap(literalsIn)).toEqual([]);
  });

  it('are the palette\'s in every picture the server draws for the seeded shop', () => {
    const state = createState();
    const outside = seededPicturePaths().flatMap((path) => {
      const svg = renderPicture(state, path);
      // A path without a picture is reported as an offender; skipping it would hide that it was
      // never checked.
      if (svg === undefined) return [`${path}: not drawn`];
      const written = svg.match(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi) ?? [];
      // A colour function is matched only up to its bracket, which is no palette value, so each
      // use of one is reported.
      return written.filter((colour) => !paints.has(colour.toLowerCase())).map((colour) => `${path}: ${colour}`);
    });
    expect(outside).toEqual([]);
  });

  it('are the theme\'s text and surface in the QR codes', async () => {
    const png = await createQrPictures()('http://shop.test/index.html?gid=1001');
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const seen = new Set<string>();
    for (let i = 0; i < data.length; i += info.channels) {
      seen.add(`#${[data[i], data[i + 1], data[i + 2]].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`);
    }
    // Exactly these two colours may occur, so even a blended edge pixel would fail. Both sides are
    // sorted because the set keeps the order in which pixels were met.
    expect([...seen].sort()).toEqual([palette.text, palette.surface].sort());
  });

  it('hold one red: every red of the palette is the brand red, lighter or darker', () => {
    // The colours in `marks` are left out and may have reds of their own.
    const own = Object.entries(paint).filter(([name]) => !(name in marks));
    const reds = own.filter(([, hex]) => {
      const [hue, saturation, lightness] = hsl(hex);
      // Red lies on both sides of 0 on the colour circle, hence the "or": 350 and 5 both count,
      // 330 does not. The other limits leave out greyish, nearly black and nearly white colours.
      return (hue >= 345 || hue < 12) && saturation >= 0.35 && lightness > 0.12 && lightness < 0.9;
    });
    // Shows that the filter finds reds at all; with an empty list the next check would pass
    // without testing anything.
    expect(reds.map(([name]) => name)).toContain('red');
    expect(reds.filter(([, hex]) => !isBrandRed(hex))).toEqual([]);
  });
});

describe('the app\'s drawn pictures', () => {
  /** The colours that cover at least a hundredth of a picture's opaque pixels. */
  async function mainColours(path: string): Promise<string[]> {
    // ensureAlpha makes every pixel four bytes, which the loop's step and the alpha at i + 3 rely
    // on.
    const data = await sharp(path).ensureAlpha().raw().toBuffer();
    const counts = new Map<string, number>();
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] !== 255) continue;
      opaque += 1;
      const hex = `#${[data[i], data[i + 1], data[i + 2]].map((c) => (c ?? 0).toString(16).padStart(2, '0')).join('')}`;
      counts.set(hex, (counts.get(hex) ?? 0) + 1);
    }
    // With 10,000 opaque pixels a colour needs at least 100 of them to count, so rare edge shades
    // drop out.
    return [...counts].filter(([, n]) => n >= opaque / 100).map(([hex]) => hex);
  }

  const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const inks = [...paints].map(rgbOf);

  /** Whether `hex` is a palette colour, or where two of them meet (an anti-aliased edge, a translucent shape), within rounding. */
  function drawnFromPalette(hex: string): boolean {
    const c = rgbOf(hex);
    // The slice starts at i, so each colour is also paired with itself; that pair tests for the
    // plain palette colour.
    return inks.some((p, i) => inks.slice(i).some((q) => {
      const d = p.map((v, k) => (q[k] ?? 0) - v);
      const length = d.reduce((sum, v) => sum + v * v, 0);
      // t is how far along the line from p to q the point nearest to c lies, held between 0 and 1.
      // With p 0,0,0, q 200,0,0 and c 50,2,0 it is 10000 / 40000 = 0.25, giving 50,0,0; no channel
      // is off by more than 3, so c passes. A colour paired with itself has length 0 and takes t =
      // 0, avoiding a division by zero.
      const t = length === 0 ? 0 : Math.min(1, Math.max(0, d.reduce((sum, v, k) => sum + v * ((c[k] ?? 0) - (p[k] ?? 0)), 0) / length));
      return p.every((v, k) => Math.abs(v + (d[k] ?? 0) * t - (c[k] ?? 0)) <= 3);
    }));
  }

  // A picture drawn before its source or the palette changed shows colours the palette lost.
  it.each(filesUnder(join(root, 'src/static/img'), (name) => name.endsWith('.png')).map((path) => [relative(root, path)]))(
    '%s is drawn in the palette\'s colours',
    async (path) => {
      const off = (await mainColours(join(root, path))).filter((hex) => !drawnFromPalette(hex));
      expect(off).toEqual([]);
    },
  );
});
