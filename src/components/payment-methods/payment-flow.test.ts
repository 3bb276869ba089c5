/*
 * Drives a payment from the tap on pay to the result screen, with the HTTP replies and the payment
 * bridge under the test's control. `open` stacks a payment screen on a store and the home tab. A
 * test then calls `pay`, answers the pending order request by hand and lets the promises settle,
 * after which the bridge shows what it was handed. Fake timers hold the pause before the result
 * screen, so a test can stop just short of it. The last group calls `paymentOrderOf` directly,
 * without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { homeRoute, membershipRoute, storeRoute } from '../../core/routes';
import type { ScreenContext, ScreenPage } from '../../core/screen';
import { createPaymentFlow, paymentOrderOf } from './payment-flow';

/**
 * WeChat Pay's reply is this bare object, while Alipay's order string comes inside an envelope.
 */
const WX = { appid: 'wxdemo', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'wx20250601', partnerid: '1900000109', timestamp: '1748743200', sign: 'C0FFEE' };
const ALIPAY = envelope(0, { order_string: 'app_id=2021&biz_content=%7B%7D&sign=abc' });

/** A payment screen like the VIP one: its own endpoints, a report after WeChat Pay, back as usual. */
const vipLike = (ctx: ScreenContext, page: ScreenPage) =>
  createPaymentFlow(ctx, page, {
    zprice: '99.9',
    alipay: { path: 'alipay/vip_pay', data: { void: '31' } },
    wxpay: { path: 'alipay/app_Wx_vip_pay', data: { oid: '31' } },
    reports: { wxpay: [{ path: 'alipay/pay_time_vip_recharge', data: { oid: '31' } }, { path: 'alipay/app_wx_vip_return', data: { vip_id: '2', code_id: '31' } }] },
    result: () => membershipRoute(),
    back: 'below',
  });

function open() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(homeRoute());
  // The store underneath tells the ways of leaving apart: a replaced payment screen leaves three
  // routes on the stack, going back leaves two.
  app.ctx.nav.push(storeRoute({ sid: 1 }));
  const m = openScreen(app, '/pages/huiyuanzhifu/huiyuanzhifu?oid=31&zprice=99.9&hyid=2', vipLike);
  return { app, m, http: app.platform.http, bridge: app.platform.payment };
}
const routes = (app: ReturnType<typeof open>['app']) => app.ctx.nav.state.stack.map((s) => s.route);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the payment flow', () => {
  it('shows the amount with WeChat Pay chosen, and pays by WeChat Pay without a tap on a method', async () => {
    const { m, http, bridge } = open();
    // `current` is an index into `methods`: 0 is WeChat Pay and 1 is Alipay.
    expect([m.state.zprice, m.methods[m.state.current]?.label]).toEqual(['99.9', '微信支付']);
    m.pay();
    // The screen's config names only `oid`; the signed-in shopper's `uid` is added on the way out.
    expect(http.sentTo('alipay/app_Wx_vip_pay')).toEqual([{ oid: '31', uid: '10001' }]);
    // The extra field must not reach the bridge: the order is compared with `WX` as a whole, so
    // one more key would fail.
    http.pending('alipay/app_Wx_vip_pay').respond({ ...WX, extra: 'not handed on' });
    await settle();
    expect(bridge.orders).toEqual([{ provider: 'wxpay', orderInfo: WX }]);
  });

  it('hands the Alipay order string over unchanged when Alipay is chosen', async () => {
    const { m, http, bridge } = open();
    m.choose(1);
    m.pay();
    expect(http.sentTo('alipay/vip_pay')).toEqual([{ void: '31', uid: '10001' }]);
    http.pending('alipay/vip_pay').respond(ALIPAY);
    await settle();
    // The sample holds escaped characters on purpose, since decoding or encoding the string again
    // would change it.
    expect(bridge.orders).toEqual([{ provider: 'alipay', orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=abc' }]);
  });

  it('after success says "支付成功", sends the screen\'s reports, waits 1000 ms and puts the result screen in its place', async () => {
    const { app, m, http } = open();
    m.pay();
    http.pending('alipay/app_Wx_vip_pay').respond(WX);
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['支付成功']);
    // Both reports leave before the pause and stay unanswered in this test, yet the result screen
    // still comes.
    expect(http.sentTo('alipay/pay_time_vip_recharge')).toEqual([{ oid: '31', uid: '10001' }]);
    expect(http.sentTo('alipay/app_wx_vip_return')).toEqual([{ vip_id: '2', code_id: '31', uid: '10001' }]);
    // Settling used none of the pause: at 999 ms the payment screen is still on top, and one more
    // millisecond replaces it.
    await vi.advanceTimersByTimeAsync(999);
    expect(routes(app).at(-1)).toBe('pages/huiyuanzhifu/huiyuanzhifu');
    await vi.advanceTimersByTimeAsync(1);
    expect(routes(app)).toEqual(['pages/index/index', 'pages/store/store', 'pages/my/huiyuan/huiyuan']);
  });

  it('goes on to the result screen when a report never gets a reply', async () => {
    const { app, m, http } = open();
    m.pay();
    http.pending('alipay/app_Wx_vip_pay').respond(WX);
    await settle();
    // One report fails and the other stays pending; neither may hold the shopper on the payment
    // screen.
    http.pending('alipay/pay_time_vip_recharge').fail('request:fail timeout');
    await vi.advanceTimersByTimeAsync(1000);
    expect(routes(app).at(-1)).toBe('pages/my/huiyuan/huiyuan');
  });

  it('reports nothing after an Alipay payment where only WeChat Pay reports', async () => {
    const { m, http } = open();
    m.choose(1);
    m.pay();
    http.pending('alipay/vip_pay').respond(ALIPAY);
    await vi.advanceTimersByTimeAsync(1000);
    // `paths` lists the requests to every endpoint, so a report sent at any time up to the end of
    // the pause would show up here.
    expect(http.paths()).toEqual(['alipay/vip_pay']);
  });

  it.each(['fail', 'cancel'] as const)('stays silent after a %s and asks the server anew on the next tap, by the method chosen then', async (outcome) => {
    const { app, m, http, bridge } = open();
    bridge.outcome = outcome;
    m.choose(1);
    m.pay();
    http.pending('alipay/vip_pay').respond(ALIPAY);
    // Twice the pause after a success, so a move to the result screen would have happened by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.platform.feedback.toasts).toEqual([]);
    expect(routes(app).at(-1)).toBe('pages/huiyuanzhifu/huiyuanzhifu');
    bridge.outcome = 'success';
    // Changing the method between the attempts shows that it is read at the tap, and that the
    // first order is not used again.
    m.choose(0);
    m.pay();
    http.pending('alipay/app_Wx_vip_pay').respond(WX);
    await settle();
    expect(bridge.orders.map((o) => o.provider)).toEqual(['alipay', 'wxpay']);
  });

  it('sends one request however often "去支付" is tapped while a payment is under way', async () => {
    const { m, http } = open();
    m.pay();
    m.pay();
    // The flow is busy as soon as `pay` is called, before any reply, which is what stops the
    // second tap.
    expect(m.pay.busy).toBe(true);
    http.pending('alipay/app_Wx_vip_pay').respond(WX);
    await settle();
    // This tap comes after the payment succeeded but within the pause, which still counts as under
    // way.
    m.pay();
    expect(http.sentTo('alipay/app_Wx_vip_pay')).toHaveLength(1);
  });

  // Each row gives the index of the method and a function that makes the reply.
  it.each([
    ['WeChat Pay without a sign', 0, () => ({ ...WX, sign: undefined })],
    ['WeChat Pay refused in an envelope', 0, () => envelope(1, undefined, '该订单无需支付')],
    ['Alipay without an order string', 1, () => envelope(0, {})],
    ['a reply that is no JSON', 1, () => '<html>'],
  ])('ends quietly on %s, and may be tried again', async (_case, method, reply) => {
    const { m, http, bridge } = open();
    m.choose(method);
    m.pay();
    // The first request is the order request whichever method is chosen, so one line answers both
    // endpoints.
    http.requests[0]?.respond(reply());
    await settle();
    expect(bridge.orders).toEqual([]);
    // `busy` must fall back after a useless reply, or the shopper could not tap pay again.
    expect(m.pay.busy).toBe(false);
  });

  it('goes back to the screen below on the back key when the row says so', () => {
    const { app, m } = open();
    // False leaves the key to the navigation, which then takes the payment screen off the stack.
    expect(m.onBackPress()).toBe(false);
    app.ctx.nav.backKey();
    expect(routes(app)).toEqual(['pages/index/index', 'pages/store/store']);
  });
});

describe('the payment data handed to the bridge', () => {
  it('keeps a number where the server wrote one', () => {
    // `toEqual` tells 1748743200 from '1748743200', so turning the timestamp into text would fail
    // here.
    expect(paymentOrderOf('wxpay', { ...WX, timestamp: 1748743200 })).toEqual({ provider: 'wxpay', orderInfo: { ...WX, timestamp: 1748743200 } });
  });
});
