import type { Coupon, Store } from '../shop/model.ts';
import { daysAfter, daysBefore, localDate } from '../shop/time.ts';

/** [money, target, days left] */
type Rung = [number, number, number];

/** Two or three coupons per store. */
const LADDER: Rung[] = [[3, 29, 30], [10, 99, 14], [20, 199, 7]];

/**
 * A coupon every store hands out besides, after all of the ladder's: none of the seeded shoppers
 * holds it, so that every store screen has a coupon to claim.
 */
const NEWCOMER: Rung = [5, 49, 21];

export function seedCoupons(stores: Store[], now: Date): Coupon[] {
  const coupons: Coupon[] = [];
  const add = (sid: number, [money, target, daysLeft]: Rung) => {
    coupons.push({
      id: coupons.length + 1,
      sid,
      name: `满${target}减${money}`,
      money,
      target,
      start_date: localDate(daysBefore(now, 10)),
      end_date: localDate(daysAfter(now, daysLeft)),
    });
  };
  for (const store of stores) LADDER.slice(0, store.id % 2 === 0 ? 3 : 2).forEach((rung) => add(store.id, rung));
  for (const store of stores) add(store.id, NEWCOMER);
  return coupons;
}
