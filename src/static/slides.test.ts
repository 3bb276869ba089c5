/*
 * Checks the picture files of the onboarding slides themselves, decoded to raw pixels. Each PNG is
 * compared with its AVIF for size, likeness and weight, then the bounds of its artwork are
 * measured and held against the part that each listed screen would show. The tests are made from
 * the folder's listing, so an added PNG is covered without a change here.
 */
import { readdirSync, statSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

const SLIDES = new URL('./img/login/', import.meta.url).pathname;
const SCREENS = [
  [375, 812],
  [375, 667],
  [360, 800],
] as const;

/** The part of a `width` × `height` picture that `object-fit: cover` shows on a screen. */
function shownPart(width: number, height: number, [screenWidth, screenHeight]: readonly [number, number]) {
  // Cover takes the larger ratio, so one side fits and the other is cropped equally at both ends.
  // A 750 × 1624 picture on 375 × 667 gets max(0.5, 0.41) = 0.5, shows 750 × 1334 and so runs from
  // top 145 to bottom 1479.
  const scale = Math.max(screenWidth / width, screenHeight / height);
  const shownWidth = screenWidth / scale;
  const shownHeight = screenHeight / scale;
  return { left: (width - shownWidth) / 2, right: (width + shownWidth) / 2, top: (height - shownHeight) / 2, bottom: (height + shownHeight) / 2 };
}

describe('the onboarding slides', () => {
  it.each(readdirSync(SLIDES).filter((f) => f.endsWith('.png')))('%s has an AVIF beside it of the same picture in fewer bytes', async (file) => {
    const png = `${SLIDES}${file}`;
    const avif = png.replace(/\.png$/, '.avif');
    // Without alpha both buffers have the same channels per pixel, so that one index means the
    // same sample in each.
    const [drawn, compact] = await Promise.all([png, avif].map((f) => sharp(f).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
    expect([compact!.info.width, compact!.info.height]).toEqual([drawn!.info.width, drawn!.info.height]);
    // the mean difference per colour channel, out of 255: a redrawn PNG with an old AVIF differs far more
    let sum = 0;
    for (let i = 0; i < drawn!.data.length; i += 1) sum += Math.abs(drawn!.data[i]! - compact!.data[i]!);
    expect(sum / drawn!.data.length).toBeLessThan(2);
    // The AVIF must stay under two thirds of the PNG: below 200 kB for one of 300 kB.
    expect(statSync(avif).size).toBeLessThan(statSync(png).size / 1.5);
  });

  it.each(readdirSync(SLIDES).filter((f) => f.endsWith('.png')))('%s shows all of its artwork on tall and short phones alike', async (file) => {
    const { data, info } = await sharp(`${SLIDES}${file}`).raw().toBuffer({ resolveWithObject: true });
    // Joins a pixel's channel bytes into one number, so that a single comparison covers them all,
    // alpha included where there is one.
    const at = (x: number, y: number) => data.readUIntBE((y * info.width + x) * info.channels, info.channels);
    // The top left pixel stands for the background, so artwork must keep off that corner, and any
    // other shade counts as drawn.
    const background = at(0, 0);
    // the bounds of everything drawn on the plain background
    let [left, right, top, bottom] = [info.width, 0, info.height, 0];
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        if (at(x, y) === background) continue;
        [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
      }
    }
    // A picture of one colour leaves the bounds at their starting values, left at the width and
    // right at 0, which would pass every check below.
    expect(right).toBeGreaterThan(left);
    for (const screen of SCREENS) {
      const shown = shownPart(info.width, info.height, screen);
      expect([left >= shown.left, right <= shown.right, top >= shown.top, bottom <= shown.bottom], `on a ${screen.join(' × ')} screen`).toEqual([true, true, true, true]);
    }
  });
});
