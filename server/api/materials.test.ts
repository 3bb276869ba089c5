/*
 * Drives the material endpoints from the list on sale to a paid order. Each test builds its own
 * state with createState and passes it to every call it makes, so an order placed by one call is
 * there for the next. Payment takes three steps in a fixed order: place the order, ask a provider
 * for a trade, then report that trade through the demo notify path. Only the last step moves the
 * order from status 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { findUser } from '../shop/state.ts';
import { MATERIAL_ORDERS } from '../shop/scheme-orders.ts';
import { materialsApi } from './materials.ts';
import { REFUSAL } from '../shop/messages.ts';
import { DEMO_PAY_NOTIFY_PATH, paymentApi } from './payment.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply, TextReply } from './types.ts';
import { createState } from '../seed/index.ts';

/**
 * Casts to JsonReply, which fits the materials area. The payment notification answers with text,
 * so the tests reach it through callArea directly and cast to TextReply.
 */
const call = async (state: ReturnType<typeof createState>, path: string, fields: Record<string, string>) =>
  (await callArea(materialsApi, path, state, fields)) as JsonReply;

/**
 * One shape for both lists: status is absent on a material for sale and present on an order.
 */
type Entry = { id: number; img: string; name: string; price: number; hit: number; status?: number };

describe('promotion materials', () => {
  it('lists the materials on sale with hit 1', async () => {
    const list = (await call(createState(), 'user/materiel', { uid: '10001' })).data as Entry[];
    // Checked first because every() also holds for an empty list.
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((m) => m.hit === 1 && m.status === undefined && m.img.startsWith('/files/material/'))).toBe(true);
  });

  it('orders a material to one of the shopper\'s addresses; it is listed first, unpaid, among the shopper\'s orders', async () => {
    const state = createState();
    const before = (await call(state, 'user/make_materiel_list', { uid: '10001' })).data as Entry[];
    // The endpoint reverses the stored sequence, so 1, 2, 3 here means the seeded orders are
    // stored with statuses 3, 2, 1.
    expect(before.map((o) => o.status)).toEqual([1, 2, 3]);
    const reply = await call(state, 'user/make_materiel', { uid: '10001', mid: '2', address_id: '3' });
    expect(reply.error_code).toBe(0);
    const { id } = reply.data as { id: number };
    const [latest] = (await call(state, 'user/make_materiel_list', { uid: '10001' })).data as Entry[];
    expect(latest).toEqual({ id, img: '/files/material/2', name: '邀请二维码台卡（10个装）', price: 25, hit: 2, status: 0 });
  });

  it.each([
    ['unpaid', MATERIAL_ORDERS.unpaidKept, false],
    ['paid', MATERIAL_ORDERS.kept, true],
  ])('keeps a bounded number of %s orders per shopper, the payments of those dropped going with them', async (_case, kept, pay) => {
    const state = createState();
    // Goes five past the bound, so the oldest orders have to be dropped for the checks below to
    // hold.
    for (let i = 0; i < kept + 5; i++) {
      const { id } = (await call(state, 'user/make_materiel', { uid: '10001', mid: '1', address_id: '1' })).data as { id: number };
      // A payment is asked for in the unpaid case too, otherwise there would be no payment records
      // to drop along with the orders. The prepayid sits at the top level of the reply, not under
      // data.
      const trade = ((await call(state, 'alipay/wx_materiel', { uid: '10001', id: String(id) })) as Record<string, string>).prepayid ?? '';
      if (pay) expect(((await callArea(paymentApi, DEMO_PAY_NOTIFY_PATH, state, { provider: 'wxpay', trade })) as TextReply).body).toBe('success');
    }
    const orders = findUser(state, '10001')?.membership?.material_orders ?? [];
    expect(orders.filter((o) => o.status === 0).length).toBeLessThanOrEqual(MATERIAL_ORDERS.unpaidKept);
    expect(orders.length).toBeLessThanOrEqual(MATERIAL_ORDERS.kept);
    const ids = new Set(orders.map((o) => o.id));
    // Keeps the next check from passing on an empty payment list.
    expect(state.payments.length).toBeGreaterThan(0);
    expect(state.payments.every((p) => ids.has(p.subject.oid))).toBe(true);
  });

  // A foreign address and a missing one get the same text, so the reply does not tell the shopper
  // that address 4 exists.
  it.each([
    ['an unknown material', { mid: '99', address_id: '1' }, REFUSAL.unknownMaterial],
    ['another shopper\'s address', { mid: '1', address_id: '4' }, REFUSAL.unknownAddress],
    ['no address', { mid: '1' }, REFUSAL.unknownAddress],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call(createState(), 'user/make_materiel', { uid: '10001', ...fields })).toEqual({ error_code: 1, msg });
  });
});

describe('paying a material order', () => {
  it.each([
    ['Alipay', 'alipay/alipay_materiel', 'alipay'],
    ['WeChat Pay', 'alipay/wx_materiel', 'wxpay'],
  ])('by %s: the order waits to be produced once the provider reports it', async (_name, path, provider) => {
    const state = createState();
    const { id } = (await call(state, 'user/make_materiel', { uid: '10001', mid: '1', address_id: '1' })).data as { id: number };
    const reply = await call(state, path, { uid: '10001', id: String(id) });
    // The two providers hand over the trade differently: Alipay as a whole query string under
    // data, WeChat Pay as a prepayid at the top level.
    const trade = provider === 'alipay' ? (reply.data as { order_string: string }).order_string : String(reply.prepayid);
    // The amount is JSON inside a URL-encoded parameter, written as text with two decimals: 68
    // yuan becomes "68.00". A missing biz_content falls back to an empty object, which fails the
    // match.
    if (provider === 'alipay') expect(JSON.parse(new URLSearchParams(trade).get('biz_content') ?? '{}')).toMatchObject({ total_amount: '68.00' });
    const notified = (await callArea(paymentApi, DEMO_PAY_NOTIFY_PATH, state, { provider, trade })) as TextReply;
    expect(notified.body).toBe('success');
    const [latest] = (await call(state, 'user/make_materiel_list', { uid: '10001' })).data as Entry[];
    expect(latest).toMatchObject({ id, status: 1 });
    // Asking again after payment is refused, since the order has left status 0.
    expect(await call(state, path, { uid: '10001', id: String(id) })).toEqual({ error_code: 1, msg: REFUSAL.nothingToPay });
  });

  it('refuses to pay another shopper\'s order', async () => {
    const state = createState();
    // Answered as an order that does not exist, not as one belonging to somebody else.
    expect(await call(state, 'alipay/wx_materiel', { uid: '10002', id: '1' })).toEqual({ error_code: 1, msg: REFUSAL.unknownOrder });
  });
});
