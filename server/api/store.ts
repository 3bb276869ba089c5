/*
 * Answers a store's window, its reviews, coupon claims and following, all on the shared shop
 * state. Both window endpoints build the same record and differ only in the goods filter they pass
 * down and in the extra check for activity goods. Claiming and following change the signed-in
 * user's own record, and the next window reads its coupon and follow flags from there. Missing
 * stores or coupons are answered with a refusal rather than an exception.
 */
import { storeCategoryOrder } from '../shop/catalogue-order.ts';
import type { Goods, Review, Store, User } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { signedIn } from './guard.ts';
import { decimalInt } from '../shop/fields.ts';
import { distributionOf, goodsById, storeById, thirdCategoryById } from '../shop/lookups.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** Which goods of a store a store window lists: all of them, or the activity's alone. */
type GoodsFilter = (goods: Goods) => boolean;


/**
 * Without a user the answer is false, so a visitor sees every store as not followed.
 */
const isFollowing = (user: User | undefined, store: Store) => user?.favourites.some((f) => f.sid === store.id) ?? false;

/**
 * The review count is taken from the state on each call, while the average is the figure stored
 * with the store.
 */
function storeRecord(state: ShopState, store: Store, user: User | undefined): JsonReply {
  return {
    sid: store.id,
    shop_name: store.shop_name,
    shop_tit_img: store.shop_tit_img,
    com_count: state.reviews.filter((r) => r.sid === store.id).length,
    avg_number: store.avg_number,
    distribution: distributionOf(store),
    start: store.start,
    busines_status: store.busines_status,
    addr: store.addr,
    community: store.community,
    phone: store.phone,
    // 0 means followed: the favourites screen and the store screens read it that way
    collect: isFollowing(user, store) ? 0 : 1,
  };
}

/**
 * A coupon counts as claimed as soon as the user holds it, whether or not it has been used; a
 * visitor gets 0 throughout.
 */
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


/** Newest first, as the seed keeps them. */
function storeReviews(state: ShopState, store: Store): Review[] {
  // filter returns a new array, so the in-place sort does not reorder the reviews in the state.
  return state.reviews.filter((r) => r.sid === store.id).sort((a, b) => b.create.localeCompare(a.create));
}

/** The latest review, or an empty list for a store without reviews. */
function latestReview(state: ShopState, store: Store): JsonReply | [] {
  const latest = storeReviews(state, store)[0];
  if (!latest) return [];
  return {
    u_image: latest.u_image,
    u_name: latest.u_name,
    g_name: goodsById(state, latest.gid)?.g_name ?? '',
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
  // The position in this list is what a goods listing's type refers to, so empty categories must
  // stay. If a store has three categories and only the third has activity goods, those goods
  // remain at index 2 behind two empty entries; dropping the empty ones would move them to 0.
  return storeCategoryOrder(state, store.id).map((thirdId) => ({
    third_id: thirdId,
    third_name: thirdCategoryById(state, thirdId)?.third_name ?? '',
    shop_type_goods: state.goods.filter((g) => g.sid === store.id && g.third_id === thirdId && listed(g)).map(goodsRecord),
  }));
}

/**
 * The filter affects the goods alone; the store record, coupons and latest review are the same in
 * both windows.
 */
function storeWindow(state: ShopState, store: Store, user: User | undefined, listed: GoodsFilter): JsonReply {
  return {
    shop: storeRecord(state, store, user),
    shop_coupon: couponRecords(state, store, user),
    shop_comment: latestReview(state, store),
    shop_goods: categoryRecords(state, store, listed),
  };
}

const hasActivity = (state: ShopState, store: Store) => state.goods.some((g) => g.sid === store.id && g.activity);

export const storeApi: ApiArea = {
  'index/shop_index': (fields, { state, user }) => {
    const store = storeById(state, fields.sid);
    // The filter accepts everything, so the ordinary window includes activity goods as well.
    return store ? ok(storeWindow(state, store, user, () => true)) : refuse(REFUSAL.unknownStore);
  },
  // The clearance store lists the activity's goods alone.
  'special/shop_index': (fields, { state, user }) => {
    const store = storeById(state, fields.sid);
    if (!store) return refuse(REFUSAL.unknownStore);
    // Checked before building the window, which would otherwise consist of nothing but empty
    // categories.
    if (!hasActivity(state, store)) return refuse(REFUSAL.noActivityStore);
    return ok(storeWindow(state, store, user, (g) => g.activity));
  },
  'index/get_shop_coupon': signedIn((fields, { state, user }) => {
    const id = decimalInt(fields.id);
    const coupon = state.coupons.find((c) => c.id === id);
    if (!coupon) return refuse(REFUSAL.unknownCoupon);
    // Keeps each coupon at most once per user; the test comes before the push, so a refused claim
    // changes nothing.
    if (user.coupons.some((held) => held.coupon_id === coupon.id)) return refuse(REFUSAL.couponClaimed);
    user.coupons.push({ coupon_id: coupon.id, used: false });
    return ok(undefined, DONE.couponClaimed);
  }),
  'index/collect_shop': signedIn((fields, { state, user }) => {
    const store = storeById(state, fields.shop_id);
    if (!store) return refuse(REFUSAL.unknownStore);
    // Following again adds nothing but gets the same success reply, so a repeated request does no
    // harm.
    if (!isFollowing(user, store)) {
      // Ids are counted across the favourites of all users, not per user: with 3, 7 and 5 in use
      // the next is 8. The leading 0 covers the case of no favourites, where Math.max would give
      // -Infinity; the first id is then 1.
      const nextId = Math.max(0, ...state.users.flatMap((u) => u.favourites.map((f) => f.id))) + 1;
      user.favourites.push({ id: nextId, sid: store.id });
    }
    return ok(undefined, DONE.followed);
  }),
  'index/cancel_shop': signedIn((fields, { state, user }) => {
    const store = storeById(state, fields.shop_id);
    if (!store) return refuse(REFUSAL.unknownStore);
    // Removes every entry for the store. Unfollowing a store that was not followed leaves the list
    // as it was and still succeeds.
    user.favourites = user.favourites.filter((f) => f.sid !== store.id);
    return ok(undefined, DONE.unfollowed);
  }),
  'index/get_user_ping_all': (fields, { state }) => {
    const store = storeById(state, fields.sid);
    if (!store) return refuse(REFUSAL.unknownStore);
    // A store without reviews gets an empty list here, not a refusal.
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
