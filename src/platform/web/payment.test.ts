// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentOrder } from '../payment';
import { amountOf, createDemoPayment } from './payment';
import { sheetShown, tapButton } from './sheet-testing';

// Node cannot load Vant's style sheets; the look is not under test here.
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/button/style', () => ({}));

/**
 * The closing slash matters: `new URL` resolves the notification path against this base and would
 * drop a last segment without one, losing `api`.
 */
const API = 'http://shop.example/api/';

const wxpay: PaymentOrder = {
  provider: 'wxpay',
  orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wx2024prepay9', partnerid: 'p', timestamp: '1', sign: 's' },
};
/**
 * Encoded because it travels as one field of a query string. The amount is a string, which keeps
 * its last zero: 36.80 and not 36.8.
 */
const bizContent = encodeURIComponent(JSON.stringify({ out_trade_no: 'A77', total_amount: '36.80' }));
const alipay: PaymentOrder = { provider: 'alipay', orderInfo: `app_id=2021&biz_content=${bizContent}&sign=xyz` };

/**
 * Takes a function, not a finished `Response`, so the reply, or the rejection, is made only when
 * the bridge calls `fetch`.
 */
function fakeFetch(reply: () => Promise<Response>) {
  return vi.fn<typeof fetch>(reply);
}

/**
 * The order counts: `pay` opens the sheet and stays pending, the sheet must be shown before its
 * button can be tapped, and only the tap lets the promise settle.
 */
async function payWith(order: PaymentOrder, choice: string, fetch: typeof globalThis.fetch) {
  const paid = createDemoPayment({ apiBaseUrl: API, fetch }).pay(order);
  await sheetShown();
  tapButton(choice);
  return paid;
}

describe('the demo payment bridge', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['alipay', alipay, `app_id=2021&biz_content=${bizContent}&sign=xyz`],
    ['wxpay', wxpay, 'wx2024prepay9'],
  ] as const)('on success with %s tells the demo server the trade as its provider would', async (provider, order, trade) => {
    const fetch = fakeFetch(async () => new Response('success'));
    await expect(payWith(order, '成功', fetch)).resolves.toBe('success');
    // The empty fallback lets a missing call fail at the expectations below and not at the
    // destructuring.
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe('http://shop.example/api/notify/demo_pay');
    expect(init?.method).toBe('POST');
    // The body is parsed back into fields. The Alipay trade contains `&` and `=` itself, so this
    // also shows that it was encoded as a single field.
    expect(Object.fromEntries(new URLSearchParams(String(init?.body)))).toEqual({ provider, trade });
  });

  // Both answers are returned as they are, before the server would be notified.
  it.each([
    ['失败', 'fail'],
    ['取消', 'cancel'],
  ])('"%s" answers %s and tells the server nothing', async (choice, outcome) => {
    const fetch = fakeFetch(async () => new Response('success'));
    await expect(payWith(wxpay, choice, fetch)).resolves.toBe(outcome);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The two failures take different ways, a reply whose `ok` is false and a rejected `fetch`, but
  // both must turn the shopper's success into `fail`.
  it.each([
    ['refuses', () => Promise.resolve(new Response('no', { status: 500 }))],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a success the server %s counts as failed', async (_, reply) => {
    await expect(payWith(alipay, '成功', fakeFetch(reply))).resolves.toBe('fail');
  });

  it('names the provider and the amount, and says it is a demo', async () => {
    const paid = createDemoPayment({ apiBaseUrl: API, fetch: fakeFetch(async () => new Response('')) }).pay(alipay);
    await sheetShown();
    const text = document.querySelector('.demo-sheet')?.textContent ?? '';
    expect(text).toContain('演示：真实的App会打开支付宝付款');
    expect(text).toContain('¥36.80');
    // Answers the sheet so that the payment settles before the page is emptied.
    tapButton('取消');
    await paid;
  });
});

describe('amountOf', () => {
  // A direct `total_amount` is found without parsing `biz_content`. In the opaque string both
  // fields are missing, so an empty text is parsed as JSON, which throws and gives undefined;
  // `%7Bbroken` decodes to `{broken` and ends the same way.
  it.each<[string, PaymentOrder, string | undefined]>([
    ['the amount in the biz_content', alipay, '36.80'],
    ['a top-level total_amount', { provider: 'alipay', orderInfo: 'total_amount=5.00&sign=x' }, '5.00'],
    ['an order string that is not a query', { provider: 'alipay', orderInfo: 'opaque-signed-text' }, undefined],
    ['a biz_content that is not JSON', { provider: 'alipay', orderInfo: 'biz_content=%7Bbroken' }, undefined],
    ['WeChat parameters', wxpay, undefined],
  ])('reads %s', (_, order, amount) => {
    expect(amountOf(order)).toBe(amount);
  });
});
