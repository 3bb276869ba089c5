import { describe, expect, it } from 'vitest';
import { createState, findUser } from '../state.ts';
import { DONE, REFUSAL } from './messages.ts';
import { callArea } from './test-context.ts';
import type { JsonReply } from './types.ts';
import { UNPAID_VIP_ORDERS_KEPT, vipApi } from './vip.ts';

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
    expect(Number(data.have_day)).toBeLessThanOrEqual(90);
  });

  it('answers a shopper without a membership with no term', async () => {
    const data = (await call(createState(), 'user/vip_card_list', { uid: '10002' })).data as Record<string, unknown>;
    expect(data).toMatchObject({ user: { level: 0 }, all_day: 0, have_day: 0, user_vip_start: '', user_vip_end: '' });
  });

  it('orders a card unpaid, and refuses an unknown card with error_code 4', async () => {
    const state = createState();
    const reply = await call(state, 'user/add_vip_order', { uid: '10002', vid: '2' });
    expect(reply).toMatchObject({ error_code: 0, msg: DONE.vipOrdered });
    const id = (reply.data as { id: number }).id;
    expect(findUser(state, '10002')?.membership?.vip_orders).toEqual([expect.objectContaining({ id, card_id: 2, price: 79.9, paid_at: null })]);
    expect(await call(state, 'user/add_vip_order', { uid: '10002', vid: '9' })).toEqual({ error_code: 4, msg: REFUSAL.unknownVipCard });
    expect(await call(state, 'user/add_vip_order', { uid: '', vid: '1' })).toEqual({ error_code: 1, msg: REFUSAL.signIn });
  });

  it('keeps a bounded number of unpaid orders per shopper', async () => {
    const state = createState();
    for (let i = 0; i < UNPAID_VIP_ORDERS_KEPT + 5; i++) await call(state, 'user/add_vip_order', { uid: '10002', vid: '1' });
    expect(findUser(state, '10002')?.membership?.vip_orders).toHaveLength(UNPAID_VIP_ORDERS_KEPT);
  });
});
