import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { animationsDone, toastsGone } from './app';

/** The control that has the focus, and how its focus shows. */
export interface FocusStop {
  /** Tag, role and name: `button "登陆"`; `body` when nothing has the focus. */
  control: string;
  /** The id of the nearest element around the control that has one (a goods row's `msg1028`), to tell like controls apart. */
  within: string;
  /** The focused look differs from the look of the same control without the focus. */
  marked: boolean;
  /** The control's outline: `solid 2px rgb(…) offset 2px`. */
  ring: string;
  /** Sides of the ring that something clips away (the window, a scrolling or clipping box). */
  clipped: string[];
  /** What covers the middle of the control, if something does. */
  coveredBy: string;
}

/**
 * Reads the focused control and its focus ring. The unfocused look is read by taking the focus
 * away for the moment of a style read and giving it back by script, which keeps it shown as
 * keyboard focus.
 */
export function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const describe = (node: Element) => {
      const name = (node.getAttribute('aria-label') ?? node.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      const role = node.getAttribute('role');
      return `${node.tagName.toLowerCase()}${role ? `[role=${role}]` : ''} "${name || node.getAttribute('placeholder') || ''}"`;
    };
    if (!(el instanceof HTMLElement) || el === document.body) return { control: 'body', within: '', marked: false, ring: '', clipped: [], coveredBy: '' };
    const look = () => {
      const s = getComputedStyle(el);
      return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.outlineOffset, s.boxShadow].join(' ');
    };
    const focused = look();
    el.blur();
    const unfocused = look();
    el.focus({ preventScroll: true });
    const s = getComputedStyle(el);
    const width = parseFloat(s.outlineWidth) || 0;
    const offset = parseFloat(s.outlineOffset) || 0;
    const r = el.getBoundingClientRect();
    const out = s.outlineStyle === 'none' ? 0 : offset + width;
    const ring = { top: r.top - out, left: r.left - out, bottom: r.bottom + out, right: r.right + out };
    const clipped = new Set<string>();
    const clip = (box: { top: number; left: number; bottom: number; right: number }) => {
      if (ring.top < box.top - 0.5) clipped.add('top');
      if (ring.bottom > box.bottom + 0.5) clipped.add('bottom');
      if (ring.left < box.left - 0.5) clipped.add('left');
      if (ring.right > box.right + 0.5) clipped.add('right');
    };
    clip({ top: 0, left: 0, bottom: innerHeight, right: innerWidth });
    for (let box = el.parentElement; box; box = box.parentElement) {
      const b = getComputedStyle(box);
      if (b.overflowX !== 'visible' || b.overflowY !== 'visible') clip(box.getBoundingClientRect());
    }
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    return {
      control: describe(el),
      within: el.closest('[id]')?.id ?? '',
      marked: focused !== unfocused && el.matches(':focus-visible'),
      ring: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor} offset ${s.outlineOffset}`,
      clipped: [...clipped],
      coveredBy: hit && !el.contains(hit) ? describe(hit) : '',
    };
  });
}

/** Waits until the screen has stopped moving and its toasts are gone, then checks that the focused control shows its focus ring whole. */
export async function expectFocusRing(page: Page): Promise<FocusStop> {
  await animationsDone(page);
  await toastsGone(page);
  const stop = await focusStop(page);
  expect(stop, `the focus ring of ${stop.control}`).toMatchObject({ marked: true, clipped: [], coveredBy: '' });
  return stop;
}

/**
 * Presses `key` (Tab or Shift+Tab) until the control that `target` matches has the focus, and
 * checks the focus ring at every stop on the way. Passing the end of the page (where the focus
 * leaves the document for a moment) is allowed; `most` stops bound the way.
 */
export async function keyTo(page: Page, target: RegExp, { key = 'Tab', most = 150 }: { key?: 'Tab' | 'Shift+Tab'; most?: number } = {}): Promise<FocusStop> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    await animationsDone(page);
    if ((await focusStop(page)).control === 'body') continue;
    const stop = await expectFocusRing(page);
    if (target.test(stop.control)) return stop;
    passed.push(stop.control);
  }
  throw new Error(`${key} did not reach ${target} in ${most} stops: ${passed.join(', ')}`);
}

/** Presses a key on the focused control and waits until what it set moving has stopped. */
export async function pressKey(page: Page, key: 'Enter' | ' ' | 'Escape' | 'ArrowDown' | 'ArrowUp'): Promise<void> {
  await page.keyboard.press(key);
  await animationsDone(page);
}
