/*
 * Checks the price lookup and the cart of a single store, mostly by calling the handlers on a
 * fresh seeded state and at the end once through a running server. The tests look up goods by the
 * property they need with `pick` instead of fixing ids, change the live state to set up a case,
 * and confirm the outcome by listing the cart again with `storeCart`. Adding must come before
 * changing a count, since the line id that `change_car_num` takes exists only once the line does.
 */
import { describe, expect, it } from 'vitest';
import type { Goods, SpecCombo } from '../shop/model.ts';
import { findUser, type ShopState } from '../shop/state.ts';
import { postForm } from '../test-support/client.ts';
import { cartApi, REFUSED_CODE, SOLD_OUT_CODE } from './cart.ts';
import { REFUSAL } from '../shop/messages.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

const UID = '10001';

async function call(state: ShopState, path: string, fields: Record<string, string>, uid = UID): Promise<JsonReply> {
  return (await callArea(cartApi, path, state, { uid, ...fields })) as JsonReply;
}

/** A goods of an open (or closed) store with a combination that passes `test`. */
function pick(state: ShopState, test: (c: SpecCombo) => boolean, open = true): { goods: Goods; combo: SpecCombo } {
  // Only the first matching combination of a goods is looked at, and the goods is passed over when
  // its store's status does not fit `open`. The returned objects are the ones in the state, so a
  // test that changes `combo` changes what the handlers see.
  for (const goods of state.goods) {
    const status = state.stores.find((s) => s.id === goods.sid)?.busines_status;
    const combo = goods.combos.find(test);
    if (combo && (status === 1) === open) return { goods, combo };
  }
  // Throwing here makes a seed without a fitting combination fail loudly, where an undefined
  // result would only surface later as an odd reply.
  throw new Error('no such combination in the seed');
}

/**
 * Tests for null and not for a falsy price, because null is the mark of a combination that has no
 * price yet.
 */
const priced = (c: SpecCombo) => c.price !== null && c.kc > 0;

function emptyCart(state: ShopState): void {
  const user = findUser(state, UID);
  if (user) user.cart = [];
}

/**
 * `goods_num` is null, not 0, for a cart without lines in the store.
 */
type Cart = { car_list: Array<{ child: Array<Record<string, unknown>> }>; all_price: number; goods_num: number | null; distribution: number; start: number };

async function storeCart(state: ShopState, sid: number): Promise<Cart> {
  return (await call(state, 'shopcar/car_lister', { shop_id: String(sid) })).data as Cart;
}

describe('goods/spec_price', () => {
  // Sold out and unpriced are told apart by code and data: a sold-out combination still brings its
  // price and stock along with the refusal, while an unpriced one succeeds with `spec_price` null.
  it.each([
    ['a priced combination in stock', (c: SpecCombo) => priced(c), 0, true],
    ['a sold-out combination', (c: SpecCombo) => c.price !== null && c.kc === 0, SOLD_OUT_CODE, true],
    ['an unpriced combination', (c: SpecCombo) => c.price === null, 0, false],
  ])('answers %s with code %i (priced: %s)', async (_name, test, code, hasPrice) => {
    const state = createState();
    const { goods, combo } = pick(state, test);
    const reply = await call(state, 'goods/spec_price', { gid: String(goods.gid), firstspec: combo.first, twospec: combo.two });
    expect(reply.error_code).toBe(code);
    expect((reply.data as { spec_price: unknown }).spec_price).toEqual(hasPrice ? { price: combo.price, spec_id: combo.spec_id, kc: combo.kc } : null);
  });

  it('refuses a pair of values the goods does not have', async () => {
    const state = createState();
    const { goods } = pick(state, priced);
    expect((await call(state, 'goods/spec_price', { gid: String(goods.gid), firstspec: '无此规格', twospec: '' })).error_code).toBe(1);
  });
});

describe('the store cart', () => {
  it('adds a line, then increases it, and lists it with the total and count computed on the server', async () => {
    const state = createState();
    emptyCart(state);
    // A stock of at least 2 is needed because the same combination is added twice; with a stock of
    // 1 the second add would be refused.
    const { goods, combo } = pick(state, (c) => priced(c) && c.kc >= 2);
    const add = { gid: String(goods.gid), spec_id: String(combo.spec_id) };
    expect((await call(state, 'car/save_car', add)).error_code).toBe(0);
    expect((await call(state, 'car/save_car', add)).error_code).toBe(0);

    const cart = await storeCart(state, goods.sid);
    expect(cart.car_list).toHaveLength(1);
    expect(cart.car_list[0]?.child).toEqual([
      expect.objectContaining({ g_name: goods.g_name, num: 2, spec_key: { first: combo.first, two: combo.two, price: combo.price, kc: combo.kc } }),
    ]);
    expect(cart.goods_num).toBe(2);
    // Rounds the unit price to whole fen before multiplying by the count. A price of 9.9 gives 990
    // * 2 = 1980 fen, so 19.8 yuan.
    expect(cart.all_price).toBe((Math.round((combo.price ?? 0) * 100) * 2) / 100);
  });

  it('sums lines of several goods to the fen and leaves other stores out', async () => {
    const state = createState();
    const user = findUser(state, UID);
    if (!user) throw new Error('no demo user');
    const store = state.goods.filter((g) => g.sid === 1 && g.combos.some(priced)).slice(0, 2);
    const other = state.goods.find((g) => g.sid !== 1 && g.combos.some(priced));
    const line = (g: Goods | undefined, id: number, num: number) => {
      if (!g) throw new Error('no goods');
      const c = g.combos.find(priced);
      if (!c) throw new Error('no combination');
      c.price = id === 1 ? 0.1 : 0.2;
      return { id, sid: g.sid, gid: g.gid, spec_id: c.spec_id, num, ticked: true };
    };
    user.cart = [line(store[0], 1, 1), line(store[1], 2, 1), line(other, 3, 5)];
    const cart = await storeCart(state, 1);
    expect([cart.all_price, cart.goods_num, cart.car_list[0]?.child.length]).toEqual([0.3, 2, 2]);
  });

  it('lists an empty store with no count and the members the bar reads', async () => {
    const state = createState();
    emptyCart(state);
    // The store's own members are still answered without any lines, so the screen can show the
    // minimum of 20 and the delivery mode before anything is added.
    expect(await storeCart(state, 1)).toEqual({ car_list: [], all_price: 0, goods_num: null, distribution: 1, start: 20, busines_status: 1 });
    expect((await storeCart(state, 4)).distribution).toBe(0);
  });

  // In the closed row the first add is already the refused one, so the cart stays without lines.
  // In the stock row `prepare` cuts the stock to 1, the first add takes it, and the second would
  // need 1 + 1 = 2.
  it.each([
    ['the store is closed', false, () => undefined, REFUSAL.storeClosed],
    ['the stock is taken by the line', true, (c: SpecCombo) => (c.kc = 1), REFUSAL.outOfStock],
  ])('refuses an add with code 6 when %s', async (_name, open, prepare, msg) => {
    const state = createState();
    emptyCart(state);
    const { goods, combo } = pick(state, priced, open);
    prepare(combo);
    const add = { gid: String(goods.gid), spec_id: String(combo.spec_id) };
    if (open) expect((await call(state, 'car/save_car', add)).error_code).toBe(0);
    expect(await call(state, 'car/save_car', add)).toEqual({ error_code: REFUSED_CODE, msg });
    expect((await storeCart(state, goods.sid)).goods_num).toBe(open ? 1 : null);
  });

  it('refuses a spec_id of another goods and an add without a user', async () => {
    const state = createState();
    const { goods } = pick(state, priced);
    const other = state.goods.find((g) => g.gid !== goods.gid && g.combos.some(priced));
    // This combination exists and has stock, but under a different goods, so the refusal shows
    // that `spec_id` is looked up within the goods named by `gid`.
    const spec_id = String(other?.combos.find(priced)?.spec_id);
    expect((await call(state, 'car/save_car', { gid: String(goods.gid), spec_id })).error_code).toBe(1);
    const own = String(goods.combos.find(priced)?.spec_id);
    expect((await call(state, 'car/save_car', { gid: String(goods.gid), spec_id: own }, '')).error_code).toBe(1);
  });

  // The last two functions give the count asked for and the count kept. The line starts at 1 after
  // the add, so with a stock of 5 asking for 5 keeps 5, while asking for 6 or 0 leaves 1.
  it.each([
    ['up to the stock', 0, (kc: number) => kc, (kc: number) => kc],
    ['over the stock', 2, (kc: number) => kc + 1, () => 1],
    ['to zero', 1, () => 0, () => 1],
  ])('a count change %s answers %i and the store keeps a count within stock', async (_name, code, wanted, stored) => {
    const state = createState();
    emptyCart(state);
    const { goods, combo } = pick(state, (c) => priced(c) && c.kc >= 2);
    await call(state, 'car/save_car', { gid: String(goods.gid), spec_id: String(combo.spec_id) });
    const id = String(findUser(state, UID)?.cart[0]?.id);
    const reply = await call(state, 'car/change_car_num', { id, num: String(wanted(combo.kc)) });
    const expectedTotal = (Math.round((combo.price ?? 0) * 100) * stored(combo.kc)) / 100;
    expect(reply.error_code).toBe(code);
    // Refused changes carry data too: the count still in force and its total, from which the
    // screen can restore its display.
    expect(reply.data).toEqual({ num: stored(combo.kc), all_price: expectedTotal });
    expect((await storeCart(state, goods.sid)).all_price).toBe(expectedTotal);
  });

  it('removes one line, and clears only the given store', async () => {
    const state = createState();
    const user = findUser(state, UID);
    const seeded = user?.cart ?? [];
    const sids = [...new Set(seeded.map((l) => l.sid))];
    // With a single store in the cart, clearing one store could not be told from clearing the
    // whole cart.
    expect(sids.length).toBeGreaterThan(1);
    const [first, second] = sids;
    // The handlers replace the user's cart array when deleting, so `seeded` and this list keep the
    // lines as they were before.
    const firstLines = seeded.filter((l) => l.sid === first);

    expect((await call(state, 'car/delete_one_car', { id: String(firstLines[0]?.id) })).error_code).toBe(0);
    // Holds only while the first store is seeded with two lines or more, since a store left
    // without lines has no group to read `child` from.
    expect((await storeCart(state, Number(first))).car_list[0]?.child).toHaveLength(firstLines.length - 1);

    await call(state, 'shopcar/delete_car', { shop_id: String(second) });
    expect((await storeCart(state, Number(second))).car_list).toEqual([]);
    expect(user?.cart.some((l) => l.sid === first)).toBe(firstLines.length > 1);
  });
});

describe('the cart over HTTP', () => {
  const server = suiteServer();

  it('answers the seeded lines of the demo user for a store', async () => {
    // Over HTTP the handler's path follows `/api/`, and the reply body has to be parsed from JSON.
    // The checks stay loose because exact sums are covered above.
    const reply = await postForm(server.url, '/api/shopcar/car_lister', { uid: UID, shop_id: '1' });
    const body = JSON.parse(reply.body.toString()) as { error_code: number; data: Cart };
    expect(body.error_code).toBe(0);
    expect(body.data.car_list[0]?.child.length).toBeGreaterThan(0);
    expect(body.data.all_price).toBeGreaterThan(0);
  });
});
