/*
 * Checks the store window in its ordinary and activity forms, coupon claims, following and the
 * review list. Most cases call the handlers directly on a seeded state and compare the reply with
 * values computed from that same state, so they hold for other seed data as long as the few fixed
 * store and user ids keep their roles. Cases that change something build their own state, while
 * the read-only ones share one per group. The last group goes over HTTP.
 */
import { describe, expect, it } from 'vitest';
import { goodsListing, storeCategoryOrder } from '../shop/catalogue-order.ts';
import { findUser, type ShopState } from '../shop/state.ts';
import { postForm } from '../test-support/client.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { refuse } from './replies.ts';
import { storeApi } from './store.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

const UID = '10001';

/**
 * Fields are spread after the uid, so a uid among them would override the parameter.
 */
async function call(state: ShopState, path: string, fields: Record<string, string>, uid = UID): Promise<JsonReply> {
  return (await callArea(storeApi, path, state, { uid, ...fields })) as JsonReply;
}

type Goods = { gid: number; g_name: string; g_image: string; kc: number; price: number; yprice: number; firstspec: { spec: unknown[] }; twospec: { spec: unknown[] } };
type Window = {
  shop: Record<string, unknown>;
  shop_coupon: Array<{ id: number; money: number; target: number; ling_status: number }>;
  shop_comment: Record<string, unknown> | [];
  shop_goods: Array<{ third_name: string; shop_type_goods: Goods[] }>;
};

/**
 * Fails at once on a refusal, so callers can read the window without checking the reply again.
 */
async function storeWindow(state: ShopState, sid: number, path = 'index/shop_index', uid = UID): Promise<Window> {
  const reply = await call(state, path, { sid: String(sid) }, uid);
  expect(reply.error_code).toBe(0);
  return reply.data as Window;
}

describe('index/shop_index', () => {
  // Shared by the whole group, so a test that alters data must create its own state.
  const state = createState();

  it('answers the store with its rating, delivery, status, address and follow flag', async () => {
    const { shop } = await storeWindow(state, 1);
    const store = state.stores.find((s) => s.id === 1);
    expect(shop).toMatchObject({
      shop_name: store?.shop_name, shop_tit_img: store?.shop_tit_img, avg_number: store?.avg_number,
      distribution: 1, start: store?.start, busines_status: 1, addr: store?.addr, community: store?.community, phone: store?.phone,
      com_count: state.reviews.filter((r) => r.sid === 1).length,
    });
    // Guards the count compared above: without a review in store 1, zero would match zero and
    // prove little.
    expect(shop.com_count).toBeGreaterThan(0);
  });

  // The flag is inverted: 0 stands for following, 1 for not following, and a visitor without a
  // user gets 1.
  it.each([
    ['a follower', UID, 1, 0],
    ['a shopper who does not follow', UID, 2, 1],
    ['a visitor without a user', '', 1, 1],
  ])('marks the follow flag for %s', async (_who, uid, sid, collect) => {
    expect((await storeWindow(state, sid, 'index/shop_index', uid)).shop.collect).toBe(collect);
  });

  // The value is 1 as soon as the store delivers, even if it also offers pick-up; only the pure
  // pick-up store gets 0.
  it.each([
    ['a pick-up store', 4, 0],
    ['a delivery-only store', 2, 1],
    ['a store that does both', 1, 1],
  ])('answers distribution for %s', async (_kind, sid, distribution) => {
    expect((await storeWindow(state, sid)).shop.distribution).toBe(distribution);
  });

  it('lists the categories in the shared order, so that a goods list entry\'s type finds its goods', async () => {
    const { shop_goods } = await storeWindow(state, 3);
    expect(shop_goods.length).toBe(storeCategoryOrder(state, 3).length);
    for (const goods of state.goods.filter((g) => g.sid === 3)) {
      const listing = goodsListing(state, goods);
      // The listing's type is used as an index into the window's categories. If the two orders
      // drifted apart, the goods would be missing from that row and the match would fail.
      const row = shop_goods[listing.type]?.shop_type_goods.find((g) => g.gid === goods.gid);
      expect(row).toMatchObject({ g_name: goods.g_name, g_image: goods.images[0], kc: goods.kc, price: goods.price, yprice: goods.yprice });
      expect(row?.firstspec.spec.length).toBeGreaterThan(0);
      expect(row?.twospec.spec.length).toBeGreaterThan(0);
    }
    expect(shop_goods.every((c) => c.third_name !== '' && c.shop_type_goods.length > 0)).toBe(true);
  });

  it('answers the latest review with its goods name and pictures, and an empty list for a store without', async () => {
    // The filter yields a new array, so sorting here leaves the state's own order alone and the
    // handler has to do its own sorting.
    const own = state.reviews.filter((r) => r.sid === 1).sort((a, b) => b.create.localeCompare(a.create));
    const latest = own[0];
    const { shop_comment } = await storeWindow(state, 1);
    expect(shop_comment).toMatchObject({
      u_image: latest?.u_image, content: latest?.content, number: latest?.number, create: latest?.create,
      g_name: state.goods.find((g) => g.gid === latest?.gid)?.g_name,
      goods_img: latest?.images.map((image) => ({ image })),
    });
    // Removes store 1's reviews from a separate state, since the shared one must keep them for the
    // other tests.
    const bare = createState();
    bare.reviews = bare.reviews.filter((r) => r.sid !== 1);
    // A store without reviews gets an empty array in place of the review object, not null or a
    // missing member.
    expect((await storeWindow(bare, 1)).shop_comment).toEqual([]);
    expect((await storeWindow(bare, 1)).shop.com_count).toBe(0);
  });

  it('refuses an unknown store', async () => {
    expect((await call(state, 'index/shop_index', { sid: '999' })).error_code).toBe(1);
  });
});

describe('special/shop_index', () => {
  const state = createState();
  // The set reduces stores with several activity goods to one entry each.
  const activityStores = [...new Set(state.goods.filter((g) => g.activity).map((g) => g.sid))];

  it('serves every store with activity goods, listing only those, in the shared category positions', async () => {
    // Keeps the loop below from passing with nothing to check.
    expect(activityStores.length).toBeGreaterThan(1);
    for (const sid of activityStores) {
      const { shop_goods } = await storeWindow(state, sid, 'special/shop_index');
      // The category count equals the full shared order even though only activity goods are
      // listed, so some categories may be empty.
      expect(shop_goods.length).toBe(storeCategoryOrder(state, sid).length);
      // Sorting without a comparator orders the numbers as text; that is fine here because both
      // sides are sorted the same way and only the set of ids matters.
      const listed = shop_goods.flatMap((c) => c.shop_type_goods.map((g) => g.gid)).sort();
      expect(listed).toEqual(state.goods.filter((g) => g.sid === sid && g.activity).map((g) => g.gid).sort());
      for (const goods of state.goods.filter((g) => g.sid === sid && g.activity)) {
        expect(shop_goods[goodsListing(state, goods).type]?.shop_type_goods.some((g) => g.gid === goods.gid)).toBe(true);
      }
    }
  });

  it('refuses a store without activity goods', async () => {
    const without = state.stores.find((s) => !activityStores.includes(s.id));
    // Stops with a clear message if the seed no longer offers a store for this case, rather than
    // failing on an undefined id.
    if (!without) throw new Error('every seeded store has activity goods');
    expect(await call(state, 'special/shop_index', { sid: String(without.id) })).toEqual(refuse(REFUSAL.noActivityStore));
  });
});

describe('coupons and following', () => {
  it('claims a coupon once: the second claim is refused with code 1 and a message', async () => {
    const state = createState();
    const before = await storeWindow(state, 2);
    // Picks a coupon the user does not hold yet, so the first claim can succeed whatever the seed
    // gave this user.
    const open = before.shop_coupon.find((c) => c.ling_status === 0);
    if (!open) throw new Error('store 2 has no unclaimed coupon');
    expect(await call(state, 'index/get_shop_coupon', { id: String(open.id) })).toEqual({ error_code: 0, msg: DONE.couponClaimed });
    expect((await storeWindow(state, 2)).shop_coupon.find((c) => c.id === open.id)?.ling_status).toBe(1);
    expect(await call(state, 'index/get_shop_coupon', { id: String(open.id) })).toEqual(refuse(REFUSAL.couponClaimed));
    // The refused second claim must not have added another entry to the user's coupons.
    expect(findUser(state, UID)?.coupons.filter((h) => h.coupon_id === open.id)).toHaveLength(1);
  });

  it.each([
    ['an unknown coupon', '999', UID],
    ['a visitor without a user', '4', ''],
  ])('refuses a claim of %s with code 1', async (_case, id, uid) => {
    const reply = await call(createState(), 'index/get_shop_coupon', { id }, uid);
    expect(reply.error_code).toBe(1);
    expect(reply.msg).not.toBe('');
  });

  it('follows and unfollows per user, each once', async () => {
    const state = createState();
    // Following twice is deliberate: the repeat must leave a single favourite.
    await call(state, 'index/collect_shop', { shop_id: '2' });
    await call(state, 'index/collect_shop', { shop_id: '2' });
    expect(findUser(state, UID)?.favourites.filter((f) => f.sid === 2)).toHaveLength(1);
    expect((await storeWindow(state, 2)).shop.collect).toBe(0);
    // Another user still sees the store as not followed, which shows that the flag belongs to the
    // user and not to the store.
    expect((await storeWindow(state, 2, 'index/shop_index', '10002')).shop.collect).toBe(1);
    await call(state, 'index/cancel_shop', { shop_id: '2' });
    expect((await storeWindow(state, 2)).shop.collect).toBe(1);
  });
});

describe('index/get_user_ping_all over HTTP', () => {
  const server = suiteServer();

  it('answers all reviews of the store, newest first, with pictures only where there are some', async () => {
    const reply = await postForm(server.url, '/api/index/get_user_ping_all', { sid: '1', uid: UID });
    const body = JSON.parse(reply.body.toString()) as { error_code: number; data: { shop_comment: Array<Record<string, unknown>> } };
    // Read from the running server's own state, so the expectation matches the data the reply is
    // built from.
    const own = server.state.reviews.filter((r) => r.sid === 1).sort((a, b) => b.create.localeCompare(a.create));
    expect(body.error_code).toBe(0);
    // Reviews without pictures must lack goods_img altogether; an empty array in the reply would
    // fail this comparison.
    expect(body.data.shop_comment).toEqual(
      own.map((r) => ({
        u_image: r.u_image, u_name: r.u_name, number: r.number, create: r.create, content: r.content,
        ...(r.images.length > 0 ? { goods_img: r.images.map((image) => ({ image })) } : {}),
      })),
    );
  });
});
