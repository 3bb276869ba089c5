import type { CartLine, Goods, PlatformCoupon } from '../shop/model.ts';
import { sellable } from './activity.ts';
import { daysAfter, localDate } from '../shop/time.ts';
import { DEMO_USER_ID, SHORT_CART_USER_ID } from './users.ts';

/** [store, which of its sellable combinations, count] */
type CartPlan = [sid: number, pick: number, num: number][];

/**
 * The demo shopper buys at once: 鲜果坊 and 钱塘酒水行 deliver and are past their minimums, 湖畔烘焙坊
 * is collected; each store has a coupon the shopper holds and can use on it.
 */
const DEMO_CART: CartPlan = [[1, 0, 1], [1, 1, 2], [4, 0, 1], [4, 2, 2], [6, 0, 2], [6, 4, 1]];

/** Short of 邻里生鲜's minimum of 30 yuan for delivery, with one goods of a pickup store beside it. */
const SHORT_CART: CartPlan = [[2, 0, 1], [12, 0, 1]];

const CARTS: Record<string, CartPlan> = { [DEMO_USER_ID]: DEMO_CART, [SHORT_CART_USER_ID]: SHORT_CART };

/** The seeded cart of a user: every line ticked, as a fresh add leaves it. */
export function seedCart(uid: string, goods: Goods[]): CartLine[] {
  return (CARTS[uid] ?? []).flatMap(([sid, pick, num], i) => {
    const found = sellable(goods, sid)[pick];
    return found ? [{ id: i + 1, sid, gid: found.goods.gid, spec_id: found.combo.spec_id, num, ticked: true }] : [];
  });
}

/** The platform's welcome discount, held by the demo shopper. */
export function seedPlatformCoupons(now: Date): PlatformCoupon[] {
  return [{ id: 1, uid: DEMO_USER_ID, name: '平台新人券', money: 5, target: 50, end_date: localDate(daysAfter(now, 30)), used: false }];
}
