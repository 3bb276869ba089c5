// Redraws the app's own pictures: every src/static/src/<name>.svg becomes src/static/img/<name>.png,
// with each "-" in the name standing for a folder (tabbar-index1.svg -> img/tabbar/index1.png).
// A name ending in .jpg (index-jiazai.jpg.svg) gives a JPEG on white; all others give PNGs with a
// transparent background, stored with a palette of at most 256 colours (flat drawings lose nothing
// a phone shows, and weigh half as much). The picture's size is the SVG's width and height. The
// sources name their colours by the palette's style sheet variables (fill="var(--zd-red)"), filled
// in here from src/styles/palette.ts, so that the pictures follow the theme. The onboarding slides,
// drawn at full screen, are also stored as AVIF beside their PNG (half the bytes), which browsers
// that read AVIF take instead.
// Usage: node scripts/draw-static.mjs [name ...]   (no names: all)
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'src/static/src');
const imageDir = join(root, 'src/static/img');
// index.html and the web app manifest link the favicon and the home screen icons by plain paths,
// which only public/ serves as is.
const publicCopies = Object.fromEntries(
  ['logo', 'app-icon512', 'app-maskable512', 'app-touch180'].map((name) => [name, join(root, `public/static/img/${name.split('-').join('/')}.png`)]),
);

/** Full-screen drawings whose AVIF the app offers before the PNG. */
const alsoAvif = new Set(['login-1', 'login-2', 'login-3']);

const { withPaint } = await tsImport('../src/styles/palette.ts', import.meta.url);

const wanted = new Set(process.argv.slice(2));
const sources = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => basename(file, '.svg'))
  .filter((name) => wanted.size === 0 || wanted.has(name))
  .sort();

function sizeOf(svg, name) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${name}.svg needs whole-pixel width and height attributes`);
  return { width, height };
}

const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update',
  '--no-first-run', '--disable-sync'];
// Chromium's sandbox refuses to start as root.
if (process.getuid?.() === 0) args.push('--no-sandbox');

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args,
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const name of sources) {
    const svg = withPaint(readFileSync(join(sourceDir, `${name}.svg`), 'utf8'));
    const { width, height } = sizeOf(svg, name);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const jpeg = name.endsWith('.jpg');
    const out = join(imageDir, `${name.split('-').join('/')}${jpeg ? '' : '.png'}`);
    mkdirSync(dirname(out), { recursive: true });
    const clip = { x: 0, y: 0, width, height };
    if (jpeg) await page.screenshot({ path: out, type: 'jpeg', quality: 80, clip });
    else {
      const shot = await page.screenshot({ omitBackground: true, clip });
      await sharp(shot).png({ palette: true, quality: 100, effort: 10, dither: 0 }).toFile(out);
      if (alsoAvif.has(name)) {
        const avif = out.replace(/\.png$/, '.avif');
        const opaque = (await sharp(shot).stats()).isOpaque;
        await (opaque ? sharp(shot).removeAlpha() : sharp(shot)).avif({ quality: 60, effort: 9 }).toFile(avif);
        console.log(`${name}.svg -> ${avif.slice(root.length + 1)}`);
      }
    }
    const copy = publicCopies[name];
    if (copy) {
      mkdirSync(dirname(copy), { recursive: true });
      copyFileSync(out, copy);
    }
    console.log(`${name}.svg -> ${out.slice(root.length + 1)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
