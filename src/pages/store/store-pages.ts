import { nextTick, reactive } from 'vue';
import { createSpecPicker } from '../../components/spec-picker/spec-picker';
import type { StoreCart } from '../../components/store-cart-bar/store-cart';
import { asText, type JsonRecord } from '../../core/reply';
import { storeReviewsRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { readCategories, readReview, type StoreCategory, type StoreRecord, type StoreReview } from './store-records';
import type { StoreVariant } from './store-variants';

export interface StorePagesOptions {
  /** The store's id. */
  sid(): string;
  /** The store as its last reply gave it. */
  shop(): StoreRecord;
  cart: StoreCart;
}

/**
 * The goods and reviews pages: the category column, the goods rows of the category chosen with the
 * picker their "选规格" opens, and the latest review.
 */
export function createStorePages(ctx: ScreenContext, scope: ScreenScope, variant: StoreVariant, { sid, shop, cart }: StorePagesOptions) {
  const state = reactive({
    lists: ['全部商品', '评价'] as const,
    /** The page shown: 0 the goods, 1 the reviews. */
    isshow: 0 as 0 | 1,
    /** The category chosen in the column. */
    isshows: 0,
    /** The goods whose row the list scrolls to. */
    good_type: '0',
    scrollToView: '',
    shop_goods: [] as StoreCategory[],
    /** The latest review; an empty list when there is none. */
    shop_comment: [] as StoreReview | [],
  });
  const picker = createSpecPicker(ctx, scope, {
    kind: variant.host,
    goods: (position) => state.shop_goods[state.isshows]?.shop_type_goods[position],
    cart,
  });

  return {
    state,
    variant,
    /** The picker of spec values of the goods rows. */
    picker,
    /** The category and the goods the route names: the list scrolls to that row once it is drawn. */
    openAt(type: number | undefined, goodType: string | undefined) {
      state.isshows = type ?? 0;
      state.good_type = goodType ?? '0';
    },
    /** The review and the categories of a store reply; a category chosen that is gone gives way to the first. */
    take(data: JsonRecord) {
      state.scrollToView = '';
      if (data.shop_comment !== undefined) state.shop_comment = readReview(data.shop_comment) ?? [];
      if (Array.isArray(data.shop_goods)) {
        state.shop_goods = readCategories(data.shop_goods);
        if (state.isshows >= state.shop_goods.length) state.isshows = 0;
      }
    },
    /** Once the reply's rows are drawn, the list scrolls to the row of `good_type`. */
    async scrollToGoods(): Promise<void> {
      await nextTick();
      state.scrollToView = `msg${state.good_type}`;
    },
    /** The store's id, which each goods row carries to the goods detail screen. */
    sid,
    /** The number of reviews of the store. */
    reviewTotal: () => shop().com_count,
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
      if (variant.moreReviews) ctx.nav.push(storeReviewsRoute({ sid: sid() }));
    },
    /** The business status a goods row hands to the goods detail screen. */
    bus(): string {
      return asText(shop().busines_status);
    },
  };
}

export type StorePages = ReturnType<typeof createStorePages>;
