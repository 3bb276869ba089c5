/*
 * Takes seeded order groups through their statuses from both sides: the shopper acts through the
 * API areas, the store through the demo routes. Each test builds its own state and picks a group
 * that is a live object inside it, so a call's effect can be read straight from that group. Tests
 * of refused actions mostly take a structured clone before the call and compare it afterwards,
 * which also catches a handler that changes something before it answers with an error.
 */
import { describe, expect, it } from 'vitest';
import { createChatHub } from '../chat/relay.ts';
import { DEMO_ROUTES, matchDemoRoute } from '../demo/routes.ts';
import { ORDER_STATUS, type OrderGroup, type OrderStatus } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { storeUpload } from '../shop/uploads.ts';
import { complaintApi } from './complaint.ts';
import { goodsApi } from './goods.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { orderApi, TAB_STATUSES } from './orders.ts';
import { storeApi } from './store.ts';
import { callArea } from '../test-support/api-context.ts';
import type { ApiArea, JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';

const UID = '10001';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Calls the order area as the demo shopper unless told otherwise. The other areas can be passed in
 * to see what an order action did to the same state. A uid among the fields would override the
 * argument, since fields are spread last.
 */
async function call(state: ShopState, path: string, fields: Record<string, string>, area: ApiArea = orderApi, uid = UID): Promise<JsonReply> {
  return (await callArea(area, path, state, { uid, ...fields })) as JsonReply;
}

/** Acts as a store through the demo routes. */
function demo(state: ShopState, path: string, fields: Record<string, string>): JsonReply {
  const found = matchDemoRoute(DEMO_ROUTES, path);
  if (!found) throw new Error(`no demo route ${path}`);
  return found.route.handle({ state, chat: createChatHub(() => undefined), log: () => undefined, fields, params: found.params, reset: () => undefined, site: 'http://shop.test/' }) as JsonReply;
}

/** The demo shopper's seeded group in `status`, collected (0) or delivered (1). */
function seeded(state: ShopState, status: OrderStatus, distribution: 0 | 1 = 1): OrderGroup {
  // Returns the object held in the state, not a copy, so a test sees later changes through it and
  // can also alter the seed by writing to it. Where several groups match, the first one is taken.
  const group = state.orders.filter((o) => o.uid === UID).flatMap((o) => o.groups).find((g) => g.type === status && g.distribution === distribution);
  // Throwing makes a gap in the seed show up as such, and not as a puzzling failure further on.
  if (!group) throw new Error(`no seeded group in status ${status}, mode ${distribution}`);
  return group;
}

const codes = (group: OrderGroup) => group.lines.map((l) => l.o_code).join(',');
/**
 * The two fields by which most order endpoints find a group. Cancelling takes the same facts
 * joined in one field, and the refund status goes by line ids.
 */
const named = (group: OrderGroup) => ({ shop_id: String(group.sid), o_code: codes(group) });

/**
 * The id is the store's, so two entries can share it; all_oid is the id of the order the group
 * belongs to.
 */
type ListEntry = { id: number; type: number; distribution: number; goods: { o_code: string; oid: number }[]; all_num: number; zprice: number; all_oid: number };

/**
 * The list sits under the key "never" in the reply's data.
 */
async function tab(state: ShopState, type: number): Promise<ListEntry[]> {
  return ((await call(state, 'order/get_user_order', { type: String(type) })).data as { never: ListEntry[] }).never;
}

describe('the seeded orders', () => {
  it('give the demo shopper every status in both delivery modes, and one refused refund', () => {
    const state = createState();
    // Eight statuses in two modes make sixteen lookups, and seeded throws for a missing one. Many
    // tests below rely on these combinations being there.
    for (const status of [0, 1, 2, 3, 4, 5, 6, 7] as const) for (const mode of [0, 1] as const) expect(() => seeded(state, status, mode)).not.toThrow();
    expect(state.orders.flatMap((o) => o.groups).some((g) => g.refund?.status === 2 && g.refund.content !== '')).toBe(true);
  });
});

describe('order/get_user_order', () => {
  // The cases come from TAB_STATUSES itself, so a tab added there is tested without a change here.
  it.each(Object.entries(TAB_STATUSES))('tab %s lists the groups in the statuses %j, newest first', async (type, statuses) => {
    const state = createState();
    const listed = await tab(state, Number(type));
    const mine = state.orders.filter((o) => o.uid === UID).flatMap((o) => o.groups).filter((g) => statuses.includes(g.type));
    // Both sides are sorted because this line compares only which statuses are listed; the
    // sequence is checked separately below.
    expect(listed.map((g) => g.type).sort()).toEqual(mine.map((g) => g.type).sort());
    // An entry carries no creation time, so it is looked up through the order id in all_oid.
    const created = listed.map((g) => state.orders.find((o) => o.id === g.all_oid)?.create ?? '');
    expect(created).toEqual([...created].sort().reverse());
  });

  it('describes each group with its store, lines, count, total and the order the payment pays', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.unpaid, 0);
    // Matches by object identity, which works because the group was taken from this same state.
    const order = state.orders.find((o) => o.groups.includes(group));
    // The store id alone could match another group of that store, so the first line's code is
    // compared as well.
    const entry = (await tab(state, 1)).find((g) => g.id === group.sid && g.goods[0]?.o_code === group.lines[0]?.o_code);
    expect(entry).toMatchObject({
      shop_name: state.stores.find((s) => s.id === group.sid)?.shop_name,
      distribution: 0,
      type: 0,
      all_num: group.lines.reduce((n, l) => n + l.o_num, 0),
      zprice: group.zprice,
      all_oid: order?.id,
    });
    expect(entry?.goods.map((l) => l.oid)).toEqual(group.lines.map((l) => l.oid));
  });

  // "6" is one past the last tab. "toString" is a name that plain objects inherit, so a bare index
  // lookup would find a function there; the endpoint has to look at own keys only.
  it.each(['6', '', 'toString', '-1'])('refuses the tab "%s"', async (type) => {
    expect((await call(createState(), 'order/get_user_order', { type })).error_code).not.toBe(0);
  });

  it('lists no other shopper\'s orders', async () => {
    const state = createState();
    const others = new Set(state.orders.filter((o) => o.uid !== UID).map((o) => o.id));
    // Tab 0 covers every status except none, so a foreign group would show here whatever its
    // status.
    expect((await tab(state, 0)).some((g) => others.has(g.all_oid))).toBe(false);
  });
});

describe('what the shopper does to a group', () => {
  it('cancels an unpaid group by its store and codes', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.unpaid, 1);
    expect(await call(state, 'order/cancel_order', { shop_cancel: `${group.sid},${codes(group)}` })).toMatchObject({ error_code: 0, msg: DONE.cancelled });
    expect(group.type).toBe(ORDER_STATUS.cancelled);
  });

  // These are the two statuses between payment and receipt. The rows further down show a refund
  // refused before payment, after receipt, and while one is already under way.
  it.each([ORDER_STATUS.toUse, ORDER_STATUS.toReceive])('takes a refund application from status %i and keeps the reason', async (status) => {
    const state = createState();
    const group = seeded(state, status, 0);
    const reply = await call(state, 'order/order_tui', { ...named(group), reason: '卖家缺货' });
    expect(reply).toMatchObject({ error_code: 0, msg: DONE.refundApplied });
    // Refund status 0 means undecided; content stays empty until the store gives its reason for
    // refusing.
    expect(group).toMatchObject({ type: ORDER_STATUS.refunding, refund: { reason: '卖家缺货', status: 0, content: '' } });
  });

  it('takes receipt of a delivered group', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toReceive, 1);
    expect(await call(state, 'order/reciving', named(group))).toMatchObject({ error_code: 0, msg: DONE.received });
    expect(group.type).toBe(ORDER_STATUS.toReview);
  });

  it('takes a review once: the store\'s reviews show it once, each goods of the group on its detail, with its pictures and stars, and the group is completed', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toReview, 1);
    // a group of two goods
    const [first, second] = group.lines;
    // The second line is pointed at another goods of the same store, so the test can tell one
    // review per group from one review per goods.
    const other = state.goods.find((g) => g.sid === group.sid && g.gid !== first?.gid);
    if (!first || !second || !other) throw new Error('the seed has no group to make of two goods');
    second.gid = other.gid;
    // The picture has to be in the state's uploads before the review names it, since a review
    // accepts only stored uploads.
    const upload = storeUpload(state.uploads, UID, PNG, 'png');
    if (!upload.ok) throw new Error('the picture was not stored');
    const reviewsBefore = state.reviews.filter((r) => r.sid === group.sid).length;
    // The three star values differ, so a mix-up between them would show: the review's number must
    // be 4, from num. The image text holds three slots, of which only the middle one is filled,
    // with a full address that is expected back as a bare path.
    const fields = { ...named(group), num: '4', shop_num: '5', service_num: '3', content: '草莓很甜', image: `,http://shop.test${upload.url},` };
    expect(await call(state, 'order/save_comment', fields)).toMatchObject({ error_code: 0, msg: DONE.reviewed });
    expect(group.type).toBe(ORDER_STATUS.finished);

    const reviews = (await call(state, 'index/get_user_ping_all', { sid: String(group.sid) }, storeApi)).data as { shop_comment: unknown[] };
    // One more, not two, although the group has two goods.
    expect(reviews.shop_comment).toHaveLength(reviewsBefore + 1);
    expect(reviews.shop_comment[0]).toMatchObject({ u_name: '小鹿爱逛街', number: 4, content: '草莓很甜', goods_img: [{ image: upload.url }] });
    // The single review has to be found from the detail of either goods.
    for (const gid of [first.gid, other.gid]) {
      const detail = (await call(state, 'goods/goods_detail', { gid: String(gid) }, goodsApi)).data as { comment: unknown };
      expect(detail.comment).toMatchObject({ number: 4, content: '草莓很甜', goods_img: [{ image: upload.url }] });
    }

    // a picture's bytes do not survive a structured clone, so the records it could change are compared
    const before = structuredClone({ orders: state.orders, reviews: state.reviews });
    // The same fields again are refused because the group is now completed, and the comparison
    // below shows that no second review was added.
    expect((await call(state, 'order/save_comment', fields)).error_code).not.toBe(0);
    expect({ orders: state.orders, reviews: state.reviews }).toEqual(before);
  });

  // Each row gives a label, the endpoint, the status of the seeded group to start from, and a
  // function that builds the request from that group. The builder is needed because store ids and
  // codes are known only once the state exists. Most rows fail on the status; others keep a
  // fitting status and spoil one field, such as 6 stars or a reason of one space.
  it.each([
    ['cancelling a paid group', 'order/cancel_order', ORDER_STATUS.toUse, (g: OrderGroup) => ({ shop_cancel: `${g.sid},${codes(g)}` })],
    ['cancelling with the codes under another store', 'order/cancel_order', ORDER_STATUS.unpaid, (g: OrderGroup) => ({ shop_cancel: `${g.sid + 1},${codes(g)}` })],
    ['receiving an unpaid group', 'order/reciving', ORDER_STATUS.unpaid, named],
    ['receiving a paid group the store has not delivered', 'order/reciving', ORDER_STATUS.toUse, named],
    ['reviewing a group not yet received', 'order/save_comment', ORDER_STATUS.toReceive, (g: OrderGroup) => ({ ...named(g), num: '5', shop_num: '5', service_num: '5', content: '', image: ',,' })],
    ['reviewing a completed group again', 'order/save_comment', ORDER_STATUS.finished, (g: OrderGroup) => ({ ...named(g), num: '5', shop_num: '5', service_num: '5', content: '', image: ',,' })],
    ['reviewing with stars out of range', 'order/save_comment', ORDER_STATUS.toReview, (g: OrderGroup) => ({ ...named(g), num: '6', shop_num: '5', service_num: '5', content: '', image: ',,' })],
    ['reviewing with a picture from elsewhere', 'order/save_comment', ORDER_STATUS.toReview, (g: OrderGroup) => ({ ...named(g), num: '5', shop_num: '5', service_num: '5', content: '', image: 'https://tracker.example/p.gif,,' })],
    ['a refund after receipt', 'order/order_tui', ORDER_STATUS.toReview, (g: OrderGroup) => ({ ...named(g), reason: '我不想买了' })],
    ['a refund of an unpaid group', 'order/order_tui', ORDER_STATUS.unpaid, (g: OrderGroup) => ({ ...named(g), reason: '我不想买了' })],
    ['a refund without a reason', 'order/order_tui', ORDER_STATUS.toUse, (g: OrderGroup) => ({ ...named(g), reason: ' ' })],
    ['a refund of a group under refund', 'order/order_tui', ORDER_STATUS.refunding, (g: OrderGroup) => ({ ...named(g), reason: '我不想买了' })],
    ['a detail with codes of no group', 'order/dsh_order_detail', ORDER_STATUS.toReceive, (g: OrderGroup) => ({ shop_id: String(g.sid), o_code: 'ZD-nothing' })],
  ])('refuses %s with a message and changes nothing', async (_case, path, status, body) => {
    const state = createState();
    const fields = body(seeded(state, status));
    // Cloned before the call, because the handler works on the live state and there would be
    // nothing left to compare with.
    const before = structuredClone(state);
    const reply = await call(state, path, fields);
    expect(reply.error_code).not.toBe(0);
    // The message must hold at least one visible character, so an empty or blank text fails.
    expect(reply.msg).toMatch(/\S/);
    expect(state).toEqual(before);
  });

  it('acts on no other shopper\'s group', async () => {
    const state = createState();
    const theirs = state.orders.find((o) => o.uid !== UID)?.groups[0];
    if (!theirs) throw new Error('no other shopper\'s order');
    const before = structuredClone(state);
    // The call is made as the demo shopper with the other shopper's correct store and codes, so
    // ownership alone causes the refusal. The answer is the one for an order that does not exist.
    expect(await call(state, 'order/comment_view', named(theirs))).toEqual({ error_code: 1, msg: REFUSAL.unknownOrder });
    expect(state).toEqual(before);
  });
});

describe('order/dsh_order_detail', () => {
  it('gives a delivery its recipient, and every line its total and the order\'s times', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toReceive, 1);
    // Creation and payment times belong to the order, not to the group, so the order is needed for
    // the comparison.
    const order = state.orders.find((o) => o.groups.includes(group));
    const data = (await call(state, 'order/dsh_order_detail', { ...named(group), distribution: '1', lng: '', lat: '' })).data;
    const line = group.lines[1];
    expect(data).toMatchObject({ type: 1, name: group.address?.name, phone: group.address?.phone, shop_phone: state.stores.find((s) => s.id === group.sid)?.phone });
    // Only contained, because the endpoint puts province, city and county in front of the street
    // address.
    expect((data as { addres: string }).addres).toContain(group.address?.addr);
    // Compared with toEqual, so an extra or missing key on the line fails too. The expected total
    // is rounded in fen and then divided by 100, which avoids float residue.
    expect((data as { order: unknown[] }).order[1]).toEqual({
      g_image: line?.g_image, g_name: line?.g_name, g_price: line?.g_price, o_num: line?.o_num,
      zprice: Math.round((line?.g_price ?? 0) * 100 * (line?.o_num ?? 0)) / 100,
      o_code: line?.o_code, content: group.remark, create: order?.create, pay_time: order?.pay_time,
    });
  });

  // The patterns fix the form of the distance: whole metres when near, kilometres with one decimal
  // when far, and an empty text when the shopper sends no position.
  it.each([
    ['at the store', { lng: '120.1702', lat: '30.2436' }, /^\d+m$/],
    ['across the city', { lng: '120.0958', lat: '30.2886' }, /^\d+\.\dkm$/],
    ['without a position', { lng: '', lat: '' }, /^$/],
  ])('gives a pickup the store\'s address, the time, the phone left and the distance %s', async (_case, position, distance) => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toReceive, 0);
    const data = (await call(state, 'order/dsh_order_detail', { ...named(group), distribution: '0', ...position })).data as Record<string, string>;
    // The type in a detail is the delivery mode, so it is 0 here although the group's status is
    // toReceive. The phone is the one left for the pickup; the store's own goes out as shop_phone.
    expect(data).toMatchObject({ type: 0, addres: state.stores.find((s) => s.id === group.sid)?.addr, time: group.pickup?.time, phone: group.pickup?.phone });
    expect(data.distance).toMatch(distance);
  });
});

describe('user/tui_status', () => {
  // A refused refund keeps the group in the status refunding, and only the refund's own status 2
  // tells it from one under review. The delivery mode picks between the two in the seed: the
  // delivered group is undecided, the collected one refused.
  it.each([
    ['under review', ORDER_STATUS.refunding, 1, 0],
    ['refused', ORDER_STATUS.refunding, 0, 2],
    ['made', ORDER_STATUS.refunded, 1, 1],
  ] as const)('answers a refund %s with its lines, amount and status', async (_case, type, mode, status) => {
    const state = createState();
    const group = seeded(state, type, mode);
    // Here the group is named by the ids of its lines, comma-joined, without a store.
    const reply = await call(state, 'user/tui_status', { oid: group.lines.map((l) => l.oid).join(',') });
    expect(reply.data).toMatchObject({ zprice: group.zprice, status: { status, content: group.refund?.content } });
    expect((reply.data as { goods: unknown[] }).goods).toHaveLength(group.lines.length);
  });

  it('refuses a group without a refund', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toUse);
    expect((await call(state, 'user/tui_status', { oid: String(group.lines[0]?.oid) })).error_code).not.toBe(0);
  });
});

describe('acting as the store', () => {
  it('marks a paid group delivered or ready, after which the shopper may confirm receipt', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toUse, 0);
    // Tried before the store ships, to show that the same request is refused first and accepted
    // afterwards.
    expect((await call(state, 'order/reciving', named(group))).error_code).not.toBe(0);
    expect(demo(state, `store/${group.sid}/ship`, { o_code: group.lines[0]?.o_code ?? '' })).toMatchObject({ error_code: 0 });
    expect(group.type).toBe(ORDER_STATUS.toReceive);
    expect((await call(state, 'order/reciving', named(group))).error_code).toBe(0);
  });

  it('refuses a refund with its reason, which the shopper reads; the refund stays under the refund tab', async () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.toReceive, 1);
    await call(state, 'order/order_tui', { ...named(group), reason: '收货地址写错了' });
    expect(demo(state, `store/${group.sid}/refund/refuse`, { o_code: codes(group), reason: '商品已送出' })).toMatchObject({ error_code: 0 });
    const reply = await call(state, 'user/tui_status', { oid: group.lines.map((l) => l.oid).join(',') });
    // The store's reason comes back as content; the shopper's own reason is kept in a separate
    // field.
    expect(reply.data).toMatchObject({ status: { status: 2, content: '商品已送出' } });
    // The group is still in the status refunding after the refusal, which is what keeps it under
    // tab 4.
    expect((await tab(state, 4)).some((g) => g.goods[0]?.o_code === group.lines[0]?.o_code)).toBe(true);
  });

  it('approves a refund: it is made and the group refunded', () => {
    const state = createState();
    const group = seeded(state, ORDER_STATUS.refunding, 1);
    expect(demo(state, `store/${group.sid}/refund/approve`, { o_code: codes(group) })).toMatchObject({ error_code: 0 });
    expect(group).toMatchObject({ type: ORDER_STATUS.refunded, refund: { status: 1 } });
  });

  // The last column overrides parts of the request: sid replaces the store in the path, reason is
  // sent along. The row for a refund already refused relies on the seeded refunding group in mode
  // 0 being the refused one.
  it.each([
    ['ships an unpaid group', ORDER_STATUS.unpaid, 1, 'ship', {}],
    ['ships a group of another store', ORDER_STATUS.toUse, 1, 'ship', { sid: 99 }],
    ['decides a refund already refused', ORDER_STATUS.refunding, 0, 'refund/approve', {}],
    ['refuses without a reason', ORDER_STATUS.refunding, 1, 'refund/refuse', { reason: '' }],
    ['approves a group without a refund', ORDER_STATUS.toReceive, 1, 'refund/approve', {}],
  ] as const)('answers an error and changes nothing when it %s', (_case, status, mode, action, extra) => {
    const state = createState();
    const group = seeded(state, status, mode);
    const before = structuredClone(state);
    // With 99 the codes are still those of the real group, so the request fails on the store
    // alone.
    const sid = 'sid' in extra ? extra.sid : group.sid;
    // A reason is sent only by the row that sets one, and there it is an empty text.
    const reply = demo(state, `store/${sid}/${action}`, { o_code: codes(group), ...('reason' in extra ? { reason: extra.reason } : {}) });
    expect(reply.error_code).not.toBe(0);
    expect(state).toEqual(before);
  });
});

describe('index/complaint', () => {
  it.each([
    ['a store', 'kf4'],
    ['a chat without one', ''],
  ])('keeps a complaint about %s', async (_case, about) => {
    const state = createState();
    const reply = await call(state, 'index/complaint', { shop_id: about, reason: '配送太慢' }, complaintApi);
    expect(reply).toEqual({ error_code: 0, msg: DONE.complained });
    // Matching against an array also checks its length, so exactly one complaint may be stored.
    expect(state.complaints).toMatchObject([{ uid: UID, about, reason: '配送太慢' }]);
  });

  // Each row spoils one field and keeps the other valid: a reason of one space, a party that is
  // not known, and a reason of 501 characters.
  it.each([
    ['an empty text', 'kf4', ' '],
    ['an unknown party', 'kf999', '配送太慢'],
    ['a text too long', 'kf4', '慢'.repeat(501)],
  ])('refuses %s', async (_case, about, reason) => {
    const state = createState();
    const reply = await call(state, 'index/complaint', { shop_id: about, reason }, complaintApi);
    expect(reply.error_code).not.toBe(0);
    expect(state.complaints).toEqual([]);
  });
});
