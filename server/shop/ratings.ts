import type { Review, Store } from './model.ts';

/** The stores' average store stars, one decimal; 0 for a store without reviews. */
export function withRatings(stores: Store[], reviews: Review[]): Store[] {
  return stores.map((store) => {
    const own = reviews.filter((r) => r.sid === store.id);
    const avg = own.length === 0 ? 0 : own.reduce((sum, r) => sum + r.shop_num, 0) / own.length;
    return { ...store, avg_number: Math.round(avg * 10) / 10 };
  });
}
