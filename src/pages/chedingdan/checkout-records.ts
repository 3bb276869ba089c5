import { readDeliveryAddress } from '../../components/address-form/delivery-address';
import { isRecord, listOf, member, numberOr, recordOf, text } from '../../core/reply';

/** A store coupon the shopper can use on a block. */
export const readCoupon = recordOf({ id: text, money: text, target: text, name: text, end: text });
export type CheckoutCoupon = NonNullable<ReturnType<typeof readCoupon>>;
export const readCoupons = listOf(readCoupon);

const blockCoupons = { user_coupon: readCoupons, user_coupon_count: numberOr(0) };

/** A store whose goods are delivered. */
export const readDeliveryBlock = recordOf({
  shop_id: text,
  shop_name: text,
  goods: listOf(recordOf({ s_image: text, g_name: text, g_price: text, s_name: text, carnum: text })),
  ...blockCoupons,
  shop_money: text,
});
export type DeliveryBlock = NonNullable<ReturnType<typeof readDeliveryBlock>>;

/** A store whose goods the shopper collects. */
export const readPickupBlock = recordOf({
  shop_id: text,
  shop_name: text,
  addr: text,
  community: text,
  distance: text,
  goods: listOf(recordOf({ s_image: text, g_name: text, price: text, key: text, num: text })),
  ...blockCoupons,
  money: text,
  shop_money: text,
  // the store's opening hours, where the reply carries them
  open_time: text,
  close_time: text,
});
export type PickupBlock = NonNullable<ReturnType<typeof readPickupBlock>>;

export type CheckoutMode = 'zt' | 'ps';

/** What a load of the checkout brings, or undefined for a reply that holds no block lists. */
export function readCheckout(data: unknown) {
  const ps = member(data, 'orderps_data');
  const zt = member(data, 'orderzt_data');
  if (!Array.isArray(ps) && !Array.isArray(zt)) return undefined;
  const platform = text(member(data, 'ptcoupon'));
  return {
    orderps_data: listOf(readDeliveryBlock)(ps),
    orderzt_data: listOf(readPickupBlock)(zt),
    all_order_price: text(member(data, 'all_order_price')),
    user_address: isRecord(member(data, 'user_address')) ? (readDeliveryAddress(member(data, 'user_address')) ?? null) : null,
    /** The platform's discount in yuan; null when there is none. */
    ptcoupon: platform === '' ? null : platform,
    // sent back as it came
    ptcoupon_id: text(member(data, 'ptcoupon_id')),
  };
}
