/*
 * Tests the test harness itself by breaking a page on purpose and checking what gets reported.
 * Errors and accessibility violations are collected on the journey while a test runs, and `check`
 * turns what was collected into a thrown message. Tests that provoke a report therefore first show
 * that `check` passes, then cause the fault, and at the end remove what they caused. The last two
 * use small pages of their own in place of the app, so that the markup being judged is fully
 * known.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './support/journey';
import { readingFaults } from './support/screen-names';
import { guideRoute } from '../src/core/routes';

const GUIDE = guideRoute.path;

/**
 * Makes the click handler of the "跳过" button throw (or reject) inside Vue: Vue keeps a
 * listener's current handler on the element, under its `_vei` symbol, and calls it through its
 * error handling.
 */
async function breakSkipHandler(page: Page, how: 'throw' | 'reject'): Promise<void> {
  // The callback runs in the browser and can't see `how` from here, so it is handed over as the
  // argument `kind`.
  await page.getByRole('button', { name: '跳过' }).evaluate((button, kind) => {
    const key = Object.getOwnPropertySymbols(button).find((s) => s.description === '_vei');
    const invokers = key ? (button as unknown as Record<symbol, Record<string, { value: unknown }>>)[key] : undefined;
    const click = invokers?.onClick;
    if (!click) throw new Error('the button has no Vue click listener');
    // Only the stored handler is swapped. The DOM listener stays Vue's, so the next click still
    // passes through Vue's error handling, which a listener added by hand would bypass.
    click.value = kind === 'throw'
      ? () => { throw new Error('skip failed on purpose'); }
      : () => Promise.reject(new Error('skip failed on purpose'));
  }, how);
}

describe('the journey harness', () => {
  const journey = useJourney();

  // Each row holds a name for the title, an action and the report it must lead to. The start of
  // the pattern tells the channels apart: a console error or an uncaught one. In the rows that use
  // `void`, `evaluate` gets undefined back; given the rejected promise, it would fail the test
  // directly instead of leaving the error to the page.
  it.each<[string, (page: Page) => Promise<void>, RegExp]>([
    [
      'a screen action that throws inside Vue',
      async (page) => {
        await breakSkipHandler(page, 'throw');
        await page.getByRole('button', { name: '跳过' }).click();
      },
      /^console error.*\[zedarov\] unexpected error Error: skip failed on purpose/,
    ],
    [
      'a screen action whose promise rejects inside Vue',
      async (page) => {
        await breakSkipHandler(page, 'reject');
        await page.getByRole('button', { name: '跳过' }).click();
      },
      /^console error.*\[zedarov\] unexpected error Error: skip failed on purpose/,
    ],
    [
      'a rejection that nothing handles',
      (page) => page.evaluate(() => void Promise.reject(new Error('lost on purpose'))),
      /^console error.*\[zedarov\] unexpected error Error: lost on purpose/,
    ],
    [
      'an error that nothing catches',
      (page) => page.evaluate(() => void setTimeout(() => { throw new Error('thrown on purpose'); })),
      /^uncaught Error: thrown on purpose/,
    ],
    [
      'a console error of the app',
      (page) => page.evaluate(() => console.error('written on purpose')),
      /^console error.*written on purpose/,
    ],
  ])('fails a journey on %s, naming the error', async (_name, provoke, reported) => {
    const { page } = journey;
    await page.goto(journey.baseUrl);
    await journey.reach(GUIDE);
    // Shows that the journey was clean, so the later throw comes from the provoked error.
    expect(() => journey.errors.check()).not.toThrow();

    await provoke(page);
    // Polled because the page reports its errors asynchronously. Other entries may stand beside
    // the expected one, which is why the count in the message below is left open.
    await expect.poll(() => journey.errors.list()).toEqual(expect.arrayContaining([expect.stringMatching(reported)]));
    expect(() => journey.errors.check()).toThrow(/^The app had \d+ errors?:\n {2}- .*on purpose/);
    // waiting for a screen fails at once as well
    await expect(journey.reach(GUIDE)).rejects.toThrow(/on purpose/);

    // handled here, so that the end of the test finds nothing left
    expect(journey.errors.take(/on purpose/).length).toBeGreaterThan(0);
    expect(journey.errors.list()).toEqual([]);
  });

  it('fails a journey on a critical or serious accessibility violation, naming the screen and the rule', async () => {
    const { page } = journey;
    await page.goto(journey.baseUrl);
    await journey.reach(GUIDE);
    expect(() => journey.accessibility.check()).not.toThrow();

    // a button with nothing to read out, and a dialog without a name
    await page.locator(`[data-route="${GUIDE}"]`).evaluate((guide) => {
      guide.insertAdjacentHTML('beforeend', '<button type="button" class="broken-icon"></button><div role="dialog" class="broken-dialog">x</div>');
    });
    // The audit only records what it finds under this label; the throw comes from `check`.
    await journey.audit(`${GUIDE} (broken on purpose)`);
    // Both lookaheads start from the same spot, so the two rules may be listed in either order,
    // but each must be there.
    expect(() => journey.accessibility.check()).toThrow(
      /^Accessibility: 1 screen with critical or serious violations\n {2}pages\/guide\/guide \(broken on purpose\):\n(?=[\s\S]*- aria-dialog-name \(serious\))(?=[\s\S]*- button-name \(critical\): .*\.broken-icon)/,
    );

    // handled here, so that the end of the test finds nothing left
    journey.accessibility.clear();
  });

  it('finds an icon glyph read out in a name or a text, and a screen without a heading, but not a hidden glyph', async () => {
    const { page } = journey;
    // The glyph comes in two ways: drawn by CSS through `::before`, where the element's own text
    // stays empty, and as a character within the paragraph. The empty `h2` must not count as a
    // heading.
    await page.setContent(
      '<!doctype html><html lang="zh-CN"><style>.glyph::before { content: "\\e712"; }</style>' +
        '<section class="named"><h1>购物车</h1><button><i class="glyph" aria-hidden="true"></i>客服</button></section>' +
        '<section class="broken"><h2></h2><button><i class="glyph"></i>全选</button><p>\ue6d9 杭州</p></section></html>',
    );
    expect(await readingFaults(page.locator('.named'))).toEqual([]);
    expect(await readingFaults(page.locator('.broken'))).toEqual([
      'reads an icon glyph: - button "\\ue712全选"',
      'reads an icon glyph: - paragraph: \\ue6d9 杭州',
      'has no heading',
    ]);
  });

  it('scans a still page: a notice that starts fading in as the scan begins is scanned again once shown', async () => {
    const { page } = journey;
    await page.setContent('<!doctype html><html lang="zh-CN"><title>通知</title><main><h1>通知</h1></main></html>');

    // once the scanner is put into the page, a notice fades in from faint over two seconds
    await page.evaluate(() => {
      let scanner: unknown;
      let shown = false;
      // An accessor in place of a plain value makes the assignment of `axe` the signal that a scan
      // is about to begin. The getter hands the scanner back, so it still works.
      Object.defineProperty(window, 'axe', {
        configurable: true,
        get: () => scanner,
        set(value) {
          scanner = value;
          // A repeated scan may assign the scanner again; without this a second notice would start
          // fading.
          if (shown) return;
          shown = true;
          const notice = document.createElement('div');
          notice.className = 'fading-notice';
          notice.textContent = '保存成功';
          // At opacity 0.3 the black background blends with the white page to a light grey, about
          // 2:1 against the white text and well under the 4.5:1 that normal text needs; fully
          // shown it is 21:1. Only a scan made too early finds a fault.
          notice.style.cssText = 'padding:12px;background:black;color:white;opacity:0.3;transition:opacity 2s linear';
          document.querySelector('main')?.append(notice);
          // Reading the box makes the browser apply the faint style first. Without it both
          // opacities would be set in one go and no transition would run.
          notice.getBoundingClientRect();
          notice.style.opacity = '1';
        },
      });
    });
    await journey.audit('a page with a notice fading in');
    expect(() => journey.accessibility.check()).not.toThrow();
    // Full opacity right after the audit shows that it lasted until the fade was over.
    expect(await page.locator('.fading-notice').evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
  });
});
