/** How near the end of a page counts as its bottom. */
export const REACH_BOTTOM_PX = 50;

export interface ScrollFacts {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Tells, scroll event by scroll event, when a page arrives at its bottom. A page held at its bottom
 * while its list grows (the browser's scroll anchoring keeps the end in view) has not arrived
 * again: the next arrival needs a scroll away from the bottom first, so a list never loads page
 * after page by itself.
 */
export function createBottomWatch(thresholdPx = REACH_BOTTOM_PX): (facts: ScrollFacts) => boolean {
  let atBottom = false;
  return ({ scrollTop, scrollHeight, clientHeight }) => {
    const now = scrollHeight - scrollTop - clientHeight <= thresholdPx;
    const arrived = now && !atBottom;
    atBottom = now;
    return arrived;
  };
}
