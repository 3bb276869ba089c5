/*
 * Serves hostile HTML through a stubbed agreement endpoint and checks what the real browser makes
 * of it inside the agreement popup. The first test hands out the script payloads batch by batch,
 * one batch for each opening of the popup, and asks at the end whether anything ran. The second
 * serves the overlay payloads together and measures the drawn elements. Both register the route
 * and the launch flag before opening the page, so that they are in force from its first load.
 */
import { describe, expect, it } from 'vitest';
import { OVERLAY_PAYLOADS } from '../test/support/overlay-payloads';
import { xssVectors } from '../test/support/xss-vectors';
import { picturesSettled } from './support/app';
import { useJourney } from './support/journey';
import { trapScripts, unsafeMarkup } from './support/unsafe-markup';

const vectors = xssVectors();
const BATCH = 30;

describe('server HTML in a real browser', () => {
  const journey = useJourney();

  it('renders every attack payload of the corpus in the agreement popup without running any of it', async () => {
    const page = journey.page;
    const { ran, dialogs } = await trapScripts(page);
    await page.addInitScript(() => localStorage.setItem('launchFlag', 'true'));

    const batches: string[] = [];
    // The last batch may be shorter: 65 vectors would give batches of 30, 30 and 5.
    for (let i = 0; i < vectors.length; i += BATCH) {
      batches.push(vectors.slice(i, i + BATCH).map((v) => `<section>${v.payload}</section>`).join('<hr>'));
    }
    let served = 0;
    // Each request takes the next batch. A request beyond the last gets an empty body and still
    // counts, so a popup that fetched twice would fail the counts below.
    await page.route('**/api/login/user_login_xieyi', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: batches[served++] ?? '' }),
    );

    await page.goto(journey.baseUrl);
    const link = page.getByText('《Zedarov用户协议》');
    const popup = page.locator('.van-popup').filter({ hasText: 'Zedarov用户协议' });
    for (let round = 0; round < batches.length; round++) {
      await link.click();
      // The count shows that this opening asked for its own batch, so the markup checked below is
      // not judged against the wrong round.
      await expect.poll(() => served).toBe(round + 1);
      // a payload may swallow the markup after it, separator included
      await popup.locator('hr').first().waitFor({ state: 'attached' }).catch(() => undefined);
      // a handler that survived would run when its picture loads or fails
      await picturesSettled(popup);
      expect(await unsafeMarkup(popup), `batch ${round}`).toEqual([]);
      await popup.getByRole('button', { name: '关闭', exact: true }).click();
      await popup.waitFor({ state: 'hidden' });
    }
    // Asked after the last round, so a handler from an early batch that fired late is caught too.
    expect(await ran()).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(served).toBe(batches.length);
  });

  it('keeps every overlay payload in its place in the agreement popup: nothing positioned, layered, moved or hidden', async () => {
    const page = journey.page;
    await page.addInitScript(() => localStorage.setItem('launchFlag', 'true'));
    const html = OVERLAY_PAYLOADS.map((p) => `<section>${p.html}</section>`).join('');
    await page.route('**/api/login/user_login_xieyi', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    await page.goto(journey.baseUrl);
    await page.getByText('《Zedarov用户协议》').click();
    const body = page.locator('.van-popup .body').filter({ has: page.locator('section') });
    // Equality means that no payload swallowed the section after it, and that the list is complete
    // before it is measured.
    await expect.poll(() => body.locator('section').count()).toBe(OVERLAY_PAYLOADS.length);
    await journey.screenshot('agreement-overlay-payloads');

    const escaped = await body.evaluate((box) => {
      const frame = box.getBoundingClientRect();
      const found: string[] = [];
      for (const el of box.querySelectorAll('.rich-text *')) {
        const style = getComputedStyle(el);
        const rect = el.getBoundingClientRect();
        const what = `${el.tagName} "${el.textContent?.slice(0, 8)}"`;
        if (style.position !== 'static') found.push(`${what} position ${style.position}`);
        if (style.zIndex !== 'auto') found.push(`${what} z-index ${style.zIndex}`);
        if (style.transform !== 'none') found.push(`${what} transform ${style.transform}`);
        if (style.opacity !== '1') found.push(`${what} opacity ${style.opacity}`);
        if (style.backgroundImage !== 'none') found.push(`${what} background ${style.backgroundImage}`);
        // One pixel of slack absorbs rounding: with the frame's left at 20, an element at 19.5
        // passes and one at 18 is reported. The bottom edge is not compared.
        if (rect.left < frame.left - 1 || rect.right > frame.right + 1 || rect.top < frame.top - 1) found.push(`${what} out of the popup`);
      }
      return found;
    });
    expect(escaped).toEqual([]);
  });
});
