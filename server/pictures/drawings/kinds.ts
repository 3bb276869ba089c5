/*
 * Builds SVG fragments as plain strings when the module loads, and maps goods' names to them. A
 * drawing joins hand-written paths, shapes repeated over small lists of points, and results of the
 * helpers in the parts module, with colours read from the shared palette. Within a fragment later
 * elements paint over earlier ones, so the order of the joined strings is part of the picture. The
 * keys of the drawings table give the type of a kind, and both lookup tables hold such keys rather
 * than markup, so many goods can share one drawing: a name leads to a kind, and the kind to its
 * fragment.
 */
import { paint } from '../../../src/styles/palette.ts';
import { apple, bag, bottle, bowl, box, can, egg, fish, leaf, pumpBottle, roundFruit, shine, top } from './parts.ts';

/**
 * One drawing per kind of goods the shop sells, in a 100×100 box: what a shopper expects to see on
 * the goods' card. `KIND_OF_GOODS` names the kind of each seeded goods by its short name.
 */
/** A dog's bone, the emblem on dog food. */
const BONE = `<rect x="40" y="57" width="20" height="6" fill="${paint.brown4}"/>` + [[40, 57], [40, 63], [60, 57], [60, 63]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="${paint.brown4}"/>`).join('');

/**
 * The table has no type annotation on purpose: `satisfies` at its end checks that the values are
 * strings yet keeps the exact keys, which `Kind` needs. Grids come from one index, remainder for
 * the column and floored quotient for the row: strawberry seed 8 has column 0, row 2 and the last
 * row's shift of 6, so it sits at 36, 70. Where a row mixes numbers with a colour, as in `candy`,
 * its items are typed number or string, hence `Number()` before arithmetic. `BONE` must be
 * initialised above, because the bag drawings read it while this literal is evaluated.
 */
export const KINDS = {
  redApple: apple(paint.red, paint.orange5),
  yellowApple: apple(paint.yellow4, paint.orange5),
  orange: roundFruit(paint.amber5, { dimples: true }),
  tangerine: `${roundFruit(paint.amber5, { r: 22, cx: 36, cy: 62, dimples: true })}${roundFruit(paint.orange5, { r: 24, cx: 62, cy: 56, dimples: true })}`,
  strawberry:
    `<path d="M50 88C30 74 18 56 22 42c4-12 16-14 28-8 12-6 24-4 28 8 4 14-8 32-28 46z" fill="${paint.red}"/>` +
    Array.from({ length: 12 }, (_, i) => `<ellipse cx="${30 + (i % 4) * 13 + (i > 7 ? 6 : 0)}" cy="${46 + Math.floor(i / 4) * 12}" rx="1.3" ry="2" fill="${paint.yellow2}"/>`).join('') +
    `<path d="M30 36c6 2 10 0 12-6 2 6 6 8 8 2 2 6 6 4 8-2 2 6 6 8 12 6-6 8-34 8-40 0z" fill="${paint.green5}"/><path d="M50 30v-10" stroke="${paint.green5}" stroke-width="4" stroke-linecap="round"/>`,
  blueberries: [
    [36, 58], [58, 52], [48, 72], [68, 70], [30, 76], [46, 42],
  ].map(([x = 0, y = 0]) => `<circle cx="${x}" cy="${y}" r="12" fill="${paint.indigo6}"/><circle cx="${x}" cy="${y}" r="12" fill="${paint.indigo3}" fill-opacity="0.25"/><path d="M${x - 3} ${y - 8}l3 3 3-3" stroke="${paint.indigo7}" stroke-width="1.6" fill="none"/>`).join(''),
  mango:
    `<path d="M28 70c-10-20 4-50 30-50 20 0 28 18 22 34-6 18-22 30-36 30-8 0-13-6-16-14z" fill="${paint.yellow5}"/>` +
    `<path d="M60 22c14 2 22 14 18 30" stroke="${paint.orange5}" stroke-width="9" fill="none" stroke-opacity="0.55" stroke-linecap="round"/>` +
    `${shine(48, 48, 26)}${leaf(58, 20, -50, paint.green5, 1.1)}`,
  banana:
    `<path d="M20 34c10 34 38 48 64 38 4-2 4-6 0-6-24 6-44-8-54-34z" fill="${paint.yellow4}"/>` +
    `<path d="M22 40c12 30 36 40 58 34" stroke="${paint.yellow5}" stroke-width="2" fill="none"/>` +
    `<path d="M16 28c10 42 42 58 66 42 3-2 2-5-1-4-24 8-46-10-58-40z" fill="${paint.yellow3}"/><path d="M14 24l6 6" stroke="${paint.gold}" stroke-width="4" stroke-linecap="round"/>`,
  leafyGreens:
    `<path d="M50 88c-4-20-4-40 0-60" stroke="${paint.lime2}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M50 86C26 80 14 52 24 30c8 10 20 26 26 56z" fill="${paint.green5}"/><path d="M50 86c24-6 36-34 26-56-8 10-20 26-26 56z" fill="${paint.green6}"/>` +
    `<path d="M50 84C40 60 38 36 50 14c12 22 10 46 0 70z" fill="${paint.green4}"/><path d="M50 84V20" stroke="${paint.lime1}" stroke-width="3"/>`,
  yam:
    `<path d="M18 72c-4-6 0-10 6-12l56-26c8-3 12 4 6 10L28 76c-4 2-8 2-10-4z" fill="${paint.brown5}"/>` +
    Array.from({ length: 6 }, (_, i) => `<path d="M${30 + i * 9} ${62 - i * 4}l-2 5" stroke="${paint.brown7}" stroke-width="1.5"/>`).join('') +
    `<ellipse cx="84" cy="38" rx="4" ry="6" fill="${paint.cream2}" transform="rotate(-30 84 38)"/>`,
  potato:
    `<path d="M22 58c-2-16 14-28 32-28s28 10 26 26-14 26-30 26-26-10-28-24z" fill="${paint.wheat4}"/>` +
    `<circle cx="40" cy="50" r="2" fill="${paint.brown6}"/><circle cx="60" cy="60" r="2" fill="${paint.brown6}"/><circle cx="52" cy="44" r="1.6" fill="${paint.brown6}"/><circle cx="36" cy="66" r="1.6" fill="${paint.brown6}"/>` +
    shine(50, 56, 26),
  radish:
    `<path d="M50 86c-16-12-22-30-14-42 6-8 22-8 28 0 8 12 2 30-14 42z" fill="${paint.red3}"/><path d="M50 86v8" stroke="${paint.red2}" stroke-width="2"/>` +
    `${leaf(48, 38, -110, paint.green5, 1.2)}${leaf(52, 38, -70, paint.green6, 1.2)}${leaf(50, 38, -90, paint.green4, 1.4)}`,
  shiitake:
    `<path d="M42 56h16l-2 30h-12z" fill="${paint.cream2}"/><path d="M14 56c0-22 16-36 36-36s36 14 36 36c-12 6-60 6-72 0z" fill="${paint.brown6}"/>` +
    `<path d="M30 40l6 4M60 32l-4 6M68 46l-6 2M44 30l2 6" stroke="${paint.cream2}" stroke-width="3" stroke-linecap="round"/>`,
  whiteMushrooms: [34, 50, 66]
    .map((x, i) => `<rect x="${x - 3}" y="${40 + i * 4}" width="6" height="${46 - i * 4}" rx="3" fill="${paint.cream1}" stroke="${paint.sand3}"/><ellipse cx="${x}" cy="${40 + i * 4}" rx="9" ry="6" fill="${paint.cream2}" stroke="${paint.sand3}"/>`)
    .join('') + `<rect x="24" y="80" width="52" height="8" rx="4" fill="${paint.sand4}"/>`,
  porkBelly:
    `<path d="M16 40l60-10 10 14v24L26 78 16 66z" fill="${paint.orange4}"/>` +
    `<path d="M16 48l62-11M16 56l66-12M18 64l66-12" stroke="${paint.orange2}" stroke-width="4"/><path d="M16 40l60-10 10 14-62 10z" fill="${paint.sand2}"/>`,
  drumstick:
    `<path d="M58 26c14-4 26 8 20 22-4 10-16 14-24 12L36 76l-8-8 18-18c-4-8-2-20 12-24z" fill="${paint.brown4}"/>` +
    `<circle cx="28" cy="76" r="6" fill="${paint.cream2}"/><circle cx="22" cy="70" r="6" fill="${paint.cream2}"/><path d="M36 76l-8-8" stroke="${paint.cream2}" stroke-width="6"/>` +
    shine(64, 42, 16),
  brownEggs: `${egg(34, 62, paint.brown3)}${egg(64, 62, paint.brown4)}${egg(50, 46, paint.wheat4)}`,
  duckEggs: `${egg(34, 62, paint.teal1)}${egg(64, 62, paint.teal2)}${egg(50, 46, paint.slate1)}`,
  ribbonfish: fish(paint.slate2, paint.slate1, { length: 86 }),
  carp: fish(paint.grey4, paint.sand3),
  shrimp:
    `<path d="M70 30c10 10 10 30-4 42-12 10-30 10-40 2" stroke="${paint.orange5}" stroke-width="14" fill="none" stroke-linecap="round"/>` +
    `<path d="M66 36c6 8 6 22-4 30M56 30l-2 8M64 60l-6-4M48 70l0-6" stroke="${paint.amber7}" stroke-width="2" fill="none"/>` +
    `<path d="M26 74l-10 4 4-10z" fill="${paint.orange5}"/><path d="M72 28c8-10 16-14 22-14M70 30c4-12 10-18 18-20" stroke="${paint.amber7}" stroke-width="1.5" fill="none"/><circle cx="68" cy="34" r="2" fill="${paint.text}"/>`,
  toast:
    `<path d="M22 44c-8-2-10-14-2-20 10-8 50-8 60 0 8 6 6 18-2 20v40H22z" fill="${paint.brown4}"/>` +
    `<path d="M28 46c-6-2-6-10 0-14 8-6 36-6 44 0 6 4 6 12 0 14v34H28z" fill="${paint.wheat2}"/>` +
    `<circle cx="40" cy="52" r="1.5" fill="${paint.wheat4}"/><circle cx="56" cy="60" r="1.5" fill="${paint.wheat4}"/><circle cx="46" cy="70" r="1.5" fill="${paint.wheat4}"/>`,
  croissant:
    `<path d="M14 66c4-20 20-34 36-34s32 14 36 34c-6 4-12 2-16-2-6 6-14 8-20 8s-14-2-20-8c-4 4-10 6-16 2z" fill="${paint.brown3}"/>` +
    `<path d="M34 42c2 10 2 22-2 30M50 34v38M66 42c-2 10-2 22 2 30" stroke="${paint.brown4}" stroke-width="3" fill="none"/>` +
    shine(50, 52, 24),
  baguette:
    `<path d="M12 70c-6-6-2-12 6-16L72 26c10-5 20 2 14 12L34 78c-8 6-16 0-22-8z" fill="${paint.brown3}"/>` +
    `<path d="M28 58l8 6M42 50l8 6M56 42l8 6M70 34l7 5" stroke="${paint.wheat2}" stroke-width="4" stroke-linecap="round"/>`,
  cake:
    `<rect x="18" y="46" width="64" height="36" rx="4" fill="${paint.pink1}"/><rect x="18" y="60" width="64" height="6" fill="${paint.pink4}"/>` +
    `<path d="M18 48c4 6 8 6 11 0 3 6 8 6 11 0 3 6 8 6 11 0 3 6 8 6 11 0 3 6 8 6 11 0 3 6 6 4 9 0V44H18z" fill="${paint.surface}"/>` +
    `<path d="M50 44c-8-2-10-12-2-16 4-2 6 0 6 0s2-2 6 0c8 4 6 14-2 16z" fill="${paint.red}"/><path d="M52 28l2-6" stroke="${paint.green5}" stroke-width="3" stroke-linecap="round"/>`,
  tiramisu:
    `<path d="M20 40h60v42H20z" fill="${paint.cream2}"/><rect x="20" y="52" width="60" height="6" fill="${paint.brown6}"/><rect x="20" y="68" width="60" height="6" fill="${paint.brown6}"/>` +
    `<rect x="20" y="34" width="60" height="8" fill="${paint.brown7}"/>` + Array.from({ length: 14 }, (_, i) => `<circle cx="${24 + i * 4}" cy="${35 + (i % 3)}" r="1" fill="${paint.brown8}"/>`).join(''),
  cookie:
    `<circle cx="50" cy="52" r="32" fill="${paint.brown3}"/><circle cx="50" cy="52" r="32" fill="none" stroke="${paint.brown4}" stroke-width="3"/>` +
    [[38, 40], [60, 38], [48, 56], [66, 60], [36, 64], [54, 72]].map(([x = 0, y = 0]) => `<path d="M${x} ${y}l5-2 2 5-5 2z" fill="${paint.brown8}"/>`).join(''),
  cracker:
    `<rect x="20" y="22" width="60" height="60" rx="4" fill="${paint.wheat3}"/><rect x="20" y="22" width="60" height="60" rx="4" fill="none" stroke="${paint.brown3}" stroke-width="3" stroke-dasharray="4 3"/>` +
    Array.from({ length: 9 }, (_, i) => `<circle cx="${34 + (i % 3) * 16}" cy="${36 + Math.floor(i / 3) * 16}" r="2" fill="${paint.brown4}"/>`).join(''),
  milk:
    `<path d="M30 30l8-14h24l8 14z" fill="${paint.blue1}"/><path d="M38 16h24v-6H38z" fill="${paint.blue5}"/><rect x="30" y="30" width="40" height="58" fill="${paint.surface}" stroke="${paint.slate2}"/>` +
    `<path d="M30 54c8-6 14 4 20-2s14-2 20 2v34H30z" fill="${paint.blue5}"/><circle cx="50" cy="42" r="6" fill="${paint.blue5}"/><path d="M47 42h6" stroke="${paint.surface}" stroke-width="2"/>`,
  yogurt:
    `<path d="M26 34h48l-6 52H32z" fill="${paint.surface}" stroke="${paint.slate2}"/><rect x="22" y="26" width="56" height="9" rx="3" fill="${paint.magenta5}"/>` +
    `<path d="M28 50h44l-3 22H31z" fill="${paint.magenta2}"/><circle cx="50" cy="61" r="6" fill="${paint.magenta5}"/>`,
  cheeseStick:
    `<rect x="22" y="30" width="14" height="54" rx="7" fill="${paint.yellow3}"/><rect x="43" y="24" width="14" height="60" rx="7" fill="${paint.yellow4}"/><rect x="64" y="30" width="14" height="54" rx="7" fill="${paint.yellow3}"/>` +
    `<path d="M22 46h14M43 42h14M64 46h14" stroke="${paint.red3}" stroke-width="4"/>`,
  cheese:
    `<path d="M14 66l60-34 14 10v34H14z" fill="${paint.yellow4}"/><path d="M14 66l60-34 14 10-60 24z" fill="${paint.yellow2}"/>` +
    `<circle cx="34" cy="72" r="4" fill="${paint.yellow5}"/><circle cx="60" cy="66" r="5" fill="${paint.yellow5}"/><circle cx="76" cy="72" r="3" fill="${paint.yellow5}"/><circle cx="58" cy="48" r="3" fill="${paint.yellow5}"/>`,
  walnuts: [[36, 56], [62, 50], [50, 72]]
    .map(([x = 0, y = 0]) => `<circle cx="${x}" cy="${y}" r="15" fill="${paint.brown5}"/><path d="M${x} ${y - 15}v30M${x - 8} ${y - 8}c4 4 4 12 0 16M${x + 8} ${y - 8}c-4 4-4 12 0 16" stroke="${paint.brown6}" stroke-width="1.8" fill="none"/>`)
    .join(''),
  mixedNuts: bowl(paint.sand2, [[34, 48, paint.brown4], [46, 44, paint.wheat2], [58, 46, paint.brown6], [68, 50, paint.wheat4], [40, 52, paint.brown5], [54, 52, paint.brown4]]
    .map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="7" ry="5" fill="${c}"/>`)
    .join('')),
  raisins: bowl(paint.cream2, Array.from({ length: 10 }, (_, i) => `<ellipse cx="${28 + (i % 5) * 11}" cy="${46 + Math.floor(i / 5) * 6}" rx="5" ry="4" fill="${i % 2 ? paint.magenta7 : paint.magenta6}"/>`).join('')),
  driedMango: [[30, 40, -20], [52, 54, 10], [38, 70, -5], [66, 36, 25]]
    .map(([x = 0, y = 0, a = 0]) => `<path transform="rotate(${a} ${x} ${y})" d="M${x - 14} ${y}c4-8 24-8 28 0-4 8-24 8-28 0z" fill="${paint.amber4}"/>`)
    .join(''),
  sunflowerSeeds: Array.from({ length: 9 }, (_, i) => {
    // Nine seeds fill a three by three grid, 20 apart: the remainder picks the column, so x is 28,
    // 48 or 68. Seed 5 is in column 2, at x 68.
    const x = 28 + (i % 3) * 20;
    // The floored quotient picks the row, so y is 34, 54 or 74; seed 5 is in row 1, at y 54.
    const y = 34 + Math.floor(i / 3) * 20;
    // Each seed turns about its own centre by 37 degrees more than the one before, from 0 for the
    // first to 296 for the ninth, so they look scattered but come out the same on each load. The
    // outline runs from y - 9 to y + 9 and the stripe from y - 7 to y + 7, which keeps the stripe
    // inside. Both paths need the same rotation, or the stripe would no longer lie along its seed.
    return `<path transform="rotate(${i * 37} ${x} ${y})" d="M${x} ${y - 9}c6 4 6 14 0 18-6-4-6-14 0-18z" fill="${paint.grey6}"/><path transform="rotate(${i * 37} ${x} ${y})" d="M${x} ${y - 7}v14" stroke="${paint.inkText2}" stroke-width="1.5"/>`;
  }).join(''),
  peanuts: [[34, 44, 30], [62, 46, -20], [48, 70, 80]]
    .map(([x = 0, y = 0, a = 0]) => `<g transform="rotate(${a} ${x} ${y})"><ellipse cx="${x - 7}" cy="${y}" rx="9" ry="8" fill="${paint.wheat4}"/><ellipse cx="${x + 7}" cy="${y}" rx="9" ry="7" fill="${paint.wheat4}"/><path d="M${x - 12} ${y - 3}h8M${x - 12} ${y + 3}h8M${x + 3} ${y - 2}h8M${x + 3} ${y + 3}h8" stroke="${paint.brown5}" stroke-width="1"/></g>`)
    .join(''),
  lotusPowder: bowl(paint.cream1, `<path d="M22 52c6-14 50-14 56 0z" fill="${paint.red2}"/><path d="M62 30l10 18" stroke="${paint.brown5}" stroke-width="3"/>`),
  pastry: [[32, 62], [56, 48], [62, 72]]
    .map(([x = 0, y = 0]) => `<path d="M${x - 14} ${y}l14-10 14 10-14 10z" fill="${paint.pink2}"/><path d="M${x - 14} ${y}v6l14 10 14-10v-6l-14 10z" fill="${paint.red2}"/><circle cx="${x}" cy="${y}" r="2.5" fill="${paint.red}"/>`)
    .join(''),
  osmanthusCake:
    `<rect x="18" y="40" width="64" height="36" rx="3" fill="${paint.yellow1}"/><rect x="18" y="40" width="64" height="8" fill="${paint.yellow3}"/>` +
    Array.from({ length: 8 }, (_, i) => `<circle cx="${24 + i * 7.5}" cy="${44 + (i % 2) * 2}" r="1.6" fill="${paint.amber6}"/>`).join('') +
    `<path d="M40 40v36M60 40v36" stroke="${paint.wheat3}" stroke-width="1.5"/>`,
  tea:
    `<path d="M24 50h44c0 18-8 30-22 30S24 68 24 50z" fill="${paint.cream1}" stroke="${paint.sand3}"/><path d="M68 54c10 0 10 14 0 14" stroke="${paint.sand3}" stroke-width="4" fill="none"/>` +
    `<ellipse cx="46" cy="50" rx="22" ry="4" fill="${paint.lime5}"/>` + `${leaf(56, 28, -140, paint.green5, 1.2)}${leaf(46, 30, -60, paint.green4, 1)}` +
    `<path d="M40 40c-2-6 2-8 0-14M52 40c-2-6 2-8 0-14" stroke="${paint.grey3}" stroke-width="1.5" fill="none" stroke-opacity="0.7"/>`,
  jerky: [[22, 36, 8], [30, 56, -6], [26, 72, 4]]
    .map(([x = 0, y = 0, a = 0]) => `<path transform="rotate(${a} 50 ${y})" d="M${x} ${y - 7}h50l6 8-4 8H${x}l-4-8z" fill="${paint.brown6}"/><path transform="rotate(${a} 50 ${y})" d="M${x + 8} ${y - 2}h36" stroke="${paint.brown5}" stroke-width="2"/>`)
    .join(''),
  ham: [[36, 54], [60, 48], [50, 68]]
    .map(([x = 0, y = 0]) => `<circle cx="${x}" cy="${y}" r="16" fill="${paint.red3}"/><circle cx="${x}" cy="${y}" r="16" fill="none" stroke="${paint.orange2}" stroke-width="3"/><path d="M${x - 8} ${y - 4}c6 2 10 6 12 12" stroke="${paint.orange2}" stroke-width="2" fill="none"/>`)
    .join(''),
  candy: [[32, 44, paint.red], [64, 40, paint.blue5], [48, 66, paint.amber4]]
    .map(([x, y, c]) => `<path d="M${Number(x) - 18} ${Number(y) - 8}l8 8-8 8zM${Number(x) + 18} ${Number(y) - 8}l-8 8 8 8z" fill="${c}"/><circle cx="${x}" cy="${y}" r="10" fill="${c}"/><path d="M${Number(x) - 6} ${Number(y) - 4}c4-2 8-2 10 2" stroke="${paint.surface}" stroke-width="2" fill="none"/>`)
    .join(''),
  nougat: [[30, 42], [56, 50], [38, 68]]
    .map(([x = 0, y = 0]) => `<rect x="${x - 12}" y="${y - 7}" width="28" height="14" rx="3" fill="${paint.cream1}" stroke="${paint.sand3}"/><path d="M${x - 12} ${y - 7}l-5-3v20l5-3M${x + 16} ${y - 7}l5-3v20l-5-3" fill="${paint.yellow2}"/><circle cx="${x}" cy="${y}" r="1.6" fill="${paint.brown4}"/><circle cx="${x + 6}" cy="${y + 2}" r="1.6" fill="${paint.brown4}"/>`)
    .join(''),
  chocolate:
    `<path d="M20 30h60v52H20z" fill="${paint.brown8}"/>` + Array.from({ length: 6 }, (_, i) => `<rect x="${23 + (i % 3) * 19}" y="${33 + Math.floor(i / 3) * 24}" width="16" height="21" rx="2" fill="${paint.brown7}"/>`).join('') +
    `<path d="M20 56h60v26H20z" fill="${paint.brown3}"/><path d="M20 56h60" stroke="${paint.brown4}" stroke-width="2"/>`,
  jelly:
    `<path d="M28 40h44l-4 42H32z" fill="${paint.red3}" fill-opacity="0.85"/><rect x="24" y="34" width="52" height="8" rx="3" fill="${paint.surface}" stroke="${paint.pink2}"/>` +
    `<circle cx="42" cy="60" r="6" fill="${paint.red2}" fill-opacity="0.8"/><circle cx="58" cy="70" r="4" fill="${paint.red2}" fill-opacity="0.8"/>`,
  pudding:
    `<path d="M28 80l6-42h32l6 42z" fill="${paint.wheat3}"/><path d="M34 38h32l2 10c-12 6-24 6-36 0z" fill="${paint.brown6}"/><ellipse cx="50" cy="80" rx="26" ry="5" fill="${paint.sand2}"/>`,
  wineJar:
    `<path d="M38 18h24v8c14 6 20 18 20 32 0 18-12 28-32 28S18 76 18 58c0-14 6-26 20-32z" fill="${paint.brown6}"/><rect x="36" y="12" width="28" height="8" rx="3" fill="${paint.redPressed}"/>` +
    `<rect x="34" y="44" width="32" height="22" rx="3" fill="${paint.red}"/><rect x="42" y="48" width="16" height="14" fill="${paint.yellow3}"/>`,
  beerCan: can(paint.yellow4, paint.blue5, { top: paint.inkText2 }),
  beerGlass:
    `<path d="M28 26h40l-4 58H32z" fill="${paint.yellow5}"/><path d="M26 22c0-8 44-8 44 0 4 4 0 10-4 8-4 6-10 2-14 4-6 2-10-2-14 0-6 2-12-2-12-6z" fill="${paint.surface}"/><path d="M68 36c12 0 12 26 0 26" stroke="${paint.slate2}" stroke-width="5" fill="none"/>`,
  redWine: bottle(paint.red7, paint.brown8, paint.cream2, { neck: 8, width: 26 }),
  whiteWine: bottle(paint.lime3, paint.lime5, paint.cream1, { neck: 8, width: 26 }),
  baijiu: bottle(paint.slate1, paint.redPressed, paint.redPressed, { neck: 10, width: 34 }),
  orangeJuice: bottle(paint.amber5, paint.green5, paint.surface, { neck: 14, width: 32 }),
  appleJuice: bottle(paint.yellow4, paint.red, paint.surface, { neck: 14, width: 32 }),
  oolongTea: bottle(paint.brown4, paint.green6, paint.lime1, { neck: 12, width: 28 }),
  peachTea: bottle(paint.orange4, paint.orange5, paint.orange1, { neck: 12, width: 28 }),
  coffee:
    `<path d="M26 44h44l-4 38H30z" fill="${paint.surface}" stroke="${paint.sand3}"/><path d="M70 50c12 0 12 20 0 20" stroke="${paint.sand3}" stroke-width="5" fill="none"/>` +
    `<ellipse cx="48" cy="44" rx="22" ry="5" fill="${paint.brown7}"/><path d="M42 40c6-4 12-2 14 2-6 4-10 2-14-2z" fill="${paint.orange3}"/>` +
    `<path d="M40 32c-3-6 3-8 0-14M54 32c-3-6 3-8 0-14" stroke="${paint.grey3}" stroke-width="2" fill="none"/>`,
  coldBrew: bottle(paint.brown8, paint.text, paint.orange3, { neck: 10, width: 30 }),
  formula: can(paint.slate1, paint.blue5, { top: paint.yellow4 }),
  riceCereal: box(paint.goldSoft, paint.wheat2, paint.cream2, `<circle cx="44" cy="58" r="12" fill="${paint.amber4}"/><path d="M38 58c4-6 8-6 12 0" stroke="${paint.surface}" stroke-width="2" fill="none"/>`),
  fruitPouch:
    `<path d="M30 30h40c2 20 2 40-4 56H34c-6-16-6-36-4-56z" fill="${paint.surface}" stroke="${paint.slate2}"/><rect x="42" y="16" width="16" height="14" rx="3" fill="${paint.green5}"/>` +
    `${roundFruit(paint.red, { r: 10, cx: 44, cy: 60, stem: false })}${roundFruit(paint.amber5, { r: 9, cx: 58, cy: 66, stem: false })}`,
  babyBottle:
    `<path d="M44 8c0-6 12-6 12 0l2 12H42z" fill="${paint.orange3}"/><rect x="36" y="20" width="28" height="8" rx="3" fill="${paint.sky4}"/>` +
    `<path d="M36 28h28c4 8 4 50 0 58H36c-4-8-4-50 0-58z" fill="${paint.sky1}" stroke="${paint.blue2}"/>` +
    `<path d="M38 56h24v28H38z" fill="${paint.surface}" fill-opacity="0.9"/><path d="M60 40h-6M60 50h-6M60 60h-6M60 70h-6" stroke="${paint.sky4}" stroke-width="1.5"/>`,
  babyBowl: `${bowl(paint.sky3, `<path d="M24 52c4-10 48-10 52 0z" fill="${paint.wheat3}"/>`)}<path d="M66 20L48 50" stroke="${paint.pink4}" stroke-width="5" stroke-linecap="round"/>`,
  diaper:
    `<path d="M16 30h68c0 24-10 44-34 50C26 74 16 54 16 30z" fill="${paint.surface}" stroke="${paint.blue2}" stroke-width="2"/>` +
    `<rect x="14" y="26" width="18" height="10" rx="3" fill="${paint.sky3}"/><rect x="68" y="26" width="18" height="10" rx="3" fill="${paint.sky3}"/>` +
    `<path d="M30 40c10 10 30 10 40 0" stroke="${paint.blue2}" stroke-width="2" fill="none"/><circle cx="42" cy="58" r="3" fill="${paint.yellow3}"/><circle cx="58" cy="58" r="3" fill="${paint.pink4}"/>`,
  wipes:
    `<rect x="16" y="34" width="68" height="44" rx="10" fill="${paint.green1}"/><rect x="34" y="40" width="32" height="12" rx="6" fill="${paint.mint4}"/>` +
    `<path d="M40 42c4-10 16-10 20 0" fill="${paint.surface}" stroke="${paint.teal1}"/><path d="M24 64h52" stroke="${paint.mint4}" stroke-width="4" stroke-linecap="round"/>`,
  babyLotion: pumpBottle(paint.pink1, paint.pink4),
  shampoo: pumpBottle(paint.blue5, paint.blue1),
  aminoShampoo: pumpBottle(paint.mint4, paint.green1),
  showerGel: pumpBottle(paint.magenta5, paint.magenta1),
  toothpaste:
    `<path d="M14 40h56l14 6v8l-14 6H14z" fill="${paint.surface}" stroke="${paint.slate2}"/><rect x="84" y="44" width="6" height="12" rx="2" fill="${paint.red}"/>` +
    `<path d="M14 40h20v20H14z" fill="${paint.red}"/><path d="M40 48h24" stroke="${paint.blue5}" stroke-width="4" stroke-linecap="round"/>`,
  toothbrush: [0, 1]
    .map((i) => `<g transform="rotate(${-35 + i * 14} 50 50) translate(0 ${i * 8})"><rect x="10" y="46" width="64" height="8" rx="4" fill="${i ? paint.mint4 : paint.blue5}"/><rect x="70" y="42" width="20" height="6" rx="2" fill="${paint.surface}" stroke="${paint.slate2}"/>${Array.from({ length: 5 }, (_, k) => `<rect x="${71 + k * 4}" y="34" width="2" height="8" fill="${paint.sky3}"/>`).join('')}</g>`)
    .join(''),
  detergent:
    `<path d="M26 30h36l10 8v48H22V36z" fill="${paint.blue5}"/><path d="M58 30v-8h-12v8" fill="${paint.fill}" stroke="${paint.grey4}"/>` +
    `<path d="M62 40h8v22h-8" stroke="${paint.blue6}" stroke-width="4" fill="none"/><rect x="28" y="50" width="30" height="24" rx="3" fill="${paint.surface}"/>` +
    `<circle cx="38" cy="62" r="5" fill="${paint.sky3}"/><circle cx="48" cy="58" r="3" fill="${paint.sky3}"/>`,
  delicateWash:
    `<path d="M26 30h36l10 8v48H22V36z" fill="${paint.pink4}"/><path d="M58 30v-8h-12v8" fill="${paint.fill}" stroke="${paint.grey4}"/>` +
    `<path d="M62 40h8v22h-8" stroke="${paint.pink5}" stroke-width="4" fill="none"/><rect x="28" y="50" width="30" height="24" rx="3" fill="${paint.surface}"/><circle cx="43" cy="62" r="6" fill="${paint.pink2}"/>`,
  tissues: box(paint.lime1, paint.lime2, paint.green1, `<path d="M38 30c2-10 20-12 24-2-6 4-18 6-24 2z" fill="${paint.surface}" stroke="${paint.slate2}"/><path d="M26 56c8-8 20-8 28 0" stroke="${paint.green5}" stroke-width="3" fill="none"/>`),
  toiletRoll:
    `<rect x="24" y="28" width="44" height="52" fill="${paint.cream1}" stroke="${paint.slate2}"/><ellipse cx="46" cy="28" rx="22" ry="8" fill="${paint.fill}" stroke="${paint.slate2}"/><ellipse cx="46" cy="28" rx="7" ry="3" fill="${paint.sand4}"/>` +
    `<path d="M68 56h14v26H68z" fill="${paint.cream1}" stroke="${paint.slate2}"/>`,
  sprayCleaner:
    `<path d="M40 16h22l4 10H44z" fill="${paint.amber4}"/><path d="M62 18l14 4-2 4-12-2" fill="${paint.amber4}"/><rect x="44" y="26" width="18" height="10" fill="${paint.amber6}"/>` +
    `<path d="M40 36h26c4 16 6 34 4 50H36c-2-16 0-34 4-50z" fill="${paint.yellow3}"/><rect x="40" y="52" width="26" height="20" rx="3" fill="${paint.surface}"/>`,
  bathCleaner:
    `<path d="M40 16h22l4 10H44z" fill="${paint.blue5}"/><path d="M62 18l14 4-2 4-12-2" fill="${paint.blue5}"/><rect x="44" y="26" width="18" height="10" fill="${paint.blue6}"/>` +
    `<path d="M40 36h26c4 16 6 34 4 50H36c-2-16 0-34 4-50z" fill="${paint.sky3}"/><rect x="40" y="52" width="26" height="20" rx="3" fill="${paint.surface}"/>`,
  dishSoap: bottle(paint.mint4, paint.green6, paint.green1, { neck: 10, width: 30 }),
  tshirt: top(paint.bg, paint.inkText2),
  dress:
    `<path d="M40 12h20l-2 14 6 6-4 12 18 42H22l18-42-4-12 6-6z" fill="${paint.pink4}"/>` +
    Array.from({ length: 8 }, (_, i) => `<circle cx="${32 + (i % 4) * 12}" cy="${58 + Math.floor(i / 4) * 14}" r="2.5" fill="${paint.surface}"/>`).join('') +
    `<path d="M38 44h24" stroke="${paint.pink5}" stroke-width="3"/>`,
  pufferJacket: `${top(paint.slate6, paint.slate7, { longSleeves: true })}<path d="M30 38h40M30 52h40M30 66h40" stroke="${paint.slate7}" stroke-width="2"/>`,
  coat: `${top(paint.brown6, paint.brown7, { longSleeves: true, collar: 'shirt' })}<circle cx="44" cy="48" r="2" fill="${paint.brown8}"/><circle cx="44" cy="62" r="2" fill="${paint.brown8}"/>`,
  shirt: top(paint.blue2, paint.indigo3, { longSleeves: true, collar: 'shirt' }),
  trousers: `<path d="M28 12h44l4 76H56l-6-50-6 50H24z" fill="${paint.grey4}"/><path d="M28 20h44" stroke="${paint.text2}" stroke-width="3"/>`,
  jeans: `<path d="M28 12h44l4 76H56l-6-50-6 50H24z" fill="${paint.blue6}"/><path d="M28 20h44M50 20v18" stroke="${paint.sky3}" stroke-width="1.5" stroke-dasharray="3 2"/>`,
  hoodie: `${top(paint.slate4, paint.slate5, { longSleeves: true, collar: 'hood' })}<path d="M38 62h24v12H38z" fill="${paint.slate5}"/>`,
  runningShoe:
    `<path d="M10 66c0-10 6-18 14-20l16-4c6 8 18 10 26 8l14 8c8 4 12 8 12 14v4H10z" fill="${paint.red}"/><path d="M10 76h82v6H10z" fill="${paint.surface}" stroke="${paint.slate2}"/>` +
    `<path d="M40 44l6 10M48 42l6 10M56 44l4 8" stroke="${paint.surface}" stroke-width="2.5"/><path d="M24 62c14 2 30 2 46 6" stroke="${paint.surface}" stroke-width="3" fill="none"/>`,
  canvasShoe:
    `<path d="M10 66c0-10 6-18 14-20l18-2c6 6 14 8 22 8l14 6c8 4 12 8 12 14v4H10z" fill="${paint.slate6}"/><path d="M10 74h82v8H10z" fill="${paint.cream1}" stroke="${paint.slate2}"/>` +
    `<path d="M42 46l6 10M50 46l6 10M58 48l4 8" stroke="${paint.surface}" stroke-width="2.5"/><circle cx="84" cy="74" r="4" fill="${paint.cream1}" stroke="${paint.slate2}"/>`,
  backpack:
    `<path d="M38 18c0-10 24-10 24 0" stroke="${paint.slate6}" stroke-width="5" fill="none"/><rect x="24" y="20" width="52" height="66" rx="14" fill="${paint.blue6}"/>` +
    `<rect x="32" y="54" width="36" height="24" rx="6" fill="${paint.indigo6}"/><path d="M36 60h28" stroke="${paint.yellow3}" stroke-width="2.5"/>`,
  toteBag:
    `<path d="M36 40c0-22 28-22 28 0" stroke="${paint.wheat4}" stroke-width="5" fill="none"/><path d="M20 40h60l-4 46H24z" fill="${paint.sand2}"/>` +
    `<path d="M34 60h32" stroke="${paint.brown6}" stroke-width="3"/><circle cx="50" cy="70" r="4" fill="${paint.red}"/>`,
  charger:
    `<rect x="26" y="30" width="48" height="48" rx="10" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/><rect x="38" y="14" width="6" height="16" fill="${paint.slate4}"/><rect x="56" y="14" width="6" height="16" fill="${paint.slate4}"/>` +
    `<path d="M52 42l-8 14h8l-4 12 10-16h-8l4-10z" fill="${paint.blue5}"/>`,
  cable:
    `<path d="M22 24c40 0 56 16 30 30s-20 30 26 30" stroke="${paint.grey6}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<rect x="10" y="18" width="14" height="12" rx="2" fill="${paint.slate4}"/><rect x="76" y="78" width="14" height="12" rx="2" fill="${paint.slate4}"/>`,
  earbuds:
    `<rect x="22" y="52" width="56" height="32" rx="16" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/><path d="M22 64h56" stroke="${paint.slate2}" stroke-width="2"/>` +
    `<path d="M36 20c10 0 12 14 4 18l-2 14h-5l1-16c-6-4-4-16 2-16z" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/><path d="M64 20c-10 0-12 14-4 18l2 14h5l-1-16c6-4 4-16-2-16z" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/>`,
  earphones:
    `<path d="M30 30c0 30 20 30 20 50M70 30c0 30-20 30-20 50" stroke="${paint.grey6}" stroke-width="3" fill="none"/><path d="M50 80v10" stroke="${paint.grey6}" stroke-width="4"/>` +
    `<circle cx="30" cy="24" r="9" fill="${paint.grey6}"/><circle cx="70" cy="24" r="9" fill="${paint.grey6}"/><rect x="44" y="88" width="12" height="8" rx="2" fill="${paint.slate4}"/>`,
  riceCooker:
    `<path d="M16 44c0-18 68-18 68 0v32c0 8-8 12-16 12H32c-8 0-16-4-16-12z" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/><path d="M16 44c0 8 68 8 68 0" fill="${paint.slate1}"/>` +
    `<rect x="40" y="22" width="20" height="8" rx="4" fill="${paint.slate4}"/><rect x="38" y="58" width="24" height="12" rx="3" fill="${paint.slate6}"/><circle cx="46" cy="64" r="2" fill="${paint.mint4}"/>`,
  blender:
    `<path d="M30 16h40l-6 44H36z" fill="${paint.blue1}" fill-opacity="0.9" stroke="${paint.sky3}" stroke-width="2"/><rect x="28" y="10" width="44" height="8" rx="3" fill="${paint.grey6}"/>` +
    `<path d="M40 44h20l-2 12H42z" fill="${paint.amber5}"/><path d="M30 60h40l4 26H26z" fill="${paint.grey6}"/><circle cx="50" cy="74" r="5" fill="${paint.slate4}"/>`,
  hairDryer:
    `<path d="M14 38c0-14 12-22 28-22h30c8 0 14 8 14 16s-6 16-14 16H48l-6 36H30l4-38c-12-2-20-10-20-8z" fill="${paint.pink4}"/>` +
    `<circle cx="72" cy="32" r="10" fill="${paint.pink5}"/><circle cx="72" cy="32" r="5" fill="${paint.grey6}"/><path d="M90 26l6-3M90 32h7M90 38l6 3" stroke="${paint.sky3}" stroke-width="2"/>`,
  electricToothbrush:
    `<rect x="40" y="36" width="20" height="54" rx="10" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/><rect x="45" y="12" width="10" height="26" rx="5" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/>` +
    `<rect x="46" y="8" width="8" height="10" rx="2" fill="${paint.sky3}"/><circle cx="50" cy="56" r="4" fill="${paint.blue5}"/>`,
  fan:
    `<circle cx="50" cy="38" r="28" fill="${paint.sky1}" stroke="${paint.slate4}" stroke-width="2"/>` +
    [0, 120, 240].map((a) => `<path transform="rotate(${a} 50 38)" d="M50 38c-4-10 0-20 10-22 4 8 0 18-10 22z" fill="${paint.sky4}"/>`).join('') +
    `<circle cx="50" cy="38" r="4" fill="${paint.grey6}"/><path d="M50 66v20" stroke="${paint.slate4}" stroke-width="5"/><ellipse cx="50" cy="88" rx="18" ry="5" fill="${paint.slate4}"/>`,
  heater:
    `<rect x="24" y="22" width="52" height="60" rx="10" fill="${paint.cream1}" stroke="${paint.slate2}" stroke-width="2"/>` +
    `<rect x="32" y="30" width="36" height="30" rx="4" fill="${paint.grey6}"/><path d="M36 38h28M36 45h28M36 52h28" stroke="${paint.orange5}" stroke-width="2.5"/><circle cx="50" cy="70" r="5" fill="${paint.red}"/>`,
  dogFood: bag(paint.brown4, paint.goldSoft, BONE),
  puppyFood: bag(paint.sky4, paint.sky1, BONE),
  catFood: bag(paint.magenta5, paint.magenta1, `<path d="M40 60c8-8 16-8 22 0-6 8-14 8-22 0zM62 60l6-5v10z" fill="${paint.sky4}"/>`),
  freezeDriedFood: bag(paint.blue6, paint.slate1, `<path d="M40 60c8-8 16-8 22 0-6 8-14 8-22 0zM62 60l6-5v10z" fill="${paint.amber5}"/>`),
  petTreats: `${can(paint.amber5, paint.goldSoft, { short: true })}<path d="M40 64c8-6 14-6 20 0-6 6-12 6-20 0z" fill="${paint.amber5}"/>`,
  catCan: `${can(paint.grey3, paint.magenta5, { short: true })}<path d="M40 64c8-6 14-6 20 0-6 6-12 6-20 0z" fill="${paint.surface}"/>`,
  dentalStick: [[26, -30], [44, -10], [62, 10]]
    .map(([x, a]) => `<path transform="rotate(${a} ${x} 54)" d="M${Number(x) - 5} 22h10v64h-10z" fill="${paint.green3}"/><path transform="rotate(${a} ${x} 54)" d="M${Number(x) - 5} 34h10M${Number(x) - 5} 46h10M${Number(x) - 5} 58h10M${Number(x) - 5} 70h10" stroke="${paint.green6}" stroke-width="2"/>`)
    .join(''),
  catLitter: bag(paint.slate4, paint.bg, `<path d="M44 54l-4-8 8 4zM56 54l4-8-8 4z" fill="${paint.grey6}"/><circle cx="50" cy="62" r="9" fill="${paint.grey6}"/>`),
  wandToy:
    `<path d="M20 86L64 26" stroke="${paint.brown6}" stroke-width="4" stroke-linecap="round"/><path d="M64 26c6-6 10-6 14 0" stroke="${paint.slate4}" stroke-width="1.5" fill="none"/>` +
    `<path d="M78 26c-2 10 4 18 10 22M78 26c4 8 12 10 16 10M78 26c6 4 14 2 16-4" stroke="${paint.red}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ball: `<circle cx="50" cy="54" r="30" fill="${paint.yellow4}"/><path d="M22 44c18 8 38 8 56 0M22 64c18-8 38-8 56 0" stroke="${paint.surface}" stroke-width="4" fill="none"/>${shine(50, 54, 30)}`,
  leash:
    `<path d="M24 24c20 0 24 20 14 34s-4 30 30 30" stroke="${paint.red}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M14 14h22v18H14z" fill="none" stroke="${paint.grey6}" stroke-width="5"/><circle cx="72" cy="86" r="6" fill="none" stroke="${paint.slate4}" stroke-width="3"/>` +
    `<path d="M30 40l6 2M34 56l6-2M46 74l4 4" stroke="${paint.yellow3}" stroke-width="2"/>`,
  petCarrier:
    `<rect x="14" y="34" width="72" height="48" rx="10" fill="${paint.bg}" stroke="${paint.slate4}" stroke-width="2"/><path d="M40 34c0-14 20-14 20 0" stroke="${paint.grey6}" stroke-width="5" fill="none"/>` +
    `<rect x="22" y="44" width="30" height="30" rx="4" fill="${paint.grey6}"/>` + [28, 34, 40, 46].map((x) => `<path d="M${x} 44v30" stroke="${paint.slate4}" stroke-width="1.5"/>`).join('') +
    `<circle cx="70" cy="52" r="3" fill="${paint.slate4}"/><circle cx="70" cy="64" r="3" fill="${paint.slate4}"/>`,
} satisfies Record<string, string>;

/**
 * The union of the drawing names, taken from the table itself, so a new drawing extends it without
 * a second list to maintain. Renaming or removing a drawing makes the entries below that still use
 * the old name fail to compile. The check covers only the values: `KIND_OF_GOODS` accepts any
 * string as a key, and a name it does not list reads as undefined at run time.
 * `KIND_OF_TOP_CATEGORY` carries no category names, only positions, so moving an entry changes
 * which category gets that picture.
 */
export type Kind = keyof typeof KINDS;

/** The kind of each seeded goods, by its short name. */
export const KIND_OF_GOODS: Record<string, Kind> = {
  红富士: 'redApple', 冰糖心: 'yellowApple', 脐橙: 'orange', 蜜桔: 'tangerine', 草莓: 'strawberry', 蓝莓: 'blueberries',
  芒果: 'mango', 香蕉: 'banana', 上海青: 'leafyGreens', 菠菜: 'leafyGreens', 山药: 'yam', 土豆: 'potato', 萝卜: 'radish',
  香菇: 'shiitake', 白玉菇: 'whiteMushrooms', 五花肉: 'porkBelly', 鸡腿: 'drumstick', 土鸡蛋: 'brownEggs', 鸭蛋: 'duckEggs',
  带鱼: 'ribbonfish', 鳙鱼: 'carp', 基围虾: 'shrimp',
  吐司: 'toast', 可颂: 'croissant', 长棍: 'baguette', 蛋糕: 'cake', 提拉米苏: 'tiramisu', 曲奇: 'cookie', 苏打饼: 'cracker',
  鲜牛奶: 'milk', 高钙奶: 'milk', 酸奶: 'yogurt', 发酵乳: 'yogurt', 奶酪棒: 'cheeseStick', 奶酪片: 'cheese', 马苏里拉: 'cheese',
  山核桃: 'walnuts', 每日坚果: 'mixedNuts', 葡萄干: 'raisins', 芒果干: 'driedMango', 瓜子: 'sunflowerSeeds', 花生: 'peanuts',
  藕粉: 'lotusPowder', 定胜糕: 'pastry', 桂花糕: 'osmanthusCake', 龙井: 'tea', 红梅茶: 'tea', 火腿片: 'ham', 牛肉干: 'jerky',
  硬糖: 'candy', 牛轧糖: 'nougat', 黑巧: 'chocolate', 牛奶巧: 'chocolate', 果冻: 'jelly', 布丁: 'pudding',
  花雕: 'wineJar', 加饭酒: 'wineJar', 白啤: 'beerGlass', 拉格: 'beerCan', 干红: 'redWine', 甜白: 'whiteWine', 白酒: 'baijiu',
  橙汁: 'orangeJuice', 苹果汁: 'appleJuice', 乌龙茶: 'oolongTea', 蜜桃乌龙: 'peachTea', 冷萃: 'coldBrew', 拿铁: 'coffee', 挂耳: 'coffee',
  奶粉: 'formula', 羊奶粉: 'formula', 米粉: 'riceCereal', 果泥: 'fruitPouch', 奶瓶: 'babyBottle', 辅食碗: 'babyBowl',
  纸尿裤: 'diaper', 拉拉裤: 'diaper', 湿巾: 'wipes', 洗沐: 'babyLotion', 润肤乳: 'babyLotion',
  洗发水: 'shampoo', 氨基酸: 'aminoShampoo', 沐浴露: 'showerGel', 牙膏: 'toothpaste', 牙刷: 'toothbrush', 洗衣液: 'detergent',
  内衣洗: 'delicateWash', 抽纸: 'tissues', 卷纸: 'toiletRoll', 油污净: 'sprayCleaner', 洗洁精: 'dishSoap', 卫浴净: 'bathCleaner',
  T恤: 'tshirt', 连衣裙: 'dress', 羽绒服: 'pufferJacket', 大衣: 'coat', 衬衫: 'shirt', 休闲裤: 'trousers', 牛仔裤: 'jeans',
  卫衣: 'hoodie', 跑鞋: 'runningShoe', 帆布鞋: 'canvasShoe', 双肩包: 'backpack', 托特包: 'toteBag',
  充电器: 'charger', 数据线: 'cable', 蓝牙耳机: 'earbuds', 耳机: 'earphones', 电饭煲: 'riceCooker', 料理机: 'blender',
  吹风机: 'hairDryer', 电动牙刷: 'electricToothbrush', 电风扇: 'fan', 暖风机: 'heater',
  狗粮: 'dogFood', 幼犬粮: 'puppyFood', 猫粮: 'catFood', 冻干粮: 'freezeDriedFood', 冻干: 'petTreats', 猫罐头: 'catCan',
  洁齿棒: 'dentalStick', 猫砂: 'catLitter', 膨润土砂: 'catLitter', 逗猫棒: 'wandToy', 发声球: 'ball', 牵引绳: 'leash', 航空箱: 'petCarrier',
  // the more goods the stores stock beside the ones above
  红星: 'redApple', 花牛: 'redApple', 青苹果: 'yellowApple', 丑橘: 'orange', 砂糖橘: 'tangerine', 红美人: 'orange',
  奶油草莓: 'strawberry', 大果蓝莓: 'blueberries', 桑葚: 'blueberries', 小芒果: 'mango', 小米蕉: 'banana', 贵妃芒: 'mango',
  奶白菜: 'leafyGreens', 生菜: 'leafyGreens', 空心菜: 'leafyGreens', 紫薯: 'potato', 胡萝卜: 'radish', 莲藕: 'yam',
  蟹味菇: 'whiteMushrooms', 杏鲍菇: 'whiteMushrooms', 干香菇: 'shiitake', 排骨: 'porkBelly', 鸡翅中: 'drumstick', 里脊: 'porkBelly',
  初生蛋: 'brownEggs', 咸鸭蛋: 'duckEggs', 鹌鹑蛋: 'brownEggs', 小黄鱼: 'ribbonfish', 鲈鱼: 'carp', 白对虾: 'shrimp',
  餐包: 'toast', 牛角包: 'croissant', 欧包: 'baguette', 千层: 'cake', 慕斯: 'tiramisu', 芝士蛋糕: 'cake',
  曲奇礼盒: 'cookie', 消化饼: 'cracker', 薄脆: 'cracker', 有机奶: 'milk', 巴氏奶: 'milk', 成长奶: 'milk',
  老酸奶: 'yogurt', 芒果酸奶: 'yogurt', 无糖酸奶: 'yogurt', 奶油奶酪: 'cheese', 芝士碎: 'cheese', 高钙奶酪棒: 'cheeseStick',
  碧根果: 'walnuts', 夏威夷果: 'mixedNuts', 开心果: 'mixedNuts', 蔓越莓干: 'raisins', 黄桃干: 'driedMango', 草莓脆: 'driedMango',
  原味瓜子: 'sunflowerSeeds', 兰花豆: 'peanuts', 南瓜子: 'sunflowerSeeds', 绿豆糕: 'osmanthusCake', 龙须酥: 'pastry', 桃酥: 'cookie',
  白茶: 'tea', 径山茶: 'tea', 杭白菊: 'tea', 猪肉脯: 'jerky', 风干牛肉: 'jerky', 鸭脖: 'jerky',
  话梅糖: 'candy', 棒棒糖: 'candy', 太妃糖: 'nougat', 白巧: 'chocolate', 松露巧: 'chocolate', 巧克力豆: 'candy',
  椰果冻: 'jelly', 芒果布丁: 'pudding', 双皮奶: 'pudding', 女儿红: 'wineJar', 冬酿: 'wineJar', 米酒: 'wineJar',
  黑啤: 'beerGlass', 小麦啤: 'beerCan', IPA: 'beerGlass', 西拉: 'redWine', 干白: 'whiteWine', 桃红: 'whiteWine',
  清香白酒: 'baijiu', 酱香白酒: 'baijiu', 杨梅酒: 'baijiu', 葡萄汁: 'appleJuice', 椰子水: 'appleJuice', 杨梅汁: 'orangeJuice',
  茉莉花茶: 'oolongTea', 柠檬茶: 'peachTea', 大麦茶: 'oolongTea', 冻干咖啡: 'coffee', 美式: 'coldBrew', 咖啡豆: 'coffee',
  有机奶粉: 'formula', 成长奶粉: 'formula', 水解奶粉: 'formula', 婴儿面: 'riceCereal', 蔬菜泥: 'fruitPouch', 磨牙饼: 'cracker',
  防胀气奶瓶: 'babyBottle', 吸管杯: 'babyBottle', 餐盘: 'babyBowl', 夜用纸尿裤: 'diaper', 新生儿尿裤: 'diaper', 游泳裤: 'diaper',
  棉柔巾: 'wipes', 湿厕纸: 'wipes', 口水巾: 'wipes', 护臀膏: 'babyLotion', 婴儿洗衣液: 'detergent', 爽身粉: 'babyLotion',
  生姜洗发水: 'shampoo', 护发素: 'aminoShampoo', 儿童洗发水: 'shampoo', 牛奶沐浴露: 'showerGel', 洗手液: 'showerGel', 香皂: 'showerGel',
  儿童牙膏: 'toothpaste', 牙线: 'toothbrush', 竹炭牙刷: 'toothbrush', 洗衣凝珠: 'detergent', 柔顺剂: 'delicateWash', 除菌洗衣液: 'detergent',
  厨房纸: 'toiletRoll', 手帕纸: 'tissues', 湿巾纸: 'tissues', 玻璃净: 'sprayCleaner', 洁厕液: 'bathCleaner', 果蔬净: 'dishSoap',
  印花T恤: 'tshirt', 打底衫: 'tshirt', POLO衫: 'tshirt', 针织裙: 'dress', 衬衫裙: 'dress', 吊带裙: 'dress',
  牛仔外套: 'coat', 风衣: 'coat', 开衫: 'coat', 牛津纺: 'shirt', 亚麻衬衫: 'shirt', 格子衬衫: 'shirt',
  工装裤: 'trousers', 卫裤: 'trousers', 西裤: 'trousers', 圆领卫衣: 'hoodie', 拉链卫衣: 'hoodie', 情侣卫衣: 'hoodie',
  健步鞋: 'runningShoe', 篮球鞋: 'runningShoe', 板鞋: 'canvasShoe', 高帮帆布鞋: 'canvasShoe', 童款帆布鞋: 'canvasShoe', 一脚蹬: 'canvasShoe',
  电脑包: 'backpack', 斜挎包: 'toteBag', 旅行包: 'backpack', 快充头: 'charger', 充电宝: 'charger', 无线充: 'charger',
  C口线: 'cable', 三合一线: 'cable', 磁吸线: 'cable', 头戴耳机: 'earphones', 运动耳机: 'earbuds', 儿童耳机: 'earphones',
  空气炸锅: 'riceCooker', 豆浆机: 'blender', 电水壶: 'riceCooker', 剃须刀: 'electricToothbrush', 卷发棒: 'hairDryer', 冲牙器: 'electricToothbrush',
  除湿机: 'heater', 电热毯: 'heater', 小风扇: 'fan', 老年犬粮: 'dogFood', 小型犬粮: 'puppyFood', 鲜肉狗粮: 'dogFood',
  幼猫粮: 'catFood', 全价冻干粮: 'freezeDriedFood', 化毛猫粮: 'catFood', 猫条: 'petTreats', 狗罐头: 'catCan', 牛肉粒: 'petTreats',
  混合猫砂: 'catLitter', 水晶猫砂: 'catLitter', 松木猫砂: 'catLitter', 羽毛逗猫棒: 'wandToy', 磨牙球: 'ball', 漏食球: 'ball',
  胸背带: 'leash', 宠物背包: 'petCarrier', 伸缩绳: 'leash',
  嘎啦: 'redApple', 椪柑: 'tangerine', 建德草莓: 'strawberry', 海南蕉: 'banana', 油麦菜: 'leafyGreens', 小土豆: 'potato',
  金针菇: 'whiteMushrooms', 肉末: 'porkBelly', 土鸭蛋: 'duckEggs', 鲢鱼: 'carp', 奶香吐司: 'toast', 蛋糕卷: 'cake',
  椰蓉饼: 'cookie', 早餐奶: 'milk', 草莓酸奶: 'yogurt', 奶酪块: 'cheese', 腰果: 'mixedNuts', 红枣: 'raisins',
  盐焗花生: 'peanuts', 方糕: 'osmanthusCake', 茶包: 'tea', 腊肠: 'ham', 酥心糖: 'nougat', 抹茶巧: 'chocolate',
  蒟蒻: 'jelly', 元红: 'wineJar', 纯生: 'beerCan', 梅洛: 'redWine', 米香白酒: 'baijiu', 芒果汁: 'orangeJuice',
  绿茶: 'oolongTea', 燕麦拿铁: 'coffee', 孕妇奶粉: 'formula', 肉松: 'riceCereal', 学饮杯: 'babyBottle', 加大拉拉裤: 'diaper',
  大包湿巾: 'wipes', 婴儿沐浴露: 'babyLotion', 去屑洗发露: 'shampoo', 磨砂沐浴露: 'showerGel', 刷头: 'toothbrush', 洗衣粉: 'detergent',
  平板纸: 'toiletRoll', 地板净: 'sprayCleaner', 速干T恤: 'tshirt', 印花长裙: 'dress', 棉服: 'pufferJacket', 条纹衬衫: 'shirt',
  阔腿裤: 'jeans', 抓绒卫衣: 'hoodie', 网面跑鞋: 'runningShoe', 低帮帆布鞋: 'canvasShoe', 迷你背包: 'backpack', 多口充电器: 'charger',
  苹果快充线: 'cable', 骨传导耳机: 'earbuds', 电煮锅: 'riceCooker', 修眉刀: 'electricToothbrush', 暖手宝: 'heater', 狗羊奶粉: 'puppyFood',
  成猫粮: 'catFood', 鸡肉粒: 'petTreats', 玉米猫砂: 'catLitter', 猫隧道: 'wandToy', 宠物推车: 'petCarrier',
};

/** The kind a third-level category's icon shows: the kind of the first goods filed under it. */
export const KIND_OF_TOP_CATEGORY: Kind[] = ['redApple', 'croissant', 'mixedNuts', 'redWine', 'babyBottle', 'detergent', 'tshirt', 'earbuds', 'dogFood'];
