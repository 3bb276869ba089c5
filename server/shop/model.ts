/**
 * The demo shop's records as the server keeps them. Members carry the protocol's names where the
 * app's screens read a value of the same meaning; reply mappers pick and rename from here.
 */

/** `delivery`: the store only delivers; `pickup`: the shopper only collects; `both`: either. */
export type DeliveryMode = 'delivery' | 'pickup' | 'both';

export interface Store {
  id: number;
  shop_name: string;
  /** Logo picture path under /files/. */
  shop_tit_img: string;
  addr: string;
  community: string;
  phone: string;
  lng: number;
  lat: number;
  /** Business hours, "HH:MM" in local time. */
  open_time: string;
  close_time: string;
  /** 1 open for business, 0 closed. */
  busines_status: 0 | 1;
  delivery: DeliveryMode;
  /** Minimum order for delivery, yuan. */
  start: number;
  delivery_fee: number;
  /** Average of the seeded reviews' store stars, one decimal. */
  avg_number: number;
  /** A clearance store (special sale), listed by the clearance screens. */
  clearance: boolean;
}

export interface CategoryThird {
  third_id: number;
  third_name: string;
  type_adimage: string;
}

export interface CategoryGroup {
  type_id: number;
  type_name: string;
  type_third: CategoryThird[];
}

export interface CategoryTop {
  id: number;
  name: string;
  /** Icon of the home screen's category entry. */
  image: string;
  /** Stores shown in the category's banner. */
  banner_sids: number[];
  type_second: CategoryGroup[];
}

export interface SpecValue {
  name: string;
}

export interface SpecGroup {
  t_name: string;
  spec: SpecValue[];
}

/** One combination of a `firstspec` value and a `twospec` value. */
export interface SpecCombo {
  spec_id: number;
  first: string;
  two: string;
  /** Yuan; null when the store has not priced this combination. */
  price: number | null;
  kc: number;
}

/** Services a goods offers, by the id the category filter uses. */
export type GoodsService = 0 | 1 | 2;

export interface Goods {
  gid: number;
  sid: number;
  third_id: number;
  g_name: string;
  /** A few characters, drawn on the goods' pictures. */
  short_name: string;
  brand_name: string;
  /** A short spec text for list cards. */
  spec_name: string;
  /** Clearance price and list price, yuan. */
  price: number;
  yprice: number;
  kc: number;
  sales: number;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  production_time: string;
  shelf_life_days: number;
  /** Picture paths; the first is the list picture. */
  images: string[];
  /** HTML. */
  desc: string;
  special: boolean;
  activity: boolean;
  services: GoodsService[];
  firstspec: SpecGroup;
  twospec: SpecGroup;
  combos: SpecCombo[];
}

export interface Coupon {
  id: number;
  sid: number;
  name: string;
  money: number;
  target: number;
  /** "YYYY-MM-DD". */
  start_date: string;
  end_date: string;
}

export interface Review {
  id: number;
  sid: number;
  gid: number;
  /** The other goods of the order the review is about, when it covers more than one. */
  also_gids?: number[];
  /** The reviewer's user id when a known user wrote it. */
  uid: string | null;
  u_name: string;
  u_image: string;
  /** Stars 1 to 5 for the goods, the store and the service. */
  number: number;
  shop_num: number;
  service_num: number;
  content: string;
  images: string[];
  /** "YYYY-MM-DD HH:mm". */
  create: string;
}

export interface DeliveryAddress {
  id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  addr: string;
  default: 0 | 1;
  /** Where the address lies, when known (the seeded ones); a shopper's new address carries none. */
  lng?: number;
  lat?: number;
}

export interface CartLine {
  id: number;
  sid: number;
  gid: number;
  spec_id: number;
  num: number;
  /** The line's tick in the cart tab. */
  ticked: boolean;
}

export interface HeldCoupon {
  coupon_id: number;
  used: boolean;
}

export interface Favourite {
  id: number;
  sid: number;
}

/**
 * Status of one store's part of an order, as the order list reads `type`: 0 unpaid, 1 to use,
 * 2 waiting to be collected or delivered, 3 to review, 4 finished, 5 refund under way,
 * 6 refunded, 7 cancelled.
 */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const ORDER_STATUS = {
  unpaid: 0,
  toUse: 1,
  toReceive: 2,
  toReview: 3,
  finished: 4,
  refunding: 5,
  refunded: 6,
  cancelled: 7,
} as const satisfies Record<string, OrderStatus>;

export interface OrderLine {
  /** The line's order id. */
  oid: number;
  o_code: string;
  gid: number;
  spec_id: number;
  g_name: string;
  g_image: string;
  g_price: number;
  /** Spec text, e.g. "1kg 礼盒". */
  s_name: string;
  o_num: number;
}

export interface Refund {
  reason: string;
  /** 0 under review, 1 refunded, 2 refused. */
  status: 0 | 1 | 2;
  /** HTML: the reason of a refusal. */
  content: string;
  applied_at: string;
}

export interface PickupInfo {
  /** The chosen pickup time text. */
  time: string;
  phone: string;
}

/** One store's part of an order. */
export interface OrderGroup {
  sid: number;
  /** 0 the shopper collects, 1 delivered. */
  distribution: 0 | 1;
  type: OrderStatus;
  lines: OrderLine[];
  address: DeliveryAddress | null;
  pickup: PickupInfo | null;
  remark: string | null;
  coupon_id: number | null;
  delivery_fee: number;
  zprice: number;
  refund: Refund | null;
}

export interface Order {
  id: number;
  uid: string;
  create: string;
  pay_time: string | null;
  groups: OrderGroup[];
  /** The platform coupon taken off this order, when one was. */
  pt_coupon_id?: number;
}

/** A discount of the platform on a whole checkout, issued to one shopper. */
export interface PlatformCoupon {
  id: number;
  uid: string;
  name: string;
  money: number;
  /** The checkout total from which it applies, yuan. */
  target: number;
  /** "YYYY-MM-DD", the last day it can be used. */
  end_date: string;
  used: boolean;
}

/** The invoice details a shopper saved at checkout. */
export interface Invoice {
  id: number;
  uid: string;
  /** The checkout total when the invoice was asked for, yuan. */
  price: number;
  fp_type: 1;
  /** 0 a person or public body, 1 an enterprise. */
  tt_type: 0 | 1;
  invoice_tt: string;
  tax_num: string;
  bank: string;
  bank_num: string;
  business_address: string;
  business_phone: string;
  create: string;
}

export type PaymentProvider = 'alipay' | 'wxpay';

/**
 * What a payment pays for: one store's part of an order (`sid`), or all its unpaid parts (`sid` 0),
 * with the stores whose parts were unpaid when it was made (`parts`); a VIP order; a promotion
 * material order.
 */
export type PaymentSubject = { kind: 'order'; oid: number; sid: number; parts: number[] } | { kind: 'vip'; oid: number } | { kind: 'material'; oid: number };

/**
 * A payment the demo provider issued. Its notification settles it once, and only while what it was
 * made for is still owed at its amount.
 */
export interface Payment {
  /** The provider's trade number for it. */
  trade: string;
  /** WeChat Pay's prepay id, by which its notification names the payment. */
  prepayid: string;
  provider: PaymentProvider;
  uid: string;
  subject: PaymentSubject;
  /** Yuan. */
  amount: number;
  status: 'pending' | 'paid';
  create: string;
}

export interface User {
  id: string;
  phone: string;
  nickname: string;
  image: string;
  /** Membership level; 0 none. */
  level: number;
  exten_code: string;
  /** The user who invited this one, by id. */
  inviter_id: string | null;
  /** "YYYY-MM-DD", empty when not given. */
  birth: string;
  addresses: DeliveryAddress[];
  cart: CartLine[];
  coupons: HeldCoupon[];
  favourites: Favourite[];
  /** An account the operator switched off: it can no longer sign in. */
  disabled?: boolean;
  /** The shopper's part in the VIP and referral scheme; none until the shopper takes part. */
  membership?: MembershipRecord;
}

/** The external sign-in providers, by the key the server names them with. */
export type ExternalKind = 'wx' | 'qq' | 'wb' | 'ali';

/** An external account the server has seen; `uid` is null until it is bound to a phone's account. */
export interface ExternalAccount {
  kind: ExternalKind;
  id: string;
  uid: string | null;
}

/** A chat message between two chat ids ("kh…" shopper, "kf…" store, "tq177" service). */
export interface ChatRecord {
  id: number;
  from: string;
  to: string;
  msg_type: 1 | 2 | 3;
  content: string;
  create_time: string;
  read: boolean;
}

/** A shopper's complaint about the other side of a chat. */
export interface Complaint {
  uid: string;
  /** The chat id complained about ("kf12"), or empty for a chat without one. */
  about: string;
  reason: string;
  create: string;
}

export interface Banner {
  image: string;
  /** Drawn on the banner picture. */
  title: string;
  sid: number;
}

/** A VIP card on sale: paying for it makes the shopper a member of `level` for `days` more days. */
export interface VipCard {
  id: number;
  name: string;
  /** Yuan. */
  price: number;
  days: number;
  level: number;
}

/** A VIP membership term, both days included, "YYYY-MM-DD" in the shop's zone. */
export interface VipTerm {
  start: string;
  end: string;
}

export interface VipOrder {
  id: number;
  card_id: number;
  /** Yuan, the card's price when ordered. */
  price: number;
  create: string;
  /** Set once the payment provider has told the server; the term is extended at that moment. */
  paid_at: string | null;
}

/** One referred shopper's purchases on one day, in fen, as they count towards the team's turnover. */
export interface TurnoverEntry {
  /** "YYYY-MM-DD". */
  day: string;
  fen: number;
}

/** 1 WeChat, 2 Alipay. */
export type PayoutChannel = 1 | 2;

export interface Withdrawal {
  id: number;
  /** Asked for, in fen; the fee is taken from it. */
  fen: number;
  fee_fen: number;
  pay_type: PayoutChannel;
  create: string;
}

/**
 * A promotion material order's production: 0 unpaid, 1 waiting to be produced, 2 handed to the
 * merchant, 3 shipped.
 */
export type MaterialStatus = 0 | 1 | 2 | 3;

/** Printed materials for street promotion, on sale to members. */
export interface Material {
  id: number;
  name: string;
  /** Yuan. */
  price: number;
  /** Picture path under /files/. */
  img: string;
}

export interface MaterialOrder {
  id: number;
  material_id: number;
  /** Yuan, the material's price when ordered. */
  price: number;
  /** The delivery address as it was when ordered. */
  address: DeliveryAddress;
  status: MaterialStatus;
  create: string;
}

export interface MembershipRecord {
  vip: VipTerm | null;
  /** The referral subsidy that can be withdrawn, in fen. */
  balance_fen: number;
  /** When the shopper joined the shop, "YYYY-MM-DD". */
  joined: string;
  /** The shopper's own purchases that count for the referrer, besides paid orders. */
  turnover: TurnoverEntry[];
  withdrawals: Withdrawal[];
  vip_orders: VipOrder[];
  material_orders: MaterialOrder[];
}

/** A business-cooperation request as a shopper sent it. */
export interface CooperationRequest {
  uid: string;
  name: string;
  phone: string;
  company_subject: string;
  demand: string;
  create: string;
}

/** A financing-loan request, with the ids of the collateral offered in the order ticked. */
export interface LoanRequest {
  uid: string;
  name: string;
  phone: string;
  wx: string;
  collateral: number[];
  create: string;
}
