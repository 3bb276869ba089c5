import { reactive } from 'vue';
import { openGoodsStore } from '../../../components/goods-card';
import { asList, readTexts, replyRecord } from '../../../core/reply';
import type { ScreenContext } from '../../../core/screen';

const RECOMMENDED_KEYS = ['sid', 'type', 'gid', 'g_image', 'g_name', 'spec_name', 'kc', 'sales', 'g_xprice', 'g_yprice'] as const;
export type RecommendedGoods = Record<(typeof RECOMMENDED_KEYS)[number], string>;

const readRecommended = (raw: unknown): RecommendedGoods | undefined => readTexts(raw, RECOMMENDED_KEYS);

/** The full daily recommendation behind the home tab's "更多". */
export function createMoreScreen(ctx: ScreenContext) {
  const state = reactive({
    goods: [] as RecommendedGoods[],
    show: false,
    /** A reply has come, so an empty list may say so. */
    loaded: false,
  });

  async function getlist() {
    const reply = await ctx.req.ajax({ path: ctx.api.goods_more });
    const goods = replyRecord(reply)?.goods;
    if (!Array.isArray(goods)) return;
    state.goods = asList(goods).flatMap((raw) => readRecommended(raw) ?? []);
    state.show = state.goods.length > 0;
    state.loaded = true;
  }

  return {
    state,
    onShow() {
      void getlist().catch(() => undefined);
    },
    /** Opens the goods' store with its category selected and the goods in view. */
    gostore(goods: RecommendedGoods) {
      openGoodsStore(ctx, goods);
    },
  };
}
