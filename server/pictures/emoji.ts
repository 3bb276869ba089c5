/*
 * Turns a palette number into a complete SVG string. `renderEmoji` finds the entry and either
 * takes a finished symbol or has `drawFace` stack brows, eyes, mouth and extras on a shaded
 * circle. The tables of pieces are strings built once when the module loads, so a call does little
 * more than join them. That makes the order of declarations matter: colours, the `line` and `fill`
 * helpers and shared pieces must stand above the tables that use them.
 */
import { paint } from '../../src/styles/palette.ts';
import { EMOJI, type BrowStyle, type EyeStyle, type FaceDesign, type FaceExtra, type FaceTone, type MouthStyle, type SymbolDesign } from '../seed/emoji.ts';

/** Emoji pictures drawn in a 64×64 box: round faces and a few symbols. */

const INK = paint.brown7;
const RED = paint.red;
const WATER = paint.blue3;

/**
 * Strokes have round ends, which reach half the width beyond the path's end points; allow for that
 * near the edge of the box.
 */
const line = (d: string, color: string = INK, width = 3): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * `extra` is raw attribute text put straight after the fill, so it has to begin with a space.
 */
const fill = (d: string, color: string, extra = ''): string => `<path d="${d}" fill="${color}"${extra}/>`;

/** A heart of width about 2.2 × `r`, centred on (cx, cy). */
function heartPath(cx: number, cy: number, r: number): string {
  // The outline is laid out for a lobe radius of 13 and scaled by `k`, which makes `r` the radius
  // of a lobe. With r = 12 around (32, 36) the sides fall at x 8 and 56, the notch at y 17.5 and
  // the lower point at y 50.8.
  const k = r / 13;
  const p = (x: number, y: number) => `${(cx + x * k).toFixed(1)} ${(cy + y * k).toFixed(1)}`;
  // The path runs from the lower point up the left side, over both lobes and down the right. The
  // ends of a lobe lie slightly more than a diameter apart, so SVG enlarges the arc's radius until
  // it fits and each lobe becomes a half circle.
  return `M${p(0, 16)}C${p(-18, 4)} ${p(-26, -6)} ${p(-26, -16)}A${(13 * k).toFixed(1)} ${(13 * k).toFixed(1)} 0 0 1 ${p(0, -20)}` +
    `A${(13 * k).toFixed(1)} ${(13 * k).toFixed(1)} 0 0 1 ${p(26, -16)}C${p(26, -6)} ${p(18, 4)} ${p(0, 16)}z`;
}

/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius; a smaller
 * `inner` gives sharper points.
 */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // Subtracting a quarter turn puts the first tip straight up. For a star at (32, 34) with radii
    // 28 and 12, i = 0 gives (32, 6) and i = 1 gives (39.1, 24.3).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `M${points.join('L')}z`;
}

/**
 * Both lie 10 from the face's middle at x = 32. Styles drawn as one path, such as `happy` or
 * `cross`, have these positions written into their own coordinates, so a change here would not
 * move them.
 */
const EYE_X = [22, 42] as const;

/**
 * Draws the same eye twice; `draw` has to place everything relative to `x`. Being a const, `EYE_X`
 * must be set before the table below calls this.
 */
function bothEyes(draw: (x: number) => string): string {
  return EYE_X.map(draw).join('');
}

/**
 * The Record type makes the type checker demand a drawing for every `EyeStyle`. Gaze comes from
 * moving the pupil: `up` raises it from y 27 to 23.5 inside the white, and `side` shifts both eyes
 * 3 units to the viewer's right under a flat lid.
 */
const EYES: Record<EyeStyle, string> = {
  dot: bothEyes((x) => `<ellipse cx="${x}" cy="27" rx="3.2" ry="4.4" fill="${INK}"/>`),
  happy: line('M16 29q6-8 12 0M36 29q6-8 12 0'),
  closed: line('M16 26q6 6 12 0M36 26q6 6 12 0'),
  line: line('M16 28h12M36 28h12'),
  wink: `<ellipse cx="22" cy="27" rx="3.2" ry="4.4" fill="${INK}"/>${line('M36 29q6-8 12 0')}`,
  heart: bothEyes((x) => fill(heartPath(x, 28, 6), RED)),
  star: bothEyes((x) => fill(starPath(x, 27, 8, 3.4), paint.orange5)),
  cross: line('M18 23l8 8M26 23l-8 8M38 23l8 8M46 23l-8 8'),
  wide: bothEyes((x) => `<circle cx="${x}" cy="27" r="6.5" fill="${paint.surface}" stroke="${INK}" stroke-width="1.5"/><circle cx="${x}" cy="27" r="3" fill="${INK}"/>`),
  up: bothEyes((x) => `<circle cx="${x}" cy="27" r="6.5" fill="${paint.surface}" stroke="${INK}" stroke-width="1.5"/><circle cx="${x}" cy="23.5" r="3" fill="${INK}"/>`),
  side: bothEyes((x) => `<ellipse cx="${x + 3}" cy="28" rx="3" ry="2.6" fill="${INK}"/>`) + line('M16 25h12M36 25h12', INK, 2),
  shades: fill('M11 21h42v4c0 7-4 10-10 10s-9-4-9-9h-4c0 5-3 9-9 9s-10-3-10-10z', paint.slate7) +
    line('M15 25l5-1M39 25l5-1', paint.surface, 1.6),
};

/**
 * The slope carries the mood: for `angry` the inner ends drop from y 17 to 22, for `sad` they rise
 * from 21 to 16.
 */
const EYEBROWS: Record<BrowStyle, string> = {
  angry: line('M14 17l11 5M50 17l-11 5'),
  sad: line('M14 21l10-5M50 21l-10-5'),
  raised: line('M15 17q7-5 13 0M36 17q7-5 13 0'),
};

const TONGUE = paint.red3;
/**
 * Shared by `grin` and `laugh`: flat along y 37 from x 17 to 47, and round down to y 52. The teeth
 * and the tongue are shaped to lie inside it, so they need redrawing if it changes.
 */
const OPEN_MOUTH = 'M17 37h30c0 9-6 15-15 15s-15-6-15-15z';

/**
 * Where a mouth has several pieces, the dark opening or lip line comes first and teeth or tongue
 * are painted over it.
 */
const MOUTHS: Record<MouthStyle, string> = {
  smile: line('M20 40q12 11 24 0'),
  small: line('M25 42q7 5 14 0'),
  grin: fill(OPEN_MOUTH, INK) + fill('M19.5 38h25c-.3 2-.8 3.4-1.5 4.4h-22c-.7-1-1.2-2.4-1.5-4.4z', paint.surface),
  laugh: fill(OPEN_MOUTH, INK) + fill('M23 48c3-4 15-4 18 0-2 3-5 4-9 4s-7-1-9-4z', TONGUE),
  frown: line('M22 47q10-9 20 0'),
  o: `<ellipse cx="32" cy="45" rx="4" ry="5" fill="${INK}"/>`,
  bigO: `<ellipse cx="32" cy="45" rx="7" ry="9" fill="${INK}"/>`,
  flat: line('M23 44h18'),
  wavy: line('M19 45q3.25-4 6.5 0t6.5 0 6.5 0 6.5 0'),
  tongue: line('M20 40q12 8 24 0') + fill('M33 43h9v5a4.5 4.5 0 0 1-9 0z', TONGUE),
  kiss: line('M30 39q6 2.5 0 5q6 2.5 0 5'),
  teeth: `<rect x="19" y="39" width="26" height="11" rx="4" fill="${paint.surface}" stroke="${INK}" stroke-width="2"/>` +
    line('M19 44.5h26M25.5 39v11M32 39v11M38.5 39v11', INK, 1.2),
  smirk: line('M23 45q10 3 18-5'),
  pout: line('M24 47q8-6 16 1'),
  zip: line('M20 44h24') + line('M23 41v6M28 41v6M33 41v6M38 41v6M43 41v6', INK, 1.4),
  wail: fill('M19 51c0-11 26-11 26 0z', INK) + fill('M25 51c1-3 13-3 14 0z', TONGUE),
};

/**
 * Painted after the rest of the face. All but `blush`, `tear` and `streams` use the upper right
 * corner, so two of those in one design would run into each other. The heart at (52, 12) with r =
 * 5 spans x 42 to 62, which just fits the 64-unit box.
 */
const EXTRAS: Record<FaceExtra, string> = {
  blush: `<ellipse cx="14" cy="37" rx="5" ry="3" fill="${paint.red3}" fill-opacity="0.5"/><ellipse cx="50" cy="37" rx="5" ry="3" fill="${paint.red3}" fill-opacity="0.5"/>`,
  tear: fill('M16 32c-2 4-3 6-3 8a3 3 0 0 0 6 0c0-2-1-4-3-8z', WATER),
  streams: line('M19 33v19M45 33v19', WATER, 5),
  sweat: fill('M51 7c-3 5-4 8-4 10a4 4 0 0 0 8 0c0-2-1-5-4-10z', paint.sky3, ` stroke="${paint.blue3}" stroke-width="1"`),
  zzz: `<text x="44" y="15" font-family="Arial,sans-serif" font-size="13" font-weight="700" fill="${paint.blue5}">z</text>` +
    `<text x="53" y="8" font-family="Arial,sans-serif" font-size="9" font-weight="700" fill="${paint.blue5}">z</text>`,
  question: `<text x="46" y="17" font-family="Arial,sans-serif" font-size="18" font-weight="700" fill="${paint.blue5}">?</text>`,
  heart: fill(heartPath(52, 12, 5), RED),
  anger: line('M45 7v4h-4M53 7v4h4M45 19v-4h-4M53 19v-4h4', paint.redPressed, 2.4),
  sparkle: fill(starPath(53, 11, 6, 2), paint.surface, ` stroke="${paint.amber4}" stroke-width="1"`),
};

/**
 * `light` is the centre of the shading, `dark` its outer end and `edge` the outline of the face.
 */
const TONES: Record<FaceTone, [light: string, dark: string, edge: string]> = {
  yellow: [paint.yellow2, paint.amber4, paint.yellow5],
  red: [paint.orange4, paint.red, paint.redPressed],
  blue: [paint.yellow2, paint.sky3, paint.indigo3],
  green: [paint.lime3, paint.lime4, paint.green5],
};

/**
 * The pieces are joined from back to front, and extras are painted in the order the design lists
 * them. The gradient's centre sits up and to the left, so light seems to fall from there. Its id
 * is fixed, which works while each face is a document of its own; two faces inlined in one page
 * would share the first one's gradient.
 */
function drawFace(design: FaceDesign): string {
  // A design without a tone is yellow. Brows and extras may be missing too and then add nothing,
  // while eyes and mouth are looked up unconditionally.
  const [light, dark, edge] = TONES[design.tone ?? 'yellow'];
  return `<defs><radialGradient id="f" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="${dark}"/></radialGradient></defs>` +
    `<circle cx="32" cy="33" r="28" fill="url(#f)" stroke="${edge}" stroke-width="1.5"/>` +
    (design.brows ? EYEBROWS[design.brows] : '') +
    EYES[design.eyes] +
    MOUTHS[design.mouth] +
    (design.extras ?? []).map((e) => EXTRAS[e]).join('');
}

const SKIN = paint.amber3;
const SKIN_EDGE = paint.yellow5;
/**
 * The fist is painted after the thumb to cover its base. `thumbDown` reuses this drawing turned by
 * 180 degrees about the centre of the box, which swaps left and right as well: the cuff moves from
 * x 9–18 to x 46–55.
 */
const THUMB = `<rect x="9" y="30" width="9" height="26" rx="2" fill="${paint.blue5}"/>` +
  fill('M24 31l6-15c1.6-4 8.5-3 7.4 2l-2.4 13z', SKIN, ` stroke="${SKIN_EDGE}" stroke-width="1.5"`) +
  `<rect x="18" y="29" width="32" height="27" rx="7" fill="${SKIN}" stroke="${SKIN_EDGE}" stroke-width="1.5"/>` +
  line('M33 36h16M33 43h16M33 50h14', SKIN_EDGE, 1.5);

/**
 * The petals take `currentColor`, so the group around the bloom must set `color`; that is how the
 * fresh and the wilted rose share one shape. For the wilted one, SVG applies the translate first,
 * moving the centre from (32, 22) to (38, 30), and then rotates about that very point, so the head
 * tilts in place at the end of its stem.
 */
const ROSE_BLOOM = `<circle cx="32" cy="22" r="13" fill="currentColor"/>` +
  line('M32 22c3-2 6 1 4 4-3 4-9 2-9-3 0-6 8-9 13-5', paint.red7, 2);

/**
 * Whole pictures without the face circle, each filling the 64-unit box by itself. Pieces are
 * listed back to front here as well, for example the coffee's shadow, then the cup, then the drink
 * and the steam.
 */
const SYMBOLS: Record<SymbolDesign, string> = {
  love: fill(heartPath(32, 36, 12), RED) + `<ellipse cx="19" cy="22" rx="5" ry="3.5" fill="${paint.surface}" fill-opacity="0.4" transform="rotate(-35 19 22)"/>`,
  brokenHeart: fill(heartPath(32, 36, 12), RED) + line('M32 17l-5 10 7 6-6 10 4 9', paint.surface, 3),
  thumbUp: THUMB,
  thumbDown: `<g transform="rotate(180 32 32)">${THUMB}</g>`,
  rose: line('M32 34v26', paint.green5, 3) + fill('M32 50c-8-1-13-6-13-11 7 0 11 5 13 11z', paint.green4) +
    `<g color="${paint.redPressed}">${ROSE_BLOOM}</g>`,
  wilted: line('M30 60c0-14 1-22 8-29', paint.lime5, 3) + fill('M31 50c-8-1-12-5-12-9 6 0 10 4 12 9z', paint.lime3) +
    `<g color="${paint.brown6}" transform="rotate(40 38 30) translate(6 8)">${ROSE_BLOOM}</g>`,
  sun: line(Array.from({ length: 8 }, (_, i) => {
    // Eight rays, 45 degrees apart, run from radius 19 to 27 around the centre. Their round ends
    // add 2 units, so they start at 17, clear of the disc's outer edge at 15, and stop at 29,
    // inside the box. For i = 1 the ray goes from (45.4, 45.4) to (51.1, 51.1).
    const a = (Math.PI / 4) * i;
    const x = (r: number) => (32 + r * Math.cos(a)).toFixed(1);
    const y = (r: number) => (32 + r * Math.sin(a)).toFixed(1);
    return `M${x(19)} ${y(19)}L${x(27)} ${y(27)}`;
  }).join(''), paint.amber5, 4) + `<circle cx="32" cy="32" r="14" fill="${paint.yellow4}" stroke="${paint.amber5}" stroke-width="2"/>`,
  moon: fill('M38 6a26 26 0 1 0 20 40A21 21 0 0 1 38 6z', paint.yellow3, ` stroke="${paint.amber4}" stroke-width="1.5"`),
  star: fill(starPath(32, 34, 28, 12), paint.yellow4, ` stroke="${paint.amber5}" stroke-width="2" stroke-linejoin="round"`),
  gift: `<rect x="10" y="28" width="44" height="28" rx="2" fill="${paint.red}"/><rect x="7" y="20" width="50" height="10" rx="2" fill="${paint.red3}"/>` +
    `<rect x="28" y="20" width="8" height="36" fill="${paint.yellow3}"/>` +
    fill('M32 20c-8-10-18-8-14-2 2 3 8 3 14 2zM32 20c8-10 18-8 14-2-2 3-8 3-14 2z', paint.yellow3, ` stroke="${paint.yellow5}" stroke-width="1.5"`),
  cake: `<ellipse cx="32" cy="55" rx="26" ry="4" fill="${paint.line}"/><rect x="12" y="33" width="40" height="21" rx="3" fill="${paint.magenta2}"/>` +
    fill('M12 39c4 4 8 4 10 0s8 4 10 0 8 4 10 0 8 4 10 0v-3a3 3 0 0 0-3-3H15a3 3 0 0 0-3 3z', paint.surface) +
    `<rect x="30" y="18" width="4" height="15" rx="1" fill="${paint.blue3}"/>` + fill('M32 7c-3 4-4 6-4 8a4 4 0 0 0 8 0c0-2-1-4-4-8z', paint.orange5),
  coffee: `<ellipse cx="30" cy="56" rx="22" ry="4" fill="${paint.line}"/>` +
    fill('M14 26h30v14a14 14 0 0 1-14 14h-2a14 14 0 0 1-14-14z', paint.surface, ` stroke="${paint.brown6}" stroke-width="2"`) +
    line('M44 30h4a6 6 0 0 1 0 12h-5', paint.brown6, 3) + `<ellipse cx="29" cy="27" rx="13" ry="2.6" fill="${INK}"/>` +
    line('M24 20c-3-4 3-6 0-10M34 20c-3-4 3-6 0-10', paint.slate4, 2),
  beer: line('M42 28h6a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5h-6', paint.amber7, 4) +
    `<rect x="14" y="22" width="28" height="35" rx="4" fill="${paint.amber3}" stroke="${paint.amber7}" stroke-width="2"/>` +
    fill('M12 24c0-6 6-8 9-6 2-4 9-4 11 0 3-3 10-2 10 4v3H12z', paint.surface, ` stroke="${paint.inkText2}" stroke-width="1"`) +
    `<circle cx="22" cy="38" r="1.6" fill="${paint.surface}"/><circle cx="30" cy="46" r="1.6" fill="${paint.surface}"/><circle cx="35" cy="35" r="1.2" fill="${paint.surface}"/>`,
  watermelon: `<g transform="translate(0 6)">` + fill('M5 22a27 27 0 0 0 54 0z', paint.green5) + fill('M8 22a24 24 0 0 0 48 0z', paint.green2) +
    fill('M11 22a21 21 0 0 0 42 0z', paint.red) +
    [[22, 29], [32, 33], [42, 29], [27, 38], [37, 38]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="1.6" ry="2.6" fill="${paint.slate7}"/>`).join('') + '</g>',
  bomb: line('M43 17c4-7 11-7 13-2', paint.gold, 2.5) + `<rect x="35" y="14" width="11" height="9" rx="2" fill="${paint.text2}" transform="rotate(35 40 18)"/>` +
    `<circle cx="29" cy="38" r="19" fill="${paint.slate6}"/><ellipse cx="22" cy="30" rx="5" ry="3" fill="${paint.surface}" fill-opacity="0.3" transform="rotate(-40 22 30)"/>` +
    fill(starPath(56, 14, 7, 3), paint.orange5),
  redPacket: `<rect x="13" y="6" width="38" height="52" rx="4" fill="${paint.redPressed}"/>` +
    fill('M13 10a4 4 0 0 1 4-4h30a4 4 0 0 1 4 4v10c-11 8-27 8-38 0z', paint.red) +
    `<circle cx="32" cy="26" r="7" fill="${paint.amber3}" stroke="${paint.amber6}" stroke-width="1.5"/>`,
  lightning: fill('M37 3L13 36h15l-5 25 26-35H34z', paint.yellow4, ` stroke="${paint.yellow5}" stroke-width="2" stroke-linejoin="round"`),
  party: fill('M7 58l12-31 19 19z', paint.amber5, ` stroke="${paint.amber6}" stroke-width="1.5"`) + line('M14 44l8 8M18 34l12 12', paint.yellow2, 2) +
    line('M34 20q4-8 12-6M40 30q8-2 12 4M30 12q-2-6 2-9', paint.purple3, 2.5) +
    `<circle cx="50" cy="10" r="2.5" fill="${paint.red}"/><circle cx="56" cy="24" r="2.5" fill="${paint.blue5}"/><circle cx="44" cy="42" r="2.5" fill="${paint.mint4}"/>` +
    `<rect x="22" y="10" width="5" height="3" fill="${paint.magenta4}" transform="rotate(30 24 11)"/>`,
  poop: [[32, 52, 24, 8], [32, 41, 18, 7], [32, 30, 12, 6]].map(([x, y, rx, ry]) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${paint.brown6}"/>`).join('') +
    fill('M32 12c6 4 8 8 6 13h-12c0-5 2-9 6-13z', paint.brown6) +
    `<circle cx="26" cy="40" r="3.5" fill="${paint.surface}"/><circle cx="38" cy="40" r="3.5" fill="${paint.surface}"/><circle cx="26.5" cy="40.5" r="1.8" fill="${paint.slate7}"/><circle cx="38.5" cy="40.5" r="1.8" fill="${paint.slate7}"/>` +
    line('M26 50q6 4 12 0', paint.surface, 2),
};

/** The path of the n-th palette entry's picture, counting from 1. */
export const emojiPicture = (n: number): string => `/files/emoji/${n}`;

/** The SVG of the n-th palette entry (from 1), or undefined past the palette. */
export function renderEmoji(n: number): string | undefined {
  // Numbers count from 1, so 1 reads `EMOJI[0]`. Zero, negatives, fractions and NaN are turned
  // down before the lookup, and a number past the end finds undefined; both lead to the same
  // result. As a picture is known by its position alone, inserting or reordering entries changes
  // what existing paths show.
  const entry = Number.isInteger(n) && n >= 1 ? EMOJI[n - 1] : undefined;
  if (!entry) return undefined;
  // A design given as a string names a ready symbol; an object describes a face to be put
  // together.
  const body = typeof entry.design === 'string' ? SYMBOLS[entry.design] : drawFace(entry.design);
  // The namespace is required for the string to work as an image file of its own, and the viewBox
  // has to match the 64-unit box the pieces are drawn in.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;
}
