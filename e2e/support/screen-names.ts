import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** The private use area, where icon fonts keep their glyphs: a screen reader reads them as noise. */
const ICON_GLYPH = /[\uE000-\uF8FF]/u;
/** A heading with a name, as the accessibility tree writes it: `- heading "商品详情" [level=1]`. */
const NAMED_HEADING = /^\s*- heading "(?!")/m;

const shownGlyphs = (line: string) => line.trim().replace(new RegExp(ICON_GLYPH, 'gu'), (g) => `\\u${g.charCodeAt(0).toString(16)}`);

/**
 * What a screen reader would stumble on in `screen`, read from its accessibility tree (names and
 * texts, with what the CSS draws before and after, and without what is hidden from it): each
 * entry that reads out an icon glyph, and a screen that has no heading to start from.
 */
export async function readingFaults(screen: Locator): Promise<string[]> {
  const tree = await screen.ariaSnapshot();
  const faults = tree.split('\n').filter((line) => ICON_GLYPH.test(line)).map((line) => `reads an icon glyph: ${shownGlyphs(line)}`);
  if (!NAMED_HEADING.test(tree)) faults.push('has no heading');
  return faults;
}

/** Fails the journey where `screen` would not read right to a screen reader. */
export async function expectScreenReadsRight(screen: Locator, where: string): Promise<void> {
  expect(await readingFaults(screen), `what a screen reader meets on ${where}`).toEqual([]);
}
