import type { Locator } from 'playwright-core';

/** The smallest box a finger hits reliably, in CSS px. */
export const FINGER_PX = 44;

/**
 * Taps a finger-sized box centred on `control` at its centre, corners and edge midpoints, and
 * names the points where the tap would land on something else: none when the control takes every
 * tap of a 44 × 44 px box, however small it is drawn. Points past the edge of the screen are
 * beyond any finger and do not count.
 */
export async function tapMisses(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, side) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // a point a pixel inside the box, so that rounding keeps it there
    const reach = side / 2 - 1;
    const misses: string[] = [];
    for (const dx of [-reach, 0, reach]) {
      for (const dy of [-reach, 0, reach]) {
        const [px, py] = [x + dx, y + dy];
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) continue;
        const hit = document.elementFromPoint(px, py);
        if (hit && el.contains(hit)) continue;
        const what = hit ? `${hit.tagName.toLowerCase()}${hit.className ? `.${String(hit.className).split(' ').join('.')}` : ''}` : 'nothing';
        misses.push(`${Math.round(dx)},${Math.round(dy)} lands on ${what}`);
      }
    }
    return misses;
  }, FINGER_PX);
}
