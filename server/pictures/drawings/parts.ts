/*
 * Builds pictures as plain strings of SVG elements, with no enclosing svg tag, so a caller can
 * join several parts and wrap the result itself. The functions keep no state, and the same
 * arguments give the same string. SVG paints in document order, so the order in which pieces are
 * joined decides what covers what. Small parts feed larger ones: `leaf` and `shine` finish the
 * fruits. Arguments such as an emblem, a box label or a bowl's filling are ready markup in the
 * same coordinates, and nothing scales, moves or clips them.
 */
import { paint } from '../../../src/styles/palette.ts';
/**
 * Shapes the shop's pictures are made of, each drawn in a 100×100 box in its own colours, so that
 * a kind of goods is drawn from a few parts (a bottle, a bag, a round fruit) in its colours.
 */

export const OUTLINE = paint.brown7;

/** A soft highlight on the upper left of a round body. */
export const shine = (cx: number, cy: number, r: number) =>
  `<ellipse cx="${cx - r * 0.38}" cy="${cy - r * 0.4}" rx="${r * 0.22}" ry="${r * 0.14}" fill="${paint.surface}" fill-opacity="0.55" transform="rotate(-30 ${cx - r * 0.38} ${cy - r * 0.4})"/>`;

/**
 * The base of the leaf is at (x, y): both paths start near 0,0 and the tip lies at (24, -4), so
 * unrotated it points right. Scaling and turning happen before the translate, which keeps the base
 * in place at any size or angle. As y grows downwards, a negative angle lifts the tip. Blade and
 * vein need the same transform, or the vein slides off.
 */
export const leaf = (x: number, y: number, angle: number, fill: string = paint.green5, size = 1) =>
  `<path transform="translate(${x} ${y}) rotate(${angle}) scale(${size})" d="M0 0c6-8 18-9 24-4-6 8-16 10-24 4z" fill="${fill}"/>` +
  `<path transform="translate(${x} ${y}) rotate(${angle}) scale(${size})" d="M1 0c7-3 14-4 21-4" stroke="${paint.green}" stroke-width="1" fill="none"/>`;

/**
 * Body, dimples and highlight follow `r`, `cx` and `cy`, while the stem and leaf keep their size
 * and only move with the top edge. `leafFill` has no effect when `stem` is false.
 */
export function roundFruit(fill: string, options: { r?: number; cx?: number; cy?: number; stem?: boolean; leafFill?: string; dimples?: boolean } = {}): string {
  const { r = 30, cx = 50, cy = 56, stem = true, leafFill = paint.green5, dimples = false } = options;
  const spots = dimples
    ? Array.from({ length: 9 }, (_, i) => {
        // Each dimple turns 2.4 radians on from the last and cycles through 0.3, 0.5 and 0.7 of
        // the radius, so they look scattered yet stay inside the edge without any randomness. With
        // the defaults, i = 1 gives d = 15 and a dot at (38.9, 66.1).
        const a = i * 2.4;
        const d = r * (0.3 + (i % 3) * 0.2);
        return `<circle cx="${(cx + Math.cos(a) * d).toFixed(1)}" cy="${(cy + Math.sin(a) * d).toFixed(1)}" r="0.9" fill="${paint.text}" fill-opacity="0.12"/>`;
      }).join('')
    : '';
  // The stem starts 4 units inside the body so that no gap shows: with the defaults the top edge
  // is at y 26 and the stem begins at 30.
  const top = stem ? `<path d="M${cx} ${cy - r + 4}q1-9 5-13" stroke="${paint.brown7}" stroke-width="3" fill="none" stroke-linecap="round"/>${leaf(cx + 3, cy - r - 3, -25, leafFill)}` : '';
  // The stem and leaf come last because they overlap the body.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${spots}${shine(cx, cy, r)}${top}`;
}

/**
 * The size and place are fixed here, unlike `roundFruit`. `blush` is a half-transparent stroke on
 * the right cheek; left at its default it has the colour of the skin and does not stand out.
 */
export function apple(fill: string, blush = fill): string {
  return `<path d="M50 30c-8-6-30-6-33 14-3 18 10 40 22 40 5 0 7-3 11-3s6 3 11 3c12 0 25-22 22-40-3-20-25-20-33-14z" fill="${fill}"/>` +
    `<path d="M62 34c10 2 17 10 15 24" stroke="${blush}" stroke-width="6" fill="none" stroke-opacity="0.5" stroke-linecap="round"/>` +
    `<ellipse cx="33" cy="44" rx="5" ry="8" fill="${paint.surface}" fill-opacity="0.45" transform="rotate(25 33 44)"/>` +
    `<path d="M50 31q0-10 4-16" stroke="${paint.brown7}" stroke-width="3" fill="none" stroke-linecap="round"/>${leaf(53, 20, -20)}`;
}

/** A bottle: cap, neck, shoulders and body, with a label band. */
export function bottle(body: string, cap: string, label: string, options: { neck?: number; width?: number; labelText?: string } = {}): string {
  const { neck = 8, width = 30 } = options;
  // Left edge of the body, which stays centred on x = 50 for any width.
  const x = 50 - width / 2;
  // The cap is one unit wider than the neck on each side. Each shoulder curve spans half the
  // difference between width and neck: with 30 and 8 that is 11, taking the right side from x 54
  // to 65 and the left from 35 back to 46. Both sides must use the same amount or the outline no
  // longer closes evenly. The 5-unit corners need a width of at least 10.
  return `<rect x="${50 - neck / 2 - 1}" y="8" width="${neck + 2}" height="9" rx="2" fill="${cap}"/>` +
    `<path d="M${50 - neck / 2} 17h${neck}v8c0 5 ${width / 2 - neck / 2} 6 ${width / 2 - neck / 2} 14v45a5 5 0 0 1-5 5H${x + 5}a5 5 0 0 1-5-5V39c0-8 ${width / 2 - neck / 2}-9 ${width / 2 - neck / 2}-14z" fill="${body}"/>` +
    `<rect x="${x}" y="50" width="${width}" height="22" fill="${label}"/>` +
    `<rect x="${x + 4}" y="42" width="3" height="40" rx="1.5" fill="${paint.surface}" fill-opacity="0.35"/>`;
}

/** A plastic bottle with a pump head (shampoo, shower gel, lotion). */
export function pumpBottle(body: string, label: string, head = paint.fill): string {
  return `<path d="M46 10h14v5h-6v6h-8z" fill="${head}" stroke="${paint.grey4}" stroke-width="0.8"/>` +
    `<rect x="42" y="21" width="16" height="8" rx="2" fill="${head}" stroke="${paint.grey4}" stroke-width="0.8"/>` +
    `<rect x="30" y="29" width="40" height="60" rx="9" fill="${body}"/>` +
    `<rect x="35" y="46" width="30" height="26" rx="3" fill="${label}"/>` +
    `<rect x="34" y="34" width="4" height="48" rx="2" fill="${paint.surface}" fill-opacity="0.35"/>`;
}

/** A soft bag or pouch with a label, and a picture on the label. */
export function bag(body: string, label: string, emblem = ''): string {
  // `emblem` is painted last, over the label, so it should be drawn around (50, 60) and within x
  // 31 to 69 and y 44 to 76 to stay on it.
  return `<path d="M24 20h52l-3 8c4 18 6 40 4 60H23c-2-20 0-42 4-60z" fill="${body}"/>` +
    `<path d="M24 20h52" stroke="${paint.text}" stroke-opacity="0.2" stroke-width="3"/>` +
    `<path d="M28 30h44" stroke="${paint.text}" stroke-opacity="0.12" stroke-width="1.5" stroke-dasharray="3 2"/>` +
    `<rect x="31" y="44" width="38" height="32" rx="5" fill="${label}"/>${emblem}`;
}

/** A tin can with a band. */
export function can(body: string, band: string, options: { top?: string; short?: boolean } = {}): string {
  const { top = paint.grey3, short = false } = options;
  // The short can starts lower instead of ending higher, so both stand at nearly the same level:
  // 46 + 38 = 84 against 22 + 64 = 86. The band then covers the middle 40% of either height, from
  // y 41.2 to 66.8 on the tall one.
  const y = short ? 46 : 22;
  const h = short ? 38 : 64;
  return `<rect x="28" y="${y}" width="44" height="${h}" rx="4" fill="${body}"/>` +
    `<ellipse cx="50" cy="${y}" rx="22" ry="5" fill="${top}"/><ellipse cx="50" cy="${y}" rx="17" ry="3.2" fill="${paint.text}" fill-opacity="0.12"/>` +
    `<rect x="28" y="${y + h * 0.3}" width="44" height="${h * 0.4}" fill="${band}"/>` +
    `<rect x="32" y="${y + 4}" width="4" height="${h - 8}" rx="2" fill="${paint.surface}" fill-opacity="0.3"/>`;
}

/** A box seen a little from above. */
export function box(front: string, side: string, top: string, label = ''): string {
  // The three faces share their edges, so moving one corner means moving it in the neighbouring
  // faces too. `label` is painted on top of the front, which spans x 18 to 70 and y 36 to 86.
  return `<path d="M18 36l14-12h52l-14 12z" fill="${top}"/><path d="M70 36l14-12v50l-14 12z" fill="${side}"/>` +
    `<rect x="18" y="36" width="52" height="50" fill="${front}"/>${label}`;
}

/** A bowl, seen from the side, with what it holds heaped above its rim. */
export function bowl(color: string, filling = ''): string {
  // The filling goes first so that the bowl hides whatever reaches below the rim at y 52; it may
  // therefore be drawn with a rough lower edge.
  return `${filling}<path d="M14 52h72c-2 20-16 32-36 32S16 72 14 52z" fill="${color}"/>` +
    `<path d="M14 52h72" stroke="${paint.text}" stroke-opacity="0.15" stroke-width="2"/><rect x="38" y="82" width="24" height="5" rx="2" fill="${color}"/>`;
}

/** An egg standing, with a highlight. */
export const egg = (cx: number, cy: number, fill: string, scale = 1) =>
  `<g transform="translate(${cx} ${cy}) scale(${scale})"><path d="M0-18c9 0 15 13 15 22S9 18 0 18-15 13-15 4-9-18 0-18z" fill="${fill}"/>` +
  `<ellipse cx="-5" cy="-6" rx="3.5" ry="5.5" fill="${paint.surface}" fill-opacity="0.5" transform="rotate(20 -5 -6)"/></g>`;

/** A fish seen from the side, facing left. */
export function fish(body: string, belly: string, options: { length?: number; cy?: number } = {}): string {
  const { length = 70, cy = 52 } = options;
  // `x0` is the nose and `x1` the point where body and tail meet. A length of 70 gives 15 and 73,
  // and the tail fin reaches 14 further, to 87.
  const x0 = 50 - length / 2;
  const x1 = 50 + length / 2 - 12;
  // The eye and gill are placed from `x0`, so they stay at the head whatever the length. In the
  // body path a literal minus stands before `length - 14`, so a length below 14 would put two
  // minus signs together and spoil the path.
  return `<path d="M${x1} ${cy}l14-14v28z" fill="${body}"/>` +
    `<path d="M${x0} ${cy}c10-18 ${length - 26}-20 ${length - 12} 0-${length - 14} 18-${length - 2} 18-${length - 12} 0z" fill="${body}"/>` +
    `<path d="M${x0 + 6} ${cy + 3}c14 9 ${length - 30} 9 ${length - 18}-1" stroke="${belly}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${x0 + 9}" cy="${cy - 3}" r="3" fill="${paint.surface}"/><circle cx="${x0 + 9}" cy="${cy - 3}" r="1.6" fill="${paint.text}"/>` +
    `<path d="M${x0 + 18} ${cy - 7}c3 4 3 10 0 14" stroke="${paint.text}" stroke-opacity="0.25" stroke-width="1.5" fill="none"/>`;
}

/** A garment's outline (shirt, T-shirt, hoodie), body colour and trim. */
export function top(fill: string, trim: string, options: { longSleeves?: boolean; collar?: 'round' | 'shirt' | 'hood' } = {}): string {
  const { longSleeves = false, collar = 'round' } = options;
  // Both sleeve outlines are left open and get their closing z below. They start at the shoulder
  // points (30, 22) and (70, 22), which the body path also passes through; the right one mirrors
  // the left about x = 50.
  const sleeves = longSleeves ? 'M30 22L10 40l6 38 10-2 4-30' : 'M30 22L12 36l8 12 10-6';
  const right = longSleeves ? 'M70 22l20 18-6 38-10-2-4-30' : 'M70 22l18 14-8 12-10-6';
  // `trim` shows only at the neck. The shirt's dashes of 1 with gaps of 5 and round ends read as a
  // row of buttons, and a round collar is the fallback.
  const neck = collar === 'shirt'
    ? `<path d="M40 20l10 12 10-12" fill="${paint.surface}" stroke="${trim}" stroke-width="2"/><path d="M50 32v50" stroke="${trim}" stroke-width="1.5" stroke-dasharray="1 5" stroke-linecap="round"/>`
    : collar === 'hood'
      ? `<path d="M36 24c0-12 28-12 28 0-4 6-24 6-28 0z" fill="${trim}"/><path d="M46 30v12M54 30v12" stroke="${paint.surface}" stroke-width="1.5"/>`
      : `<path d="M40 20c2 8 18 8 20 0" fill="none" stroke="${trim}" stroke-width="3"/>`;
  return `<path d="${sleeves}z" fill="${fill}"/><path d="${right}z" fill="${fill}"/>` +
    `<path d="M30 22l10-4c3 6 17 6 20 0l10 4v64H30z" fill="${fill}"/>${neck}`;
}
