/**
 * The outcomes other than success that screens react to, by endpoint: `code` for the two replies
 * that carry it, `error_code` for the rest. A code a screen does not find here it leaves alone.
 */

/** `user_status`: the stored user is no longer valid. */
export const USER_GONE = 1;
/** `login_san_alipay`: the external account has no phone number yet. */
export const NEEDS_PHONE = 1;
/** `phone_login`: sign-in refused, with its reason. */
export const SIGN_IN_REFUSED: ReadonlySet<number> = new Set([1, 9]);
/** `build_login`: binding refused, with its reason. */
export const BINDING_REFUSED: ReadonlySet<number> = new Set([1, 4, 5, 9]);
/** `save_car`: not added to the cart, with its reason. */
export const NOT_ADDED = 6;
/** `get_shop_coupon`: the coupon was not taken, with its reason. */
export const COUPON_NOT_TAKEN = 1;
/** `delete_car`: nothing was ticked to delete. */
export const NOTHING_TICKED = 2;
/** `use_coupon`: the coupon does not apply, with its reason. */
export const COUPON_REFUSED = 2;
/** `update_phone`: the change was refused, with its reason. */
export const PHONE_CHANGE_REFUSED: ReadonlySet<number> = new Set([1, 3]);
/** `update_birth` and `update_addr`: the server's other way of saying saved. */
export const SAVED_TOO = 1;
/** `user_coupons`: the shopper holds no coupons. */
export const NO_COUPONS = 1;
/** `add_vip_order`: the card was not ordered, with its reason. */
export const CARD_NOT_ORDERED = 4;
/** `tixian_apply`: the withdrawal was refused, with its reason. */
export const WITHDRAWAL_REFUSED = 1;
