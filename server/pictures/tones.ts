import { paint, type PaintName } from '../../src/styles/palette.ts';

/**
 * The palette's colours as the server's pictures use them: a light background per top category
 * behind the goods drawings, and strong pairs under white lettering (avatars, banners, posters).
 */

/** A gradient from one colour to another. */
export interface Tone {
  from: string;
  to: string;
}

const tone = (from: PaintName, to: PaintName): Tone => ({ from: paint[from], to: paint[to] });

/** One light background per top category, in the category tree's order: the drawing's own colours carry the picture. */
export const CATEGORY_TINTS: readonly Tone[] = [
  tone('orange1', 'orange2'),
  tone('cream1', 'wheat2'),
  tone('cream1', 'yellow1'),
  tone('sky1', 'sky2'),
  tone('magenta1', 'pink2'),
  tone('green1', 'teal1'),
  tone('purple1', 'purple2'),
  tone('blue1', 'blue2'),
  tone('lime1', 'lime2'),
];

/** Backgrounds that white lettering stands out on, from their lighter end to their darker. */
export const STRONG = {
  red: tone('red', 'redPressed'),
  orange: tone('orange6', 'orange7'),
  amber: tone('amber6', 'amber7'),
  gold: tone('amber6', 'gold'),
  green: tone('green5', 'green'),
  teal: tone('teal5', 'green6'),
  blue: tone('blue5', 'blue6'),
  indigo: tone('indigo5', 'indigo6'),
  purple: tone('purple3', 'purple5'),
  magenta: tone('magenta5', 'magenta6'),
  pink: tone('pink5', 'magenta6'),
  brown: tone('brown5', 'brown6'),
} as const satisfies Record<string, Tone>;

/** The tones letter avatars take by turns. */
export const AVATAR_TONES: readonly Tone[] = Object.values(STRONG);

/** A light ground, a body on it and a dark label: the promotion materials' pictures. */
export interface MaterialTone {
  ground: string;
  body: string;
  label: string;
}

const material = (ground: PaintName, body: PaintName, label: PaintName): MaterialTone => ({ ground: paint[ground], body: paint[body], label: paint[label] });

export const MATERIAL_TONES: readonly MaterialTone[] = [
  material('redSoft', 'red', 'red7'),
  material('orange1', 'orange6', 'orange7'),
  material('green1', 'green5', 'green6'),
  material('blue1', 'blue5', 'blue6'),
  material('magenta1', 'magenta5', 'magenta6'),
  material('goldSoft', 'amber6', 'gold'),
];

/** A linear gradient definition from the top left to the bottom right (or downwards). */
export function linear(id: string, { from, to }: Tone, downwards = false): string {
  const end = downwards ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/** A radial gradient definition, lightest at (cx, cy). */
export function radial(id: string, { from, to }: Tone, cx = 0.5, cy = 0.42): string {
  return `<defs><radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.75"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient></defs>`;
}
