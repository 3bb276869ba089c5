/*
 * Exercises buying a VIP membership through the endpoint handlers: cards are listed, an order is
 * placed unpaid, payment parameters are asked for, and the trade they carry is handed to the demo
 * notify path, after which the card list shows the new term. Every test makes its own state, so
 * orders and payments do not carry over between tests. The steps feed each other: the order's id
 * goes into the payment request, and that reply goes into the notification.
 */
import { describe, expect, it } from 'vitest';
import { findUser } from '../shop/state.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { DEMO_PAY_NOTIFY_PATH, paymentApi } from './payment.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply, TextReply } from './types.ts';
import { VIP_ORDERS } from '../shop/scheme-orders.ts';
import { vipApi } from './vip.ts';
import { createState } from '../seed/index.ts';

/**
 * The cast suits replies with error_code and data; the WeChat parameters come at the top level
 * instead, so tests that ask for them cast again.
 */
const call = async (state: ReturnType<typeof createState>, path: string, fields: Record<string, string>) =>
  (await callArea(vipApi, path, state, fields)) as JsonReply;


describe('VIP cards and orders', () => {
  it('lists the cards and the shopper\'s term', async () => {
    const state = createState();
    const data = (await call(state, 'user/vip_card_list', { uid: '10001' })).data as Record<string, unknown>;
    expect(data.vip_list).toEqual([
      { id: 1, name: '月卡会员', price: 29.9 },
      { id: 2, name: '季卡会员', price: 79.9 },
      { id: 3, name: '年卡会员', price: 268 },
    ]);
    expect(data.user).toMatchObject({ nickname: '小鹿爱逛街', level: 2 });
    expect(data.all_day).toBe(90);
    expect(data.user_vip_start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The days left are counted from the current day, so only the upper bound is pinned, the
    // term's full 90 days.
    expect(Number(data.have_day)).toBeLessThanOrEqual(90);
  });

  it('answers a shopper without a membership with no term', async () => {
    // For a shopper with no membership the handler hands vipFigures null, and zeros and empty
    // strings come back instead of missing fields.
    const data = (await call(createState(), 'user/vip_card_list', { uid: '10002' })).data as Record<string, unknown>;
    expect(data).toMatchObject({ user: { level: 0 }, all_day: 0, have_day: 0, user_vip_start: '', user_vip_end: '' });
  });

  it('orders a card unpaid, and refuses an unknown card with error_code 4', async () => {
    const state = createState();
    const reply = await call(state, 'user/add_vip_order', { uid: '10002', vid: '2' });
    expect(reply).toMatchObject({ error_code: 0, msg: DONE.vipOrdered });
    const id = (reply.data as { id: number }).id;
    expect(findUser(state, '10002')?.membership?.vip_orders).toEqual([expect.objectContaining({ id, card_id: 2, price: 79.9, paid_at: null })]);
    // An unknown card gets its own code, 4, while a shopper who is not signed in gets the general
    // 1.
    expect(await call(state, 'user/add_vip_order', { uid: '10002', vid: '9' })).toEqual({ error_code: 4, msg: REFUSAL.unknownVipCard });
    expect(await call(state, 'user/add_vip_order', { uid: '', vid: '1' })).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });

  it('keeps a bounded number of unpaid orders per shopper, the payments of those dropped going with them', async () => {
    const state = createState();
    // Going five past the limit forces drops, and asking for payment on each order gives every one
    // a payment that must go with it.
    for (let i = 0; i < VIP_ORDERS.unpaidKept + 5; i++) {
      const { id } = (await call(state, 'user/add_vip_order', { uid: '10002', vid: '1' })).data as { id: number };
      await call(state, 'alipay/vip_pay', { uid: '10002', void: String(id) });
    }
    const orders = findUser(state, '10002')?.membership?.vip_orders ?? [];
    expect(orders).toHaveLength(VIP_ORDERS.unpaidKept);
    // Both lists are sorted because only the ids matter; equal lists mean no payment is left
    // without an order and no order without its payment.
    expect(state.payments.map((p) => p.subject.oid).sort()).toEqual(orders.map((o) => o.id).sort());
  });

  it('keeps a bounded number of orders per shopper, paid ones too, the oldest going first', async () => {
    const state = createState();
    for (let i = 0; i < VIP_ORDERS.kept + 5; i++) {
      const { id } = (await call(state, 'user/add_vip_order', { uid: '10002', vid: '1' })).data as { id: number };
      // The prepayid returned here is the trade the notification names. Paying each order before
      // placing the next keeps the unpaid limit out of play, so the overall limit is what drops
      // orders.
      const trade = ((await call(state, 'alipay/app_Wx_vip_pay', { uid: '10002', oid: String(id) })) as Record<string, string>).prepayid ?? '';
      expect(((await callArea(paymentApi, DEMO_PAY_NOTIFY_PATH, state, { provider: 'wxpay', trade })) as TextReply).body).toBe('success');
    }
    const orders = findUser(state, '10002')?.membership?.vip_orders ?? [];
    expect(orders).toHaveLength(VIP_ORDERS.kept);
    expect(new Set(state.payments.map((p) => p.subject.oid))).toEqual(new Set(orders.map((o) => o.id)));
  });
});

describe('paying a VIP order', () => {
  async function order(state: ReturnType<typeof createState>, uid: string, vid: string): Promise<string> {
    return String(((await call(state, 'user/add_vip_order', { uid, vid })).data as { id: number }).id);
  }
  // The trade differs by provider: the whole order string for Alipay, the prepayid for WeChat Pay.
  const notify = async (state: ReturnType<typeof createState>, provider: string, trade: string) =>
    ((await callArea(paymentApi, DEMO_PAY_NOTIFY_PATH, state, { provider, trade })) as TextReply).body;
  const figures = async (state: ReturnType<typeof createState>, uid: string) =>
    (await call(state, 'user/vip_card_list', { uid })).data as { user: { level: number }; all_day: number; have_day: number };

  it('extends the term once the provider reports an Alipay payment, once however often it reports', async () => {
    const state = createState();
    const oid = await order(state, '10002', '2');
    const reply = await call(state, 'alipay/vip_pay', { uid: '10002', void: oid });
    const orderString = (reply.data as { order_string: string }).order_string;
    // The order string is URL-encoded parameters with JSON inside biz_content, and the price 79.9
    // is written there with two decimals.
    expect(JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '{}')).toMatchObject({ total_amount: '79.90' });
    expect(await figures(state, '10002')).toMatchObject({ user: { level: 0 }, all_day: 0 });

    expect(await notify(state, 'alipay', orderString)).toBe('success');
    // A provider may repeat a notification, so the repeat must be answered with success too, yet
    // the term stays at 90 days rather than 180.
    expect(await notify(state, 'alipay', orderString)).toBe('success');
    expect(await figures(state, '10002')).toMatchObject({ user: { level: 2 }, all_day: 90, have_day: 90 });
    expect(await call(state, 'alipay/vip_pay', { uid: '10002', void: oid })).toEqual({ error_code: 1, msg: REFUSAL.nothingToPay });
  });

  it('extends the term by a WeChat payment\'s notification, not by the app\'s own reports', async () => {
    const state = createState();
    const oid = await order(state, '10002', '1');
    const params = (await call(state, 'alipay/app_Wx_vip_pay', { uid: '10002', oid })) as Record<string, string>;
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // Both reports name the order, this one in oid and the next in code_id; they are accepted, but
    // all_day stays 0 until the notification arrives.
    expect(await call(state, 'alipay/pay_time_vip_recharge', { uid: '10002', oid })).toMatchObject({ error_code: 0 });
    expect(await call(state, 'alipay/app_wx_vip_return', { uid: '10002', vip_id: '1', code_id: oid })).toMatchObject({ error_code: 0 });
    expect(await figures(state, '10002')).toMatchObject({ all_day: 0 });
    expect(await notify(state, 'wxpay', params.prepayid ?? '')).toBe('success');
    expect(await figures(state, '10002')).toMatchObject({ user: { level: 1 }, all_day: 30 });
  });

  it('adds a card\'s days to a running term', async () => {
    // the seed's term runs from the day the state is made
    const state = createState({ now: new Date() });
    const before = await figures(state, '10001');
    const oid = await order(state, '10001', '1');
    const params = (await call(state, 'alipay/app_Wx_vip_pay', { uid: '10001', oid })) as Record<string, string>;
    await notify(state, 'wxpay', params.prepayid ?? '');
    // Card 1 adds 30 days to both figures, so a term of 90 becomes 120, and the level stays 2
    // although card 1 alone gives level 1.
    expect(await figures(state, '10001')).toMatchObject({ user: { level: 2 }, all_day: before.all_day + 30, have_day: before.have_day + 30 });
  });

  it.each([
    ['another shopper\'s order', '10003'],
    ['an order of nobody', ''],
  ])('refuses to pay %s', async (_name, uid) => {
    const state = createState();
    const oid = await order(state, '10002', '1');
    const reply = await call(state, 'alipay/vip_pay', { uid, void: oid });
    expect(reply.error_code).toBe(1);
    // The empty uid is swapped for 10004, so that the report is also asked in the name of a
    // shopper other than 10002, who owns the order.
    expect(await call(state, 'alipay/pay_time_vip_recharge', { uid: uid || '10004', oid })).toMatchObject({ error_code: 1 });
  });
});
