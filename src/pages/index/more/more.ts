import { reactive } from 'vue';
import { GOODS_LISTED, openGoodsStore } from '../../../components/goods-tile/goods-card';
import { createListLoad } from '../../../core/list-load';
import { listOf, recordOf, replyRecord, text } from '../../../core/reply';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

const readRecommended = recordOf({
  ...GOODS_LISTED,
  kc: text,
  sales: text,
  g_xprice: text,
  g_yprice: text,
});
export type RecommendedGoods = NonNullable<ReturnType<typeof readRecommended>>;

/** The full daily recommendation behind the home tab's "更多". */
export function createRecommendedGoodsScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    goods: [] as RecommendedGoods[],
    show: false,
    /** A reply has come, so an empty list may say so. */
    loaded: false,
    /** No reply has come, and the last request found none: the screen says so, with "重新加载". */
    failed: false,
  });

  async function getlist(): Promise<boolean> {
    const reply = await scope.ajax({ path: ctx.api.goods_more });
    const goods = replyRecord(reply)?.goods;
    if (!Array.isArray(goods)) return false;
    state.goods = listOf(readRecommended)(goods);
    state.show = state.goods.length > 0;
    return true;
  }
  const list = createListLoad(scope, state, getlist);

  return screenModel({
    state,
    onShow() {
      list.reload();
    },
    retry: list.retry,
    /** Opens the goods' store with its category selected and the goods in view. */
    gostore(goods: RecommendedGoods) {
      openGoodsStore(ctx, goods);
    },
  });
}
