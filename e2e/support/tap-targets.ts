import type { Locator } from 'playwright-core';
import { animationsDone } from './app';

/** The smallest box a finger hits reliably, in CSS px. */
export const FINGER_PX = 44;

/**
 * Where taps are tried along each side of a finger's box: every 7 px from edge to edge (a pixel
 * inside), and every 2 px across the strip between the control's drawn edge and the box's edge,
 * where a neighbour's hit area would take what is not its own.
 */
const STEP_PX = 7;
const STRIP_STEP_PX = 2;

interface SweepOptions {
  side: number;
  step: number;
  stripStep: number;
  /** The target is a control to check alone; otherwise it is the screen, all of whose controls are checked. */
  alone: boolean;
  /** Check even while something moves (a carousel sliding on its own), rather than hand back nothing. */
  evenMoving: boolean;
}

interface ControlMisses {
  control: string;
  tried: number;
  misses: string[];
}

/**
 * Runs in the page: checks each control shown on `target`, the screen, or on a dialog open over it
 * (or `target` alone), and hands back, for each one that a tap of its finger's box misses, its
 * name and the points with what they land on.
 *
 * The rules, alike for every screen and control:
 * - A control is a button, a link, a form field, an element announced as a button, link, tick box,
 *   radio, switch, tab or option, or a tappable part of the UI kit; it counts while it is drawn
 *   (not hidden, not inert, taking pointer events) and at least partly on screen, and while a
 *   dialog or sheet is open only if it is on one. Not counted: the mask around a dialog, and links
 *   inside the server's own text, which stand in its lines as written.
 * - Its finger's box is `side` px square, centred on its drawn box. A tap at a point of it must
 *   land on the control, on something inside it, or on a label of it.
 * - Neighbours split the space between them at the midpoint: a point on another control's side of
 *   the line midway between the two drawn boxes (across the axis on which they stand further
 *   apart: side by side, the line is upright) is that control's to take, and landing on it is no
 *   miss. A control never shares with one that encloses it (a button inside a tappable card keeps
 *   its whole box), and a point on the control's own drawn box always has to be its own.
 * - Points past the edge of the screen do not count. Nor, for a control that its list has scrolled
 *   (or a carousel has slid) partly out of view or under a bar laid over the list, do the points
 *   where the list does not show: the shopper brings the control clear before tapping it.
 * - The page is swept still: a sweep through which something moved is taken again.
 * - Toasts and notifications come and go on their own: a tap looks through them, and through the
 *   moment a loading notice holds every tap back.
 */
function sweepInPage(target: Element, { side, step, stripStep, alone, evenMoving }: SweepOptions): ControlMisses[] | null {
  const moving = document.getAnimations().some((a) => {
    const end = a.effect?.getComputedTiming().endTime;
    return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
  });
  if (moving && !evenMoving) return null;
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', '[contenteditable="true"]',
    '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]', '[role="tab"]',
    '[role="option"]', '[role="menuitem"]', '[role="slider"]', '[role="spinbutton"]',
    '.van-cell--clickable', '.van-grid-item__content--clickable', '.van-haptics-feedback',
  ].join(',');
  /** Notices that come and go on their own: toasts, and the stand-in for the phone's notifications. */
  const PASSING = '.van-toast, .notice-banner';
  /** The mask around a dialog: all of it that shows takes a tap, and it has no centre to aim at. */
  const MASK = '.van-overlay';
  /** The server's own text: a link in it is as high as the line it stands in, as the text was written. */
  const SERVER_TEXT = '.rich-text';
  const body = document.body;
  const held = body.classList.contains('van-toast--unclickable');
  if (held) body.classList.remove('van-toast--unclickable');
  try {
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && el.getClientRects().length > 0;
    };
    const dialogs = [...document.querySelectorAll('.van-popup, .van-dialog, [role="dialog"], [aria-modal="true"]')].filter((el) => shown(el) && !el.closest(PASSING));
    const layers = dialogs.length > 0 ? dialogs : [alone ? body : target];
    const all = new Set<Element>();
    for (const layer of layers) {
      if (layer.matches(CONTROLS)) all.add(layer);
      for (const el of layer.querySelectorAll(CONTROLS)) all.add(el);
    }
    const controls = [...all].filter((el) => shown(el) && !el.closest('[inert], [aria-hidden="true"]') && getComputedStyle(el).pointerEvents !== 'none'
      && !el.matches(MASK) && !(el.matches('a') && el.parentElement?.closest(SERVER_TEXT)));
    const inControls = new Set(controls);
    const rects = new Map(controls.map((el) => [el, el.getBoundingClientRect()]));
    const rectOf = (el: Element) => rects.get(el) ?? el.getBoundingClientRect();

    const pinned = (el: Element) => /fixed|sticky/.test(getComputedStyle(el).position);
    /**
     * The nearest area `el` scrolls in, and the part of the screen that shows it through every box
     * that clips it (lists, a carousel's window); no list for a control on a bar pinned in place,
     * which never scrolls out of view.
     */
    const scrollArea = (el: Element) => {
      const shows = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      let list: Element | undefined;
      let still = pinned(el);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (!still && s.overflowX + s.overflowY !== 'visiblevisible') {
          if (/auto|scroll/.test(s.overflowX + s.overflowY)) list ??= up;
          const r = up.getBoundingClientRect();
          shows.left = Math.max(shows.left, r.left);
          shows.top = Math.max(shows.top, r.top);
          shows.right = Math.min(shows.right, r.right);
          shows.bottom = Math.min(shows.bottom, r.bottom);
        }
        still ||= pinned(up);
      }
      return { list, shows };
    };
    /** Whether `hit` is outside `list`'s scrolling content: not in it, or on a bar pinned over it. */
    const offList = (hit: Element, list: Element) => {
      if (!list.contains(hit)) return true;
      for (let up: Element | null = hit; up && up !== list; up = up.parentElement) if (pinned(up)) return true;
      return false;
    };
    /** How near the midway line a point may be and go to either side: the layout rounds to fractions of a pixel. */
    const MIDLINE_SLACK_PX = 0.5;
    /**
     * Whether (x, y) lies on `other`'s side of the line midway between the two drawn boxes, across
     * the axis on which they stand further apart.
     */
    const beyondMidline = (x: number, y: number, own: DOMRect, other: DOMRect) => {
      const apartX = Math.max(other.left - own.right, own.left - other.right);
      const apartY = Math.max(other.top - own.bottom, own.top - other.bottom);
      if (apartX >= apartY) {
        return other.left >= own.right ? x >= (own.right + other.left) / 2 - MIDLINE_SLACK_PX : x <= (other.right + own.left) / 2 + MIDLINE_SLACK_PX;
      }
      return other.top >= own.bottom ? y >= (own.bottom + other.top) / 2 - MIDLINE_SLACK_PX : y <= (other.bottom + own.top) / 2 + MIDLINE_SLACK_PX;
    };
    const onOwnBox = (x: number, y: number, r: DOMRect) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;
    const hitAt = (x: number, y: number) => {
      const top = document.elementFromPoint(x, y);
      return top?.closest(PASSING) ? document.elementsFromPoint(x, y).find((el) => !el.closest(PASSING)) : top ?? undefined;
    };
    const controlOf = (el: Element | null | undefined) => {
      for (let up = el; up; up = up.parentElement) if (inControls.has(up)) return up;
      return undefined;
    };
    const takes = (control: Element, hit: Element) =>
      control.contains(hit) || [...((control as HTMLInputElement).labels ?? [])].some((label) => label.contains(hit));
    const tagOf = (el: Element) => `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const nameOf = (el: Element) => {
      const labelled = el.getAttribute('aria-labelledby')?.split(/\s+/).map((id) => text(document.getElementById(id) ?? body)).join(' ');
      const name = el.getAttribute('aria-label') || labelled || el.getAttribute('placeholder') || el.getAttribute('title') || text(el)
        || el.querySelector('img[alt]')?.getAttribute('alt') || '';
      return `${tagOf(el)} "${name}"`;
    };
    const whatIs = (hit: Element | undefined) => {
      if (!hit) return 'nothing';
      const other = controlOf(hit);
      return other ? nameOf(other) : tagOf(hit);
    };

    const reach = side / 2 - 1;
    /** The offsets from the centre tried along one side, for a control drawn `drawn` px long on it. */
    const offsetsFor = (drawn: number) => {
      const at = new Set<number>();
      for (let d = 0; d <= reach; d += step) at.add(d);
      at.add(reach);
      for (let d = drawn / 2 + 1; d < reach; d += stripStep) at.add(d);
      if (drawn / 2 > 1 && drawn / 2 < reach) at.add(drawn / 2 - 1);
      return [...at].flatMap((d) => (d === 0 ? [0] : [-d, d])).sort((a, b) => a - b);
    };
    const report: ControlMisses[] = [];
    for (const control of alone ? [target] : controls) {
      const r = rectOf(control);
      const { list, shows } = scrollArea(control);
      if (r.right <= shows.left || r.left >= shows.right || r.bottom <= shows.top || r.top >= shows.bottom) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const points = offsetsFor(r.width).flatMap((ox) => offsetsFor(r.height).map((oy) => [cx + ox, cy + oy] as const))
        .filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
        .map(([x, y]) => ({ x, y, hit: hitAt(x, y) }))
        // the browser finds nothing only past the edge of what it shows
        .filter((p) => p.hit !== undefined);
      /** A point where the control's list does not show: past the edge that clips it, or under a bar laid over the list. */
      const outsideList = (p: { x: number; y: number; hit: Element | undefined }) =>
        p.x < shows.left || p.y < shows.top || p.x >= shows.right || p.y >= shows.bottom || (list !== undefined && (!p.hit || offList(p.hit, list)));
      const cut = r.left < shows.left || r.right > shows.right || r.top < shows.top || r.bottom > shows.bottom || points.some((p) => onOwnBox(p.x, p.y, r) && outsideList(p));
      const misses: string[] = [];
      for (const p of points) {
        if (cut && outsideList(p)) continue;
        if (p.hit && takes(control, p.hit)) continue;
        const other = controlOf(p.hit);
        if (other && other !== control && !other.contains(control) && !onOwnBox(p.x, p.y, r) && beyondMidline(p.x, p.y, r, rectOf(other))) continue;
        misses.push(`(${Math.round(p.x)}, ${Math.round(p.y)}) lands on ${whatIs(p.hit)}`);
      }
      if (misses.length > 0) report.push({ control: `${nameOf(control)} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`, tried: points.length, misses });
    }
    return report;
  } finally {
    if (held) body.classList.add('van-toast--unclickable');
  }
}

/** One line per control that misses a tap: its name, drawn box, and the first points that miss. */
const described = (report: ControlMisses[]): string[] =>
  report.map(({ control, tried, misses }) => `${control}: ${misses.length} of ${tried} taps miss, e.g. ${misses.slice(0, 3).join('; ')}`);

/** Sweeps taken while something moved on the page, past which the last one counts as it is. */
const SWEEPS_AT_MOST = 5;

/** Runs the sweep on a still page: a sweep through which something moves is taken again once it has ended. */
async function sweepStill(target: Locator, alone: boolean): Promise<ControlMisses[]> {
  for (let sweep = 1; ; sweep++) {
    await animationsDone(target.page());
    const options = { side: FINGER_PX, step: STEP_PX, stripStep: STRIP_STEP_PX, alone, evenMoving: sweep === SWEEPS_AT_MOST };
    const report = await target.evaluate(sweepInPage, options);
    if (report) return report;
  }
}

/**
 * Every control shown on `screen` (or on a dialog open over it) that does not take every tap of a
 * finger's box around it, with where such taps land instead, in one pass over the page.
 */
export async function screenTapMisses(screen: Locator): Promise<string[]> {
  return described(await sweepStill(screen, false));
}

/** Brings `control` into view and names the points of its finger's box a tap would miss (none: it takes them all). */
export async function tapMisses(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return (await sweepStill(control, true)).flatMap((r) => r.misses);
}
