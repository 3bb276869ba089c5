/*
 * Drives the app in a browser from the cart through the store, checkout, address, invoice and
 * payment screens to the order list. The helpers move from one screen to the next, wait until the
 * new one has settled, and hand back a locator for it, which the tests pass on to the helpers that
 * read or fill that screen. What was chosen travels in the URL query, so the tests check the query
 * as well as the text drawn. Steps within a test build on each other: a total or coupon row is
 * right only after the taps before it. The amounts expected come from the seeded carts, so a
 * change of seed prices changes them too.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { SHORT_CART_USER_ID } from '../server/seed/users';
import { animationsDone, api, currentScreen, hash, paymentConfirmed, picturesLoaded, pressBack, query, toastShown, toastsGone } from './support/app';
import { useJourney, type Journey } from './support/journey';
import { addAddressRoute, addressListRoute, cartRoute, checkoutRoute, invoiceRoute, orderListRoute, orderPaymentRoute, storeRoute } from '../src/core/routes';

/**
 * The paths serve both as the argument of journey.reach and as the value of a screen's data-route
 * attribute.
 */
const CART = cartRoute.path;
const STORE = storeRoute.path;
const CHECKOUT = checkoutRoute.path;
const ADDRESSES = addressListRoute.path;
const ADD_ADDRESS = addAddressRoute.path;
const INVOICE = invoiceRoute.path;
const PAYMENT = orderPaymentRoute.path;
const ORDERS = orderListRoute.path;

/**
 * Works only for a shopper with something in the cart: with no store drawn, the poll runs out and
 * the test fails here.
 */
async function openCart(journey: Journey): Promise<Locator> {
  await (await currentScreen(journey.page)).locator('.tab-bar .tab').filter({ hasText: '购物车' }).click();
  const cart = await journey.reach(CART);
  await expect.poll(() => cart.locator('.store').count()).toBeGreaterThan(0);
  return cart;
}

/** Back from a store screen to the cart tab, which shows everything ticked again. */
async function backToCart(journey: Journey): Promise<Locator> {
  await pressBack(journey.page);
  const cart = await journey.reach(CART);
  await expect.poll(() => cart.locator('.store').count()).toBeGreaterThan(0);
  return cart;
}

/**
 * Matches the name anywhere in the store's text, so a name that also occurs in another store's
 * card would give two matches.
 */
const storeIn = (cart: Locator, name: string) => cart.locator('.store').filter({ hasText: name });
/**
 * Reads the text once, label included, as in "合计:¥9.9". The total follows a tick with a delay, so
 * callers poll this instead of reading it once.
 */
const total = (cart: Locator) => cart.locator('.bar .sum').textContent();

/** The checkout on top, its skeleton gone. */
async function reachCheckout(journey: Journey): Promise<Locator> {
  // Toasts are waited out as well, since one left from the screen before, such as the invoice's
  // "提交成功", could pass for the answer to the next submit.
  const checkout = await journey.reach(CHECKOUT);
  await expect.poll(() => checkout.locator('.skeleton').count()).toBe(0);
  await toastsGone(journey.page);
  return checkout;
}

/** A store screen opened from a cart line, its skeleton gone. */
async function storeFromCart(journey: Journey, cart: Locator, name: string): Promise<Locator> {
  // Any goods tile of the store leads to its screen, so the first will do. The store screen has
  // its own limit of five seconds to load.
  await storeIn(cart, name).locator('.goods-tile').first().click();
  const store = await journey.reach(STORE);
  await expect.poll(() => store.locator('.skeleton').count(), { timeout: 5000 }).toBe(0);
  await toastsGone(journey.page);
  return store;
}

/** Adds the store's goods of `gid` by its spec picker, with the chips of `values` chosen. */
async function addGoods(page: Page, store: Locator, gid: number, values: string[] = []): Promise<void> {
  // The goods block is found by its id, "msg1002" for gid 1002, so the button tapped belongs to
  // that goods and not to a neighbour.
  await store.locator(`[id="msg${gid}"]`).getByRole('button', { name: '选规格' }).click();
  const picker = page.locator('.spec-picker');
  // A price with a digit shows that the picker has its data; chips tapped earlier might not be
  // there yet.
  await expect.poll(() => picker.locator('.price').textContent()).toMatch(/^¥\d/);
  // Chips are matched by part of their text, hence the first match. With no values, no chip is
  // tapped and the goods goes in as the picker opened.
  for (const value of values) await picker.locator('.chip').filter({ hasText: value }).first().click();
  await picker.getByRole('button', { name: '加入购物车' }).click();
  await toastShown(page, '加入购物车成功');
  await toastsGone(page);
}

/** Picks a pickup time in the block's time-of-day picker, which is scanned as it opens. */
async function pickTime(journey: Journey, block: Locator, hour: string, minute: string): Promise<void> {
  const { page } = journey;
  await block.getByRole('button', { name: /自取时间/ }).click();
  // More than one popup can be in the page, so the last one holding a wheel is taken as the one
  // just opened.
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-time-picker, .van-picker') }).last();
  await picker.waitFor();
  await journey.audit(`${CHECKOUT} (pickup time wheel)`);
  const columns = picker.locator('.van-picker-column');
  // the wheel scrolls to an option tapped; options outside the wheel's window are tapped in place
  for (const [column, text] of [[0, hour], [1, minute]] as const) {
    // The anchors make the whole text match, so hour and minute must be given as drawn: "07", not
    // "7".
    const option = columns.nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) });
    // A dispatched event skips the checks for visibility and position that a normal click makes,
    // and which an option outside the window would not pass.
    await option.dispatchEvent('click');
    // Each column must show its choice before the next is touched, or the confirm below could take
    // a value the wheel has not accepted yet.
    await expect.poll(() => option.getAttribute('class')).toContain('van-picker-column__item--selected');
  }
  await animationsDone(page);
  await picker.getByRole('button', { name: '确认' }).click();
  // The row keeps "自取时间" in its name after a time is chosen, so the same lookup works again and a
  // test can pick a second time for the same block.
  await expect.poll(() => block.getByRole('button', { name: /自取时间/ }).textContent()).toContain(`${hour}:${minute}`);
}

/** Pays on the payment screen with the demo bridge's answer "成功". */
async function pay(journey: Journey, method: '微信支付' | '支付宝'): Promise<void> {
  // Starts with the payment screen on top and leaves the order list there. Anything needed from
  // the payment screen's query must be read before this is called.
  const { page } = journey;
  const payment = await journey.reach(PAYMENT);
  await payment.locator('.method').filter({ hasText: method }).click();
  await journey.screenshot(`buying-payment-${method === '支付宝' ? 'alipay' : 'wxpay'}`);
  await payment.getByRole('button', { name: '去支付' }).click();
  const sheet = page.locator('.demo-sheet');
  await sheet.waitFor();
  // The bridge's sheet has to name the method tapped, which shows that the choice reached the
  // payment call.
  await expect.poll(() => sheet.textContent()).toContain(method);
  await journey.screenshot('buying-payment-bridge');
  await sheet.getByRole('button', { name: '成功' }).click();
  await paymentConfirmed(page, PAYMENT);
  await journey.reach(ORDERS);
  expect((await query(page)).get('a')).toBe('2');
}

/**
 * One entry of the order list's answer. Entries paid together share all_oid, while id matches the
 * store ids of the checkout's shop_id.
 */
type Listed = { id: number; all_oid: number };

/** A goods line as a screen draws it: name, variant, unit price and count. */
type DrawnLine = { name: string; spec: string; price: number; num: number };

/**
 * Each class must occur once in the tile, as a locator that matches several elements throws when
 * read.
 */
async function drawnLine(tile: Locator): Promise<DrawnLine> {
  const [name, spec, stock, price] = await Promise.all(['.tile-name', '.tile-spec', '.tile-stock', '.price'].map((c) => tile.locator(c).textContent()));
  // Both yen signs are stripped, since screens differ in which they draw, and both forms of the
  // times sign: "¥9.9" becomes 9.9 and "x2" becomes 2. Text of another shape gives NaN.
  return { name: name ?? '', spec: spec ?? '', price: Number(price?.replace(/^[￥¥]/, '')), num: Number(stock?.replace(/^[x×]/, '')) };
}

/** The cart's lines whose boxes are ticked, in the order drawn. */
async function tickedInCart(cart: Locator): Promise<DrawnLine[]> {
  const lines: DrawnLine[] = [];
  // all() does not wait: it takes the lines present at that moment, so the cart must be drawn
  // before this is called. Going through them one by one keeps the order drawn.
  for (const line of await cart.locator('.line').all()) {
    if ((await line.getByRole('checkbox').getAttribute('aria-checked')) === 'true') lines.push(await drawnLine(line.locator('.goods-tile')));
  }
  return lines;
}

/**
 * Adds up in hundredths and rounds once, so that float residue does not reach the result: 9.9 x 1
 * and 18.81 x 2 give 990 + 3762 = 4752, which is 47.52.
 */
const linesCost = (lines: DrawnLine[]) => Math.round(lines.reduce((sum, l) => sum + l.price * l.num * 100, 0)) / 100;
/**
 * The spec is part of the key because two lines can share a name, as the 500g and 1kg apples do.
 */
const byName = (a: DrawnLine, b: DrawnLine) => `${a.name}${a.spec}`.localeCompare(`${b.name}${b.spec}`);

/** The bar's total and every block's coupon row, as the checkout shows them. */
async function checkoutShows(checkout: Locator): Promise<{ total: string | null; coupons: string[] }> {
  // Whitespace is removed from the coupon rows so that line breaks in the markup don't matter to
  // the comparison. The rows are not waited for, so the checkout must have loaded.
  const rows = checkout.locator('.block').getByRole('button', { name: /优惠券/ });
  return { total: await checkout.locator('.bar .total').textContent(), coupons: (await rows.allTextContents()).map((t) => t.replace(/\s+/g, '')) };
}

/** Uses the first coupon of the sheet opened from the block of `shop`. */
async function useCoupon(page: Page, checkout: Locator, shop: string): Promise<void> {
  await checkout.locator('.block').filter({ hasText: shop }).getByRole('button', { name: /优惠券/ }).click();
  const sheet = page.locator('.van-popup').filter({ hasText: '立即使用' });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: '立即使用' }).first().click();
  await toastShown(page, '使用成功');
  await toastsGone(page);
  // The sheet is found by its text alone, so it must be gone before the next call, which would
  // otherwise find the old one still closing.
  await sheet.waitFor({ state: 'hidden' });
}

describe('buying', () => {
  const journey = useJourney();

  it('a newcomer fills the cart from two stores, adds an address, asks for an invoice, uses a coupon and pays', async () => {
    const { page, baseUrl } = journey;
    await journey.signIn({ uid: SHORT_CART_USER_ID });
    let cart = await openCart(journey);
    await journey.screenshot('buying-cart-short');
    // 邻里生鲜 is 17.2 yuan short of its minimum
    expect(await storeIn(cart, '邻里生鲜').locator('.short').textContent()).toBe('差¥17.2起送');
    // The tap must be refused with a toast and leave the cart on top, as the next step opens a
    // store from that same cart.
    await cart.getByRole('button', { name: '结算' }).click();
    await toastShown(page, '您有订单未达到起送金额');
    await toastsGone(page);

    // a coupon and a second goods at 邻里生鲜, another goods at 城西宠物之家
    let store = await storeFromCart(journey, cart, '邻里生鲜');
    await store.locator('.coupon').first().getByRole('button', { name: '领取' }).click();
    await toastShown(page, '领取成功');
    await toastsGone(page);
    await addGoods(page, store, 1002, ['1kg']);
    await journey.screenshot('buying-store-added');
    cart = await backToCart(journey);
    store = await storeFromCart(journey, cart, '城西宠物之家');
    await addGoods(page, store, 1116);
    cart = await backToCart(journey);
    // The 1kg goods covers the 17.2 yuan that were lacking, so the shortfall label is gone and the
    // checkout below is let through.
    await expect.poll(() => storeIn(cart, '邻里生鲜').locator('.short').count()).toBe(0);
    await picturesLoaded(cart);
    await journey.screenshot('buying-cart');
    await cart.getByRole('button', { name: '结算' }).click();

    // delivery and pickup, and no address yet
    let checkout = await reachCheckout(journey);
    // The whole query is compared, so this also shows that no dizhiid is set yet. It appears once
    // an address is chosen, and types goes from 1 to 2 once the invoice is asked for.
    expect(await query(page)).toEqual(new URLSearchParams({ shop_id: '2,12', types: '1' }));
    expect(await checkout.locator('.address').textContent()).toContain('请添加收货地址');
    await journey.screenshot('buying-checkout-no-address');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '请选择收货地址');
    await toastsGone(page);

    await checkout.locator('.address').click();
    const list = await journey.reach(ADDRESSES);
    await expect.poll(() => list.textContent()).toContain('暂无收货地址');
    await journey.screenshot('buying-address-list-empty');
    await list.getByRole('button', { name: '添加收货地址' }).click();
    const form = await journey.reach(ADD_ADDRESS);
    await form.locator('input[name="name"]').fill('晴天');
    await form.locator('input[name="phone"]').fill('13700137000');
    await form.locator('.region').click();
    const area = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).last();
    await area.waitFor();
    await journey.screenshot('buying-address-region');
    // each wheel reads as the place it chooses, with its choice
    const chosen = (wheel: string) => area.getByRole('listbox', { name: wheel }).getByRole('option', { selected: true }).textContent();
    // No wheel has been turned, so these are the places the picker opens with. 北京市 is both
    // province and city, which is why the region text below has it twice.
    expect([await chosen('省份'), await chosen('城市'), await chosen('区县')]).toEqual(['北京市', '北京市', '西城区']);
    await area.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => form.locator('.region').textContent()).toContain('北京市北京市西城区');
    await form.locator('input[name="addr"]').fill('西长安街1号');
    await journey.screenshot('buying-address-form');
    await form.getByRole('button', { name: '保存' }).click();
    await toastShown(page, '添加成功');
    const listed = await journey.reach(ADDRESSES);
    await expect.poll(() => listed.locator('.card').count()).toBe(1);
    // The form was never asked to make this address the default; as the only one, it is.
    expect(await listed.locator('.card .default').textContent()).toContain('默认地址');
    await toastsGone(page);
    await journey.screenshot('buying-address-list');
    await listed.locator('.card .who-where').click();

    // a new checkout with the address, the first one below it
    checkout = await reachCheckout(journey);
    expect((await query(page)).get('dizhiid')).not.toBeNull();
    // Both checkouts are in the page at once, so later steps must look inside the locator
    // reachCheckout returned: a search of the whole page would match both.
    expect(await page.locator(`[data-route="${CHECKOUT}"]`).count()).toBe(2);
    expect(await checkout.locator('.address').textContent()).toContain('北京市北京市西城区西长安街1号');

    await checkout.locator('.delivery').getByRole('button', { name: /开具发票/ }).click();
    const invoice = await journey.reach(INVOICE);
    await invoice.locator('input[name="invoice_tt"]').fill('个人');
    await journey.screenshot('buying-invoice');
    await invoice.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '提交成功');
    checkout = await reachCheckout(journey);
    expect((await query(page)).get('types')).toBe('2');
    expect(await checkout.locator('.delivery').getByRole('button', { name: /开具发票/ }).textContent()).toContain('已开具发票');

    // Read before the coupon is used, as the check below only asks that the total differs from it.
    const before = await checkout.locator('.bar .total').textContent();
    await checkout.locator('.delivery').getByRole('button', { name: /优惠券/ }).click();
    const sheet = page.locator('.van-popup').filter({ hasText: '立即使用' });
    await sheet.waitFor();
    await journey.screenshot('buying-coupons');
    await sheet.getByRole('button', { name: '立即使用' }).first().click();
    await toastShown(page, '使用成功');
    await expect.poll(() => checkout.locator('.bar .total').textContent()).not.toBe(before);

    const pickup = checkout.locator('.pickup');
    await pickTime(journey, pickup, '12', '30');
    await pickup.getByPlaceholder('请输入手机号').fill('13700137000');
    await checkout.locator('.delivery').getByPlaceholder('输入订单备注').fill('请放门卫');
    await toastsGone(page);
    await journey.screenshot('buying-checkout-ready');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '提交成功');
    const paying = await journey.reach(PAYMENT);
    // Taken from the payment screen's query while it is on top. Both values are strings, which is
    // why all_oid is turned into one for the comparison after paying.
    const { oid, zprice } = Object.fromEntries(await query(page)) as { oid: string; zprice: string };
    expect(await paying.locator('.amount').textContent()).toContain(zprice);

    await pay(journey, '微信支付');
    const { never: toUse } = await api<{ never: Listed[] }>(baseUrl, 'order/get_user_order', { type: '2' }, SHORT_CART_USER_ID);
    // One payment gives one entry for each store, 2 and 12. The sort needs its comparator, as the
    // default compares text and would put 12 before 2.
    expect(toUse.filter((g) => String(g.all_oid) === oid).map((g) => g.id).sort((a, b) => a - b)).toEqual([2, 12]);
    await journey.screenshot('buying-orders');
  });

  it('a store box ticks that store alone: the cart\'s total is that of the lines shown ticked, and the checkout orders those lines', async () => {
    const { page } = journey;
    await journey.signIn();
    const cart = await openCart(journey);
    await expect.poll(() => total(cart)).toBe('合计:¥225.12');
    // Everything starts ticked, so this tap unticks it all, and a store box tapped afterwards adds
    // that store instead of removing it.
    await cart.locator('.all-box').click();
    await expect.poll(() => total(cart)).toBe('合计:¥0');
    // each line's box names its goods and combination, as two lines of one goods differ by these alone
    await storeIn(cart, '鲜果坊').getByRole('checkbox', { name: '选择烟台红富士苹果 500g 散装', exact: true }).click();
    await expect.poll(() => total(cart)).toBe('合计:¥9.9');
    await storeIn(cart, '钱塘酒水行').locator('.store-box').click();
    const ticked = await tickedInCart(cart);
    expect(ticked.map((l) => `${l.name} ${l.spec} x${l.num}`)).toEqual(['烟台红富士苹果 500g 散装 x1', '绍兴花雕酒五年陈 单瓶 常温 x2', '赤霞珠干红 单瓶 常温 x1']);
    // The expected total is worked out from the lines drawn as ticked, so the bar is held to what
    // the shopper sees. A number prints without trailing zeros, as the bar does: 9.9, not 9.90.
    await expect.poll(() => total(cart)).toBe(`合计:¥${linesCost(ticked)}`);
    await journey.screenshot('buying-cart-partly-ticked');

    await cart.getByRole('button', { name: '结算' }).click();
    const checkout = await reachCheckout(journey);
    expect((await query(page)).get('shop_id')).toBe('1,6');
    const ordered = await Promise.all((await checkout.locator('.block .goods-tile').all()).map(drawnLine));
    // The two screens may order their lines differently, so both lists are sorted first. Price and
    // count are compared along with name and spec.
    expect(ordered.sort(byName)).toEqual([...ticked].sort(byName));
  });

  it('a store opened from the cart, with a line left unticked there, checks out every line its bar counts', async () => {
    const { page } = journey;
    await journey.signIn();
    const cart = await openCart(journey);
    await storeIn(cart, '鲜果坊').locator('.line').filter({ hasText: '1kg' }).getByRole('checkbox').click();
    // The two 1kg bags cost 37.62 together: 225.12 - 37.62 = 187.5.
    await expect.poll(() => total(cart)).toBe('合计:¥187.5');

    const store = await storeFromCart(journey, cart, '鲜果坊');
    const bar = store.locator('.cart-bar');
    // 9.9 + 37.62 = 47.52, so the store's bar counts the line left unticked in the cart too.
    await expect.poll(() => bar.locator('.total').textContent()).toBe('￥47.52');
    await bar.getByRole('button', { name: '去结算' }).click();
    const checkout = await reachCheckout(journey);
    expect((await query(page)).get('shop_id')).toBe('1');
    const ordered = await Promise.all((await checkout.locator('.block .goods-tile').all()).map(drawnLine));
    expect(ordered.map((l) => `${l.name} ${l.spec} x${l.num}`).sort()).toEqual(['烟台红富士苹果 1kg 散装 x2', '烟台红富士苹果 500g 散装 x1']);
    expect(linesCost(ordered)).toBe(47.52);
  });

  it('after a return from the invoice screen or the address list, the checkout\'s total, its coupon rows and what it submits agree', async () => {
    const { page } = journey;
    await journey.signIn();
    const cart = await openCart(journey);
    await cart.getByRole('button', { name: '结算' }).click();
    let checkout = await reachCheckout(journey);
    const fresh = await checkoutShows(checkout);
    // This is the state each return below must bring back, with one coupon to use at each of the
    // three stores.
    expect(fresh).toEqual({ total: '合计:¥223.12', coupons: ['优惠券1张可用>', '优惠券1张可用>', '优惠券1张可用>'] });

    // the invoice row, then the address block
    const leaveAndReturn: [(c: Locator) => Promise<void>, string][] = [
      [(c) => c.locator('.delivery').first().getByRole('button', { name: /开具发票/ }).click(), INVOICE],
      [(c) => c.locator('.address').click(), ADDRESSES],
    ];
    // Each round starts from the fresh checkout and ends with it, so the second round's coupons
    // can be used only because the first return made them available again.
    for (const [leave, route] of leaveAndReturn) {
      await useCoupon(page, checkout, '湖畔烘焙坊');
      await useCoupon(page, checkout, '鲜果坊');
      // The two coupons take off 6 yuan together, 223.12 to 217.12. The third row belongs to the
      // store left alone and keeps its coupon.
      expect(await checkoutShows(checkout)).toEqual({ total: '合计:¥217.12', coupons: ['优惠券暂无优惠券>', '优惠券暂无优惠券>', '优惠券1张可用>'] });
      await leave(checkout);
      await journey.reach(route);
      await pressBack(page);
      // The variable is assigned anew because the next round and the steps after the loop act on
      // the checkout reached here.
      checkout = await reachCheckout(journey);
      await expect.poll(() => checkoutShows(checkout)).toEqual(fresh);
    }

    // what is used after the return is what is charged
    await useCoupon(page, checkout, '钱塘酒水行');
    // 223.12 - 10 = 213.12. Were the two coupons used before the return still counted, it would be
    // 207.12.
    expect((await checkoutShows(checkout)).total).toBe('合计:¥213.12');
    const pickup = checkout.locator('.pickup');
    await pickTime(journey, pickup, '12', '30');
    await pickup.getByPlaceholder('请输入手机号').fill('13800138000');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '提交成功');
    const paying = await journey.reach(PAYMENT);
    // The amount to pay is checked in the query and on the screen, so the order submitted has to
    // agree with the total shown before.
    expect((await query(page)).get('zprice')).toBe('213.12');
    expect(await paying.locator('.amount').textContent()).toContain('213.12');
  });

  it('the demo shopper checks out one pickup store with its time and phone, and pays by Alipay', async () => {
    const { page } = journey;
    await journey.signIn();
    const cart = await openCart(journey);
    await expect.poll(() => total(cart)).toBe('合计:¥225.12');
    // Both stores start ticked, so these taps take them out and leave 湖畔烘焙坊 alone with its 32.6
    // yuan.
    await storeIn(cart, '鲜果坊').locator('.store-box').click();
    await storeIn(cart, '钱塘酒水行').locator('.store-box').click();
    await expect.poll(() => total(cart)).toBe('合计:¥32.6');
    await cart.getByRole('button', { name: '结算' }).click();

    const checkout = await reachCheckout(journey);
    expect((await query(page)).get('shop_id')).toBe('4');
    // With pickup alone there is nothing to deliver, so the address block is absent and the submit
    // below is not stopped for lack of an address.
    expect(await checkout.locator('.address').count()).toBe(0);
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    // The phone is asked for before the time: with both missing, only this toast is expected, and
    // the one about the time comes once the phone is filled in.
    await toastShown(page, '请添加手机号');
    await toastsGone(page);

    const pickup = checkout.locator('.pickup');
    await pickup.getByPlaceholder('请输入手机号').fill('13800138000');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '请选择自取时间');
    await toastsGone(page);

    // at ten past seven, on the phone's own clock, the wheel opens at the store's opening time
    await page.clock.setFixedTime(await page.evaluate(() => new Date(2025, 5, 2, 7, 10).getTime()));
    expect(await pickup.locator('.hours').textContent()).toBe('营业时间 09:00-21:00');
    await pickup.getByRole('button', { name: /自取时间/ }).click();
    const wheel = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).last();
    await expect.poll(() => wheel.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['09', '00']);
    await animationsDone(page);
    await journey.screenshot('buying-pickup-wheel');
    await wheel.getByRole('button', { name: '取消' }).click();
    // pickTime takes the last popup with a wheel, so this one has to be hidden before the next is
    // opened.
    await wheel.waitFor({ state: 'hidden' });

    // before the store opens: the server says why
    await pickTime(journey, pickup, '07', '30');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    // The wheel lets an hour before opening be chosen, so the refusal comes only on submit. The
    // message names the store and its hours, and the checkout stays open for another time.
    await toastShown(page, '湖畔烘焙坊的自取时间须在09:00-21:00之间');
    await toastsGone(page);
    await pickTime(journey, pickup, '18', '00');
    await journey.screenshot('buying-pickup-checkout');
    await checkout.getByRole('button', { name: '提交', exact: true }).click();
    await toastShown(page, '提交成功');
    await pay(journey, '支付宝');
    // The full hash is compared, so the order list must open with a=2 and no other parameter.
    expect(await hash(page)).toBe(`#/${ORDERS}?a=2`);
  });
});
