import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { animationsDone } from './app';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** Violations of these impacts fail a journey; the others are left to judgement. */
const FAILING = new Set(['critical', 'serious']);

export interface ScreenViolations {
  /** The screen (route) and the state it was scanned in. */
  where: string;
  violations: Result[];
}

/** Scans that something kept moving through; past them the last one counts as it is. */
const SCANS_AT_MOST = 5;

/** From now on, notes in the page any transition or animation that starts. */
function watchMotion(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { motionWatched?: boolean; moved?: boolean };
    w.moved = false;
    if (w.motionWatched) return;
    w.motionWatched = true;
    const moved = () => (w.moved = true);
    for (const type of ['transitionrun', 'animationstart']) document.addEventListener(type, moved, true);
  });
}

const movedSinceWatched = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as { moved?: boolean }).moved === true);

/**
 * Scans the page as it is drawn now and keeps the critical and serious violations. The scan is of
 * a still page: a toast or sheet caught halfway through fading in or out reads as faint text, so a
 * scan through which something started moving is taken again once it has ended.
 */
export async function scanPage(page: Page, where: string): Promise<ScreenViolations> {
  let results;
  for (let scan = 1; ; scan++) {
    await animationsDone(page);
    await watchMotion(page);
    // The app draws no frames of its own, so axe runs in the page itself (three times faster than
    // assembling the results of every frame in a page of its own); only violations are kept whole.
    results = await new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] }).analyze();
    if (scan === SCANS_AT_MOST || !(await movedSinceWatched(page))) break;
  }
  return { where, violations: results.violations.filter((v) => FAILING.has(v.impact ?? '')) };
}

function describeViolation(v: Result): string {
  const targets = v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ');
  const more = v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : '';
  return `${v.id} (${v.impact}): ${v.help}; at ${targets}${more}`;
}

/** One block per screen: its name, then each rule it breaks with where. */
export function describeScreens(screens: ScreenViolations[]): string {
  const failing = screens.filter((s) => s.violations.length > 0);
  const blocks = failing.map((s) => [`  ${s.where}:`, ...s.violations.map((v) => `    - ${describeViolation(v)}`)].join('\n'));
  return `Accessibility: ${failing.length} screen${failing.length > 1 ? 's' : ''} with critical or serious violations\n${blocks.join('\n')}`;
}

/** The scans of one test, reported together at its end. */
export interface AccessibilityLog {
  scan(page: Page, where: string): Promise<void>;
  check(): void;
  clear(): void;
}

export function createAccessibilityLog(): AccessibilityLog {
  let scans: ScreenViolations[] = [];
  return {
    async scan(page, where) {
      scans.push(await scanPage(page, where));
    },
    check() {
      if (scans.some((s) => s.violations.length > 0)) throw new Error(describeScreens(scans));
    },
    clear() {
      scans = [];
    },
  };
}
