import { cancelGreetings } from './conversations.ts';
import type { Banner, CategoryTop, ChatRecord, Complaint, CooperationRequest, Coupon, ExternalAccount, Goods, Invoice, LoanRequest, Material, Order, Payment, PlatformCoupon, Review, Store, User, VipCard } from './model.ts';
import { seedBanners, seedChat, seedOrders } from '../seed/activity.ts';
import { seedCart, seedPlatformCoupons } from '../seed/carts.ts';
import { seedCoupons } from '../seed/coupons.ts';
import { seedInvitees, seedMaterials, seedVipCards, withMembership } from '../seed/membership.ts';
import { seedCategories, seedGoods } from '../seed/goods.ts';
import { seedReviews, withRatings } from '../seed/reviews.ts';
import { seedStores } from '../seed/stores.ts';
import { seedExternalAccounts, seedUsers } from '../seed/users.ts';
import { emptyUploads, type Uploads } from './uploads.ts';
import { ACCOUNT_LIMIT, reissueSeededIds, type IdStyle } from './accounts.ts';
import { emptySms, type SmsState } from './sms.ts';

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

/** A fixed moment, so that a state made without a date is the same on every run. */
const SEED_EPOCH = new Date('2025-06-01T02:00:00Z');

export interface StateOptions {
  /** The seed's dates (production, orders, reviews) are counted back from here. */
  now?: Date;
  /** Random ids for every user, the seeded ones included; the production server's choice. */
  idStyle?: IdStyle;
}

export function createState(options: StateOptions = {}): ShopState {
  const now = options.now ?? SEED_EPOCH;
  const goods = seedGoods(now);
  const reviews = seedReviews(seedStores(), goods, now);
  const stores = withRatings(seedStores(), reviews);
  const users = withMembership([...seedUsers(), ...seedInvitees()], now).map((u) => ({ ...u, cart: seedCart(u.id, goods) }));
  const state: ShopState = {
    stores,
    categories: seedCategories(),
    goods,
    coupons: seedCoupons(stores, now),
    reviews,
    users,
    orders: seedOrders(users, stores, goods, now),
    chat: seedChat(now),
    banners: seedBanners(),
    externalAccounts: seedExternalAccounts(),
    testerVersion: null,
    uploads: emptyUploads(),
    sms: emptySms(),
    idStyle: options.idStyle ?? 'sequential',
    accountLimit: ACCOUNT_LIMIT,
    complaints: [],
    platformCoupons: seedPlatformCoupons(now),
    invoices: [],
    payments: [],
    couponDrafts: {},
    vipCards: seedVipCards(),
    materials: seedMaterials(),
    cooperationRequests: [],
    loanRequests: [],
  };
  if (state.idStyle === 'random') reissueSeededIds(state);
  return state;
}

/** Puts a fresh seed into `state`, keeping the object that handlers hold; pending greetings are dropped. */
export function resetState(state: ShopState, options: StateOptions = {}): void {
  cancelGreetings(state);
  Object.assign(state, createState(options));
}

export function findUser(state: ShopState, uid: string): User | undefined {
  return uid === '' ? undefined : state.users.find((u) => u.id === uid);
}
