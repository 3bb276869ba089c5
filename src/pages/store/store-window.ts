/**
 * The window of one store, shared by the store screen and the clearance store: header, coupon
 * strip, follow label, the goods and reviews pages, the picker of spec values and the store cart. The two
 * screens differ only in the points of `STORE_VARIANTS`.
 */
import { nextTick, reactive } from 'vue';
import { createSpecPicker } from '../../components/spec-picker/spec-picker';
import { createStoreCart } from '../../components/store-cart-bar/store-cart';
import type { RouteQuery } from '../../core/navigation';
import { asText, errorCode, isRecord, replyMsg, replyRecord, type JsonRecord } from '../../core/reply';
import { COUPON_NOT_TAKEN } from '../../core/reply-codes';
import { cartRoute, searchRoute, storeReviewsRoute, storeRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import { screenModel, type ScreenContext } from '../../core/screen';
import { COUPON_TOAST_MS } from '../../core/timing';
import {
  emptyStore,
  readCategories,
  readCoupons,
  readReview,
  readStore,
  type ShopCoupon,
  type StoreCategory,
  type StoreRecord,
  type StoreReview,
} from './store-records';

export interface StoreVariant {
  /** The host kind of the picker and the cart. */
  host: 'store' | 'clearance';
  endpoint: 'shop_index' | 'shop_indexs';
  /** The store request's own loading title; the store screen shows its indicator itself. */
  requestTitle: string | undefined;
  /** The search box opens the search screen. */
  search: boolean;
  /** "已关注" unfollows. */
  unfollow: boolean;
  /** The rating row shows even without reviews. */
  ratingAlways: boolean;
  closedText: string;
  couponLabel: string;
  /** Claimed coupons stay in the strip as claimed cards. */
  claimedCards: boolean;
  /** The card turns claimed at once, without waiting for or showing the answer. */
  claimAtOnce: boolean;
  /** The review card shows a fixed picture in place of the reviewer's. */
  fixedReviewer: boolean;
  /** "查看更多" opens the store reviews screen. */
  moreReviews: boolean;
  /** Said in place of the store when its reply brings none and no text of its own. */
  absentText: string;
}

export const STORE_VARIANTS: Record<'store' | 'clearance', StoreVariant> = {
  store: {
    host: 'store',
    endpoint: 'shop_index',
    requestTitle: undefined,
    search: true,
    unfollow: true,
    ratingAlways: false,
    closedText: '已打烊',
    couponLabel: '优惠劵',
    claimedCards: false,
    claimAtOnce: false,
    fixedReviewer: false,
    moreReviews: true,
    absentText: '暂无店铺信息',
  },
  clearance: {
    host: 'clearance',
    endpoint: 'shop_indexs',
    requestTitle: '加载中...',
    search: false,
    unfollow: false,
    ratingAlways: true,
    closedText: '未营业',
    couponLabel: '优惠卷',
    claimedCards: true,
    claimAtOnce: true,
    fixedReviewer: true,
    moreReviews: false,
    absentText: '该店铺暂无清仓活动',
  },
};


/**
 * Whether the store can be drawn: its reply is awaited, it came, or it came without a store (a
 * clearance store whose activity has ended answers `error_code` 1).
 */
export type StoreShown = 'waiting' | 'store' | 'absent';

export interface StoreWindowOptions {
  /** Runs after each store reply with data, before the list is asked to scroll. */
  onData?(): void;
  /** Runs when the first store reply brings no store, or none can be had: the screen says so instead. */
  onAbsent?(): void;
}

/** Said in place of a store whose request found no reply at all. */
export const STORE_UNREACHABLE_TEXT = '店铺信息加载失败，请检查网络后重试';

export function createStoreWindow<Extra extends object>(
  ctx: ScreenContext,
  scope: ScreenScope,
  variant: StoreVariant,
  extra: Extra,
  options: StoreWindowOptions = {},
) {
  const state = reactive({
    ...extra,
    id: '',
    shop: emptyStore() as StoreRecord,
    shop_coupon: [] as ShopCoupon[],
    shop_comment: [] as StoreReview | [],
    shop_goods: [] as StoreCategory[],
    isshow: 0 as 0 | 1,
    isshows: 0,
    good_type: '0',
    scrollToView: '',
    lists: ['全部商品', '评价'] as const,
    shown: 'waiting' as StoreShown,
    /** What the screen says in place of a store it could not show. */
    absenttext: '',
  });

  const cart = createStoreCart(ctx, scope, {
    kind: variant.host,
    shopId: () => state.id,
    busines_status: () => state.shop.busines_status,
    distribution: () => state.shop.distribution,
    minimum: () => state.shop.start,
  });
  const picker = createSpecPicker(ctx, scope, {
    kind: variant.host,
    goods: (position) => state.shop_goods[state.isshows]?.shop_type_goods[position],
    cart,
  });

  function take(data: JsonRecord) {
    if (isRecord(data.shop)) state.shop = readStore(data.shop);
    if (Array.isArray(data.shop_coupon)) state.shop_coupon = readCoupons(data.shop_coupon);
    if (data.shop_comment !== undefined) state.shop_comment = readReview(data.shop_comment) ?? [];
    if (Array.isArray(data.shop_goods)) {
      state.shop_goods = readCategories(data.shop_goods);
      if (state.isshows >= state.shop_goods.length) state.isshows = 0;
    }
  }

  /** A store already drawn stays as it was; one never drawn gives way to the text and a way back. */
  function absent(text: string) {
    if (state.shown !== 'waiting') return;
    state.shown = 'absent';
    state.absenttext = text;
    options.onAbsent?.();
  }

  async function getshop(): Promise<void> {
    const request = { path: ctx.api[variant.endpoint], data: { sid: state.id } };
    let reply: unknown;
    try {
      reply = await scope.ajax(variant.requestTitle === undefined ? request : { ...request, title: variant.requestTitle });
    } catch (err) {
      // The failure itself was reported; the shopper still gets a way back rather than a placeholder for good.
      if (!scope.closed) absent(STORE_UNREACHABLE_TEXT);
      throw err;
    }
    const data = replyRecord(reply);
    if (!data) {
      absent(replyMsg(reply) || variant.absentText);
      return;
    }
    state.shown = 'store';
    state.scrollToView = '';
    take(data);
    options.onData?.();
    // the list scrolls to the row once the reply's rows are drawn
    await nextTick();
    state.scrollToView = `msg${state.good_type}`;
  }

  const reload = () => scope.run(getshop);

  /** The coupon cards of the strip. */
  function coupons(): ShopCoupon[] {
    return variant.claimedCards ? state.shop_coupon : state.shop_coupon.filter((c) => c.ling_status === 0);
  }

  function markClaimed(id: string) {
    const coupon = state.shop_coupon.find((c) => c.id === id);
    if (coupon) coupon.ling_status = 1;
  }

  async function claim(id: string): Promise<void> {
    const reply = await scope.ajax({ path: ctx.api.get_shop_coupon, data: { id } });
    if (variant.claimAtOnce) return;
    const code = errorCode(reply);
    if (code === 0) {
      markClaimed(id);
      ctx.ui.toast({ title: replyMsg(reply), icon: 'success', durationMs: COUPON_TOAST_MS });
    } else if (code === COUPON_NOT_TAKEN) {
      ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
    }
  }

  return screenModel({
    state,
    variant,
    cart,
    picker,
    getshop,
    onLoad(query: RouteQuery) {
      // Both store screens take the same keys; a category the route does not name well is the first.
      const route = storeRoute.read(query);
      state.id = route.sid;
      if (query.type !== undefined) {
        state.isshows = route.type ?? 0;
        state.good_type = route.good_type ?? '0';
      }
      reload();
    },
    /** Lines added or ordered elsewhere show on return. */
    onShow() {
      scope.run(cart.getcheuser);
    },
    goback() {
      ctx.nav.back();
    },
    gosearch() {
      if (variant.search) ctx.nav.push(searchRoute());
    },
    gocar() {
      ctx.nav.switchTab(cartRoute());
    },
    /** "联系商家". */
    call() {
      if (state.shop.phone !== '') ctx.platform.phone.dial(state.shop.phone);
    },
    /** The follow label; the label changes when the reload brings the server's `collect`. */
    guanzhu() {
      const following = state.shop.collect === 0;
      if (following && !variant.unfollow) return;
      const path = following ? ctx.api.cancel_shop : ctx.api.collect_shop;
      scope.run(async () => {
        await scope.ajax({ path, data: { shop_id: state.id } });
        reload();
      });
    },
    coupons,
    /** "领取" (and, on the clearance store, "已领取" again). */
    lingqu(coupon: ShopCoupon) {
      if (variant.claimAtOnce) markClaimed(coupon.id);
      scope.run(() => claim(coupon.id));
    },
    showRating(): boolean {
      return variant.ratingAlways || state.shop.com_count !== 0;
    },
    statusText(): string {
      return state.shop.busines_status === 1 ? '营业中' : variant.closedText;
    },
    /** A page name tapped or the page area swiped. */
    qiehuan(index: number) {
      state.isshow = index === 1 ? 1 : 0;
    },
    /** A category on the left. */
    xuanze(index: number) {
      state.isshows = index;
      picker.reset();
    },
    /** A goods row's "选规格". */
    opens(index: number) {
      picker.opens(index);
    },
    gopmore() {
      if (variant.moreReviews) ctx.nav.push(storeReviewsRoute({ sid: state.id }));
    },
    /** The business status a goods row hands to the goods detail screen. */
    bus(): string {
      return asText(state.shop.busines_status);
    },
  });
}

export type StoreWindow = ReturnType<typeof createStoreWindow<object>>;
