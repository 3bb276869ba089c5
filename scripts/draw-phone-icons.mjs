// Redraws the phone shell's launcher icons, splash screens and notification icon from the app's
// logo (src/static/src/logo.svg): Android's mipmaps and splash drawables, iOS's app icon and splash.
// The results are kept in android/ and ios/; run this again after the logo changes.
// Usage: node scripts/draw-phone-icons.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

const { palette, withPaint } = await tsImport('../src/styles/palette.ts', import.meta.url);

const root = new URL('..', import.meta.url).pathname;
const logo = Buffer.from(withPaint(readFileSync(join(root, 'src/static/src/logo.svg'), 'utf8')));
const LOGO_SIZE = 192;
const res = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The logo drawn at `size` px, sharp from its vector source. */
const logoAt = (size) => sharp(logo, { density: (72 * size) / LOGO_SIZE }).resize(size, size).png().toBuffer();

async function write(path, image) {
  mkdirSync(dirname(path), { recursive: true });
  await image.toFile(path);
  console.log(path.slice(root.length));
}

/** The logo centred on a plain background; `share` is the part of the shorter side it takes. */
async function onBackground(width, height, share, flatten = false) {
  const size = Math.round(Math.min(width, height) * share);
  const canvas = sharp({ create: { width, height, channels: 4, background: palette.surface } })
    .composite([{ input: await logoAt(size), gravity: 'centre' }])
    .png();
  return flatten ? sharp(await canvas.toBuffer()).flatten({ background: palette.surface }).removeAlpha() : canvas;
}

/** The notification icon: Android draws it as a silhouette, so it is the logo's bag in white alone. */
const silhouette = (size) => sharp(Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">` +
  `<path d="M74 70 V58 a22 22 0 0 1 44 0 V70" fill="none" stroke="${palette.surface}" stroke-width="12" stroke-linecap="round"/>` +
  `<path d="M52 64 H140 a6 6 0 0 1 6 6 L150 146 a10 10 0 0 1 -10 10 H52 a10 10 0 0 1 -10 -10 L46 70 a6 6 0 0 1 6 -6 Z" fill="${palette.surface}"/></svg>`,
), { density: 72 * size / LOGO_SIZE }).resize(size, size).png();

for (const [name, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  await write(join(res, `mipmap-${name}/ic_launcher.png`), sharp(await logoAt(icon)));
  await write(join(res, `mipmap-${name}/ic_launcher_round.png`), sharp(await logoAt(icon)));
  // an adaptive icon's foreground is 108 dp, of which the middle 66 dp always shows
  await write(join(res, `mipmap-${name}/ic_launcher_foreground.png`), await onBackground(Math.round(108 * scale), Math.round(108 * scale), 0.6));
  await write(join(res, `drawable-${name}/ic_stat_zedarov.png`), silhouette(Math.round(24 * scale)));
  const port = { width: Math.round(320 * scale), height: Math.round(480 * scale) };
  await write(join(res, `drawable-port-${name}/splash.png`), await onBackground(port.width, port.height, 0.3));
  await write(join(res, `drawable-land-${name}/splash.png`), await onBackground(port.height, port.width, 0.3));
}
await write(join(res, 'drawable/splash.png'), await onBackground(480, 320, 0.3));
// the store's icon is square without transparency; iOS rounds its corners itself
await write(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), await onBackground(1024, 1024, 1, true));
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(join(iosAssets, `Splash.imageset/${file}`), await onBackground(2732, 2732, 0.2));
}
