/**
 * The records of a store window (store screen and clearance store) as read from `shop_index` /
 * `shop_indexs`. Texts are kept as the server sent them; what is missing reads as empty.
 */
import { readReviewPictures } from '../../components/review-card/review-pictures';
import { readSpecGroup } from '../../components/spec-picker/spec-picker';
import type { StoreGoods } from '../../components/store-goods-row/store-goods-row';
import { listOf, number, numberOr, recordOf, recordOr, text } from '../../core/reply';

export const readStore = recordOr({
  shop_name: text,
  shop_tit_img: text,
  com_count: numberOr(0),
  /** Shown as it came; the stars read it as a number. */
  avg_number: text,
  /** 1 delivery only, 0 pick-up only. */
  distribution: number,
  start: text,
  /** 1 open for business. */
  busines_status: number,
  addr: text,
  community: text,
  phone: text,
  /** 0: the shopper follows the store. */
  collect: number,
});
export type StoreRecord = ReturnType<typeof readStore>;

/** The store before its reply: every text empty, every number unknown. */
export function emptyStore(): StoreRecord {
  return readStore(undefined);
}

const readCoupon = recordOf({
  id: text,
  money: text,
  target: text,
  /** 0 until the shopper claimed it. */
  ling_status: numberOr(0),
});
export type ShopCoupon = NonNullable<ReturnType<typeof readCoupon>>;
export const readCoupons = listOf(readCoupon);

/** The latest review, or undefined for anything that is no review record (the server's empty list). */
export const readReview = recordOf({
  u_image: text,
  g_name: text,
  number: numberOr(0),
  create: text,
  content: text,
  goods_img: readReviewPictures,
});
export type StoreReview = NonNullable<ReturnType<typeof readReview>>;

const readGoods = recordOf({
  gid: text,
  g_name: text,
  g_image: text,
  kc: text,
  price: text,
  yprice: text,
  firstspec: readSpecGroup,
  twospec: readSpecGroup,
});

const readCategory = recordOf({ third_name: text, shop_type_goods: listOf<StoreGoods>(readGoods) });
export type StoreCategory = NonNullable<ReturnType<typeof readCategory>>;
export const readCategories = listOf(readCategory);

/** "4.6分(12人评价)". */
export function ratingText(shop: StoreRecord): string {
  return `${shop.avg_number}分(${shop.com_count}人评价)`;
}

/** The delivery line; empty for a store of no known kind. */
export function deliveryText(shop: StoreRecord): string {
  if (shop.distribution === 1) return `该店铺仅支持配送,满${shop.start}元起送`;
  if (shop.distribution === 0) return '该店铺仅支持自提';
  return '';
}

export const FOLLOWING = '已关注';
export const FOLLOW = '关注';

export function followText(shop: StoreRecord): string {
  return shop.collect === 0 ? FOLLOWING : FOLLOW;
}
