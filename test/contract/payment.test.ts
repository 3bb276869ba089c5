// The payment bridge's contract, which the browser's demo bridge and the phone's kits both keep:
// the screen learns only whether the payment was made, cancelled or failed.
import { describe, expect, it } from 'vitest';
import type { PaymentBridge, PaymentOrder, PaymentOutcome, PaymentProvider } from '../../src/platform/payment';
import { createNativePayment } from '../../src/platform/native/payment';
import { wechatKit } from '../../src/platform/native/wechat';
import { createDemoPayment } from '../../src/platform/web/payment';
import { FakeAlipay, FakeWechat, pluginError } from '../support/fake-plugins';

/**
 * The names are the server's lower-case ones and the timestamp is a number; the kit takes other
 * names and a string, which the hand-over test below checks field by field.
 */
const WX_PARAMS = { appid: 'wx-app', noncestr: 'n0nce', package: 'Sign=WXPay', prepayid: 'wx-prepay-1', partnerid: '1900000109', timestamp: 1767225600, sign: 'C380BEC2BFD727A4B6845133519F3AD6' };
/**
 * The two providers differ in the shape of orderInfo: one signed string for Alipay, an object of
 * parameters for WeChat Pay.
 */
const orders: Record<PaymentProvider, PaymentOrder> = {
  alipay: { provider: 'alipay', orderInfo: 'app_id=2021&biz_content=%7B%22total_amount%22%3A%2212.50%22%7D&sign=abc' },
  wxpay: { provider: 'wxpay', orderInfo: WX_PARAMS },
};

/** One way a bridge arrives at an outcome: what its kit or sheet answers. */
interface Way {
  how: string;
  bridge: () => PaymentBridge;
}
/**
 * Both keys are full Records, so a provider or outcome added to the unions does not compile here
 * until it has a list. An empty list does compile and simply yields no test.
 */
type Ways = Record<PaymentProvider, Record<PaymentOutcome, Way[]>>;

function webWays(): Ways {
  // The outer call fixes the answers and returns a factory, so each test builds its own bridge and
  // no state passes from one row to the next.
  const demo = (answer: PaymentOutcome, serverTakes = true): (() => PaymentBridge) => () =>
    createDemoPayment({
      apiBaseUrl: 'http://shop.test/api/',
      ask: async () => answer,
      // Status 500 sets the response's ok to false. With the sheet answering success, this is the
      // one thing that turns the outcome into fail.
      fetch: async () => new Response('', { status: serverTakes ? 200 : 500 }),
    });
  const ways: Record<PaymentOutcome, Way[]> = {
    success: [{ how: 'the sheet says 成功 and the server takes the notice', bridge: demo('success') }],
    cancel: [{ how: 'the sheet is closed', bridge: demo('cancel') }],
    fail: [
      { how: 'the sheet says 失败', bridge: demo('fail') },
      { how: 'the server refuses the notice', bridge: demo('success', false) },
    ],
  };
  // Both providers share the same four ways, so the browser runs eight rows.
  return { alipay: ways, wxpay: ways };
}

function nativeWays(): Ways {
  // The bridge needs both kits, so the one not under test is a fresh fake left at its defaults.
  const alipay = (answer: FakeAlipay['answer']) => () => {
    const kit = new FakeAlipay();
    kit.answer = answer;
    return createNativePayment({ wechat: wechatKit(new FakeWechat()), alipay: kit });
  };
  // An undefined answer means the payment went through, and a plugin error means it did not. A
  // cancel has to be known by the code -2 or, where no code comes, by the text, or it would be
  // reported as fail.
  const wechat = (answer: FakeWechat['payAnswer']) => () => {
    const kit = new FakeWechat();
    kit.payAnswer = answer;
    return createNativePayment({ wechat: wechatKit(kit), alipay: new FakeAlipay() });
  };
  return {
    alipay: {
      success: [{ how: 'resultStatus 9000', bridge: alipay({ resultStatus: '9000' }) }],
      cancel: [{ how: 'resultStatus 6001', bridge: alipay({ resultStatus: '6001' }) }],
      fail: [
        ...['4000', '5000', '6002'].map((code) => ({ how: `resultStatus ${code}`, bridge: alipay({ resultStatus: code }) })),
        // the result is not known yet: it is not taken as paid
        ...['8000', '6004'].map((code) => ({ how: `resultStatus ${code}`, bridge: alipay({ resultStatus: code }) })),
        { how: 'the kit fails', bridge: alipay(pluginError('The Alipay kit failed', 'KIT_FAILED')) },
      ],
    },
    wxpay: {
      success: [{ how: 'WeChat reports the payment made', bridge: wechat(undefined) }],
      cancel: [
        { how: 'errCode -2 (Android)', bridge: wechat(pluginError('User cancelled', '-2')) },
        { how: 'the cancel text (iOS)', bridge: wechat(pluginError('User cancelled the WeChat operation.')) },
      ],
      fail: [
        { how: 'errCode -1', bridge: wechat(pluginError('WeChat error (-1)', '-1')) },
        { how: 'WeChat is not installed', bridge: wechat(pluginError('WeChat is not installed on this device.')) },
      ],
    },
  };
}

describe.each([
  ['the browser (demo bridge)', webWays],
  ['the phone (payment kits)', nativeWays],
])('payment on %s', (_name, ways) => {
  // Flattens provider, outcome and way into one row per test: on the phone eight for Alipay and
  // five for WeChat Pay, thirteen in all. Object.entries widens the keys to string, hence the
  // casts.
  const rows = Object.entries(ways()).flatMap(([provider, outcomes]) =>
    Object.entries(outcomes).flatMap(([outcome, list]) => list.map((way) => ({ provider: provider as PaymentProvider, outcome: outcome as PaymentOutcome, way }))),
  );
  it.each(rows)('$provider: $way.how gives $outcome', async ({ provider, outcome, way }) => {
    // Failures must resolve to "fail" too: a pay() that rejected would break this line, since
    // resolves accepts no rejection.
    await expect(way.bridge().pay(orders[provider])).resolves.toBe(outcome);
  });
});

describe('the phone payment kits', () => {
  it('hand WeChat Pay the seven parameters of the server, by the names the kit takes, with the order app id registered', async () => {
    const kit = new FakeWechat();
    await createNativePayment({ wechat: wechatKit(kit), alipay: new FakeAlipay() }).pay(orders.wxpay);
    // The app id is not among the fields of the payment itself; it reaches the kit by
    // registration, and it comes from the order's own appid.
    expect(kit.registered).toEqual(['wx-app']);
    // Six fields here and the registered app id make up the seven. The timestamp 1767225600 has
    // become the string "1767225600", while package and sign pass through untouched.
    expect(kit.payments).toEqual([
      { partnerId: '1900000109', prepayId: 'wx-prepay-1', nonceStr: 'n0nce', timeStamp: '1767225600', package: 'Sign=WXPay', sign: 'C380BEC2BFD727A4B6845133519F3AD6' },
    ]);
  });

  it('register the WeChat app id once for payments of the same app', async () => {
    const kit = new FakeWechat();
    const bridge = createNativePayment({ wechat: wechatKit(kit), alipay: new FakeAlipay() });
    await bridge.pay(orders.wxpay);
    // Both payments go through one bridge over one kit, so a second registration would show as a
    // second "wx-app" in the list.
    await bridge.pay(orders.wxpay);
    expect(kit.registered).toEqual(['wx-app']);
  });

  it('hand Alipay the order string unchanged', async () => {
    const kit = new FakeAlipay();
    await createNativePayment({ wechat: wechatKit(new FakeWechat()), alipay: kit }).pay(orders.alipay);
    // The string holds percent-encoded JSON next to its signature, so decoding it or encoding it
    // again on the way would change what was signed.
    expect(kit.orders).toEqual([orders.alipay.orderInfo]);
  });
});
