import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useJourney } from './support/journey';

const GUIDE = 'pages/guide/guide';

/**
 * Makes the click handler of the "跳过" button throw (or reject) inside Vue: Vue keeps a
 * listener's current handler on the element, under its `_vei` symbol, and calls it through its
 * error handling.
 */
async function breakSkipHandler(page: Page, how: 'throw' | 'reject'): Promise<void> {
  await page.getByRole('button', { name: '跳过' }).evaluate((button, kind) => {
    const key = Object.getOwnPropertySymbols(button).find((s) => s.description === '_vei');
    const invokers = key ? (button as unknown as Record<symbol, Record<string, { value: unknown }>>)[key] : undefined;
    const click = invokers?.onClick;
    if (!click) throw new Error('the button has no Vue click listener');
    click.value = kind === 'throw'
      ? () => { throw new Error('skip failed on purpose'); }
      : () => Promise.reject(new Error('skip failed on purpose'));
  }, how);
}

describe('the journey harness', () => {
  const journey = useJourney();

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
    expect(() => journey.errors.check()).not.toThrow();

    await provoke(page);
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
    await journey.audit(`${GUIDE} (broken on purpose)`);
    expect(() => journey.accessibility.check()).toThrow(
      /^Accessibility: 1 screen with critical or serious violations\n {2}pages\/guide\/guide \(broken on purpose\):\n(?=[\s\S]*- aria-dialog-name \(serious\))(?=[\s\S]*- button-name \(critical\): .*\.broken-icon)/,
    );

    // handled here, so that the end of the test finds nothing left
    journey.accessibility.clear();
  });
});
