import { reactive } from 'vue';
import { openGoodsStore } from '../../components/goods-tile/goods-card';
import { asNumber, listOf, recordOf, text, type JsonRecord } from '../../core/reply';
import { recommendedRoute } from '../../core/routes';
import type { ScreenContext } from '../../core/screen';

/** A goods of the daily recommendation. */
const readRecommended = recordOf({ sid: text, type: text, gid: text, g_image: text, g_name: text, kc: text, sales: text, g_xprice: text, g_yprice: text });
export type RecommendedGoods = NonNullable<ReturnType<typeof readRecommended>>;

/** How many recommended goods the carousel shows at a time. */
export const RECOMMEND_IN_VIEW = 3;

/** The daily recommendation: its header with "更多", and its goods as a row or a carousel. */
export function createHomeRecommend(ctx: ScreenContext) {
  const state = reactive({
    goods: [] as RecommendedGoods[],
    /** The carousel's autoplay interval in ms. */
    miao: 0,
    /** The section is shown: there are recommended goods. */
    qcy: false,
    autoplay: false,
    /** "1" once a recommended picture has loaded; until then each shows the placeholder. */
    onoff: '0' as '0' | '1',
  });

  return {
    state,
    /** The goods and interval of the top part's reply; a member missing or unreadable changes nothing. */
    take(data: JsonRecord) {
      if (Array.isArray(data.goods)) state.goods = listOf(readRecommended)(data.goods);
      const miao = asNumber(data.miao);
      if (miao !== undefined) state.miao = miao;
      state.qcy = state.goods.length > 0;
      state.autoplay = state.goods.length >= RECOMMEND_IN_VIEW;
    },
    openGoods(target: { sid: string; type: string; gid: string }) {
      openGoodsStore(ctx, target);
    },
    /** The first recommended picture has loaded: the others may show theirs. */
    recommendedLoaded() {
      state.onoff = '1';
    },
    openMore() {
      ctx.nav.push(recommendedRoute());
    },
  };
}

export type HomeRecommend = ReturnType<typeof createHomeRecommend>;
