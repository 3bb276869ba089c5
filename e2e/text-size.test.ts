/*
 * Checks that text follows the reader's size setting, and that at 200% it can still be read. The
 * first two tests measure font sizes: one compares 200% with the default, the other compares the
 * default with the viewport width. The nested group walks the app as a shopper would and passes
 * each screen it stops at to `check`, which scrolls through it and returns the faults found, so an
 * empty list means a pass. The walks depend on order, since each step starts from the screen the
 * previous one left open.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { animationsDone, api, currentScreen, HOME, LOGIN, picturesLoaded, screen, toastsGone } from './support/app';
import { PHONE, useJourney, type Journey } from './support/journey';
import { scrollToPage, setTextSize, textSizes, unreadableText } from './support/text-layout';
import { cartRoute, checkoutRoute, goodsRoute, guidesRoute, myRoute, posterRoute, searchRoute, storeRoute } from '../src/core/routes';

/**
 * The trailing slash matters, because file names are appended directly: `home` becomes
 * `screenshots-200/home.png`.
 */
const SHOTS = new URL('../test-results/screenshots-200/', import.meta.url).pathname;
/** How far down a screen is read: the long lists of the home tab and a store are not read to their end. */
const MAX_SCREENFULS = 6;

/**
 * Waits for the screen to settle, saves a screenshot, and hands back what cannot be read on it,
 * screenful by screenful down to its end.
 */
async function check(journey: Journey, scope: Locator, name: string): Promise<string[]> {
  const { page } = journey;
  // These waits come before both the screenshot and the reading, so that neither catches a passing
  // toast, a half-loaded picture or a moving element.
  await toastsGone(page);
  await picturesLoaded(scope);
  await animationsDone(page);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}${name}.png` });
  const faults = new Set<string>();
  // The limit is tested first, so `n` runs from 0 to 5 and no seventh scroll is made. A falsy
  // answer from `scrollToPage` ends a shorter screen early.
  for (let n = 0; n < MAX_SCREENFULS && (await scrollToPage(scope, n)); n++) {
    // Lets a frame begin after the scroll before the text is read.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // Neighbouring screenfuls may report the same fault; the set keeps identical messages once.
    (await unreadableText(scope)).forEach((fault) => faults.add(fault));
  }
  // Returns to the top, as callers go on to use the same screen, for example to tap the first
  // goods card.
  await scrollToPage(scope, 0);
  return [...faults];
}

/**
 * Needs the home list already drawn, and leaves the store on top of home, so a single `goBack`
 * returns there.
 */
async function openStore(journey: Journey, home: Locator): Promise<Locator> {
  await home.locator('.goods-list .goods-card').first().click();
  const store = await journey.reach(storeRoute.path);
  await expect.poll(() => store.locator('.skeleton').count(), { timeout: 5000 }).toBe(0);
  return store;
}

/** The home tab with its placeholder gone and its first list drawn whole. */
async function homeReady(journey: Journey): Promise<Locator> {
  const home = await journey.signIn();
  const firstPage = await api<{ goods: unknown[] }>(journey.baseUrl, 'index/index_goods', { page: '0' });
  await expect.poll(() => home.locator('.skeleton').count(), { timeout: 10000 }).toBe(0);
  // The count must match exactly, so this has to run before anything scrolls the list and loads
  // more cards.
  await expect.poll(() => home.locator('.goods-list .goods-card').count()).toBe(firstPage.goods.length);
  return home;
}

describe('the reader’s text size', () => {
  const journey = useJourney();

  it('doubles every text of the home tab and a store when the reader doubles it', async () => {
    const { page } = journey;
    const sizes = async (scope: Locator) => (await textSizes(scope)).map(({ text, px }) => `${text}: ${px}px`);
    // Halves the measured size so the lines can be compared with the default ones: 32px at 200% is
    // written as 16px. Texts and their order must match too.
    const doubled = async (scope: Locator) => (await textSizes(scope)).map(({ text, px }) => `${text}: ${px / 2}px`);

    const home = await homeReady(journey);
    await toastsGone(page);
    const atDefault = await sizes(home);
    // Without this, two empty lists would compare as equal and the test would pass having measured
    // nothing.
    expect(atDefault.length).toBeGreaterThan(20);
    await setTextSize(page, 2);
    expect(await doubled(home)).toEqual(atDefault);

    // The store's baseline must be read at the default size, so the doubling is undone before it
    // opens.
    await setTextSize(page, 1);
    const store = await openStore(journey, home);
    await toastsGone(page);
    const storeAtDefault = await sizes(store);
    await setTextSize(page, 2);
    expect(await doubled(store)).toEqual(storeAtDefault);
  });

  it('at the default size draws text in proportion to the phone’s width, as the layout', async () => {
    const { page } = journey;
    await homeReady(journey);
    for (const width of [320, 360, PHONE.width, 414, 480]) {
      await page.setViewportSize({ width, height: PHONE.height });
      // 28rpx of text, as the layout's 28rpx: 28/750 of the width
      const px = await page.evaluate(() => {
        // A throwaway element makes the browser resolve the custom property to pixels; it is
        // removed so that probes don't pile up across widths.
        const probe = document.createElement('div');
        probe.style.fontSize = 'var(--zd-font-m)';
        document.body.append(probe);
        const size = parseFloat(getComputedStyle(probe).fontSize);
        probe.remove();
        return size;
      });
      // For example, 320 px gives 11.95 px of text and 480 px gives 17.92 px.
      expect(px, `at ${width} px`).toBeCloseTo((28 / 750) * width, 2);
    }
  });

  describe('at 200%, nothing is cut off or drawn over other text', () => {
    it('on the login screen', async () => {
      const { page } = journey;
      await setTextSize(page, 2);
      await page.goto(journey.baseUrl);
      await page.getByRole('button', { name: '跳过' }).click();
      const login = await journey.reach(LOGIN);
      // A soft expectation records the failure and lets the test go on, so one bad screen doesn't
      // hide faults on later ones.
      expect.soft(await check(journey, login, 'login'), 'login').toEqual([]);
    });

    it('on the home tab, a store, a goods and the invitation poster', async () => {
      const { page } = journey;
      await setTextSize(page, 2);
      const home = await homeReady(journey);
      expect.soft(await check(journey, home, 'home'), 'home').toEqual([]);

      const store = await openStore(journey, home);
      expect.soft(await check(journey, store, 'store'), 'store').toEqual([]);

      await page.goBack();
      await journey.reach(HOME);
      await screen(page, HOME).getByText('请输入商品名称').click();
      const search = await journey.reach(searchRoute.path);
      await search.locator('input').fill('明前龙井');
      await search.locator('.row').filter({ hasText: '明前龙井' }).first().click();
      const detail = await journey.reach(goodsRoute.path);
      // Waits for text from the goods description, so that the check doesn't read a half-filled
      // screen.
      await expect.poll(() => detail.locator('.desc').textContent()).toContain('保质期');
      expect.soft(await check(journey, detail, 'goods-detail'), 'goods-detail').toEqual([]);

      // Two steps back, goods to search to home, each confirmed before the next, because the tab
      // bar is then tapped on home.
      await page.goBack();
      await journey.reach(searchRoute.path);
      await page.goBack();
      await journey.reach(HOME);
      await (await currentScreen(page)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
      const my = await journey.reach(myRoute.path);
      await my.locator('.tools .entry').filter({ hasText: '清仓攻略' }).click();
      const guide = await journey.reach(guidesRoute.path);
      await guide.getByRole('tab', { name: '邀请海报' }).click();
      const posterText = guide.locator('.poster-text').first();
      await posterText.waitFor();
      await posterText.getByRole('button', { name: '获取您的专属海报', exact: true }).click();
      const poster = await journey.reach(posterRoute.path);
      await expect.poll(() => poster.locator('.slide.current .poster').getAttribute('src')).toBe('/files/poster/2');
      expect.soft(await check(journey, poster, 'poster'), 'poster').toEqual([]);
    });

    it('on the checkout', async () => {
      const { page } = journey;
      await setTextSize(page, 2);
      await homeReady(journey);
      await (await currentScreen(page)).locator('.tab-bar .tab').filter({ hasText: '购物车' }).click();
      const cart = await journey.reach(cartRoute.path);
      // The demo shopper's cart must hold at least one store, or there is nothing to settle in the
      // next step.
      await expect.poll(() => cart.locator('.store').count()).toBeGreaterThan(0);
      expect.soft(await check(journey, cart, 'cart'), 'cart').toEqual([]);
      await cart.getByRole('button', { name: '结算' }).click();
      const checkout = await journey.reach(checkoutRoute.path);
      await expect.poll(() => checkout.locator('.skeleton').count()).toBe(0);
      expect.soft(await check(journey, checkout, 'checkout'), 'checkout').toEqual([]);
    });
  });
});
