/*
 * Runs one table of guarded endpoints through callArea, first as the demo shopper and then with a
 * uid that cannot sign in. The first pass proves that each request body is good, so a refusal in
 * the second pass can only come from the uid. Each case builds its own state and derives its body
 * from that same state, so ids always match the records the call acts on. The second pass also
 * compares the state before and after the call.
 */
import { describe, expect, it } from 'vitest';
import { DISABLED_PHONE } from '../seed/users.ts';
import type { ShopState } from '../shop/state.ts';
import { cartApi } from './cart.ts';
import { complaintApi } from './complaint.ts';
import { REFUSAL } from '../shop/messages.ts';
import { refuse } from './replies.ts';
import { orderApi } from './orders.ts';
import { shopApi } from './shop.ts';
import { storeApi } from './store.ts';
import { callArea } from '../test-support/api-context.ts';
import { TextReply, type ApiArea } from './types.ts';
import { createState } from '../seed/index.ts';

const DEMO_UID = '10001';
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Throws when the seed lacks such an account, since an undefined id would make the disabled cases
 * test something else.
 */
function disabledUid(state: ShopState): string {
  const user = state.users.find((u) => u.phone === DISABLED_PHONE);
  if (!user?.disabled) throw new Error('the seed has no disabled account');
  return user.id;
}

/** Each endpoint that acts on the shopper's own records, with a body that succeeds for the demo shopper. */
const GUARDED: [area: ApiArea, path: string, body: (state: ShopState) => Record<string, string>][] = [
  [cartApi, 'car/save_car', (state) => {
    // Goods and combo are chosen by the same condition, priced and with more than 5 in stock, so a
    // goods found here is sure to yield a combo below.
    const goods = state.goods.find((g) => g.sid === 1 && g.combos.some((c) => c.price !== null && c.kc > 5));
    const combo = goods?.combos.find((c) => c.price !== null && c.kc > 5);
    return { gid: String(goods?.gid), spec_id: String(combo?.spec_id) };
  }],
  [cartApi, 'shopcar/car_lister', () => ({ shop_id: '1' })],
  [cartApi, 'car/change_car_num', () => ({ id: '1', num: '1' })],
  [cartApi, 'car/delete_one_car', () => ({ id: '1' })],
  [cartApi, 'shopcar/delete_car', () => ({ shop_id: '1' })],
  [storeApi, 'index/get_shop_coupon', (state) => ({ id: String(state.coupons.find((c) => c.id > 9)?.id) })],
  [storeApi, 'index/collect_shop', () => ({ shop_id: '2' })],
  [storeApi, 'index/cancel_shop', () => ({ shop_id: '1' })],
  [shopApi, 'shop/nice', () => ({ image: PNG_BASE64 })],
  [orderApi, 'order/get_user_order', () => ({ type: '0' })],
  [orderApi, 'order/cancel_order', (state) => {
    // The field is the store id followed by the order codes of that group's lines, joined by
    // commas: store 3 with lines A and B gives "3,A,B".
    const group = state.orders.find((o) => o.uid === DEMO_UID)?.groups.find((g) => g.type === 0);
    return { shop_cancel: [group?.sid, ...(group?.lines.map((l) => l.o_code) ?? [])].join(',') };
  }],
  [complaintApi, 'index/complaint', () => ({ shop_id: 'kf1', reason: '配送太慢' })],
];

describe('the signed-in guard', () => {
  it.each(GUARDED.map(([area, path, body]) => ({ area, path, body })))('lets the demo shopper use $path', async ({ area, path, body }) => {
    const state = createState();
    const reply = await callArea(area, path, state, { uid: DEMO_UID, ...body(state) });
    // the upload answers the picture's URL itself
    if (reply instanceof TextReply) expect(reply.body).toMatch(/^http/);
    else expect(reply.error_code).toBe(0);
  });

  it.each(
    GUARDED.flatMap(([area, path, body]) => [
      { who: 'no uid', uid: (): string => '', area, path, body, msg: REFUSAL.signIn },
      { who: 'an id nobody has', uid: (): string => '99999', area, path, body, msg: REFUSAL.signIn },
      { who: 'a disabled account', uid: disabledUid, area, path, body, msg: REFUSAL.disabled },
    ]),
  )('refuses $who on $path and changes nothing', async ({ uid, area, path, body, msg }) => {
    const state = createState();
    // A deep copy is needed because state is changed in place; a plain reference would compare the
    // state with itself.
    const before = structuredClone(state);
    expect(await callArea(area, path, state, { uid: uid(state), ...body(state) })).toEqual(refuse(msg));
    expect(state).toEqual(before);
  });
});
