import { storeCategoryOrder } from '../catalogue-order.ts';
import type { Goods, Review, Store, User } from '../model.ts';
import type { ShopState } from '../state.ts';
import type { ApiArea, JsonReply } from './types.ts';

export const UNKNOWN_STORE = { error_code: 1, msg: '店铺不存在' } as const;
export const NO_ACTIVITY_STORE = { error_code: 1, msg: '该店铺暂无清仓活动' } as const;
export const SIGN_IN_FIRST = { error_code: 1, msg: '请先登录' } as const;
export const UNKNOWN_COUPON = { error_code: 1, msg: '优惠券不存在' } as const;
export const CLAIMED_BEFORE = { error_code: 1, msg: '您已经领取过该优惠券了' } as const;
export const CLAIMED_MSG = '领取成功';

/** Which goods of a store a store window lists: all of them, or the activity's alone. */
type GoodsFilter = (goods: Goods) => boolean;

function storeById(state: ShopState, sid: string | undefined): Store | undefined {
  const id = Number(sid);
  return Number.isInteger(id) ? state.stores.find((s) => s.id === id) : undefined;
}

function thirdName(state: ShopState, thirdId: number): string {
  for (const top of state.categories) {
    for (const group of top.type_second) {
      const third = group.type_third.find((t) => t.third_id === thirdId);
      if (third) return third.third_name;
    }
  }
  return '';
}

/** 1 the store only delivers, 0 the shopper only picks up; a store that does both counts as delivering. */
function distribution(store: Store): 0 | 1 {
  return store.delivery === 'pickup' ? 0 : 1;
}

const isFollowing = (user: User | undefined, store: Store) => user?.favourites.some((f) => f.sid === store.id) ?? false;

function storeRecord(state: ShopState, store: Store, user: User | undefined): JsonReply {
  return {
    sid: store.id,
    shop_name: store.shop_name,
    shop_tit_img: store.shop_tit_img,
    com_count: state.reviews.filter((r) => r.sid === store.id).length,
    avg_number: store.avg_number,
    distribution: distribution(store),
    start: store.start,
    busines_status: store.busines_status,
    addr: store.addr,
    community: store.community,
    phone: store.phone,
    // 0 means followed: the favourites screen and the store screens read it that way
    collect: isFollowing(user, store) ? 0 : 1,
  };
}

function couponRecords(state: ShopState, store: Store, user: User | undefined): JsonReply[] {
  return state.coupons
    .filter((c) => c.sid === store.id)
    .map((c) => ({
      id: c.id,
      name: c.name,
      money: c.money,
      target: c.target,
      end_date: c.end_date,
      ling_status: user?.coupons.some((held) => held.coupon_id === c.id) ? 1 : 0,
    }));
}

const picturesOf = (review: Review) => review.images.map((image) => ({ image }));

function goodsName(state: ShopState, gid: number): string {
  return state.goods.find((g) => g.gid === gid)?.g_name ?? '';
}

/** Newest first, as the seed keeps them. */
function storeReviews(state: ShopState, store: Store): Review[] {
  return state.reviews.filter((r) => r.sid === store.id).sort((a, b) => b.create.localeCompare(a.create));
}

/** The latest review, or an empty list for a store without reviews. */
function latestReview(state: ShopState, store: Store): JsonReply | [] {
  const latest = storeReviews(state, store)[0];
  if (!latest) return [];
  return {
    u_image: latest.u_image,
    u_name: latest.u_name,
    g_name: goodsName(state, latest.gid),
    number: latest.number,
    create: latest.create,
    content: latest.content,
    goods_img: picturesOf(latest),
  };
}

function goodsRecord(goods: Goods): JsonReply {
  return {
    gid: goods.gid,
    sid: goods.sid,
    g_name: goods.g_name,
    g_image: goods.images[0] ?? '',
    kc: goods.kc,
    price: goods.price,
    yprice: goods.yprice,
    firstspec: goods.firstspec,
    twospec: goods.twospec,
  };
}

/**
 * Every category the store has goods in, in the shared order that the goods lists' `type` counts
 * in, so that a category can stand empty when the filter leaves none of its goods.
 */
function categoryRecords(state: ShopState, store: Store, listed: GoodsFilter): JsonReply[] {
  return storeCategoryOrder(state, store.id).map((thirdId) => ({
    third_id: thirdId,
    third_name: thirdName(state, thirdId),
    shop_type_goods: state.goods.filter((g) => g.sid === store.id && g.third_id === thirdId && listed(g)).map(goodsRecord),
  }));
}

function storeWindow(state: ShopState, store: Store, user: User | undefined, listed: GoodsFilter): JsonReply {
  return {
    shop: storeRecord(state, store, user),
    shop_coupon: couponRecords(state, store, user),
    shop_comment: latestReview(state, store),
    shop_goods: categoryRecords(state, store, listed),
  };
}

const ok = (data: unknown, msg = 'ok') => ({ error_code: 0, msg, data });
const hasActivity = (state: ShopState, store: Store) => state.goods.some((g) => g.sid === store.id && g.activity);

export const storeApi: ApiArea = {
  'index/shop_index': (fields, { state, user }) => {
    const store = storeById(state, fields.sid);
    return store ? ok(storeWindow(state, store, user, () => true)) : UNKNOWN_STORE;
  },
  // The clearance store lists the activity's goods alone.
  'special/shop_index': (fields, { state, user }) => {
    const store = storeById(state, fields.sid);
    if (!store) return UNKNOWN_STORE;
    if (!hasActivity(state, store)) return NO_ACTIVITY_STORE;
    return ok(storeWindow(state, store, user, (g) => g.activity));
  },
  'index/get_shop_coupon': (fields, { state, user }) => {
    if (!user) return SIGN_IN_FIRST;
    const id = Number(fields.id);
    const coupon = state.coupons.find((c) => c.id === id);
    if (!coupon) return UNKNOWN_COUPON;
    if (user.coupons.some((held) => held.coupon_id === id)) return CLAIMED_BEFORE;
    user.coupons.push({ coupon_id: id, used: false });
    return { error_code: 0, msg: CLAIMED_MSG };
  },
  'index/collect_shop': (fields, { state, user }) => {
    if (!user) return SIGN_IN_FIRST;
    const store = storeById(state, fields.shop_id);
    if (!store) return UNKNOWN_STORE;
    if (!isFollowing(user, store)) {
      const nextId = Math.max(0, ...state.users.flatMap((u) => u.favourites.map((f) => f.id))) + 1;
      user.favourites.push({ id: nextId, sid: store.id });
    }
    return { error_code: 0, msg: '关注成功' };
  },
  'index/cancel_shop': (fields, { state, user }) => {
    if (!user) return SIGN_IN_FIRST;
    const store = storeById(state, fields.shop_id);
    if (!store) return UNKNOWN_STORE;
    user.favourites = user.favourites.filter((f) => f.sid !== store.id);
    return { error_code: 0, msg: '已取消关注' };
  },
  'index/get_user_ping_all': (fields, { state }) => {
    const store = storeById(state, fields.sid);
    if (!store) return UNKNOWN_STORE;
    const shop_comment = storeReviews(state, store).map((r) => ({
      u_image: r.u_image,
      u_name: r.u_name,
      number: r.number,
      create: r.create,
      content: r.content,
      // absent rather than empty: a review without pictures has no picture row
      ...(r.images.length > 0 ? { goods_img: picturesOf(r) } : {}),
    }));
    return ok({ shop_comment });
  },
};
