/*
 * Takes one goods through the spec picker and the store cart of its detail screen, from the
 * refused combinations to an emptied cart. The steps build on each other: chips keep their choice
 * between taps, the refused adds must leave the total at zero, and the later amounts follow from
 * the single line that was added. The count changes need a pause in between because the control
 * locks itself.
 */
import { describe, expect, it } from 'vitest';
import { COUNT_LOCK_MS } from '../src/core/timing';
import { toastShown } from './support/app';
import { useJourney } from './support/journey';
import { goodsRoute, searchRoute } from '../src/core/routes';

const DETAIL = goodsRoute.path;
/** A delivery goods of an open store (minimum 30) with a sold-out and an unpriced combination. */
const NAME = '丹东草莓';
/** Beside store 3, so the home tab finds the shopper without asking. */
const HERE = { latitude: 30.2881, longitude: 120.1537 };

describe('spec picker and store cart on the goods detail screen', () => {
  const journey = useJourney();

  it('prices each combination, refuses sold-out and unpriced ones, adds, and changes counts in the sheet', async () => {
    const { page } = journey;
    const home = await journey.signIn({ at: HERE });
    await home.getByText('请输入商品名称').click();
    const search = await journey.reach(searchRoute.path);
    await search.locator('input').fill(NAME);
    await search.locator('.row').filter({ hasText: NAME }).first().click();
    const detail = await journey.reach(DETAIL);
    await expect.poll(() => detail.locator('h2.name').textContent()).toBe(NAME);

    await detail.getByRole('button', { name: '选规格' }).click();
    const picker = page.locator('.spec-picker');
    // The exact match keeps a chip from being confused with another button whose name merely
    // contains the same text.
    const chip = (name: string) => picker.getByRole('button', { name, exact: true });
    await expect.poll(() => picker.locator('.price').textContent()).toBe('¥29.9');
    expect(await picker.locator('.chosen-line').textContent()).toBe('已选规格：500g 散装');
    expect(await chip('500g').getAttribute('aria-pressed')).toBe('true');

    // The size stays at 500g, so this selects 500g with 礼盒, the sold-out combination.
    await chip('礼盒').click();
    await expect.poll(() => picker.locator('.stock').textContent()).toBe('暂以售馨');
    await picker.getByRole('button', { name: '加入购物车' }).click();
    await toastShown(page, '暂以售馨');

    // 礼盒 is still chosen from the step before, so the combination without a price is 2.5kg with
    // 礼盒.
    await chip('2.5kg').click();
    await expect.poll(() => picker.locator('.price').textContent()).toBe('暂无售价');
    await journey.screenshot('spec-picker-no-price');
    await picker.getByRole('button', { name: '加入购物车' }).click();
    await toastShown(page, '暂无售价');
    // Neither refused tap may have put anything into the cart.
    expect(await detail.locator('.cart-bar .total').textContent()).toBe('合计:¥0.00');

    // Both groups have to be set back, as each chip changes only its own group.
    await chip('500g').click();
    await chip('散装').click();
    await expect.poll(() => picker.locator('.price').textContent()).toBe('¥29.9');
    await picker.getByRole('button', { name: '加入购物车' }).click();
    await toastShown(page, '加入购物车成功');
    const sheet = detail.locator('.sheet');
    // The cart names the specs in the reverse order of the picker's line: 散装-500g here, 500g 散装
    // there.
    await expect.poll(() => sheet.locator('.line-name').allTextContents()).toEqual([`${NAME}/散装-500g`]);
    await expect.poll(() => picker.isVisible()).toBe(false);
    expect(await detail.locator('.cart-bar .total').textContent()).toBe('合计:¥29.9');
    // One piece at 29.9 is just short of the minimum of 30, so the order is refused with a toast.
    await detail.getByRole('button', { name: '提交订单' }).click();
    await toastShown(page, '未满足商家30起送金额');
    await journey.screenshot('store-cart-sheet');

    await sheet.getByRole('button', { name: '增加' }).click();
    // Two pieces at 29.9 make 59.8.
    await expect.poll(() => detail.locator('.cart-bar .total').textContent()).toBe('合计:¥59.8');
    expect(await sheet.locator('.num').textContent()).toBe('2');
    // the count control stays locked for a moment after each change
    await page.waitForTimeout(COUNT_LOCK_MS + 100);
    // A tap inside the lock would not count, so the wait above runs 100 ms past it.
    await sheet.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => detail.locator('.cart-bar .total').textContent()).toBe('合计:¥29.9');
    await page.waitForTimeout(COUNT_LOCK_MS + 100);
    await sheet.getByRole('button', { name: '减少' }).click();
    // Taking away the last piece removes the line, and the sheet closes with the empty cart.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await detail.locator('.cart-bar .total').textContent()).toBe('合计:¥0.00');
    expect(await detail.locator('.cart-bar .van-badge').count()).toBe(0);
  });
});
