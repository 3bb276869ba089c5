import type { Banner, CategoryTop, ChatRecord, Complaint, CooperationRequest, Coupon, ExternalAccount, Goods, Invoice, LoanRequest, Material, Order, Payment, PlatformCoupon, Review, Store, User, VipCard } from './model.ts';
import type { SmsState } from './sms.ts';
import type { Uploads } from './uploads.ts';

/** How user ids are made: counted up, or 128 random bits in hex (see accounts.ts). */
export type IdStyle = 'sequential' | 'random';

/** The whole shop in memory. Handlers change it in place; a reset puts the seed back. */
export interface ShopState {
  stores: Store[];
  categories: CategoryTop[];
  goods: Goods[];
  coupons: Coupon[];
  reviews: Review[];
  users: User[];
  orders: Order[];
  chat: ChatRecord[];
  banners: Banner[];
  /** WeChat, QQ, Weibo and Alipay accounts seen at sign-in, bound or not. */
  externalAccounts: ExternalAccount[];
  /** A current version a tester set through /__demo/version; null: the app's own. */
  testerVersion: string | null;
  /** Pictures shoppers uploaded; a reset drops them with everything else callers added. */
  uploads: Uploads;
  /** Sent SMS codes, wrong tries and send throttles. */
  sms: SmsState;
  idStyle: IdStyle;
  /** Sign-in with a new number creates an account only while fewer users than this exist. */
  accountLimit: number;
  /** Complaints shoppers sent, oldest first. */
  complaints: Complaint[];
  /** The platform's discounts, each issued to one shopper. */
  platformCoupons: PlatformCoupon[];
  /** Invoice details saved at checkout. */
  invoices: Invoice[];
  /** Payments the demo provider issued, pending or paid. */
  payments: Payment[];
  /** Per shopper, the store coupon used at each store (by store id) in the checkout on screen. */
  couponDrafts: Record<string, Record<number, number>>;
  vipCards: VipCard[];
  /** Promotion materials on sale. */
  materials: Material[];
  /** Requests shoppers sent, newest last, a bounded number kept. */
  cooperationRequests: CooperationRequest[];
  loanRequests: LoanRequest[];
}

export function findUser(state: ShopState, uid: string): User | undefined {
  return uid === '' ? undefined : state.users.find((u) => u.id === uid);
}
