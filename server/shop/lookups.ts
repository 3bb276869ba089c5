import type { CategoryThird, Goods, Store } from './model.ts';
import type { ShopState } from './state.ts';
import { decimalInt } from './fields.ts';

/**
 * Finding the shop's records by the ids a body carries. Every area looks its stores, goods and
 * categories up here, so that an id is read the same way everywhere.
 */

export function storeById(state: ShopState, sid: string | number | undefined): Store | undefined {
  const id = typeof sid === 'number' ? sid : decimalInt(sid);
  return id === undefined ? undefined : state.stores.find((s) => s.id === id);
}

export function goodsById(state: ShopState, gid: string | number | undefined): Goods | undefined {
  const id = typeof gid === 'number' ? gid : decimalInt(gid);
  return id === undefined ? undefined : state.goods.find((g) => g.gid === id);
}

/** The store that sells the goods. */
export function storeOf(state: ShopState, goods: Goods): Store | undefined {
  return storeById(state, goods.sid);
}

/** A third-level category, the level goods are filed under. */
export function thirdCategoryById(state: ShopState, thirdId: string | number | undefined): CategoryThird | undefined {
  const id = typeof thirdId === 'number' ? thirdId : decimalInt(thirdId);
  if (id === undefined) return undefined;
  for (const top of state.categories) {
    for (const group of top.type_second) {
      const third = group.type_third.find((t) => t.third_id === id);
      if (third) return third;
    }
  }
  return undefined;
}

/**
 * `distribution` as goods and carts send it: 1 the store delivers (with a minimum order), 0 the
 * shopper picks up; a store that does both counts as delivering.
 */
export function distributionOf(store: Store | undefined): 0 | 1 {
  return store?.delivery === 'pickup' ? 0 : 1;
}
