import { describe, expect, it } from 'vitest';
import { HOME, LOGIN, pressBack, query, toastShown, toastsGone } from './support/app';
import { useJourney, workerBaseUrl } from './support/journey';
import { cartRoute, checkoutRoute, orderListRoute, orderPaymentRoute, storeRoute } from '../src/core/routes';

const STORE = storeRoute.path;
const CART = cartRoute.path;
const CHECKOUT = checkoutRoute.path;
const PAYMENT = orderPaymentRoute.path;
const ORDERS = orderListRoute.path;

/**
 * The phone build, as the phone's shell runs it, in a browser: every service comes from the native
 * platform, on the plugins' web implementations where they have one (preferences, position,
 * network, notifications, clipboard) and on the demo bridges where the vendors' kits have none.
 */
describe('the phone build in a browser', () => {
  const journey = useJourney({ baseUrl: workerBaseUrl('phone') });

  it('a shopper signs in with WeChat, adds a goods at a store, checks out from the cart, pays and lands on the orders to use', async () => {
    const { page, baseUrl } = journey;
    await page.context().grantPermissions(['geolocation', 'notifications'], { origin: new URL(baseUrl).origin });
    await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: '跳过' }).click();
    await journey.reach(LOGIN);

    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '已绑定手机的账号' }).click();
    const home = await journey.reach(HOME);
    // the preferences plugin keeps the app's values, under its own names
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.uid'))).toBe('"10001"');

    const card = home.locator('.goods-list .goods-card').first();
    await card.waitFor();
    await card.click();
    const store = await journey.reach(STORE);
    await expect.poll(() => store.locator('.skeleton').count(), { timeout: 5000 }).toBe(0);
    const gid = (await query(page)).get('good_type') ?? '';
    await store.locator(`[id="msg${gid}"]`).getByRole('button', { name: '选规格' }).click();
    const picker = page.locator('.spec-picker');
    await expect.poll(() => picker.locator('.price').textContent()).toMatch(/^¥\d/);
    await picker.getByRole('button', { name: '加入购物车' }).click();
    await toastShown(page, '加入购物车成功');
    await toastsGone(page);
    await journey.screenshot('phone-build-store');

    await pressBack(page);
    await journey.reach(HOME);
    await home.locator('.tab-bar .tab').filter({ hasText: '购物车' }).click();
    const cart = await journey.reach(CART);
    await expect.poll(() => cart.locator('.store').count()).toBeGreaterThan(0);
    // the shopper's pickup store, which would ask for a pickup time, stays out of this order
    await cart.locator('.store').filter({ hasText: '湖畔烘焙坊' }).locator('.store-box').click();
    await cart.getByRole('button', { name: '结算' }).click();
    const checkout = await journey.reach(CHECKOUT);
    await expect.poll(() => checkout.locator('.skeleton').count()).toBe(0);
    await toastsGone(page);
    await journey.screenshot('phone-build-checkout');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '提交成功');

    const payment = await journey.reach(PAYMENT);
    await payment.getByRole('button', { name: '去支付' }).click();
    const sheet = page.locator('.demo-sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.textContent()).toContain('微信支付');
    await sheet.getByRole('button', { name: '成功' }).click();
    await journey.reach(ORDERS);
    expect((await query(page)).get('a')).toBe('2');
    await journey.screenshot('phone-build-orders');
  });
});
