/*
 * Feeds sequences of scroll positions to a bottom watch and compares its answers, one per scroll,
 * with the arrivals expected. Order matters within a sequence, as the answer depends on the
 * scrolls before it.
 */
import { describe, expect, it } from 'vitest';
import { createBottomWatch, type ScrollFacts } from './bottom-watch';

/** A page 800 px high on screen. */
const at = (scrollTop: number, scrollHeight: number): ScrollFacts => ({ scrollTop, scrollHeight, clientHeight: 800 });

describe('reaching the bottom of a page', () => {
  // The distance left is `scrollHeight` - `scrollTop` - 800: at(1150, 2000) leaves exactly 50 and
  // arrives, at(1100, 2000) leaves 100 and counts as having left.
  it.each<[string, ScrollFacts[], boolean[]]>([
    ['a scroll to within 50 px of the end arrives once', [at(1000, 2000), at(1150, 2000), at(1200, 2000)], [false, true, false]],
    ['a page held at its end while its list grows does not arrive again', [at(1200, 2000), at(2520, 3320), at(3840, 4640)], [true, false, false]],
    ['a list that shrinks under a page at its end does not arrive again', [at(1200, 2000), at(400, 1200)], [true, false]],
    ['leaving the end and coming back arrives again', [at(1200, 2000), at(1100, 2000), at(1200, 2000)], [true, false, true]],
    ['after a grown list the next arrival is at the new end', [at(1200, 2000), at(1300, 3320), at(2520, 3320)], [true, false, true]],
  ])('%s', (_case, scrolls, arrivals) => {
    // A fresh watch for each case, so no earlier arrival carries over.
    const arrived = createBottomWatch();
    expect(scrolls.map(arrived)).toEqual(arrivals);
  });
});
