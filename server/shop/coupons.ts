import type { Block } from './carts.ts';
import { REFUSAL } from './messages.ts';
import type { Coupon, PlatformCoupon, User } from './model.ts';
import { fenOf } from './money.ts';
import type { ShopState } from './state.ts';
import { localDate } from './time.ts';

/** Which coupons a shopper may use: a store's own on its part of a checkout, and the platform's on the whole. */

const today = () => localDate(new Date());

/** Why `coupon` cannot be used on `block` now, or undefined when it can. */
export function couponRefusal(user: User, coupon: Coupon | undefined, block: Block | undefined): string | undefined {
  const held = coupon && user.coupons.find((h) => h.coupon_id === coupon.id);
  if (!coupon || !held) return REFUSAL.couponNotHeld;
  if (held.used) return REFUSAL.couponUsed;
  if (!block || coupon.sid !== block.store.id) return REFUSAL.couponOtherStore;
  if (coupon.end_date < today()) return REFUSAL.couponExpired;
  if (block.goodsFen < fenOf(coupon.target)) return REFUSAL.couponTarget(coupon.target);
  return undefined;
}

/** The shopper's coupons that `block` may use, the largest first. */
export function blockCoupons(state: ShopState, user: User, block: Block): Coupon[] {
  return state.coupons.filter((c) => c.sid === block.store.id && couponRefusal(user, c, block) === undefined).sort((a, b) => b.money - a.money || a.id - b.id);
}

/** Whether the shopper's platform coupon takes off a checkout of this amount today. */
export function platformCouponApplies(coupon: PlatformCoupon, user: User, totalFen: number): boolean {
  return coupon.uid === user.id && !coupon.used && coupon.end_date >= today() && totalFen >= fenOf(coupon.target);
}

/** The platform coupon a checkout of this amount gets: the shopper's largest usable one. */
export function platformCouponFor(state: ShopState, user: User, totalFen: number): PlatformCoupon | undefined {
  return state.platformCoupons.filter((p) => platformCouponApplies(p, user, totalFen)).sort((a, b) => b.money - a.money)[0];
}

/** The coupons the shopper may still use: claimed, unused and not past their last day; the soonest to end first. */
export function usableCoupons(state: ShopState, user: User, on: string): Coupon[] {
  return user.coupons
    .filter((held) => !held.used)
    .flatMap((held) => state.coupons.filter((c) => c.id === held.coupon_id))
    .filter((c) => c.end_date >= on)
    .sort((a, b) => a.end_date.localeCompare(b.end_date) || a.id - b.id);
}
