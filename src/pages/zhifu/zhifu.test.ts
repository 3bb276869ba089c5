/*
 * Checks the order payment screen on a test app with fake HTTP, payment and feedback. Each case
 * opens it over the home tab and a store, then pays or presses back. What was sent, what reached
 * the payment bridge and which screens remain on the stack decide the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { homeRoute, orderPaymentRoute, storeRoute } from '../../core/routes';
import { createOrderPaymentScreen } from './zhifu';

/**
 * The WeChat reply is this bare object, while the refusal further down comes wrapped in an
 * envelope.
 */
const WX = { appid: 'wxdemo', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'wx1', partnerid: '1900000109', timestamp: '1748743200', sign: 'S' };

function open(query: { oid: string; zprice: string; shop_id: string }) {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(homeRoute());
  // With a store between home and the payment screen, a plain step back and a return home leave
  // different stacks.
  app.ctx.nav.push(storeRoute({ sid: 4 }));
  const m = openScreen(app, orderPaymentRoute(query), createOrderPaymentScreen);
  return { app, m, http: app.platform.http };
}
const top = (app: ReturnType<typeof open>['app']) => {
  const s = app.ctx.nav.current();
  return [s?.route, s?.query];
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order payment screen', () => {
  it.each([
    ['a whole checkout', { oid: '12', zprice: '228.12', shop_id: '0' }, 'Alipay/alipay_app', 1],
    ['one store\'s part from the order list', { oid: '1', zprice: '79.7', shop_id: '4' }, 'alipay/app_Wx_pay', 0],
  ])('pays %s with the route\'s oid and shop_id as they came', async (_case, query, path, method) => {
    const { m, http } = open(query);
    m.choose(method);
    m.pay();
    expect(http.sentTo(path)).toEqual([{ oid: query.oid, shop_id: query.shop_id, uid: '10001' }]);
    expect(m.state.zprice).toBe(query.zprice);
  });

  it('after success opens the order list on "待使用" in its place, 1000 ms later', async () => {
    const { app, m, http } = open({ oid: '12', zprice: '228.12', shop_id: '0' });
    // No method is chosen before paying, yet the request goes to the WeChat path: method 0 is in
    // force when the screen opens.
    m.pay();
    http.pending('alipay/app_Wx_pay').respond(WX);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // PAID_TAB is the number 2, but the query carries it as the text '2'.
    expect(top(app)).toEqual(['pages/dingdanlist/dingdanlist', { a: '2' }]);
    // The store is still there and the payment screen is not, so the list replaced it instead of
    // being pushed on top.
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual(['pages/index/index', 'pages/store/store', 'pages/dingdanlist/dingdanlist']);
  });

  it('shows nothing when the server refuses the payment data', async () => {
    const { app, m, http } = open({ oid: '12', zprice: '228.12', shop_id: '0' });
    m.choose(1);
    m.pay();
    http.pending('Alipay/alipay_app').respond(envelope(1, undefined, '该订单无需支付'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual([]);
    // A refused reply stops before the payment bridge, so no order is handed to it.
    expect(app.platform.payment.orders).toEqual([]);
  });

  it('leaves for the home tab on the back key, not for the screen below', () => {
    const { app } = open({ oid: '12', zprice: '228.12', shop_id: '0' });
    app.ctx.nav.backKey();
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual(['pages/index/index']);
  });
});
