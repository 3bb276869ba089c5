/** What the store screen and the clearance store differ in. */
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
