import { reactive } from 'vue';
import { openGoodsStore } from '../../../components/goods-card';
import { asList, asText, isRecord, replyRecord } from '../../../core/reply';
import type { ScreenContext } from '../../../core/screen';

export interface RecommendedGoods {
  sid: string;
  type: string;
  gid: string;
  g_image: string;
  g_name: string;
  spec_name: string;
  kc: string;
  sales: string;
  g_xprice: string;
  g_yprice: string;
}

function readRecommended(raw: unknown): RecommendedGoods | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    sid: asText(raw.sid),
    type: asText(raw.type),
    gid: asText(raw.gid),
    g_image: asText(raw.g_image),
    g_name: asText(raw.g_name),
    spec_name: asText(raw.spec_name),
    kc: asText(raw.kc),
    sales: asText(raw.sales),
    g_xprice: asText(raw.g_xprice),
    g_yprice: asText(raw.g_yprice),
  };
}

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
