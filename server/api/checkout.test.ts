/*
 * Exercises the checkout from the first look at the cart to the placed order, and what follows it:
 * coupons, stock, refunds, cancellation, the cap on kept orders and invoice details. Tests start
 * from a fresh seeded state, call the handlers through callArea and then read that same state, so
 * the expected amounts and ids are those of the seed. The last suite goes through a real server
 * instead, because it is about two requests arriving together. Amounts a submission names must
 * match what the checkout computes, so changes to seeded prices, fees or carts show up here as
 * refusals.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATUS } from '../shop/model.ts';
import { SHORT_CART_USER_ID } from '../seed/users.ts';
import { findUser, type ShopState } from '../shop/state.ts';
import { postForm } from '../test-support/client.ts';
import { checkoutApi, COUPON_REFUSED_CODE } from './checkout.ts';
import { decideRefund, ORDERS_KEPT } from '../shop/orders.ts';
import { orderApi } from './orders.ts';
import { paymentApi } from './payment.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

const UID = '10001';
/** Where the demo shopper stands: the city centre. */
const HERE = { lng: '120.1551', lat: '30.2741' };
/** The seed counts its coupons' days from now, so that they are valid today. */
const fresh = () => createState({ now: new Date() });

/**
 * The shopper is identified by a uid sent among the form fields; fields are spread after it, so a
 * test could override it there.
 */
async function call(state: ShopState, path: string, fields: Record<string, string>, uid = UID): Promise<JsonReply> {
  return (await callArea(checkoutApi, path, state, { uid, ...fields })) as JsonReply;
}

type Coupon = { id: number; money: number; target: number; name: string; end: string };
/**
 * money and distance are optional because only pickup blocks carry them; a delivery block has its
 * amount in shop_money alone.
 */
type Block = { shop_id: number; shop_money: number; money?: number; distance?: string; user_coupon: Coupon[]; user_coupon_count: number; goods: Record<string, unknown>[] };
type Checkout = { orderps_data: Block[]; orderzt_data: Block[]; all_order_price: number; user_address: { id: number } | null; ptcoupon: number | null; ptcoupon_id: number | '' };

/**
 * The default ids are the three stores of the demo shopper's cart, and extra can add to or replace
 * any field sent.
 */
async function load(state: ShopState, shop_id = '1,4,6', extra: Record<string, string> = {}, uid = UID): Promise<Checkout> {
  return (await call(state, 'car/car_buy_goods', { shop_id, ...HERE, ...extra }, uid)).data as Checkout;
}

/** The demo shopper's whole cart as the checkout screen submits it: 湖畔烘焙坊 collected, 鲜果坊 and 钱塘酒水行 delivered. */
function submission(over: { zi?: Record<string, unknown>[]; ps?: Record<string, unknown>[]; fields?: Record<string, string> } = {}): Record<string, string> {
  // Each shop_money is the store's amount before coupons, since that is what the submission is
  // compared with; 50.52 includes 3 of delivery.
  const zi = over.zi ?? [{ zt_time: '12:00', zt_phone: '13800138000', shop_id: 4, shop_money: 32.6, cid: '', fp_id: '', content: '' }];
  const ps = over.ps ?? [
    { shop_id: 1, cid: '', fp_id: '', content: '放门口', shop_money: 50.52 },
    { shop_id: 6, cid: '', fp_id: '', content: '', shop_money: 145 },
  ];
  // A list without entries is sent as empty text, not as []. over.fields comes last, so a test can
  // replace even ps_order with text that is no JSON.
  return { zi_order: zi.length ? JSON.stringify(zi) : '', ps_order: ps.length ? JSON.stringify(ps) : '', pt_id: '', address_id: '1', submit_type: '0', ...over.fields };
}

describe('car_buy_goods', () => {
  it('splits the named stores into delivery and pickup blocks by their delivery mode, in fen, with the platform coupon off the total', async () => {
    const state = fresh();
    const data = await load(state);
    // Stores 1 and 6 land in the delivery list and store 4 in the pickup list, though the ids were
    // sent as 1,4,6.
    expect(data.orderps_data.map((b) => [b.shop_id, b.shop_money, b.user_coupon.map((c) => c.id)])).toEqual([[1, 50.52, [1]], [6, 145, [14]]]);
    expect(data.orderzt_data.map((b) => [b.shop_id, b.money, b.shop_money, b.user_coupon_count])).toEqual([[4, 32.6, 32.6, 1]]);
    // 47.52 + 3 delivery + 145 + 32.6, less the platform's 5
    expect([data.all_order_price, data.ptcoupon, data.ptcoupon_id]).toEqual([223.12, 5, 1]);
    // No address was named, so this is the shopper's default one.
    expect(data.user_address?.id).toBe(1);
    expect(data.orderps_data[0]?.goods[1]).toEqual({ s_image: expect.stringMatching(/^\/files\//), g_name: '烟台红富士苹果', g_price: 18.81, s_name: '1kg 散装', carnum: 2 });
    // Either metres or kilometres with at most one decimal passes, so the test does not depend on
    // the exact distance.
    expect(data.orderzt_data[0]?.distance).toMatch(/^\d+(\.\d)?k?m$/);
  });

  it('orders only the ticked lines of a store, or all of them when none is ticked', async () => {
    const state = fresh();
    const user = findUser(state, UID);
    for (const line of user?.cart ?? []) line.ticked = line.id === 1;
    const data = await load(state);
    expect(data.orderps_data.map((b) => [b.shop_id, b.goods.length])).toEqual([[1, 1], [6, 2]]);
  });

  it.each([
    ['no address named', {}, 1],
    ['another address of the shopper', { address_id: '3' }, 3],
    ['another shopper\'s address', { address_id: '4' }, 1],
  ])('delivers to the default address with %s, or to the one named', async (_case, extra, id) => {
    // Another shopper's address id is not refused here; the checkout falls back to the default.
    // Submitting a delivery with such an id is refused, as the table further down shows.
    expect((await load(fresh(), '1', extra)).user_address?.id).toBe(id);
  });

  it('gives each pickup block the store\'s hours, the ones a submission\'s pickup time is held to', async () => {
    const state = fresh();
    const [block] = (await load(state, '4')).orderzt_data as Array<Block & { open_time: string; close_time: string }>;
    expect([block?.open_time, block?.close_time]).toEqual(['09:00', '21:00']);
    // Builds a pickup-only submission for store 4 that differs in the time alone, so the two
    // replies below can differ for no other reason.
    const at = (zt_time: string) => submission({ ps: [], zi: [{ zt_time, zt_phone: '13800138000', shop_id: 4, shop_money: 32.6, cid: '', fp_id: '', content: '' }], fields: { address_id: '4' } });
    // One minute before opening is refused, and the refusal leaves the cart whole, so the next
    // call can still order from it.
    expect((await call(state, 'car/submit_car_order', at('08:59'))).msg).toBe(REFUSAL.pickupHours('湖畔烘焙坊', '09:00', '21:00'));
    // The opening minute itself is accepted: the bounds are inclusive.
    expect((await call(state, 'car/submit_car_order', at(block?.open_time ?? ''))).error_code).toBe(0);
  });

  it('gives no address and no platform coupon to a shopper who has none', async () => {
    const data = await load(fresh(), '2,12', {}, SHORT_CART_USER_ID);
    // The missing coupon shows as null for its money but as empty text for its id.
    expect([data.user_address, data.ptcoupon, data.ptcoupon_id]).toEqual([null, null, '']);
    expect(data.orderzt_data.map((b) => b.distance)).toEqual([expect.any(String)]);
  });
});

describe('use_coupon', () => {
  it('takes the coupon off the total sent and answers the store\'s coupons still usable', async () => {
    const state = fresh();
    // 223.12 less coupon 14's 10 is 213.12. Coupon 14 is the store's only usable one, so none is
    // left to offer.
    expect(await call(state, 'car/use_coupon', { cid: '14', all_order_price: '223.12', shop_id: '6' })).toEqual({
      error_code: 0,
      msg: '使用成功',
      data: { sycoupon_count: 0, sycoupon: [], order_price: 213.12 },
    });
  });

  it('lets a second coupon of the same store take the first one\'s place', async () => {
    const state = fresh();
    const user = findUser(state, UID);
    // The seed does not give the shopper a second coupon for store 6, so one is added by hand.
    user?.coupons.push({ coupon_id: 15, used: false });
    // More units raise the store's amount, which a coupon's threshold is measured against.
    for (const line of user?.cart ?? []) if (line.sid === 6) line.num = 3;
    // This first call leaves coupon 14 as the draft for store 6; its reply would be 290, the total
    // the second call sends.
    await call(state, 'car/use_coupon', { cid: '14', all_order_price: '300', shop_id: '6' });
    const second = await call(state, 'car/use_coupon', { cid: '15', all_order_price: '290', shop_id: '6' });
    // The draft's 10 is added back before the new coupon's 20 comes off: 290 + 10 - 20 = 280.
    expect((second.data as { order_price: number; sycoupon: Coupon[] }).order_price).toBe(280);
    // Coupon 14 is on offer again, because trying a coupon only drafts it and does not mark it
    // used.
    expect((second.data as { sycoupon: Coupon[] }).sycoupon.map((c) => c.id)).toEqual([14]);
  });

  it.each([
    ['a coupon of store 1 at store 4', '1', '4', REFUSAL.couponOtherStore],
    ['a used coupon', '3', '1', REFUSAL.couponUsed],
    ['a coupon the shopper does not hold', '6', '1', REFUSAL.couponNotHeld],
    ['a coupon whose threshold the store does not reach', '2', '1', REFUSAL.couponTarget(99)],
  ])('refuses %s with code 2 and its message', async (_case, cid, shop_id, msg) => {
    // Coupon refusals carry their own code, so a client can tell them from the code 1 of other
    // refusals.
    expect(await call(fresh(), 'car/use_coupon', { cid, all_order_price: '223.12', shop_id })).toEqual({ error_code: COUPON_REFUSED_CODE, msg });
  });

  it('refuses an expired coupon', async () => {
    const state = fresh();
    const coupon = state.coupons.find((c) => c.id === 1);
    // The seed's end dates move with today, so the coupon is made to expire by moving its date
    // into the past.
    if (coupon) coupon.end_date = '2020-01-01';
    expect(await call(state, 'car/use_coupon', { cid: '1', all_order_price: '223.12', shop_id: '1' })).toEqual({ error_code: COUPON_REFUSED_CODE, msg: REFUSAL.couponExpired });
  });
});

describe('submit_car_order', () => {
  it('creates one order with a part per store, uses the coupons, empties the ordered lines and answers oid and zprice', async () => {
    const state = fresh();
    const before = state.orders.length;
    // Store 4 still names 32.6 although coupon 8 takes 3 off: the amount sent is the one before
    // coupons.
    const reply = await call(state, 'car/submit_car_order', submission({
      zi: [{ zt_time: '12:00', zt_phone: '13800138000', shop_id: 4, shop_money: 32.6, cid: '8', fp_id: '', content: '少糖' }],
      fields: { pt_id: '1' },
    }));
    expect(reply).toMatchObject({ error_code: 0, msg: '提交成功' });
    const { oid, zprice } = reply.data as { oid: number; zprice: number };
    // 32.6 - 3 + 50.52 + 145, less the platform's 5
    expect(zprice).toBe(220.12);
    expect(state.orders).toHaveLength(before + 1);
    const order = state.orders.find((o) => o.id === oid);
    // Pickup entries are checked before delivery ones, so store 4 leads whatever its id.
    // Distribution is 0 for pickup and 1 for delivery, and an empty remark is kept as null.
    expect(order?.groups.map((g) => [g.sid, g.distribution, g.type, g.coupon_id, g.remark, g.lines.length])).toEqual([
      [4, 0, ORDER_STATUS.unpaid, 8, '少糖', 2],
      [1, 1, ORDER_STATUS.unpaid, null, '放门口', 2],
      [6, 1, ORDER_STATUS.unpaid, null, null, 2],
    ]);
    // The shopper sends only a clock time; the stored pickup time has a date in front of it.
    expect(order?.groups[0]?.pickup).toEqual({ time: expect.stringMatching(/^\d{4}-\d\d-\d\d 12:00$/), phone: '13800138000' });
    expect(order?.groups[1]?.address?.id).toBe(1);
    const user = findUser(state, UID);
    // The three stores make up the whole cart, so ordering all of them leaves nothing.
    expect(user?.cart).toEqual([]);
    expect(user?.coupons.find((c) => c.coupon_id === 8)?.used).toBe(true);
    expect(state.platformCoupons.find((p) => p.id === 1)?.used).toBe(true);
    // Six lines must have six different codes, since a cancellation names the lines of a part by
    // them.
    expect(new Set(order?.groups.flatMap((g) => g.lines.map((l) => l.o_code))).size).toBe(6);
  });

  it('orders only what a pickup-only submission names, with the store ids where the address would be', async () => {
    const state = fresh();
    // The address_id is a store id here. Nothing is delivered, so it is not looked up as an
    // address and cannot cause a refusal.
    const reply = await call(state, 'car/submit_car_order', submission({ ps: [], fields: { address_id: '4' } }));
    expect(reply.error_code).toBe(0);
    // Store 4's two lines are gone and the other stores' four stay.
    expect(findUser(state, UID)?.cart.map((l) => l.sid)).toEqual([1, 1, 6, 6]);
  });

  it.each([
    ['nothing', { zi: [], ps: [] }, REFUSAL.nothingToSettle],
    ['delivery without an address', { fields: { address_id: '' } }, REFUSAL.deliveryAddress],
    ['delivery to another shopper\'s address', { fields: { address_id: '4' } }, REFUSAL.deliveryAddress],
    ['a pickup without a phone', { zi: [{ zt_time: '12:00', zt_phone: '', shop_id: 4, shop_money: 32.6, cid: '', fp_id: '', content: '' }] }, REFUSAL.pickupPhone('湖畔烘焙坊')],
    ['a pickup without a time', { zi: [{ zt_time: '选择', zt_phone: '13800138000', shop_id: 4, shop_money: 32.6, cid: '', fp_id: '', content: '' }] }, REFUSAL.pickupTime('湖畔烘焙坊')],
    ['a pickup before the store opens', { zi: [{ zt_time: '07:30', zt_phone: '13800138000', shop_id: 4, shop_money: 32.6, cid: '', fp_id: '', content: '' }] }, REFUSAL.pickupHours('湖畔烘焙坊', '09:00', '21:00')],
    ['a store that only delivers sent as a pickup', { zi: [{ zt_time: '12:00', zt_phone: '13800138000', shop_id: 6, shop_money: 145, cid: '', fp_id: '', content: '' }] }, REFUSAL.checkoutChanged],
    ['an amount other than the checkout showed', { ps: [{ shop_id: 1, cid: '', fp_id: '', content: '', shop_money: 0.01 }] }, REFUSAL.checkoutChanged],
    ['a store twice', { ps: [{ shop_id: 1, cid: '', fp_id: '', content: '', shop_money: 50.52 }, { shop_id: 1, cid: '', fp_id: '', content: '', shop_money: 50.52 }] }, REFUSAL.checkoutChanged],
    ['a coupon of another store', { ps: [{ shop_id: 1, cid: '14', fp_id: '', content: '', shop_money: 50.52 }] }, REFUSAL.couponOtherStore],
    ['a remark of 201 characters', { ps: [{ shop_id: 1, cid: '', fp_id: '', content: '字'.repeat(201), shop_money: 50.52 }] }, REFUSAL.tooLong('订单备注', 200)],
    ['a platform coupon of no one', { fields: { pt_id: '9' } }, REFUSAL.platformCoupon],
    ['entries that are no JSON', { fields: { ps_order: '[{' } }, REFUSAL.badParameters],
  ])('refuses %s with a message and orders nothing', async (_case, over, msg) => {
    // An override replaces only its own list, so the other one keeps its valid entries. That way a
    // case also shows that one bad entry stops the whole submission, including the good entries
    // before it.
    const state = fresh();
    const before = state.orders.length;
    expect(await call(state, 'car/submit_car_order', submission(over))).toEqual({ error_code: 1, msg });
    expect(state.orders).toHaveLength(before);
    // The cart must keep all six lines, so that the shopper can correct the submission and send it
    // again.
    expect(findUser(state, UID)?.cart).toHaveLength(6);
  });

  it('refuses a delivery below the store\'s minimum', async () => {
    const state = fresh();
    // The amount has to be the right one for store 2; a wrong one would be refused as a changed
    // checkout before the minimum is looked at.
    const fields = submission({ zi: [], ps: [{ shop_id: 2, cid: '', fp_id: '', content: '', shop_money: 16.8 }], fields: { address_id: '' } });
    const user = findUser(state, SHORT_CART_USER_ID);
    // The address check also comes before the minimum, so this shopper, who has no address, is
    // given one.
    user?.addresses.push({ id: 99, name: '王', phone: '13700137000', province: '浙江省', city: '杭州市', county: '西湖区', addr: '1号', default: 1 });
    expect(await call(state, 'car/submit_car_order', { ...fields, address_id: '99' }, SHORT_CART_USER_ID)).toEqual({ error_code: 1, msg: REFUSAL.belowMinimum('邻里生鲜(古荡店)', 30) });
  });
});

describe('the stock and the coupons an order holds', () => {
  /** 钱塘酒水行's first line in the demo shopper's cart. */
  const GID = 1056;
  // A combination of the goods above; stock is kept on both, and the tests below watch the two
  // together.
  const SPEC_ID = 105600;
  const goodsOf = (state: ShopState) => state.goods.find((g) => g.gid === GID);
  const comboOf = (state: ShopState) => goodsOf(state)?.combos.find((c) => c.spec_id === SPEC_ID);
  // Reads the pair as combination first, goods second, looking both up anew so that it shows the
  // state at the time of the call.
  const stock = (state: ShopState) => [comboOf(state)?.kc, goodsOf(state)?.kc];

  /** 57 units left of the combination, and the goods' own stock the sum of its combinations'. */
  function leave57(state: ShopState): void {
    const goods = goodsOf(state);
    const combo = comboOf(state);
    if (!goods || !combo) throw new Error('no seeded goods 1056');
    // The goods' stock is adjusted first, while combo.kc still has its old value. With 80 units
    // before, the goods lose 23; after the next line the difference would be 0.
    goods.kc += 57 - combo.kc;
    combo.kc = 57;
  }

  /** The demo shopper's cart holds all 57, and nothing else. */
  function cartOf57(state: ShopState): void {
    const user = findUser(state, UID);
    // Replacing the cart as a whole also makes this usable again after an order has emptied it.
    if (user) user.cart = [{ id: 5, sid: 6, gid: GID, spec_id: SPEC_ID, num: 57, ticked: true }];
  }

  async function placeStore6(state: ShopState): Promise<JsonReply> {
    // The amount is asked from the checkout instead of written down, because the submission has to
    // name exactly what the checkout shows.
    const shop_money = (await load(state, '6')).orderps_data[0]?.shop_money;
    return call(state, 'car/submit_car_order', submission({ zi: [], ps: [{ shop_id: 6, cid: '', fp_id: '', content: '', shop_money }] }));
  }

  // Throws when the order or its part is missing, so a broken setup fails here with a clear text
  // and not later on an undefined value.
  const groupRef = (state: ShopState, oid: number, sid: number) => {
    const order = state.orders.find((o) => o.id === oid);
    const group = order?.groups.find((g) => g.sid === sid);
    if (!order || !group) throw new Error(`no group of store ${sid} in order ${oid}`);
    return { order, group };
  };

  it('takes an order\'s units from the stock when it is placed, and refuses a line beyond what is left with its message', async () => {
    const state = fresh();
    leave57(state);
    // Taken after leave57, since that changes the goods' stock as well.
    const [, goodsBefore] = stock(state);
    cartOf57(state);
    // Ordering all 57 of 57 is allowed; only a line above the stock is refused.
    expect((await placeStore6(state)).error_code).toBe(0);
    // Both counts fall by 57, so the goods' stock stays the sum of its combinations'.
    expect(stock(state)).toEqual([0, (goodsBefore ?? 0) - 57]);
    // the same 57 put into a cart before the first order took them
    cartOf57(state);
    // The checkout still prices the line with no stock left, so the amounts match and the refusal
    // comes from the stock check.
    expect(await placeStore6(state)).toEqual({ error_code: 1, msg: REFUSAL.stockShort(goodsOf(state)?.g_name ?? '') });
    expect(stock(state)).toEqual([0, (goodsBefore ?? 0) - 57]);
  });

  it.each([
    ['the shopper cancels it unpaid', async (state: ShopState, oid: number) => {
      // shop_cancel is the store id followed by the codes of its lines, separated by commas.
      const { group } = groupRef(state, oid, 6);
      expect((await callArea(orderApi, 'order/cancel_order', state, { uid: UID, shop_cancel: `6,${group.lines.map((l) => l.o_code).join(',')}` }) as JsonReply).error_code).toBe(0);
    }],
    ['the store grants its refund', (state: ShopState, oid: number) => {
      const ref = groupRef(state, oid, 6);
      // The part is put straight into the refunding status with an open request, which spares the
      // test paying and applying first.
      ref.group.type = ORDER_STATUS.refunding;
      ref.group.refund = { reason: '我不想买了', status: 0, content: '', applied_at: '2025-06-01 10:00:00' };
      expect(decideRefund(state, ref, { approve: true })).toEqual({ done: DONE.refundApproved });
    }],
  ])('gives an order\'s units back to the stock when %s', async (_case, undo) => {
    const state = fresh();
    leave57(state);
    // Read before the order takes its units, so the end state must match both counts, not just the
    // combination's 57.
    const before = stock(state);
    cartOf57(state);
    const { oid } = (await placeStore6(state)).data as { oid: number };
    // One case returns a promise and the other nothing; await takes both.
    await undo(state, oid);
    expect(stock(state)).toEqual(before);
  });

  it('gives a cancelled unpaid part its store coupon back, and the platform coupon once no part of the order is left', async () => {
    const state = fresh();
    const reply = await call(state, 'car/submit_car_order', submission({
      zi: [{ zt_time: '12:00', zt_phone: '13800138000', shop_id: 4, shop_money: 32.6, cid: '8', fp_id: '', content: '' }],
      fields: { pt_id: '1' },
    }));
    const { oid } = reply.data as { oid: number };
    // The pair is the used flag of store coupon 8, then that of platform coupon 1; true means an
    // order holds it.
    const held = () => [findUser(state, UID)?.coupons.find((c) => c.coupon_id === 8)?.used, state.platformCoupons.find((p) => p.id === 1)?.used];
    // Cancels one store's part of the order and leaves the other parts as they are.
    const cancel = (sid: number) => {
      const { group } = groupRef(state, oid, sid);
      return callArea(orderApi, 'order/cancel_order', state, { uid: UID, shop_cancel: `${sid},${group.lines.map((l) => l.o_code).join(',')}` });
    };
    expect(held()).toEqual([true, true]);
    await cancel(4);
    // Coupon 8 belongs to the cancelled part and comes back at once, while the platform coupon
    // still serves stores 1 and 6.
    expect(held()).toEqual([false, true]);
    await cancel(1);
    await cancel(6);
    // Only with the last part cancelled is the platform coupon free.
    expect(held()).toEqual([false, false]);
  });
});

describe('what one shopper keeps of orders and payments', () => {
  /** Puts 湖畔烘焙坊's seeded lines back into the demo shopper's cart and orders them for pickup. */
  async function placePickup(state: ShopState): Promise<JsonReply> {
    const user = findUser(state, UID);
    // These lines have to come to the 32.6 that submission names for store 4, or the order would
    // be refused as a changed checkout.
    if (user) user.cart = [{ id: 3, sid: 4, gid: 1023, spec_id: 102300, num: 1, ticked: true }, { id: 4, sid: 4, gid: 1025, spec_id: 102500, num: 2, ticked: true }];
    return call(state, 'car/submit_car_order', submission({ ps: [] }));
  }

  it('keeps a bounded number of orders however often the shopper places and cancels, their payments going with them', async () => {
    const state = fresh();
    // Kept for comparison at the end: making room for one shopper must not remove another's
    // orders.
    const others = state.orders.filter((o) => o.uid !== UID);
    let last = 0;
    // Going 30 past the cap forces old orders out during the loop. Each order is cancelled before
    // the next is placed, so the limit on unpaid orders is not reached.
    for (let i = 0; i < ORDERS_KEPT + 30; i += 1) {
      const placed = await placePickup(state);
      expect(placed.error_code).toBe(0);
      last = (placed.data as { oid: number }).oid;
      // Starts a payment for the order, so that dropped orders have payments which must go with
      // them.
      await callArea(paymentApi, 'Alipay/alipay_app', state, { uid: UID, oid: String(last), shop_id: '0' });
      const group = state.orders.find((o) => o.id === last)?.groups[0];
      // Cancelling closes the order, which is what lets it be dropped later, and gives its stock
      // back for the next round.
      await callArea(orderApi, 'order/cancel_order', state, { uid: UID, shop_cancel: `4,${group?.lines.map((l) => l.o_code).join(',') ?? ''}` });
    }
    const kept = state.orders.filter((o) => o.uid === UID);
    expect(kept).toHaveLength(ORDERS_KEPT);
    // The newest order survives although it is cancelled: older ones go first.
    expect(kept.some((o) => o.id === last)).toBe(true);
    // the orders still open are kept: the seeded unpaid, paid and delivered ones
    expect(kept.filter((o) => o.groups.some((g) => g.type === ORDER_STATUS.unpaid || g.type === ORDER_STATUS.toUse)).length).toBeGreaterThan(0);
    const keptIds = new Set(kept.map((o) => o.id));
    // Payments for anything but an order are left out of the check, as they have no order to go
    // with.
    expect(state.payments.every((p) => p.subject.kind !== 'order' || keptIds.has(p.subject.oid))).toBe(true);
    expect(state.orders.filter((o) => o.uid !== UID)).toEqual(others);
  });

  it('refuses a new order with a message while every order kept is still open, and drops none', async () => {
    const state = fresh();
    // Every part has to be paid and not yet used, so that the copies all count as open.
    const [template] = state.orders.filter((o) => o.uid === UID && o.groups.every((g) => g.type === ORDER_STATUS.toUse));
    if (!template) throw new Error('no seeded paid order');
    const own = state.orders.filter((o) => o.uid === UID).length;
    // Fills the shopper up to exactly ORDERS_KEPT. structuredClone gives each copy its own groups,
    // and ids from 1000 on keep the copies apart.
    for (let i = 0; i < ORDERS_KEPT - own; i += 1) state.orders.push({ ...structuredClone(template), id: 1000 + i });
    const before = state.orders.length;
    // the oldest closed order makes room
    expect((await placePickup(state)).error_code).toBe(0);
    // One order came and one went, so the count is the same.
    expect(state.orders).toHaveLength(before);
    // Turns each closed order into an open one, so nothing is left that could make room. Unpaid
    // parts are open already and stay as they are.
    for (const order of state.orders.filter((o) => o.uid === UID)) for (const g of order.groups) if (g.type !== ORDER_STATUS.unpaid) g.type = ORDER_STATUS.toUse;
    expect(await placePickup(state)).toEqual({ error_code: 1, msg: REFUSAL.openOrderLimit });
    expect(state.orders).toHaveLength(before);
  });
});

describe('invoice', () => {
  // A valid enterprise invoice by default, so each test changes just the field it is about.
  const invoice = (over: Record<string, string> = {}) => ({
    price: '223.12', fp_type: '1', tt_type: '1', invoice_tt: '杭州某某科技有限公司', tax_num: '91330100MA2H0000XX', bank: '', bank_num: '', business_address: '', business_phone: '', is_default: '', ...over,
  });

  it('keeps the invoice details with every field', async () => {
    const state = fresh();
    expect(await call(state, 'car/invoice', invoice({ bank: '招商银行' }))).toEqual({ error_code: 0, msg: '提交成功' });
    // The price was sent as text and is stored as a number, and tt_type likewise.
    expect(state.invoices).toEqual([expect.objectContaining({ uid: UID, price: 223.12, tt_type: 1, invoice_tt: '杭州某某科技有限公司', tax_num: '91330100MA2H0000XX', bank: '招商银行' })]);
  });

  it.each([
    ['an empty title', { invoice_tt: ' ' }, REFUSAL.invoiceTitle],
    ['an enterprise without a tax number', { tax_num: '' }, REFUSAL.invoiceTaxNumber],
    ['a title type of neither kind', { tt_type: '2' }, REFUSAL.badParameters],
    ['a title of 101 characters', { invoice_tt: '票'.repeat(101) }, REFUSAL.tooLong('发票信息', 100)],
  ])('refuses %s', async (_case, over, msg) => {
    // A title of one space counts as empty because it is trimmed first, and a refused invoice must
    // leave nothing behind.
    const state = fresh();
    expect(await call(state, 'car/invoice', invoice(over))).toEqual({ error_code: 1, msg });
    expect(state.invoices).toEqual([]);
  });

  it('needs no tax number for a person', async () => {
    // Type 0 skips the tax number's format check, so the empty text passes.
    expect((await call(fresh(), 'car/invoice', invoice({ tt_type: '0', tax_num: '', invoice_tt: '个人' }))).error_code).toBe(0);
  });
});

describe('a submission over HTTP', () => {
  const server = suiteServer();

  it('sent twice at once creates one order', async () => {
    // Counted beforehand, since the test is about the one order added and not about how many the
    // server's state holds.
    const before = server.state.orders.length;
    const body = { uid: UID, ...submission() };
    // Both requests go out before either reply is awaited, as with a double tap on the button.
    const replies = await Promise.all([postForm(server.url, '/api/car/submit_car_order', body), postForm(server.url, '/api/car/submit_car_order', body)]);
    const codes = replies.map((r) => (JSON.parse(r.body.toString()) as { error_code: number }).error_code).sort();
    // Sorted because either request may come first. The winner empties the ordered lines, so the
    // other finds nothing left to order at that amount.
    expect(codes).toEqual([0, 1]);
    expect(server.state.orders).toHaveLength(before + 1);
  });
});
