/*
 * Drives the checkout screen through a test app with fake HTTP and fake timers, and checks what it
 * shows, what it sends and which screen it leads to. The helper open() queues the load's reply,
 * opens the screen on top of a home and a store screen, and waits for the load to settle. Tests
 * then act on the model, answer the pending coupon and submit requests by hand, and read the
 * state, the sent bodies or the navigation stack. Blocks are addressed by kind, zt for pickup and
 * ps for delivery, and by their index within that kind. Whatever is typed or used lives in the
 * model between those steps, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { checkoutRoute, homeRoute, searchRoute, storeRoute } from '../../core/routes';
import { createCheckoutScreen, invoiceMark } from './chedingdan';

/**
 * The fake HTTP layer finds replies and recorded requests by these paths. Only LOAD gets a reply
 * in advance; coupon and submit requests stay pending until a test answers them.
 */
const LOAD = 'car/car_buy_goods';
const COUPON = 'car/use_coupon';
const SUBMIT = 'car/submit_car_order';

/**
 * The ids and amounts are numbers here on purpose: the readers turn them into text, so tests
 * expect '40' where the reply holds 40.
 */
const coupon = (id: number, money = 3, target = 29) => ({ id, money, target, name: `满${target}减${money}`, end: '2025-07-01' });
/**
 * The default coupon's id is ten times the store's, so a cid seen in a request names its block:
 * store 4 offers '40', store 5 offers '50'. There are no opening hours unless a test adds them.
 */
const pickup = (shop_id: number, coupons = [coupon(shop_id * 10)]) => ({
  shop_id,
  shop_name: `自提店${shop_id}`,
  addr: '延安路98号',
  community: '湖滨银泰',
  distance: '1.2km',
  goods: [{ s_image: '/files/goods/1.svg', g_name: '吐司', price: '12.8', key: '单份 原味', num: 1 }],
  user_coupon: coupons,
  user_coupon_count: coupons.length,
  money: 32.6,
  shop_money: 32.6,
});
/**
 * Delivery goods use other member names than pickup goods: g_price, s_name and carnum in place of
 * price, key and num.
 */
const delivery = (shop_id: number, coupons = [coupon(shop_id * 10)]) => ({
  shop_id,
  shop_name: `配送店${shop_id}`,
  goods: [{ s_image: '/files/goods/2.svg', g_name: '苹果', g_price: 9.9, s_name: '500g 散装', carnum: 2 }],
  user_coupon: coupons,
  user_coupon_count: coupons.length,
  shop_money: 50.52,
});
const ADDRESS = { id: 7, name: '林晓', phone: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', addr: '文三路1号', default: 1 };

/**
 * A reply the screen accepts even without blocks, since one list, though empty, is enough for
 * readCheckout. Overrides are spread last and replace the defaults.
 */
function checkout(over: Record<string, unknown> = {}) {
  return envelope(0, { orderps_data: [], orderzt_data: [], all_order_price: 100, user_address: null, ptcoupon: null, ptcoupon_id: '', ...over });
}

type Screen = ReturnType<typeof createCheckoutScreen>;

async function open(reply: unknown, url = checkoutRoute({ shop_id: [4, 1], types: 1 })) {
  const app = createTestApp({ uid: '10001', lng: 120.1551, lat: 30.2741 });
  app.ctx.nav.switchTab(homeRoute());
  app.ctx.nav.push(storeRoute({ sid: 4 }));
  // Queued before the screen opens, because opening it sends the load. The same reply also answers
  // later loads, which the tests that leave and come back rely on.
  app.platform.http.reply(LOAD, reply);
  const m = openScreen(app, url, createCheckoutScreen);
  await settle();
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}
/**
 * Two pickup blocks and one delivery block, with coupons 40, 50 and 10. The total stays at 100 and
 * is not the sum of the blocks' money (32.6 + 32.6 + 50.52 = 115.72), so a total worked out on the
 * client would show up as wrong.
 */
const both = () => checkout({ orderzt_data: [pickup(4), pickup(5)], orderps_data: [delivery(1)], user_address: ADDRESS, ptcoupon: 5, ptcoupon_id: 1 });

/** Fills what every pickup block needs. */
function fillPickups(m: Screen) {
  // The phone and time lists get their length from the load, so this works only after open() has
  // settled, and a later load sets the times back.
  m.state.ztPhones = m.state.ztPhones.map(() => '13800138000');
  m.state.ztTimes.forEach((_, i) => m.pickTime(i, '12:30'));
}
const stack = (app: TestApp) => app.ctx.nav.state.stack.map((s) => [s.route, s.query]);
/**
 * Drops the uid, so the expectations list just the order's own members.
 */
const sent = (http: Awaited<ReturnType<typeof open>>['http']) => http.sentTo(SUBMIT).map(({ uid: _uid, ...body }) => body);

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, which also undoes any clock set with setSystemTime.
afterEach(() => {
  vi.useRealTimers();
});

describe('the checkout: loading', () => {
  it('asks for the route\'s stores at the stored position, without an address before one is picked', async () => {
    const { http, feedback } = await open(both());
    // The store ids travel as one comma-separated text, and the position as text too.
    expect(http.sentTo(LOAD)).toEqual([{ address_id: '', shop_id: '4,1', lng: '120.1551', lat: '30.2741', uid: '10001' }]);
    expect(feedback.loading[0]).toBe('show 加载中...');
  });

  it('takes the address in use from the reply, replacing the route\'s', async () => {
    const { m } = await open(both(), checkoutRoute({ shop_id: [1], types: 1, dizhiid: '3' }));
    // The route names address 3 but the reply holds address 7, and the reply wins.
    expect([m.state.dizhiid, m.state.user_address?.name]).toEqual(['7', '林晓']);
  });

  it('hides the skeleton 1000 ms after the first reply', async () => {
    const { m } = await open(both());
    await vi.advanceTimersByTimeAsync(999);
    expect(m.state.gujia).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.state.gujia).toBe(false);
  });

  // In the first case neither list is an array, so readCheckout gives undefined. The 5000 ms wait
  // is well past the 1000 ms after which a good reply hides the skeleton.
  it.each([
    ['holds no lists', envelope(0, { all_order_price: 1 })],
    ['is no JSON', '<html>'],
  ])('keeps the skeleton when the reply %s', async (_case, reply) => {
    const { m } = await open(reply);
    await vi.advanceTimersByTimeAsync(5000);
    expect([m.state.gujia, m.state.orderzt_data]).toEqual([true, []]);
  });

  it('reloads on every show, keeping remarks and phones by block and setting every time back to "选择"', async () => {
    const { app, m, http } = await open(both());
    m.state.ztRemarks[1] = '少糖';
    m.state.psRemarks[0] = '放门口';
    m.state.ztPhones[0] = '13900139000';
    m.pickTime(0, '12:30');
    m.pickTime(1, '18:00');
    app.ctx.nav.push(searchRoute());
    // Coming back shows the screen again, and that sends the second load.
    app.ctx.nav.back();
    await settle();
    expect(http.sentTo(LOAD)).toHaveLength(2);
    // The untouched phone of block 1 stays empty, while both picked times are gone. '选择' is the
    // label of a time not chosen yet, so the shopper has to pick again before submitting.
    expect([m.state.ztRemarks, m.state.psRemarks, m.state.ztPhones, m.state.ztTimes]).toEqual([['', '少糖'], ['放门口'], ['13900139000', ''], ['选择', '选择']]);
  });

  it('changes the label of the picked block only', async () => {
    const { m } = await open(both());
    m.openTime(1);
    m.pickTime(1, '09:05');
    // Picking a time also closes the picker: picking goes from 1 back to null.
    expect([m.state.ztTimes, m.state.picking]).toEqual([['选择', '09:05'], null]);
  });

  // The picker opens at the next whole hour: 09:20 gives 10:00, 10:00 sharp gives 11:00, and 23:40
  // wraps to 00:00. With opening hours, the closing time itself is still allowed (20:30 gives
  // 21:00), but an hour outside them falls back to the opening time: 07:10 would give 08:00 and
  // becomes 09:00, 21:05 would give 22:00 and becomes 08:30. An opening time that cannot be read,
  // such as '9点', makes the screen ignore both hours.
  it.each([
    ['09:20', {}, '10:00', undefined],
    ['23:40', {}, '00:00', undefined],
    ['10:00', { open_time: '09:00', close_time: '21:00' }, '11:00', { open: '09:00', close: '21:00' }],
    ['20:30', { open_time: '09:00', close_time: '21:00' }, '21:00', { open: '09:00', close: '21:00' }],
    ['07:10', { open_time: '09:00', close_time: '21:00' }, '09:00', { open: '09:00', close: '21:00' }],
    ['21:05', { open_time: '08:30', close_time: '21:30' }, '08:30', { open: '08:30', close: '21:30' }],
    ['09:20', { open_time: '9点', close_time: '21:00' }, '10:00', undefined],
  ])('at %s with the hours %j opens the time picker at %s and shows the hours %j', async (now, hours, start, shown) => {
    const [hh, mm] = now.split(':').map(Number);
    // the phone's time of day, whatever the machine's time zone
    vi.setSystemTime(new Date(2025, 5, 2, hh, mm));
    const { m } = await open(checkout({ orderzt_data: [{ ...pickup(4), ...hours }] }));
    m.openTime(0);
    expect([m.state.picking, m.state.wheel.join(':')]).toEqual([0, start]);
    expect(m.hours(m.state.orderzt_data[0]!)).toEqual(shown);
  });

  // A time picked earlier takes precedence over the start worked out from the clock.
  it('opens the time picker at the time picked before', async () => {
    const { m } = await open(both());
    m.pickTime(1, '18:30');
    m.openTime(1);
    expect(m.state.wheel).toEqual(['18', '30']);
  });

  it.each([
    ['1', '本次不开具发票'],
    ['2', '已开具发票'],
    ['3', ''],
  ])('marks the invoice rows of types %s with %j', (types, mark) => {
    expect(invoiceMark(types)).toBe(mark);
  });
});

describe('the checkout: coupons', () => {
  it('shows the block\'s coupons, and an empty block\'s sheet is empty', async () => {
    // The explicit empty list keeps the default coupon out of store 5's block.
    const { m } = await open(checkout({ orderzt_data: [pickup(4), pickup(5, [])] }));
    m.openCoupons('zt', 0);
    expect(m.sheetCoupons().map((c) => c.id)).toEqual(['40']);
    m.openCoupons('zt', 1);
    expect(m.sheetCoupons()).toEqual([]);
  });

  it('uses a coupon on the current total, lowers it, and sends the lowered total with the next use', async () => {
    const { m, http, feedback } = await open(both());
    m.openCoupons('zt', 0);
    m.useCoupon(m.sheetCoupons()[0]!);
    // The request is out as soon as useCoupon is called, so it can be checked before anything
    // settles.
    expect(http.sentTo(COUPON)).toEqual([{ cid: '40', all_order_price: '100', shop_id: '4', uid: '10001' }]);
    // The reply's sycoupon list and count replace the block's own coupons, and order_price becomes
    // the new total.
    http.pending(COUPON).respond(envelope(0, { sycoupon_count: 0, sycoupon: [], order_price: 97 }));
    await settle();
    expect([m.state.sheet, m.state.all_order_price, feedback.toasts]).toEqual([null, '97', ['使用成功']]);
    expect([m.state.orderzt_data[0]?.user_coupon_count, m.state.orderzt_data[0]?.user_coupon]).toEqual([0, []]);
    m.openCoupons('ps', 0);
    m.useCoupon(m.sheetCoupons()[0]!);
    // The second use starts from 97, not from the loaded 100, so discounts add up across blocks.
    expect(http.sentTo(COUPON)[1]).toMatchObject({ cid: '10', all_order_price: '97', shop_id: '1' });
  });

  // Only code 2 has its message shown. With code 1 the message is there but no toast appears.
  it.each([
    ['refused with code 2', envelope(2, undefined, '该优惠券已过期'), ['该优惠券已过期']],
    ['refused otherwise', envelope(1, undefined, '请先登录'), []],
  ])('leaves the sheet open and the total as it was when %s', async (_case, reply, toasts) => {
    const { m, http, feedback } = await open(both());
    m.openCoupons('ps', 0);
    m.useCoupon(m.sheetCoupons()[0]!);
    http.pending(COUPON).respond(reply);
    await settle();
    expect([m.state.sheet, m.state.all_order_price, feedback.toasts]).toEqual([{ mode: 'ps', index: 0 }, '100', toasts]);
  });
});

// Each return loads the checkout afresh, and the new reply knows nothing of coupons used before. A
// cid kept from before the reload would send a coupon that the total on screen no longer counts.
describe('the checkout: coming back after coupons were used', () => {
  it.each([
    ['the invoice screen', (m: Screen) => m.goInvoice()],
    ['the address list', (m: Screen) => m.goAddress()],
    ['any other screen', (_m: Screen, app: TestApp) => app.ctx.nav.push(searchRoute())],
  ])('from %s shows, and sends, the checkout of the new load: no coupon used', async (_case, leave) => {
    const { app, m, http } = await open(both());
    // One use at a time: each request has to be answered and settled before the next starts from
    // the lowered total. The server's figures take it from 100 to 97 and then to 94.
    for (const [mode, order_price] of [['zt', 97], ['ps', 94]] as const) {
      m.openCoupons(mode, 0);
      m.useCoupon(m.sheetCoupons()[0]!);
      http.pending(COUPON).respond(envelope(0, { sycoupon_count: 0, sycoupon: [], order_price }));
      await settle();
    }
    expect([m.state.all_order_price, m.state.orderzt_data[0]?.user_coupon_count, m.state.orderps_data[0]?.user_coupon_count]).toEqual(['94', 0, 0]);
    leave(m, app);
    app.ctx.nav.back();
    await settle();
    expect([m.state.all_order_price, m.state.orderzt_data[0]?.user_coupon_count, m.state.orderps_data[0]?.user_coupon_count]).toEqual(['100', 1, 1]);
    // Filled only now, because the reload on coming back would have set the pickup times back.
    fillPickups(m);
    m.tijiao();
    const body = sent(http)[0];
    // Both order lists are sent as JSON text. The three empty cids belong to the pickup blocks of
    // stores 4 and 5 and the delivery block of store 1.
    const cids = [body?.zi_order, body?.ps_order].flatMap((list) => (JSON.parse(list ?? '[]') as { cid: string }[]).map((e) => e.cid));
    expect(cids).toEqual(['', '', '']);
  });

  it('uses a coupon again after coming back, and sends that one', async () => {
    const { app, m, http } = await open(both());
    m.openCoupons('ps', 0);
    m.useCoupon(m.sheetCoupons()[0]!);
    http.pending(COUPON).respond(envelope(0, { sycoupon_count: 0, sycoupon: [], order_price: 97 }));
    await settle();
    app.ctx.nav.push(searchRoute());
    app.ctx.nav.back();
    await settle();
    m.openCoupons('ps', 0);
    m.useCoupon(m.sheetCoupons()[0]!);
    // The total starts from 100 again, since the reload discarded the first use along with its 97.
    expect(http.sentTo(COUPON).at(-1)).toMatchObject({ cid: '10', all_order_price: '100' });
    http.pending(COUPON).respond(envelope(0, { sycoupon_count: 0, sycoupon: [], order_price: 97 }));
    await settle();
    fillPickups(m);
    m.tijiao();
    expect((JSON.parse(sent(http)[0]?.ps_order ?? '[]') as { cid: string }[]).map((e) => e.cid)).toEqual(['10']);
  });
});

describe('the checkout: submitting', () => {
  // The order of the checks shows in the last three rows: address first, then phones, then times,
  // with one toast for the first that fails. Pickup alone asks for no address, while a checkout
  // without blocks does. One incomplete block is enough to stop the whole order.
  it.each([
    ['delivery only, without an address', checkout({ orderps_data: [delivery(1)] }), () => undefined, '请选择收货地址'],
    ['no blocks at all, without an address', checkout(), () => undefined, '请选择收货地址'],
    ['pickup only, a phone in the second block only', checkout({ orderzt_data: [pickup(4), pickup(5)] }), (m: Screen) => {
      fillPickups(m);
      // Blanks the first block only, so a check that looked at just the last phone would let this
      // through.
      m.state.ztPhones[0] = '';
    }, '请添加手机号'],
    ['pickup only, a phone typed and then cleared', checkout({ orderzt_data: [pickup(4)] }), (m: Screen) => {
      fillPickups(m);
      m.state.ztPhones[0] = '1';
      m.state.ztPhones[0] = '';
    }, '请添加手机号'],
    ['pickup only, a time not chosen', checkout({ orderzt_data: [pickup(4), pickup(5)] }), (m: Screen) => {
      m.state.ztPhones = ['13800138000', '13800138000'];
      // The second block keeps the '选择' label, which counts as no time.
      m.pickTime(0, '12:30');
    }, '请选择自取时间'],
    ['both kinds, without an address', checkout({ orderzt_data: [pickup(4)], orderps_data: [delivery(1)] }), () => undefined, '请选择收货地址'],
    ['both kinds, no phone and no time', both(), () => undefined, '请添加手机号'],
    ['both kinds, no time', both(), (m: Screen) => {
      m.state.ztPhones = ['13800138000', '13800138000'];
    }, '请选择自取时间'],
  ])('%s: says so and sends nothing', async (_case, reply, fill, toast) => {
    const { m, http, feedback } = await open(reply);
    fill(m);
    // This can be awaited because a refused order sends nothing. Tests that do submit leave the
    // call unawaited, as it would wait for a reply they have yet to give.
    await m.tijiao();
    expect(feedback.toasts).toEqual([toast]);
    expect(http.sentTo(SUBMIT)).toEqual([]);
  });

  it('sends a pickup-only order with the route\'s stores in place of an address', async () => {
    const { m, http } = await open(checkout({ orderzt_data: [pickup(4)], ptcoupon_id: '' }));
    fillPickups(m);
    m.state.ztRemarks[0] = '少糖';
    m.tijiao();
    // The lists are compared as exact text, so the order of members inside each entry matters too.
    // The kind without blocks is sent as an empty text, not as '[]'.
    expect(sent(http)).toEqual([{
      zi_order: '[{"zt_time":"12:30","zt_phone":"13800138000","shop_id":"4","shop_money":"32.6","cid":"","fp_id":"","content":"少糖"}]',
      ps_order: '',
      pt_id: '',
      address_id: '4,1',
      submit_type: '0',
    }]);
  });

  it('sends a delivery-only order to the address in use, with the platform coupon as it came', async () => {
    const { m, http } = await open(checkout({ orderps_data: [delivery(1)], user_address: ADDRESS, ptcoupon: 5, ptcoupon_id: 1 }));
    m.tijiao();
    // pt_id carries the coupon's id, 1, and not its discount of 5. In a delivery entry shop_money
    // comes last, unlike in a pickup entry.
    expect(sent(http)).toEqual([{ zi_order: '', ps_order: '[{"shop_id":"1","cid":"","fp_id":"","content":"","shop_money":"50.52"}]', pt_id: '1', address_id: '7', submit_type: '0' }]);
  });

  // Using a coupon empties the block's list, so the chosen id has to be remembered per block until
  // the order is sent. Keeping one id for the whole screen would give both stores '50'.
  it('carries each block\'s own coupon: A in pickup block 1, B in pickup block 2', async () => {
    const { m, http } = await open(both());
    for (const [index, cid] of [[0, '40'], [1, '50']] as const) {
      m.openCoupons('zt', index);
      m.useCoupon(m.sheetCoupons()[0]!);
      http.pending(COUPON).respond(envelope(0, { sycoupon_count: 0, sycoupon: [], order_price: 90 }));
      await settle();
      expect(http.sentTo(COUPON).at(-1)?.cid).toBe(cid);
    }
    fillPickups(m);
    m.tijiao();
    const body = sent(http)[0];
    expect((JSON.parse(body?.zi_order ?? '[]') as { shop_id: string; cid: string }[]).map((e) => [e.shop_id, e.cid])).toEqual([['4', '40'], ['5', '50']]);
    expect((JSON.parse(body?.ps_order ?? '[]') as { cid: string }[]).map((e) => e.cid)).toEqual(['']);
  });

  it('after success toasts the message and 1500 ms later gives way to the payment of the whole checkout; a second tap sends nothing', async () => {
    const { app, m, http, feedback } = await open(both());
    fillPickups(m);
    m.tijiao();
    // Tapped while the first submit is still waiting for its reply.
    m.tijiao();
    expect(feedback.loading).toContain('show 提交中...');
    http.pending(SUBMIT).respond(envelope(0, { oid: 12, zprice: 220.12 }, '提交成功'));
    await settle();
    expect(feedback.toasts).toEqual(['提交成功']);
    // A third tap, now between the success and the leaving; the screen still counts as busy and
    // sends nothing.
    m.tijiao();
    await vi.advanceTimersByTimeAsync(1499);
    expect(stack(app).at(-1)?.[0]).toBe('pages/chedingdan/chedingdan');
    await vi.advanceTimersByTimeAsync(1);
    // The payment screen takes the checkout's place, so going back from it leads to the store and
    // not to an order already sent. The amount is the submit reply's 220.12, not the 100 of the
    // load, and shop_id '0' stands for the whole checkout.
    expect(stack(app)).toEqual([
      ['pages/index/index', {}],
      ['pages/store/store', { sid: '4' }],
      ['pages/zhifu/zhifu', { oid: '12', zprice: '220.12', shop_id: '0' }],
    ]);
    expect(http.sentTo(SUBMIT)).toHaveLength(1);
  });

  it.each([
    ['with a message shows it', envelope(1, undefined, '湖畔烘焙坊的自取时间须在09:00-21:00之间'), ['湖畔烘焙坊的自取时间须在09:00-21:00之间']],
    ['without a message stays silent', envelope(3), []],
  ])('a refusal %s, changes nothing, and may be submitted again', async (_case, reply, toasts) => {
    const { app, m, http, feedback } = await open(both());
    fillPickups(m);
    m.tijiao();
    http.pending(SUBMIT).respond(reply);
    // Longer than the 1500 ms after which a success leaves the screen, so a wrongly scheduled
    // leave would show here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(feedback.toasts).toEqual(toasts);
    expect(stack(app).at(-1)?.[0]).toBe('pages/chedingdan/chedingdan');
    m.tijiao();
    // The refusal released the button, so this second tap does send.
    expect(http.sentTo(SUBMIT)).toHaveLength(2);
  });
});

describe('the checkout: where it leads', () => {
  it('pushes the address list to pick the address, with the route\'s stores and invoice mark', async () => {
    // types is 2 here rather than the default 1, which shows that the mark is passed on from the
    // route.
    const { app, m } = await open(both(), checkoutRoute({ shop_id: [4, 1], types: 2 }));
    m.goAddress();
    expect(stack(app).slice(-2)).toEqual([
      ['pages/chedingdan/chedingdan', { shop_id: '4,1', types: '2' }],
      ['pages/my/dizhi/dizhi', { type: '1', shop_id: '4,1', types: '2' }],
    ]);
  });

  it('pushes the invoice screen with the total as it stands and the address in use', async () => {
    const { app, m, http } = await open(both());
    m.openCoupons('ps', 0);
    m.useCoupon(m.sheetCoupons()[0]!);
    http.pending(COUPON).respond(envelope(0, { sycoupon_count: 0, sycoupon: [], order_price: 97.5 }));
    await settle();
    m.goInvoice();
    // The route came without an address, so the '7' can only be the one from the load's reply, and
    // the amount is the total after the coupon.
    expect(stack(app).at(-1)).toEqual(['pages/fapiao/fapiao', { shop_id: '4,1', qian: '97.5', dizhiid: '7' }]);
  });
});
