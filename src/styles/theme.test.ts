/*
 * Holds the theme's colours to three rules, working from the text of the style files rather than a
 * rendered page. The variables of theme.css are read once into a map, from which the contrast
 * tests take their pairs and the palette test its expected values. The last test walks the whole
 * source folder for colours written anywhere else.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette, paintVariable, type PaintName } from './palette';

const here = import.meta.dirname;
const src = join(here, '..');
const theme = readFileSync(join(here, 'theme.css'), 'utf8');

/** The theme's colour variables by name, without the leading dashes. */
const tokens = new Map([...theme.matchAll(/--(zd-[a-z0-9-]+):\s*(#[0-9a-f]{6})\b/gi)].map((m) => [m[1] ?? '', (m[2] ?? '').toLowerCase()]));

/**
 * Relative luminance, from 0 for black to 1 for white. The indexes 1, 3 and 5 skip the `#`, so
 * only the six-digit form works; `tokens` holds no other.
 */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter. Black and
 * white give 1.05 / 0.05 = 21, two equal colours 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Throws on a name that `tokens` lacks, so a renamed variable, or one whose value is no longer a
 * six-digit hex, fails by name and not as an odd ratio.
 */
const colour = (name: string): string => {
  const value = tokens.get(name);
  if (!value) throw new Error(`no colour token ${name}`);
  return value;
};

describe('theme', () => {
  // Small text needs 4.5:1 on every surface it stands on.
  it.each([
    ['zd-text', 'zd-surface'], ['zd-text', 'zd-bg'], ['zd-text', 'zd-fill'],
    ['zd-text-2', 'zd-surface'], ['zd-text-2', 'zd-bg'], ['zd-text-2', 'zd-fill'],
    ['zd-text-3', 'zd-surface'], ['zd-text-3', 'zd-bg'],
    ['zd-red', 'zd-surface'], ['zd-red', 'zd-bg'], ['zd-red', 'zd-red-soft'],
    ['zd-text-inverse', 'zd-red'], ['zd-text-inverse', 'zd-red-pressed'], ['zd-text-inverse', 'zd-ink'],
    ['zd-ink-text-2', 'zd-ink'], ['zd-ink-text-2', 'zd-ink-2'],
    ['zd-gold', 'zd-gold-soft'], ['zd-gold', 'zd-surface'], ['zd-green', 'zd-surface'],
  ])('%s on %s reads at 4.5:1 or more', (fore, back) => {
    expect(contrast(colour(fore), colour(back))).toBeGreaterThanOrEqual(4.5);
  });

  // A focus ring is no text: it needs 3:1 on the light surfaces it stands on; on the red and the
  // dark ones its gap in the surface colour shows.
  it.each([
    ['zd-focus', 'zd-surface'], ['zd-focus', 'zd-bg'], ['zd-focus', 'zd-fill'], ['zd-focus', 'zd-page'], ['zd-focus', 'zd-red-soft'],
    ['zd-surface', 'zd-red'], ['zd-surface', 'zd-ink'],
  ])(
    'the focus ring %s shows on %s at 3:1 or more',
    (ring, back) => {
      expect(contrast(colour(ring), colour(back))).toBeGreaterThanOrEqual(3);
    },
  );

  it('draws canvases and pictures in the same colours as the style sheets', () => {
    // Goes from palette name to token name: `inkText2` becomes `--zd-ink-text-2`, and `slice(2)`
    // drops the dashes that the keys of `tokens` do not have.
    const named = Object.fromEntries(Object.keys(palette).map((name) => [name, colour(paintVariable(name as PaintName).slice(2))]));
    expect(palette).toEqual(named);
    // every colour of the theme is one that pictures can use too
    expect([...tokens.values()].filter((hex) => !Object.values(palette).includes(hex as never))).toEqual([]);
  });

  it('is the only place that writes a colour', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(vue|css)$/.test(name) && path !== join(here, 'theme.css')) files.push(path);
      }
    };
    // Must run before the search below, as it is what fills `files`.
    walk(src);
    // Tested against whole lines, comments and scripts included, so an id selector such as `#face`
    // would be reported as well. It has no `g` flag, which would make `test` carry its position
    // from one line to the next.
    const literal = /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i;
    const found = files.flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, i) => (literal.test(line) ? [`${relative(src, path)}:${i + 1}: ${line.trim()}`] : [])),
    );
    // Compared with an empty list, so that a failure prints the path, line and text of each find.
    expect(found).toEqual([]);
  });
});
