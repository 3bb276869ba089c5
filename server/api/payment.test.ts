/*
 * Exercises the payment endpoints from asking for payment data to the report that settles it,
 * mostly by calling the handlers directly on a freshly seeded state. A typical test asks for an
 * Alipay order string or a WeChat Pay prepay id, posts it back as a provider's report, then reads
 * the part statuses and the log. The order matters: a report finds its payment in
 * `state.payments`, so the same state has to serve both steps. The last suite sends one report
 * over HTTP.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ORDER_STATUS } from '../shop/model.ts';
import type { ServerMode } from '../settings/mode.ts';
import type { ShopState } from '../shop/state.ts';
import { postForm } from '../test-support/client.ts';
import { REFUSAL } from '../shop/messages.ts';
import { DEMO_PAY_NOTIFY_PATH, paymentApi } from './payment.ts';
import { callArea } from '../test-support/api-context.ts';
import { TextReply, type JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

const UID = '10001';
/** The demo shopper's seeded order awaiting payment: a delivery part from store 1, a pickup part from store 4. */
const UNPAID = 1;

/**
 * The arrow in `call` reads this variable when a message arrives, so replacing the array before
 * each test is enough to separate the logs of two tests.
 */
let logged: string[] = [];

/**
 * `fields` is spread after `uid`, so a `uid` among the fields would win over the parameter. Log
 * entries are stored as level, space, message, which lets a test match the level with `^warn`.
 */
async function call(state: ShopState, path: string, fields: Record<string, string>, uid = UID, mode: ServerMode = 'test') {
  return callArea(paymentApi, path, state, { uid, ...fields }, { mode, log: (level, message) => logged.push(`${level} ${message}`) });
}

/**
 * Expects a success envelope: a refusal carries no `data`, so reading `order_string` from it
 * throws and the test stops here.
 */
async function orderString(state: ShopState, shop_id = '0'): Promise<string> {
  const reply = (await call(state, 'Alipay/alipay_app', { oid: String(UNPAID), shop_id })) as JsonReply;
  return (reply.data as { order_string: string }).order_string;
}

/**
 * Posts with an empty uid, because a report comes from the provider's side and its handler is not
 * wrapped in `signedIn`. The payment is found by `provider` and `trade` alone.
 */
async function report(state: ShopState, provider: string, trade: string, mode: ServerMode = 'test'): Promise<{ status: number; body: string }> {
  const reply = (await call(state, DEMO_PAY_NOTIFY_PATH, { provider, trade }, '', mode)) as TextReply;
  return { status: reply.status, body: reply.body };
}

/** The WeChat Pay prepay id of a payment for the order, of one store (`shop_id`) or the whole. */
async function prepayId(state: ShopState, shop_id = '0'): Promise<string> {
  return ((await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id })) as Record<string, string>).prepayid ?? '';
}

/**
 * Gives `[store id, status]` pairs in the order's own sequence, read afresh at each call, so one
 * comparison shows both what was paid and what was left alone.
 */
const groupTypes = (state: ShopState) => state.orders.find((o) => o.id === UNPAID)?.groups.map((g) => [g.sid, g.type]);

beforeEach(() => {
  logged = [];
});

describe('paying an order through the demo provider', () => {
  it('writes a signed Alipay order string for every unpaid part of the order, and a report pays them once', async () => {
    const state = createState();
    const order = state.orders.find((o) => o.id === UNPAID);
    // Each part's price is turned into whole fen before adding, so binary fractions of yuan cannot
    // build up in the sum. Dividing by 100 at the end gives yuan again, and `toFixed(2)` below
    // writes 32.6 as "32.60".
    const expected = (order?.groups ?? []).reduce((fen, g) => fen + Math.round(g.zprice * 100), 0) / 100;
    const text = await orderString(state);
    const content = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '{}') as { total_amount: string };
    expect(content.total_amount).toBe(expected.toFixed(2));
    expect(new URLSearchParams(text).get('sign')).not.toBe('');

    expect(await report(state, 'alipay', text)).toEqual({ status: 200, body: 'success' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.toUse], [4, ORDER_STATUS.toUse]]);
    // `order` is a live reference into the state, so its time must be copied now; the later
    // comparison would otherwise have nothing older to compare with.
    const paidAt = order?.pay_time;
    expect(paidAt).not.toBeNull();

    // the same report again settles nothing twice
    expect(await report(state, 'alipay', text)).toEqual({ status: 200, body: 'success' });
    expect(order?.pay_time).toBe(paidAt);
    expect(await call(state, 'Alipay/alipay_app', { oid: String(UNPAID), shop_id: '0' })).toEqual({ error_code: 1, msg: REFUSAL.nothingToPay });
  });

  it('pays one store\'s part when the payment names the store', async () => {
    const state = createState();
    // With `shop_id` 4 the payment's `parts` hold store 4 alone, so store 1's part stays unpaid
    // after the report.
    await report(state, 'alipay', await orderString(state, '4'));
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.toUse]]);
  });

  it('gives the seven WeChat Pay parameters at the top level, and a report of the prepay id pays', async () => {
    const state = createState();
    const params = (await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id: '0' })) as Record<string, string>;
    // Keys are sorted because their order is of no interest, while the exact list also rules out
    // an envelope: `error_code` or `data` beside the parameters would fail here.
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(await report(state, 'wxpay', params.prepayid ?? '')).toEqual({ status: 200, body: 'success' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.toUse], [4, ORDER_STATUS.toUse]]);
  });

  // Both requests name the same order, the same `shop_id` and the same provider. The first id must
  // fail before the second is tried, since a paid order would hide why it was refused.
  it('takes only the latest payment data of an order: the earlier one is withdrawn', async () => {
    const state = createState();
    const first = (await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id: '0' })) as Record<string, string>;
    const second = (await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id: '0' })) as Record<string, string>;
    expect((await report(state, 'wxpay', first.prepayid ?? '')).status).toBe(400);
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.unpaid]]);
    expect((await report(state, 'wxpay', second.prepayid ?? '')).status).toBe(200);
  });

  // The first case edits a string the server did sign: the pattern matches the percent-encoded
  // `total_amount":"` and puts 0.01 in place of the amount, leaving `sign` as it was. The other
  // two cases ignore the state and bring a trade for which no payment was issued.
  it.each([
    ['an order string with another amount', async (state: ShopState) => (await orderString(state)).replace(/total_amount%22%3A%22[\d.]+/, 'total_amount%22%3A%220.01')],
    ['an order string this server did not sign', async () => 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22ZD1%22%7D&sign=abc'],
    ['an unknown prepay id', async () => 'wx0000'],
  ])('refuses %s and pays nothing', async (_case, make) => {
    const state = createState();
    const trade = await make(state);
    // The prefix chooses the provider to report as: `wx0000` goes to `wxpay`, the text beginning
    // `app_id=1` to `alipay`.
    expect(await report(state, trade.startsWith('wx') ? 'wxpay' : 'alipay', trade)).toEqual({ status: 400, body: 'fail' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.unpaid]]);
  });

  it('does not pay an order that was cancelled after its payment data was given', async () => {
    const state = createState();
    const text = await orderString(state);
    // Changes the parts directly in the state, so the payment already issued stays as it was and
    // the refusal has to come from comparing it with the order at settlement.
    for (const g of state.orders.find((o) => o.id === UNPAID)?.groups ?? []) g.type = ORDER_STATUS.cancelled;
    expect((await report(state, 'alipay', text)).status).toBe(400);
  });

  // Order 1 has parts of stores 1 and 4, so store 6 selects no unpaid part. `1 OR 1` must be
  // refused as a whole, not read as its leading 1.
  it.each([
    ['another shopper\'s order', { oid: String(UNPAID), shop_id: '0' }, '10002', REFUSAL.unknownOrder],
    ['an order id that is no number', { oid: '1 OR 1', shop_id: '0' }, UID, REFUSAL.unknownOrder],
    ['a paid order', { oid: '2', shop_id: '0' }, UID, REFUSAL.nothingToPay],
    ['a store without a part in the order', { oid: String(UNPAID), shop_id: '6' }, UID, REFUSAL.nothingToPay],
  ])('gives no payment data for %s', async (_case, fields, uid, msg) => {
    const state = createState();
    for (const path of ['Alipay/alipay_app', 'alipay/app_Wx_pay']) expect(await call(state, path, fields, uid)).toEqual({ error_code: 1, msg });
    // Both refusals return before `issuePayment` is reached, so asking in vain leaves no payment
    // behind.
    expect(state.payments).toEqual([]);
  });
});

describe('a payment settles only what it was made for, at its amount, once', () => {
  // The two payments overlap in store 4's part and use different providers, so each can be
  // outstanding while the other is made.
  const reports = {
    whole: async (state: ShopState) => ({ provider: 'alipay', trade: await orderString(state, '0') }),
    store4: async (state: ShopState) => ({ provider: 'wxpay', trade: await prepayId(state, '4') }),
  };
  const reportOf = (state: ShopState, made: { provider: string; trade: string }) => report(state, made.provider, made.trade);

  it.each([
    ['the whole order reported first', 'whole', 'store4'],
    ['the store\'s part reported first', 'store4', 'whole'],
  ] as const)('pays an order once when a whole-order and a one-store payment are both made: %s', async (_case, first, second) => {
    const state = createState();
    // Both are made before either is reported; once the whole order is paid, a request for store 4
    // would be refused with nothing to pay.
    const made = { whole: await reports.whole(state), store4: await reports.store4(state) };
    expect(await reportOf(state, made[first])).toEqual({ status: 200, body: 'success' });
    // What is paid now depends on the case: both parts after `whole`, store 4's alone after
    // `store4`. In the latter, the whole payment's parts [1, 4] no longer equal the unpaid [1], so
    // it is refused instead of paying store 1.
    const paid = groupTypes(state);
    // the second payment no longer matches what is unpaid: refused, and logged for the provider's refund
    expect(await reportOf(state, made[second])).toEqual({ status: 400, body: 'fail' });
    expect(groupTypes(state)).toEqual(paid);
    expect(logged).toEqual([expect.stringMatching(/^warn .*refund/)]);
    // The log line must not carry the shopper's id.
    expect(logged[0]).not.toContain(UID);
    expect(await reportOf(state, made[second])).toEqual({ status: 400, body: 'fail' });
  });

  it('refuses a whole-order payment once a part of the order was cancelled, rather than charging its amount for the rest', async () => {
    const state = createState();
    const text = await orderString(state, '0');
    // Takes the first part, store 1's; the guard below merely satisfies the type checker, as the
    // pairs expected further down prove the part exists.
    const [delivered] = state.orders.find((o) => o.id === UNPAID)?.groups ?? [];
    if (delivered) delivered.type = ORDER_STATUS.cancelled;
    expect(await report(state, 'alipay', text)).toEqual({ status: 400, body: 'fail' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.cancelled], [4, ORDER_STATUS.unpaid]]);
    expect(logged).toHaveLength(1);
    // a payment asked anew is for what is still owed
    const fresh = await prepayId(state, '0');
    // With store 1's part cancelled, store 4's is all that is owed: 32.6 yuan, or 3260 fen, and
    // the new payment is issued for exactly that.
    expect(state.payments.find((p) => p.prepayid === fresh)?.amount).toBe(32.6);
    expect(await report(state, 'wxpay', fresh)).toEqual({ status: 200, body: 'success' });
  });

  it('refuses a payment whose amount is not what the part owes', async () => {
    const state = createState();
    const trade = await prepayId(state, '4');
    const group = state.orders.find((o) => o.id === UNPAID)?.groups.find((g) => g.sid === 4);
    // The price drops after the payment was issued, so its 32.6 yuan meets a part that now owes 1,
    // and the report must leave the part unpaid.
    if (group) group.zprice = 1;
    expect((await report(state, 'wxpay', trade)).status).toBe(400);
    expect(group?.type).toBe(ORDER_STATUS.unpaid);
  });
});

describe('the demo provider\'s notification', () => {
  it('does not exist in production mode: nobody pays by posting to it', async () => {
    const state = createState();
    // The id is issued in test mode and so names a real payment; the 404 below therefore comes
    // from the mode and not from an unknown trade.
    const trade = await prepayId(state, '0');
    expect(await report(state, 'wxpay', trade, 'production')).toEqual({ status: 404, body: 'Not Found' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.unpaid]]);
  });
});

describe('the payment report over HTTP', () => {
  const server = suiteServer();

  it('answers a report it cannot settle with a failure status, so that the bridge reports the payment failed', async () => {
    // Over HTTP the path gains the `/api/` prefix that `alipayReply` also puts into its notify
    // URL. No payment has this prepay id, so the handler's plain-text `fail` and its status 400
    // must both reach the client.
    const reply = await postForm(server.url, `/api/${DEMO_PAY_NOTIFY_PATH}`, { provider: 'wxpay', trade: 'wx-unknown' });
    expect([reply.status, reply.body.toString()]).toEqual([400, 'fail']);
  });
});
