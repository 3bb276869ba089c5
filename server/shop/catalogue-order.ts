import type { Goods } from './model.ts';
import type { ShopState } from './state.ts';

/**
 * A store's goods categories as its store screen lists them: the third-level categories its goods
 * belong to, in the category tree's order (third ids grow along the tree). Goods lists elsewhere
 * send a goods' `type` as its position here, so that the store screen opens on its category.
 */
export function storeCategoryOrder(state: ShopState, sid: number): number[] {
  const thirds = new Set(state.goods.filter((g) => g.sid === sid).map((g) => g.third_id));
  return [...thirds].sort((a, b) => a - b);
}

/** The position of the goods' category in its store's category list. */
export function storeCategoryIndex(state: ShopState, goods: Goods): number {
  return Math.max(0, storeCategoryOrder(state, goods.sid).indexOf(goods.third_id));
}

/** What every goods list entry carries: where the goods lives, and its picture and names. */
export function goodsListing(state: ShopState, goods: Goods) {
  return {
    sid: goods.sid,
    type: storeCategoryIndex(state, goods),
    gid: goods.gid,
    g_image: goods.images[0] ?? '',
    g_name: goods.g_name,
    spec_name: goods.spec_name,
  };
}
