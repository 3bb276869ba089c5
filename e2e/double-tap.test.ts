/*
 * Checks that taps arriving too soon do not confuse the app's stack of screens. One set of cases
 * taps a control on the my tab twice in quick succession, then counts the copies of the opened
 * screen before and after a single back. The other journey freezes a screen during its slide-in,
 * taps it, lets the animation finish and taps again. Both sign in first and reach their control
 * through the my tab.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { currentScreen, hash, HOME, pressBack, screen } from './support/app';
import { doubleTap } from './support/gestures';
import { useJourney, type Journey } from './support/journey';
import { membershipRoute, myRoute, orderListRoute, storeRoute } from '../src/core/routes';

const MY = myRoute.path;
const ORDERS = orderListRoute.path;
const STORE = storeRoute.path;

/** Lets the page draw a frame, so that a tap it has taken has done what it does. */
const animationFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

/** The my tab of the signed-in demo shopper, its figures drawn. */
async function onMyTab(journey: Journey): Promise<Locator> {
  await (await currentScreen(journey.page)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
  return journey.reach(MY);
}

/**
 * Each case holds its title, the route it starts from, the route it opens and a function that
 * finds the control. That function navigates, so it can run only after signing in.
 */
const cases: Array<[string, string, string, (journey: Journey) => Promise<Locator>]> = [
  ['会员中心 on the my tab', MY, membershipRoute.path, async (journey) => (await onMyTab(journey)).getByRole('button', { name: '会员中心' })],
  ['待使用 on the my tab', MY, orderListRoute.path, async (journey) => (await onMyTab(journey)).getByRole('button', { name: '待使用' })],
];

/**
 * This counts the copies in the page whether visible or not, so one hidden under another is found
 * too.
 */
const opened = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).count();

describe('a double tap', () => {
  const journey = useJourney();

  it.each(cases)('on %s opens its screen once, and one back returns', async (_name, from, to, control) => {
    const { page } = journey;
    await journey.signIn();
    await expect.poll(() => screen(page, HOME).locator('.goods-list .goods-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
    const target = await control(journey);
    await target.waitFor({ state: 'visible' });
    await doubleTap(target, 80);
    await journey.reach(to);
    expect(await opened(page, to)).toBe(1);
    await pressBack(page);
    await journey.reach(from);
    expect(await opened(page, to)).toBe(0);
  });

  it('a screen still sliding in takes no tap, and takes taps once it is in', async () => {
    const { page } = journey;
    await journey.signIn();
    const my = await onMyTab(journey);
    // the orders screen's slide-in is held near its end, as a busy phone shows it for a while
    await page.evaluate(() => {
      const hold = (event: Event) => {
        const layer = event.target as HTMLElement;
        if (!layer.classList.contains('layer')) return;
        // The listener removes itself at the first layer, so later screens slide in normally.
        document.removeEventListener('animationstart', hold, true);
        for (const a of layer.getAnimations()) {
          a.pause();
          // A slide of 300 ms would be held at 285 ms, with the screen almost in place.
          a.currentTime = Number(a.effect?.getTiming().duration) * 0.95;
        }
      };
      document.addEventListener('animationstart', hold, true);
    });
    await my.getByRole('button', { name: '待使用' }).click();
    const orders = screen(page, ORDERS);
    const store = orders.locator('.card .store').first();
    await store.waitFor();
    const box = await store.boundingBox();
    if (!box) throw new Error('the store of the first order is not drawn');

    // A tap at coordinates goes out at once, whereas a locator's tap first waits until the element
    // can take it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await animationFrame(page);
    // The address still names the orders screen, so the tap did not open the store.
    expect(await hash(page)).toMatch(new RegExp(`^#/${ORDERS}\\?`));

    await orders.evaluate((el) => el.closest('.layer')?.getAnimations().forEach((a) => a.play()));
    await journey.reach(ORDERS);
    await store.tap();
    await journey.reach(STORE);
  });
});
