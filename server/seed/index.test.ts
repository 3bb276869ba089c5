/*
 * Checks the seeded shop as a whole, mostly through the links between its parts: goods to stores
 * and categories, coupons and carts to shoppers, orders to what their store allows. One state is
 * built when the module loads and shared by the first group of tests, so those tests must only
 * read it. The reset test builds a state of its own because it damages it. The last group compares
 * a state with random user ids against a sequential one, to show that the change of ids loses no
 * links.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_STATUS } from '../shop/model.ts';
import { DEMO_PHONE } from './users.ts';
import { sendCode } from '../shop/sms.ts';
import { createState, resetState } from './index.ts';
import { seedClearanceGoods } from './goods.ts';

/**
 * The city centre from which the distances of the stores are measured, in degrees.
 */
const CENTRE = { lng: 120.155, lat: 30.274 };

/** Metres between two points on the earth's surface. */
function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  // Math.sin and Math.cos take radians, while the coordinates are in degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // The haversine formula, with the earth's radius in metres. For two points on one meridian dLng
  // is 0 and the result is the radius times dLat: 0.01 degrees of latitude give about 1112 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

const state = createState();

describe('the seeded shop', () => {
  it('is the same on every creation', () => {
    // Without options both calls count from the same fixed moment, so dates and random draws must
    // agree too. A seed that read the clock or Math.random would fail here.
    expect(createState()).toEqual(state);
  });

  it('gives every goods two groups and one priced or unpriced row per pair of values', () => {
    for (const goods of state.goods) {
      expect(goods.firstspec.spec.length).toBeGreaterThan(0);
      expect(goods.twospec.spec.length).toBeGreaterThan(0);
      const pairs = goods.firstspec.spec.flatMap((f) => goods.twospec.spec.map((t) => `${f.name}|${t.name}`));
      // Sorting both lists makes the order of the rows irrelevant, but a missing, extra or
      // repeated pair still fails. Both arrays are fresh from map and flatMap, so the sort leaves
      // the shared state alone.
      expect(goods.combos.map((c) => `${c.first}|${c.two}`).sort()).toEqual(pairs.sort());
    }
  });

  it('has combinations without a price and sold-out ones for the picker to show', () => {
    const combos = state.goods.flatMap((g) => g.combos);
    expect(combos.some((c) => c.price === null)).toBe(true);
    expect(combos.some((c) => c.price !== null && c.kc === 0)).toBe(true);
  });

  it('uses unique ids for goods and combinations', () => {
    const gids = state.goods.map((g) => g.gid);
    const specIds = state.goods.flatMap((g) => g.combos.map((c) => c.spec_id));
    expect(new Set(gids).size).toBe(gids.length);
    // A spec_id is gid * 100 + i * 10 + j, so goods 1001 with i = 1 and j = 2 gets 100112. This
    // stays unique only while each group has at most ten values; an eleventh would run into the
    // next number.
    expect(new Set(specIds).size).toBe(specIds.length);
  });

  it('builds the category tree of groups with three to five categories, each with goods', () => {
    expect(state.categories.length).toBeGreaterThanOrEqual(8);
    for (const top of state.categories) {
      expect(top.type_second.length).toBeGreaterThanOrEqual(2);
      for (const group of top.type_second) {
        expect(group.type_third.length).toBeGreaterThanOrEqual(3);
        expect(group.type_third.length).toBeLessThanOrEqual(5);
        for (const third of group.type_third) expect(state.goods.some((g) => g.third_id === third.third_id)).toBe(true);
      }
    }
  });

  it('files every goods under a third-level category and a store that exist', () => {
    const thirds = new Set(state.categories.flatMap((c) => c.type_second.flatMap((g) => g.type_third.map((t) => t.third_id))));
    const stores = new Set(state.stores.map((s) => s.id));
    for (const goods of state.goods) {
      expect(thirds.has(goods.third_id)).toBe(true);
      expect(stores.has(goods.sid)).toBe(true);
    }
  });

  it('gives every store several goods in each of its categories, a store screen\'s worth, none twice', () => {
    const shelves = new Map<string, string[]>();
    // The key joins store and category, so the same name in two stores doesn't count as a repeat.
    for (const g of state.goods) shelves.set(`${g.sid}/${g.third_id}`, [...(shelves.get(`${g.sid}/${g.third_id}`) ?? []), g.g_name]);
    // The bound is one below STOCKED_PER_CATEGORY, which is a target: a category with few lines to
    // stock from may stop short of it.
    const thin = [...shelves].filter(([, names]) => names.length < 4);
    expect(thin).toEqual([]);
    expect([...shelves].filter(([, names]) => new Set(names).size !== names.length)).toEqual([]);
  });

  it('keeps the name of each of the catalogue\'s first goods to the one store that has it', () => {
    // The clearance goods are made again just to learn their names and stores. Neither depends on
    // the date, so today's date serves as well as the seed's.
    const clearance = seedClearanceGoods(new Date());
    expect(clearance.length).toBeGreaterThan(0);
    // Comparing the whole list of stores also catches the same store stocking the name a second
    // time.
    for (const goods of clearance) expect(state.goods.filter((g) => g.g_name === goods.g_name).map((g) => g.sid)).toEqual([goods.sid]);
  });

  it('has reviews on most goods, and some goods without one', () => {
    const reviewed = new Set(state.reviews.map((r) => r.gid));
    const share = state.goods.filter((g) => reviewed.has(g.gid)).length / state.goods.length;
    expect(share).toBeGreaterThan(0.7);
    expect(share).toBeLessThan(1);
    for (const review of state.reviews) expect(state.goods.find((g) => g.gid === review.gid)?.sid).toBe(review.sid);
  });

  it('gives every store a coupon that no seeded shopper holds', () => {
    const held = new Set(state.users.flatMap((u) => u.coupons.map((c) => c.coupon_id)));
    // Collects the stores whose every coupon is already held; comparing their names with an empty
    // list lets a failure say which stores they are.
    const open = state.stores.filter((s) => !state.coupons.some((c) => c.sid === s.id && !held.has(c.id)));
    expect(open.map((s) => s.shop_name)).toEqual([]);
  });

  it('places every store within 8 km of the city centre, with at least one closed', () => {
    for (const store of state.stores) expect(metres(CENTRE, store)).toBeLessThan(8000);
    expect(state.stores.some((s) => s.busines_status === 0)).toBe(true);
  });

  it('has an order group with goods lines in every status', () => {
    for (const order of state.orders) for (const group of order.groups) expect(group.lines.length).toBeGreaterThan(0);
    const statuses = new Set(state.orders.flatMap((o) => o.groups.map((g) => g.type)));
    // Compares in both directions: a status without an order group fails, and so does a group type
    // that ORDER_STATUS lacks.
    expect([...statuses].sort()).toEqual(Object.values(ORDER_STATUS).sort());
  });

  it('delivers or hands over each order group as its store allows', () => {
    for (const group of state.orders.flatMap((o) => o.groups)) {
      const mode = state.stores.find((s) => s.id === group.sid)?.delivery;
      // A store set to 'both' takes either kind. Otherwise distribution 1 needs a store that
      // delivers, and any other value one for pickup.
      expect(mode === 'both' || mode === (group.distribution === 1 ? 'delivery' : 'pickup')).toBe(true);
      expect(group.distribution === 1 ? group.address : group.pickup).not.toBeNull();
    }
  });

  it('sells in order and cart lines only combinations that exist in that store with a price', () => {
    const lines = [
      ...state.orders.flatMap((o) => o.groups.flatMap((g) => g.lines.map((l) => ({ sid: g.sid, gid: l.gid, spec_id: l.spec_id })))),
      ...state.users.flatMap((u) => u.cart),
    ];
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      const goods = state.goods.find((g) => g.gid === line.gid);
      expect(goods?.sid).toBe(line.sid);
      expect(goods?.combos.find((c) => c.spec_id === line.spec_id)?.price).not.toBeNull();
    }
  });

  it('gives the demo user addresses with one default, a cart, coupons and favourites', () => {
    const demo = state.users.find((u) => u.phone === DEMO_PHONE);
    expect(demo?.addresses.filter((a) => a.default === 1)).toHaveLength(1);
    expect(demo?.cart.length).toBeGreaterThan(0);
    expect(demo?.coupons.length).toBeGreaterThan(0);
    expect(demo?.favourites.length).toBeGreaterThan(0);
  });
});

describe('resetState', () => {
  it('restores the seed in the same object after changes', () => {
    const live = createState();
    const held = live;
    // The change is made deep inside a goods, so a reset that kept the old nested arrays would be
    // noticed.
    live.goods[0]?.combos.splice(0);
    live.users.pop();
    sendCode(live.sms, 'test', '13800138000', 'a test');
    resetState(live);
    expect(held).toBe(live);
    // Neither the reset nor this call passes a date, so both seeds start from the same fixed
    // moment and can be equal.
    expect(live).toEqual(createState());
  });
});

describe('a production shop', () => {
  const seeded = createState();
  const random = createState({ idStyle: 'random' });

  it('gives every seeded user a long random id, and keeps none of the sequential ones anywhere', () => {
    expect(random.users.every((u) => /^[0-9a-f]{32}$/.test(u.id))).toBe(true);
    const text = JSON.stringify(random);
    // The quotes limit the match to a whole JSON string: an id's digits inside a phone number or a
    // numeric id don't count.
    for (const user of seeded.users) expect(text).not.toContain(`"${user.id}"`);
  });

  it('keeps each seeded user\'s orders, invitations, external accounts and chats with the new id', () => {
    // Looked up by phone, because the id differs on this state.
    const demo = random.users.find((u) => u.phone === DEMO_PHONE);
    if (!demo) throw new Error('no demo user');
    expect(random.orders.filter((o) => o.uid === demo.id)).toHaveLength(seeded.orders.filter((o) => o.uid === '10001').length);
    expect(random.users.filter((u) => u.inviter_id === demo.id)).toHaveLength(seeded.users.filter((u) => u.inviter_id === '10001').length);
    expect(random.externalAccounts.filter((a) => a.uid === demo.id)).toHaveLength(1);
    // Chat names a shopper as "kh" plus the user id, so the new id has to be written inside these
    // strings as well.
    expect(random.chat.filter((r) => r.from === `kh${demo.id}` || r.to === `kh${demo.id}`)).toHaveLength(
      seeded.chat.filter((r) => r.from === 'kh10001' || r.to === 'kh10001').length,
    );
    // Cart lines carry no user id, so they must be equal field by field. This relies on the demo
    // shopper being first in the seeded users.
    expect(demo.cart).toEqual(seeded.users[0]?.cart);
  });
});
