import { reactive } from 'vue';
import { replyRecord } from '../../core/reply';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { readSpecialList, clearanceStoreUrl, type SpecialGoods } from '../make/special-goods';

/** The activity's goods, open to the shoppers the server grants it. */
export function createActivitySpecialsScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ goodsa: [] as SpecialGoods[] });

  async function getlist() {
    const goods = readSpecialList(replyRecord(await scope.ajax({ path: ctx.api.activity_special, title: '加载中...' }))?.goods);
    if (goods) state.goodsa = goods;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(getlist);
    },
    /** Opens the goods' store on the clearance store screen; nothing is stored. */
    gostore(goods: SpecialGoods) {
      ctx.nav.push(clearanceStoreUrl(goods));
    },
  });
}
