/*
 * Runs the VIP and the materials payment screens from choosing a method to the screen that
 * follows, over a fake app with fake timers. Each test starts payment without awaiting it, checks
 * the order request, answers it by hand and then advances the clock through the 1000 ms before the
 * result screen opens. The navigation stack shows whether the payment screen was replaced, kept or
 * left by the back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { materialsPaymentRoute, materialsRoute, membershipRoute, myRoute, vipPaymentRoute } from '../../core/routes';
import { createMaterialsPaymentScreen } from '../wuliaozhifu/wuliaozhifu';
import { createVipPaymentScreen } from './huiyuanzhifu';

/**
 * The WeChat Pay reply is the bare order object, while the Alipay reply is an envelope whose
 * order_string must reach the payment platform unchanged, escapes included.
 */
const WX = { appid: 'wxdemo', noncestr: 'n1', package: 'Sign=WXPay', prepayid: 'wx1', partnerid: '1900000109', timestamp: '1748743200', sign: 'S' };
const ALIPAY = envelope(0, { order_string: 'app_id=2021&biz_content=%7B%7D&sign=x' });
/**
 * The two reports that follow a WeChat payment for VIP, in the order they are sent.
 */
const REPORTS = ['alipay/pay_time_vip_recharge', 'alipay/app_wx_vip_return'];

/**
 * The order id, the price and the card id come in through the route; the card id is used only in
 * the second report.
 */
function openVip() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(myRoute());
  const m = openScreen(app, vipPaymentRoute({ oid: '31', zprice: '29.9', hyid: '1' }), createVipPaymentScreen);
  return { app, m, http: app.platform.http };
}

function openMaterials() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.switchTab(myRoute());
  const m = openScreen(app, materialsPaymentRoute({ oid: '41', zprice: '25' }), createMaterialsPaymentScreen);
  return { app, m, http: app.platform.http };
}

/**
 * Routes from the bottom of the stack to the top, so a replaced screen shows as a changed last
 * entry.
 */
const stack = (app: ReturnType<typeof openVip>['app']) => app.ctx.nav.state.stack.map((s) => s.route);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VIP payment screen', () => {
  it('pays by Alipay with the order in `void`, reports nothing and opens a new membership screen 1000 ms later', async () => {
    const { app, m, http } = openVip();
    expect(m.state.zprice).toBe('29.9');
    m.choose(1);
    // Not awaited, because pay cannot finish before the test has answered its order request
    // further down.
    void m.pay();
    expect(http.sentTo('alipay/vip_pay')).toEqual([{ uid: '10001', void: '31' }]);
    http.pending('alipay/vip_pay').respond(ALIPAY);
    await settle();
    expect(app.platform.payment.orders).toEqual([{ provider: 'alipay', orderInfo: 'app_id=2021&biz_content=%7B%7D&sign=x' }]);
    // Stepping 999 ms and then 1 ms fixes the delay exactly: the payment screen is still on top at
    // the first step and replaced at the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(stack(app)).toEqual([myRoute.path, vipPaymentRoute.path]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack(app)).toEqual([myRoute.path, membershipRoute.path]);
    // Reports are configured for WeChat Pay alone, so an Alipay payment must send neither.
    expect(REPORTS.flatMap((path) => http.sentTo(path))).toEqual([]);
  });

  it('pays by WeChat Pay unless Alipay is tapped, then sends both reports at once, the card in vip_id and the order in code_id', async () => {
    const { app, m, http } = openVip();
    void m.pay();
    expect(http.sentTo('alipay/app_Wx_vip_pay')).toEqual([{ uid: '10001', oid: '31' }]);
    http.pending('alipay/app_Wx_vip_pay').respond(WX);
    await settle();
    // Both requests are listed with done still false, which shows that the second did not wait for
    // an answer to the first. The card id 1 goes into vip_id and the order id 31 into code_id.
    expect(http.requests.filter((r) => REPORTS.includes(r.path)).map((r) => [r.path, r.body, r.done])).toEqual([
      ['alipay/pay_time_vip_recharge', { uid: '10001', oid: '31' }, false],
      ['alipay/app_wx_vip_return', { uid: '10001', vip_id: '1', code_id: '31' }, false],
    ]);
    // the reports are never answered: the membership screen comes all the same
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack(app)).toEqual([myRoute.path, membershipRoute.path]);
  });

  it('stays and says nothing after a cancelled payment, and goes back to the screen below', async () => {
    const { app, m, http } = openVip();
    // Set before paying, so the order is still fetched and the cancellation comes from the payment
    // step.
    app.platform.payment.outcome = 'cancel';
    void m.pay();
    http.pending('alipay/app_Wx_vip_pay').respond(WX);
    await settle();
    // Waits as long as a successful payment would before leaving, so an unwanted move to the
    // membership screen would be seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.platform.feedback.toasts).toEqual([]);
    expect(stack(app)).toEqual([myRoute.path, vipPaymentRoute.path]);
    app.ctx.nav.backKey();
    expect(stack(app)).toEqual([myRoute.path]);
  });
});

describe('materials payment screen', () => {
  // Method 0 is WeChat Pay and 1 is Alipay. Both name the order "id" here, unlike the VIP screen
  // with its oid and void.
  it.each([
    [0, 'alipay/wx_materiel', WX],
    [1, 'alipay/alipay_materiel', ALIPAY],
  ])('with method %i asks %s with the order as `id` and opens a new materials screen', async (method, path, reply) => {
    const { app, m, http } = openMaterials();
    expect(m.state.zprice).toBe('25');
    m.choose(method);
    void m.pay();
    expect(http.sentTo(path)).toEqual([{ uid: '10001', id: '41' }]);
    http.pending(path).respond(reply);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack(app)).toEqual([myRoute.path, materialsRoute.path]);
    // The materials screen is opened without parameters; nothing of the paid order is handed on.
    expect(app.ctx.nav.current()?.query).toEqual({});
    // The order request is the only traffic: materials payments send no reports with either
    // method.
    expect(http.requests.map((r) => r.path).filter((p) => p !== path)).toEqual([]);
  });

  it('goes back to the screen below', () => {
    const { app } = openMaterials();
    app.ctx.nav.backKey();
    expect(stack(app)).toEqual([myRoute.path]);
  });
});
