/*
 * Follows a shopper through the store screen and the clearance store, both reached from the
 * specials lists as a real tap would reach them. The seed data supplies the names and ids the
 * tests rely on, so the store is found by its goods and not by a fixed position in the list. The
 * address of the opened store tells which goods was tapped, and the cart amounts are worked out
 * from the price the picker shows. One test rewrites a request on its way to the server to bring
 * about an activity that has ended.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { COUNT_LOCK_MS } from '../src/core/timing';
import { pressBack, query, toastShown, toastsGone } from './support/app';
import { useJourney, type Journey } from './support/journey';
import { createState } from '../server/seed/index';
import { activitySpecialsRoute, checkoutRoute, clearanceStoreRoute, specialsRoute, storeReviewsRoute, storeRoute } from '../src/core/routes';

const STORE = storeRoute.path;
const SPECIALS = specialsRoute.path;
const CLEARANCE = clearanceStoreRoute.path;
const ACTIVITY = activitySpecialsRoute.path;
const HERE = { latitude: 30.2858, longitude: 120.1149 };

/** The goods of 邻里生鲜, a delivery-only store with a minimum order of 30 yuan: not followed by the demo shopper, with coupons the shopper has not claimed. */
const STORE_GOODS = new Set(createState().goods.filter((g) => g.sid === 2).map((g) => g.g_name));

/** A store none of whose goods take part in the activity. */
const NO_ACTIVITY_STORE = ((state) => state.stores.find((store) => !state.goods.some((g) => g.sid === store.id && g.activity))?.id)(createState());

/**
 * Drops everything but digits and dots, so "合计:¥59.8" becomes 59.8. Missing text and text without
 * digits, such as 暂无售价, both give 0.
 */
const money = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/** Opens 邻里生鲜 from the specials tab's card of its goods: on the goods' category, scrolled to it. */
async function openFromSpecials(journey: Journey): Promise<{ store: Locator; gid: string; name: string }> {
  const { page } = journey;
  await page.locator('.tab-bar .tab').filter({ hasText: '专场' }).click();
  const cards = (await journey.reach(SPECIALS)).locator('.goods-tile');
  await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(0);
  const names = await cards.locator('.tile-name').allTextContents();
  // The list mixes goods of several stores, so the card is picked by name. With no match the index
  // is -1 and the check below stops the test with a readable message.
  const at = names.findIndex((n) => STORE_GOODS.has(n));
  expect(at, 'a goods of 邻里生鲜 on the specials list').toBeGreaterThanOrEqual(0);
  const name = names[at] ?? '';
  await cards.nth(at).scrollIntoViewIfNeeded();
  await cards.nth(at).click();
  const store = await journey.reach(STORE);
  // Read only once the store is reached, because the query belongs to the current address. The
  // good_type value is the id that the store's list uses for the row of this goods.
  const gid = (await query(page)).get('good_type') ?? '';
  // While skeletons stand in for the content, rows and coupons cannot be counted or measured
  // reliably.
  await expect.poll(() => store.locator('.skeleton').count(), { timeout: 5000 }).toBe(0);
  await toastsGone(page);
  return { store, gid, name };
}

describe('store screen', () => {
  const journey = useJourney();

  it('opens on the tapped goods, adds a spec combination, changes the count, reaches the minimum and goes to checkout', async () => {
    const { page } = journey;
    await journey.signIn({ at: HERE });
    const { store, gid, name } = await openFromSpecials(journey);

    expect(await store.locator('.shop-name').textContent()).toBe('邻里生鲜(古荡店)');
    expect(await store.locator('.delivery').textContent()).toBe('该店铺仅支持配送,满30元起送');
    expect(await store.locator('.status').textContent()).toBe('营业中');
    // the goods' row is at the top of its category's list
    const row = store.locator(`[id="msg${gid}"]`);
    expect(await row.locator('.tile-name').textContent()).toBe(name);
    // Both tops are taken in the browser relative to the viewport, so their difference is the
    // row's offset inside the list: 0 when it is scrolled exactly to the top, with less than 2
    // pixels allowed for rounding.
    const [rowTop, listTop] = await Promise.all([row.evaluate((el) => el.getBoundingClientRect().top), store.locator('.goods-list').evaluate((el) => el.getBoundingClientRect().top)]);
    expect(Math.abs(rowTop - listTop)).toBeLessThan(2);
    // A picture that has dropped its waiting class is drawn, so the screenshot does not show empty
    // boxes only.
    await store.locator('.goods-list img.fill:not(.waiting)').first().waitFor();
    await journey.screenshot('store-screen');

    await row.getByRole('button', { name: '选规格' }).click();
    const picker = page.locator('.spec-picker');
    await expect.poll(() => picker.locator('.name').textContent()).toBe(name);
    await expect.poll(() => picker.locator('.price').textContent()).toMatch(/^¥\d/);
    const chips = picker.locator('.group').first().locator('.chip');
    // A goods with a single chip in its first group has nothing to switch to, so the switch is
    // tried only when there is a second one.
    if ((await chips.count()) > 1) {
      await chips.nth(1).click();
      await expect.poll(() => chips.nth(1).getAttribute('aria-pressed')).toBe('true');
    }
    await journey.screenshot('store-screen-picker');
    // The second chip may lead to a combination without a price or out of stock, which cannot be
    // added. The first chip then brings back the combination whose price was seen when the picker
    // opened.
    if ((await picker.locator('.price').textContent()) === '暂无售价' || (await picker.locator('.stock.out').count()) > 0) {
      await chips.first().click();
      await expect.poll(() => picker.locator('.price').textContent()).toMatch(/^¥\d/);
    }
    // Taken before the add, while the picker is still open; every later total is compared with
    // this price.
    const unit = money(await picker.locator('.price').textContent());
    await picker.getByRole('button', { name: '加入购物车' }).click();
    await toastShown(page, '加入购物车成功');

    const sheet = store.locator('.sheet');
    await expect.poll(() => sheet.locator('.line-name').count()).toBe(1);
    // the cart part of the bar closes the sheet and opens it again
    await toastsGone(page);
    await store.locator('.cart-part').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await store.locator('.cart-part').click();
    await expect.poll(() => sheet.locator('.line-name').count()).toBe(1);
    expect(await sheet.locator('.line-name').textContent()).toContain(name);
    const go = store.getByRole('button', { name: '去结算' });
    const total = store.locator('.cart-bar .total');
    await expect.poll(async () => money(await total.textContent())).toBe(unit);

    // more of the same until the minimum order is reached
    for (let n = 2; unit * (n - 1) < 30; n += 1) {
      await sheet.getByRole('button', { name: '增加' }).click();
      await expect.poll(() => sheet.locator('.num').textContent()).toBe(String(n));
      // A product of decimals is not exact in floating point (0.1 * 3 gives 0.30000000000000004),
      // so the amounts are compared to the cent.
      await expect.poll(async () => money(await total.textContent())).toBeCloseTo(unit * n, 2);
      // the count control stays locked for a moment after each change
      await page.waitForTimeout(COUNT_LOCK_MS + 100);
    }
    await toastsGone(page);
    await journey.screenshot('store-screen-cart');
    // With the minimum reached the button must be enabled.
    expect(await go.isDisabled()).toBe(false);
    await go.click();
    await journey.reach(checkoutRoute.path);
    expect((await query(page)).get('types')).toBe('1');
  });

  it('claims a coupon once, follows the store, and shows its latest and all reviews', async () => {
    const { page } = journey;
    await journey.signIn({ at: HERE });
    const { store } = await openFromSpecials(journey);

    const cards = store.locator('.coupon');
    // The number of coupons comes from the seed, so the test remembers it and checks the change
    // instead of a fixed count.
    const before = await cards.count();
    expect(before).toBeGreaterThan(0);
    await cards.first().getByRole('button', { name: '领取' }).click();
    await toastShown(page, '领取成功');
    // On this screen a claimed coupon leaves the row, unlike in the clearance store, where its
    // card stays.
    await expect.poll(() => cards.count()).toBe(before - 1);

    const follow = store.locator('.follow');
    expect((await follow.textContent())?.trim()).toBe('关注');
    await follow.click();
    // Each tap flips the state, so the label has to settle before the next one; otherwise two taps
    // could run into each other. The three taps go on, off and on again, and leave the store
    // followed.
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('已关注');
    await follow.click();
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('关注');
    await follow.click();
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('已关注');

    await store.getByRole('tab', { name: '评价', exact: true }).click();
    const review = store.locator('.review');
    await expect.poll(() => review.isVisible()).toBe(true);
    expect(await review.locator('.foot span').textContent()).toMatch(/^商品评价（共\d+人评价）$/);
    await toastsGone(page);
    await journey.screenshot('store-screen-reviews');

    await review.getByRole('button', { name: '查看更多' }).click();
    const reviews = await journey.reach(storeReviewsRoute.path);
    const all = reviews.locator('.review');
    await expect.poll(() => all.count()).toBeGreaterThan(0);
    // The review shown on the store screen has to be the first one of the full list.
    expect(await all.first().locator('.content').textContent()).toBe(await review.locator('.content').textContent());
    await journey.screenshot('store-reviews-all');

    // back on the store, the claimed coupon stays claimed after the store is loaded again
    await pressBack(page);
    await journey.reach(STORE);
    // The store was left followed, so one more tap takes the follow back.
    await store.locator('.follow').click();
    await expect.poll(async () => (await follow.textContent())?.trim()).toBe('关注');
    expect(await cards.count()).toBe(before - 1);
  });

  /** The first goods of the activity specials, as the shopper sees it there. */
  async function firstActivityGoods(): Promise<Locator> {
    const { page } = journey;
    // Signs in itself, so a test that calls this helper must not do so beforehand.
    await journey.signIn({ at: HERE });
    await page.locator('.tab-bar .tab').filter({ hasText: '专场' }).click();
    await (await journey.reach(SPECIALS)).getByRole('button', { name: '活动专场' }).click();
    const card = (await journey.reach(ACTIVITY)).locator('.goods-tile').first();
    // The list is still loading when the screen is reached; the wait lets callers read and tap the
    // card at once.
    await card.waitFor();
    return card;
  }

  it('opens the clearance store from the activity specials, with claimed coupons kept as claimed cards', async () => {
    const { page } = journey;
    const card = await firstActivityGoods();
    // Read before the tap, since the tap leaves the list this card belongs to.
    const name = await card.locator('.tile-name').textContent();
    await card.click();
    const store = await journey.reach(CLEARANCE);
    await expect.poll(() => store.locator('.goods-list .tile-name').allTextContents()).toContain(name);
    expect(await store.locator('.rating').isVisible()).toBe(true);
    expect(await store.locator('.coupon-label').textContent()).toBe('优惠卷');

    const cards = store.locator('.coupon');
    // Claiming here only changes the button's text to 已领取, so the count must be the same before
    // and after.
    const count = await cards.count();
    await cards.first().getByRole('button', { name: '领取' }).click();
    await expect.poll(() => cards.first().locator('.claim').textContent()).toBe('已领取');
    expect(await cards.count()).toBe(count);
    await toastsGone(page);
    await store.locator('.goods-list img.fill:not(.waiting)').first().waitFor();
    await journey.screenshot('clearance-store');
  });

  it('says so when the store\'s activity has ended, without store details, and leads back', async () => {
    const { page } = journey;
    const card = await firstActivityGoods();
    // the activity ends between the list and the tap: the server answers as for a store without one
    await page.route('**/api/special/shop_index', (route) => {
      // The request body is form-encoded, so one field can be replaced while the others go on as
      // the app sent them. The answer still comes from the test's server, which now looks up a
      // different store. The route has to be in place before the card is tapped.
      const body = new URLSearchParams(route.request().postData() ?? '');
      body.set('sid', String(NO_ACTIVITY_STORE));
      return route.continue({ postData: body.toString() });
    });
    await card.click();
    const store = await journey.reach(CLEARANCE);
    await expect.poll(() => store.getByText('该店铺暂无清仓活动').isVisible()).toBe(true);
    // Checked after the notice is visible, because a screen that is still empty would pass without
    // showing anything. These texts belong to store details, which must not appear next to the
    // notice.
    for (const stray of ['未营业', '营业中', '人评价', '联系商家', '关注', '去结算']) expect(await store.textContent()).not.toContain(stray);
    await journey.screenshot('clearance-store-without-activity');
    // The button is looked up inside the notice, so this tests its own way back, which ends on the
    // activity list the shopper came from.
    await store.locator('.absent').getByRole('button', { name: '返回' }).click();
    await journey.reach(ACTIVITY);
  });
});
