/*
 * Holds the app manifest's values against what lies on disk: the icon files under public/ and the
 * head of index.html. The page is read once, as plain text, and headValue picks single attributes
 * out of it, while sharp reads each picture's size and pixels. A changed icon, theme colour or
 * name therefore has to change in the manifest and in the page or picture together.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, appManifest } from './app-manifest';

const root = new URL('../../', import.meta.url).pathname;
const page = readFileSync(`${root}index.html`, 'utf8');
const served = (path: string) => `${root}public/${path}`;

/** The value of a `<meta name=…>` or the address of a `<link rel=…>` in the page. */
function headValue(tag: 'meta' | 'link', name: string): string | undefined {
  const [key, value] = tag === 'meta' ? ['name', 'content'] : ['rel', 'href'];
  // The first match cuts out the whole tag and the second reads the value from it, so the order of
  // the two attributes does not matter. Only double-quoted attributes are found; a missing tag or
  // value gives undefined.
  const element = new RegExp(`<${tag}[^>]*\\b${key}="${name}"[^>]*>`).exec(page)?.[0];
  return element && new RegExp(`\\b${value}="([^"]*)"`).exec(element)?.[1];
}

describe('the home screen icons', () => {
  it.each(APP_ICONS)('$src is a $sizes picture', async ({ src, sizes }) => {
    const { width, height, format } = await sharp(served(src)).metadata();
    expect(`${width}x${height}`).toBe(sizes);
    expect(format).toBe('png');
  });

  it('include the sizes a phone asks for, one of them for a launcher to cut into its own shape', () => {
    expect(APP_ICONS.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    expect(APP_ICONS.filter((i) => i.purpose === 'maskable')).toHaveLength(1);
  });

  it.each([
    ['maskable', APP_ICONS.find((i) => i.purpose === 'maskable')?.src ?? ''],
    ['apple touch', headValue('link', 'apple-touch-icon')?.replace(/^\.\//, '') ?? ''],
  ])('the %s icon fills its square, and its drawing keeps to the middle circle that every launcher shape keeps', async (_kind, src) => {
    const { data, info } = await sharp(served(src)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // ensureAlpha makes every pixel four bytes, read as one number with red highest and alpha
    // lowest. In a picture 512 wide, pixel (1, 1) starts at byte (512 + 1) * 4 = 2052.
    const pixel = (x: number, y: number) => data.readUInt32BE((y * info.width + x) * 4);
    const background = pixel(0, 0);
    const centre = info.width / 2;
    let outside = 0;
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        const p = pixel(x, y);
        // no see-through corner, which a phone would fill with black
        expect(p & 0xff).toBe(0xff);
        // Adding 0.5 measures from the pixel's middle. At a width of 512 the circle's radius is
        // 204.8, and the corner pixel lies about 361 from the centre. Any shade other than the top
        // left pixel's counts as drawing, so a gradient in the background would fail here.
        if (p !== background && Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > 0.4 * info.width) outside += 1;
      }
    }
    expect(outside).toBe(0);
  });
});

describe('the web app manifest and the page', () => {
  it('have the same theme colour for the browser bar', () => {
    expect(headValue('meta', 'theme-color')).toBe(appManifest.theme_color);
  });

  it('give a phone that reads no manifest the name and a full-screen start', () => {
    expect(headValue('meta', 'apple-mobile-web-app-title')).toBe(appManifest.name);
    expect(headValue('meta', 'apple-mobile-web-app-capable')).toBe('yes');
    expect(headValue('meta', 'mobile-web-app-capable')).toBe('yes');
  });
});
