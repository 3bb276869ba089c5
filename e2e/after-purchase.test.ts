/*
 * Follows orders from payment to their end against the demo server: pickup, review, refund,
 * cancelling, and a complaint about a store. The tests play both sides, tapping as the shopper and
 * calling `journey.demo` as the store. `listed` asks the API for the order codes that the store's
 * calls need, while `cardsOf` finds orders on screen by store and status. What the store does
 * shows once the list has fetched again, so a tab is tapped after such a call. The exact card
 * counts rest on the orders the demo shopper starts with.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { animationsDone, api, currentScreen, hash, picturesLoaded, pressBack, query, routeOf, screen, toastShown, toastsGone } from './support/app';
import { useJourney, type Journey } from './support/journey';
import { complaintRoute, myRoute, orderDetailRoute, orderListRoute, orderPaymentRoute, refundProgressRoute, reviewRoute, storeChatRoute, storeReviewsRoute, storeRoute } from '../src/core/routes';

const MY = myRoute.path;
const ORDERS = orderListRoute.path;
const DETAIL = orderDetailRoute.path;
const PAYMENT = orderPaymentRoute.path;
const REVIEW = reviewRoute.path;
const REFUND = refundProgressRoute.path;
const STORE = storeRoute.path;
const STORE_REVIEWS = storeReviewsRoute.path;
const CHAT = storeChatRoute.path;
const COMPLAINT = complaintRoute.path;

/** A photo of the goods, as the shopper would take one: the shop's own picture of it, as a PNG. */
async function photoOf(journey: Journey, picture: string): Promise<Buffer> {
  // The `accept` header asks for a PNG. The type of the reply is checked because the review test
  // hands these bytes to the file chooser as `image/png`.
  const reply = await fetch(new URL(picture, journey.baseUrl), { headers: { accept: 'image/png' } });
  expect(reply.headers.get('content-type')).toBe('image/png');
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * One store's part of an order as the API lists it: `id` is the store's and `type` the status it
 * is in. The `o_code` of a goods line is what the store's calls on the demo server take.
 */
type ListedGroup = { id: number; type: number; distribution: number; goods: { o_code: string; g_name: string; g_image: string }[] };

/** The demo shopper's group of store `sid` in `type` (with a line of `goods`), as the order list's tab `tab` lists it. */
async function listed(journey: Journey, tab: number, sid: number, type: number, goods?: string): Promise<ListedGroup> {
  const { never } = await api<{ never: ListedGroup[] }>(journey.baseUrl, 'order/get_user_order', { type: String(tab) });
  // Takes the first match. Passing `goods` tells apart several groups of one store that are in the
  // same status.
  const group = never.find((g) => g.id === sid && g.type === type && (goods === undefined || g.goods.some((l) => l.g_name === goods)));
  // Fails here with the numbers looked for, so that a missing group does not turn up later as an
  // unexplained refusal from the demo server.
  if (!group) throw new Error(`no group of store ${sid} in status ${type} under tab ${tab}`);
  return group;
}

/** Opens the order list from the my tab's order entry `entry`. */
async function openOrders(journey: Journey, entry: string): Promise<Locator> {
  const { page } = journey;
  await (await currentScreen(page)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
  const my = await journey.reach(MY);
  await my.getByRole('button', { name: entry }).click();
  return journey.reach(ORDERS);
}

/** The cards of a store in a status, by their header and status text. */
function cardsOf(list: Locator, page: Page, store: string, status: string): Locator {
  // The status is anchored at both ends, so a longer text that merely contains it does not match.
  // The result is looked up anew at each use, so a card drops out of it once its status changes.
  return list.locator('.card').filter({ hasText: store }).filter({ has: page.locator('.status', { hasText: new RegExp(`^${status}$`) }) });
}

async function showTab(list: Locator, name: string): Promise<void> {
  await list.getByRole('tab', { name, exact: true }).click();
  // Waits for the tab to be marked as chosen, not for its orders. Callers poll the cards
  // themselves.
  await expect.poll(() => list.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')).toBe('true');
}

describe('after the purchase', () => {
  const journey = useJourney();

  it('pays an order, and follows it through the store\'s readiness and receipt to a review that shows on the store\'s reviews', async () => {
    const { page } = journey;
    await journey.signIn();
    const list = await openOrders(journey, '待付款');
    // the pickup part of the unpaid order: the bakery's baguette
    const unpaid = cardsOf(list, page, '湖畔烘焙坊', '待付款');
    await expect.poll(() => unpaid.count()).toBe(1);
    await unpaid.getByRole('button', { name: '付款' }).click();
    const payment = await journey.reach(PAYMENT);
    await payment.getByRole('button', { name: '去支付' }).click();
    await page.locator('.demo-sheet').getByRole('button', { name: '成功' }).click();

    // the payment screen hands over to a new list on "待使用"
    const paid = await journey.reach(ORDERS);
    // `a` carries the tab's number: 2 is "待使用", the same number that `listed` is given below.
    expect((await query(page)).get('a')).toBe('2');
    const waiting = cardsOf(paid, page, '湖畔烘焙坊', '待使用').filter({ hasText: '法式长棍' });
    await expect.poll(() => waiting.count()).toBe(1);
    // A paid pickup order offers no buttons until the store has it ready. After that its card has
    // "查看详情".
    expect(await waiting.locator('.actions').count()).toBe(0);
    await picturesLoaded(paid);
    await journey.screenshot('orders-to-use');

    // the store has it ready for pickup; the list shows it on its next fetch
    const group = await listed(journey, 2, 4, 1, '法式长棍');
    expect(await journey.demo('store/4/ship', { o_code: group.goods[0]?.o_code ?? '' })).toMatchObject({ error_code: 0 });
    // The list already stands on this tab. The tap is there to have the orders fetched again after
    // the store's call.
    await showTab(paid, '待使用');
    const ready = cardsOf(paid, page, '湖畔烘焙坊', '自提待取货');
    await expect.poll(() => ready.count()).toBe(1);
    await journey.screenshot('orders-ready');

    await ready.getByRole('button', { name: '查看详情' }).click();
    const detail = await journey.reach(DETAIL);
    await expect.poll(() => detail.getByText('订单信息').count()).toBeGreaterThan(0);
    expect(await detail.textContent()).toContain('浙江省杭州市上城区延安路98号');
    // Takes metres as well as kilometres with at most one decimal: "距您850m" and "距您1.2km" both
    // fit.
    expect(await detail.getByText(/^距您\d+(\.\d)?k?m$/).count()).toBe(1);
    expect(await detail.getByRole('textbox', { name: '预留手机号' }).inputValue()).toBe('13800138000');
    expect(await detail.textContent()).toContain(group.goods[0]?.o_code);
    await picturesLoaded(detail);
    await journey.screenshot('order-detail');

    await detail.getByRole('button', { name: '确认收货' }).click();
    await toastShown(page, '确认收货成功');
    await journey.reach(ORDERS);
    // `ready` matches by status, so it empties once the received order has moved on from "自提待取货".
    await expect.poll(() => ready.count()).toBe(0);

    await showTab(paid, '待评价');
    const toReview = cardsOf(paid, page, '湖畔烘焙坊', '待评价');
    await expect.poll(() => toReview.count()).toBe(1);
    await toastsGone(page);
    await journey.screenshot('orders-to-review');

    await toReview.getByRole('button', { name: '评价' }).click();
    const review = await journey.reach(REVIEW);
    await expect.poll(() => review.locator('.goods').count()).toBeGreaterThan(0);
    // `nth` counts from zero, so this is the fourth star. The store's review list is expected to
    // show "4 分" for it further down.
    await review.getByRole('radiogroup').first().getByRole('radio').nth(3).click();
    await review.getByRole('textbox', { name: '评价内容' }).fill('长棍外脆里软，取货很快');
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), review.getByRole('button', { name: '添加图片1' }).click()]);
    const baguette = group.goods.find((l) => l.g_name === '法式长棍')?.g_image ?? '';
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photoOf(journey, baguette) });
    // The button's name changes from "添加" to "更换" when a picture is in place, and `aria-busy`
    // turns false when it is done with it. Submitting earlier could send the review without its
    // picture.
    await expect.poll(() => review.getByRole('button', { name: '更换图片1' }).getAttribute('aria-busy')).toBe('false');
    await toastsGone(page);
    await journey.screenshot('order-review');
    await review.getByRole('button', { name: '提交' }).click();
    await toastShown(page, '评价成功');
    await journey.reach(ORDERS);

    // the review is the store's latest, with its stars and picture
    await showTab(paid, '已完成');
    // Narrowed by the goods because the store may have other finished orders.
    const done = cardsOf(paid, page, '湖畔烘焙坊', '已完成').filter({ hasText: '法式长棍' });
    await expect.poll(() => done.count()).toBe(1);
    await done.getByRole('button', { name: /湖畔烘焙坊/ }).click();
    const store = await journey.reach(STORE);
    await store.getByRole('tab', { name: '评价', exact: true }).click();
    await store.locator('.review').getByRole('button', { name: '查看更多' }).click();
    const reviews = await journey.reach(STORE_REVIEWS);
    const latest = reviews.locator('.review').first();
    await expect.poll(() => latest.locator('.content').textContent()).toBe('长棍外脆里软，取货很快');
    expect(await latest.locator('.title').textContent()).toBe('小鹿爱逛街');
    expect(await latest.locator('.pictures img').count()).toBe(1);
    expect(await latest.getByRole('img', { name: '4 分', exact: true }).count()).toBe(1);
    await picturesLoaded(reviews);
    await journey.screenshot('order-review-on-store');
  });

  it('the pay sheet closes on the back key as a cancel, and the second tap of a double tap on "去支付" leaves it open', async () => {
    const { page } = journey;
    await journey.signIn();
    const list = await openOrders(journey, '待付款');
    const unpaid = cardsOf(list, page, '湖畔烘焙坊', '待付款');
    await expect.poll(() => unpaid.count()).toBe(1);
    await unpaid.getByRole('button', { name: '付款' }).click();
    const payment = await journey.reach(PAYMENT);
    const go = payment.getByRole('button', { name: '去支付' });
    const sheet = page.locator('.demo-sheet');

    // the back key closes the sheet as a cancel: the payment screen stays and nothing is paid
    await go.click();
    await sheet.waitFor();
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    // Back must be used up by the sheet. Had it also left the screen, the route would be another
    // one here.
    expect(routeOf(await hash(page))).toBe(PAYMENT);
    await journey.reach(PAYMENT);
    // Asks the server as well: the baguette is still in status 0 under the unpaid tab, so closing
    // the sheet paid nothing.
    expect((await listed(journey, 1, 4, 0)).goods.map((l) => l.g_name)).toContain('法式长棍');

    // a double tap: its second tap lands on the mask of the sheet that the first one opened
    const box = await go.boundingBox();
    if (!box) throw new Error('"去支付" is not drawn');
    // The middle of the button: a left edge at 100 and a width of 80 give x = 140.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await sheet.waitFor();
    // Proves that the second tap will meet the mask. If the sheet left this point free, the test
    // would pass without trying anything.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.matches('.van-overlay'), [x, y])).toBe(true);
    await page.touchscreen.tap(x, y);
    // A sheet on its way out is still visible for a moment, so its state is read after the
    // animations have ended.
    await animationsDone(page);
    expect(await sheet.isVisible()).toBe(true);
    // its mask takes taps once it has been up a moment
    await page.locator('.van-overlay[role="button"]:visible').waitFor();
    await sheet.getByRole('button', { name: '成功' }).click();
    const paid = await journey.reach(ORDERS);
    await expect.poll(() => cardsOf(paid, page, '湖畔烘焙坊', '待使用').filter({ hasText: '法式长棍' }).count()).toBe(1);
  });

  it('an order list whose request finds no reply says it could not load, and "重新加载" brings the orders', async () => {
    const { page } = journey;
    await journey.signIn();
    // the list's request times out, as on a network that drops it
    await page.route('**/api/order/get_user_order', (route) => route.abort('timedout'));
    await (await currentScreen(page)).locator('.tab-bar .tab').filter({ hasText: '我的' }).click();
    const my = await journey.reach(MY);
    await my.getByRole('button', { name: '待付款' }).click();
    const failed = screen(page, ORDERS).getByRole('alert');
    await expect.poll(() => failed.textContent()).toContain('加载失败，请检查网络后重试');
    // the browser reports the request it lost
    expect(journey.errors.take(/get_user_order: Failed to load resource: net::ERR_TIMED_OUT/).length).toBeGreaterThan(0);
    const list = await journey.reach(ORDERS);
    expect(await list.locator('.card').count()).toBe(0);
    await journey.screenshot('orders-not-loaded');

    // The route must be lifted before the retry, or the new request would be dropped like the
    // first.
    await page.unroute('**/api/order/get_user_order');
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => list.locator('.card').count()).toBe(2);
    expect(await list.getByRole('alert').count()).toBe(0);
  });

  it('asks for a refund with a reason; the store refuses and the refund progress says why', async () => {
    const { page } = journey;
    await journey.signIn();
    const list = await openOrders(journey, '待使用');
    const card = cardsOf(list, page, '清河坊特产店', '自提待取货');
    await expect.poll(() => card.count()).toBe(1);
    // Read before the refund is asked for: the order then leaves this status, and `listed` would
    // no longer find it.
    const group = await listed(journey, 2, 5, 2);

    await card.getByRole('button', { name: '申请退款' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    const reasons = list.locator('.reasons');
    await expect.poll(() => reasons.isVisible()).toBe(true);
    await reasons.getByRole('radio', { name: '卖家缺货' }).click();
    await expect.poll(() => reasons.getByRole('radio', { name: '卖家缺货' }).getAttribute('aria-checked')).toBe('true');
    await journey.screenshot('order-refund-reasons');
    // the refund screen dates its steps by the phone's day as it opens, which may turn while this runs
    const askedAt = new Date();
    await reasons.getByRole('button', { name: '确认' }).click();
    await toastShown(page, '申请成功');
    await expect.poll(() => card.count()).toBe(0);

    // The reason is sent as HTML. The refund screen must show it without its tags as text and
    // still keep the bold part, and both are checked below.
    expect(await journey.demo('store/5/refund/refuse', { o_code: group.goods[0]?.o_code ?? '', reason: '<p>商品已按约定时间备好，<b>不支持退款</b></p>' })).toMatchObject({ error_code: 0 });
    await showTab(list, '退款中');
    const refunding = cardsOf(list, page, '清河坊特产店', '退款/售后');
    await expect.poll(() => refunding.count()).toBe(1);
    await toastsGone(page);
    await journey.screenshot('orders-refunding');

    await refunding.getByRole('button', { name: '退款进度' }).click();
    const refund = await journey.reach(REFUND);
    await expect.poll(() => refund.locator('.title').textContent()).toBe('申请驳回');
    // The words stand in the title and in one more place on the screen.
    expect(await refund.getByText('申请驳回', { exact: true }).count()).toBe(2);
    expect(await refund.locator('.reason-text').textContent()).toBe('商品已按约定时间备好，不支持退款');
    expect(await refund.locator('.reason-text b').textContent()).toBe('不支持退款');
    // Months count from zero, hence the 1 added. Nothing is padded, so the fifth of January ends
    // in `-1-5`, not `-01-05`.
    const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const days = [day(askedAt), day(new Date())];
    const captions = await refund.locator('.step-caption').allTextContents();
    // Checked before the loop, which would pass without looking at anything if there were no
    // captions.
    expect(captions).toHaveLength(2);
    for (const caption of captions) expect(days).toContain(caption);
    await picturesLoaded(refund);
    await journey.screenshot('order-refund-refused');
  });

  it('cancels an unpaid order, hands another to the payment screen, and complains about a store from its chat opened in a detail', async () => {
    const { page } = journey;
    await journey.signIn();
    const list = await openOrders(journey, '待付款');
    const unpaid = list.locator('.card');
    await expect.poll(() => unpaid.count()).toBe(2);
    const pickup = cardsOf(list, page, '湖畔烘焙坊', '待付款');

    await pickup.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await toastShown(page, '取消成功');
    await expect.poll(() => unpaid.count()).toBe(1);

    // With one order cancelled a single group is left. Its values are taken from the API so that
    // the address of the payment screen can be compared with them.
    const left = (await api<{ never: { id: number; zprice: number; all_oid: number }[] }>(journey.baseUrl, 'order/get_user_order', { type: '1' })).never[0];
    await unpaid.getByRole('button', { name: '付款' }).click();
    // Compares the whole query in order, so an extra or missing parameter fails too. It is polled
    // because the address changes some time after the tap.
    await expect.poll(async () => [...(await query(page)).entries()]).toEqual([['oid', String(left?.all_oid)], ['zprice', String(left?.zprice)], ['shop_id', String(left?.id)]]);
    expect(await page.evaluate(() => location.hash.split('?')[0])).toBe(`#/${orderPaymentRoute.path}`);
    // the payment screen took the list's place
    await expect.poll(() => page.locator(`[data-route="${ORDERS}"]`).count()).toBe(0);
    // As the list is gone from the history, back leads to a screen with a tab bar, which
    // `openOrders` needs.
    await pressBack(page);

    const again = await openOrders(journey, '待使用');
    await cardsOf(again, page, '好邻居超市(湖墅店)', '待配送').getByRole('button', { name: '查看详情' }).click();
    const detail = await journey.reach(DETAIL);
    await expect.poll(() => detail.getByText('订单信息').count()).toBeGreaterThan(0);
    expect(await detail.textContent()).toContain('姓名：林晓');
    expect(await detail.textContent()).toContain('地址：浙江省杭州市西湖区文三路嘉绿苑小区12幢2单元501');
    await detail.getByRole('button', { name: '联系卖家' }).click();
    // The address is compared decoded, since the browser may hold parts of it percent-encoded.
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/${storeChatRoute.path}?sid=kf3`);

    // a complaint about the store, from its chat
    const chat = await journey.reach(CHAT);
    await chat.locator('.title-bar').getByRole('button', { name: '投诉' }).click();
    const complaint = await journey.reach(COMPLAINT);
    // The complaint screen must be handed the same `sid` as the chat, so that the complaint is
    // about this store.
    expect((await query(page)).get('sid')).toBe('kf3');
    await complaint.getByRole('textbox', { name: '投诉内容' }).fill('送货时间比约定晚了一个小时');
    await journey.screenshot('complaint');
    await complaint.getByRole('button', { name: '确认提交' }).click();
    await toastShown(page, '投诉已提交，我们会尽快处理');
    await journey.reach(CHAT);
  });
});
