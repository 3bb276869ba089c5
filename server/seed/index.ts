import { cancelGreetings } from '../shop/conversations.ts';
import { ACCOUNT_LIMIT, reissueSeededIds } from '../shop/accounts.ts';
import { withRatings } from '../shop/ratings.ts';
import { emptySms } from '../shop/sms.ts';
import type { IdStyle, ShopState } from '../shop/state.ts';
import { emptyUploads } from '../shop/uploads.ts';
import { seedBanners, seedChat, seedOrders } from './activity.ts';
import { seedCart, seedPlatformCoupons } from './carts.ts';
import { seedCoupons } from './coupons.ts';
import { seedInvitees, seedMaterials, seedVipCards, withMembership } from './membership.ts';
import { seedCategories, seedClearanceGoods, seedStock } from './goods.ts';
import { seedReviews } from './reviews.ts';
import { seedStores } from './stores.ts';
import { seedExternalAccounts, seedUsers } from './users.ts';

/** The demo shop as the seed makes it: a whole `ShopState`, and a reset back to it. */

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
  const clearance = seedClearanceGoods(now);
  const goods = [...clearance, ...seedStock(now, clearance)];
  const reviews = seedReviews(seedStores(), clearance, goods, now);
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

