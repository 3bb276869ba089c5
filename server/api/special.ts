/*
 * Serves the special goods list and the activity's goods from the same record shape. The first
 * endpoint answers everybody and tells through its tag whether the activity is open to the user;
 * the second applies the same level check and refuses those who fail it.
 */
import { goodsListing } from '../shop/catalogue-order.ts';
import type { Goods, User } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** Members from this level on may enter the activity specials. */
export const ACTIVITY_MIN_LEVEL = 2;
/** The activity the granted shoppers are let into. */
export const ACTIVITY_TAG = 1;

/**
 * With the minimum at 2, level 1 is refused and level 2 admitted; a request without a user is
 * refused too.
 */
export function mayEnterActivity(user: User | undefined): boolean {
  return user !== undefined && user.level >= ACTIVITY_MIN_LEVEL;
}

/**
 * The listing is spread first, so the four members below win should it ever carry the same names.
 */
function specialGoods(state: ShopState, goods: Goods): JsonReply {
  return {
    ...goodsListing(state, goods),
    g_kc: goods.kc,
    g_sales: goods.sales,
    g_xprice: goods.price,
    g_yprice: goods.yprice,
  };
}

export const specialApi: ApiArea = {
  'Special/special_goods': (_fields, { state, user }) =>
    ok({
      goods: state.goods.filter((g) => g.special).map((g) => specialGoods(state, g)),
      activity_tag: mayEnterActivity(user) ? ACTIVITY_TAG : null,
    }),
  'special/activity_special': (_fields, { state, user }) =>
    mayEnterActivity(user)
      ? ok({ goods: state.goods.filter((g) => g.activity).map((g) => specialGoods(state, g)) })
      : refuse(REFUSAL.noActivityAccess),
};
