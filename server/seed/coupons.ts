import type { Coupon, Store } from '../shop/model.ts';
import { daysAfter, daysBefore, localDate } from '../shop/time.ts';

/** Two or three coupons per store: [money, target, days left]. */
const LADDER: [number, number, number][] = [[3, 29, 30], [10, 99, 14], [20, 199, 7]];

export function seedCoupons(stores: Store[], now: Date): Coupon[] {
  const coupons: Coupon[] = [];
  for (const store of stores) {
    const count = store.id % 2 === 0 ? 3 : 2;
    LADDER.slice(0, count).forEach(([money, target, daysLeft]) => {
      coupons.push({
        id: coupons.length + 1,
        sid: store.id,
        name: `满${target}减${money}`,
        money,
        target,
        start_date: localDate(daysBefore(now, 10)),
        end_date: localDate(daysAfter(now, daysLeft)),
      });
    });
  }
  return coupons;
}
