import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../app.ts';
import { ORDER_STATUS } from '../model.ts';
import { createState, type ShopState } from '../state.ts';
import { postForm } from '../test-client.ts';
import { REFUSAL } from './messages.ts';
import { DEMO_PAY_NOTIFY_PATH, paymentApi } from './payment.ts';
import { callArea } from './test-context.ts';
import { TextReply, type JsonReply } from './types.ts';

const UID = '10001';
/** The demo shopper's seeded order awaiting payment: a delivery part from store 1, a pickup part from store 4. */
const UNPAID = 1;

async function call(state: ShopState, path: string, fields: Record<string, string>, uid = UID) {
  return callArea(paymentApi, path, state, { uid, ...fields });
}

async function orderString(state: ShopState, shop_id = '0'): Promise<string> {
  const reply = (await call(state, 'Alipay/alipay_app', { oid: String(UNPAID), shop_id })) as JsonReply;
  return (reply.data as { order_string: string }).order_string;
}

async function report(state: ShopState, provider: string, trade: string): Promise<{ status: number; body: string }> {
  const reply = (await call(state, DEMO_PAY_NOTIFY_PATH, { provider, trade }, '')) as TextReply;
  return { status: reply.status, body: reply.body };
}

const groupTypes = (state: ShopState) => state.orders.find((o) => o.id === UNPAID)?.groups.map((g) => [g.sid, g.type]);

describe('paying an order through the demo provider', () => {
  it('writes a signed Alipay order string for every unpaid part of the order, and a report pays them once', async () => {
    const state = createState();
    const order = state.orders.find((o) => o.id === UNPAID);
    const expected = (order?.groups ?? []).reduce((fen, g) => fen + Math.round(g.zprice * 100), 0) / 100;
    const text = await orderString(state);
    const content = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '{}') as { total_amount: string };
    expect(content.total_amount).toBe(expected.toFixed(2));
    expect(new URLSearchParams(text).get('sign')).not.toBe('');

    expect(await report(state, 'alipay', text)).toEqual({ status: 200, body: 'success' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.toUse], [4, ORDER_STATUS.toUse]]);
    const paidAt = order?.pay_time;
    expect(paidAt).not.toBeNull();

    // the same report again settles nothing twice
    expect(await report(state, 'alipay', text)).toEqual({ status: 200, body: 'success' });
    expect(order?.pay_time).toBe(paidAt);
    expect(await call(state, 'Alipay/alipay_app', { oid: String(UNPAID), shop_id: '0' })).toEqual({ error_code: 1, msg: REFUSAL.nothingToPay });
  });

  it('pays one store\'s part when the payment names the store', async () => {
    const state = createState();
    await report(state, 'alipay', await orderString(state, '4'));
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.toUse]]);
  });

  it('gives the seven WeChat Pay parameters at the top level, and a report of the prepay id pays', async () => {
    const state = createState();
    const params = (await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id: '0' })) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    expect(await report(state, 'wxpay', params.prepayid ?? '')).toEqual({ status: 200, body: 'success' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.toUse], [4, ORDER_STATUS.toUse]]);
  });

  it('takes only the latest payment data of an order: the earlier one is withdrawn', async () => {
    const state = createState();
    const first = (await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id: '0' })) as Record<string, string>;
    const second = (await call(state, 'alipay/app_Wx_pay', { oid: String(UNPAID), shop_id: '0' })) as Record<string, string>;
    expect((await report(state, 'wxpay', first.prepayid ?? '')).status).toBe(400);
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.unpaid]]);
    expect((await report(state, 'wxpay', second.prepayid ?? '')).status).toBe(200);
  });

  it.each([
    ['an order string with another amount', async (state: ShopState) => (await orderString(state)).replace(/total_amount%22%3A%22[\d.]+/, 'total_amount%22%3A%220.01')],
    ['an order string this server did not sign', async () => 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22ZD1%22%7D&sign=abc'],
    ['an unknown prepay id', async () => 'wx0000'],
  ])('refuses %s and pays nothing', async (_case, make) => {
    const state = createState();
    const trade = await make(state);
    expect(await report(state, trade.startsWith('wx') ? 'wxpay' : 'alipay', trade)).toEqual({ status: 400, body: 'fail' });
    expect(groupTypes(state)).toEqual([[1, ORDER_STATUS.unpaid], [4, ORDER_STATUS.unpaid]]);
  });

  it('does not pay an order that was cancelled after its payment data was given', async () => {
    const state = createState();
    const text = await orderString(state);
    for (const g of state.orders.find((o) => o.id === UNPAID)?.groups ?? []) g.type = ORDER_STATUS.cancelled;
    expect((await report(state, 'alipay', text)).status).toBe(400);
  });

  it.each([
    ['another shopper\'s order', { oid: String(UNPAID), shop_id: '0' }, '10002', REFUSAL.unknownOrder],
    ['an order id that is no number', { oid: '1 OR 1', shop_id: '0' }, UID, REFUSAL.unknownOrder],
    ['a paid order', { oid: '2', shop_id: '0' }, UID, REFUSAL.nothingToPay],
    ['a store without a part in the order', { oid: String(UNPAID), shop_id: '6' }, UID, REFUSAL.nothingToPay],
  ])('gives no payment data for %s', async (_case, fields, uid, msg) => {
    const state = createState();
    for (const path of ['Alipay/alipay_app', 'alipay/app_Wx_pay']) expect(await call(state, path, fields, uid)).toEqual({ error_code: 1, msg });
    expect(state.payments).toEqual([]);
  });
});

describe('the payment report over HTTP', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await createDemoServer({ port: 0, host: '127.0.0.1', mode: 'test', staticDir: '/nonexistent', log: () => undefined });
  });
  afterAll(() => server.close());

  it('answers a report it cannot settle with a failure status, so that the bridge reports the payment failed', async () => {
    const reply = await postForm(server.url, `/api/${DEMO_PAY_NOTIFY_PATH}`, { provider: 'wxpay', trade: 'wx-unknown' });
    expect([reply.status, reply.body.toString()]).toEqual([400, 'fail']);
  });
});
