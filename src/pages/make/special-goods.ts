import { listOf, recordOf, text } from '../../core/reply';
import { clearanceStoreRoute, type RouteUrl } from '../../core/routes';
import { GOODS_LISTED } from '../../components/goods-tile/goods-card';

/** One goods on special, as the specials and the activity specials list it. */
const readSpecial = recordOf({
  ...GOODS_LISTED,
  g_kc: text,
  g_sales: text,
  g_xprice: text,
  g_yprice: text,
});
export type SpecialGoods = NonNullable<ReturnType<typeof readSpecial>>;

const readSpecials = listOf(readSpecial);

/** The goods of a list member; undefined when the member is no list, so the screen keeps its own. */
export function readSpecialList(value: unknown): SpecialGoods[] | undefined {
  return Array.isArray(value) ? readSpecials(value) : undefined;
}

/** The clearance store route of an activity goods, with its category selected and the goods in view. */
export function clearanceStoreUrl(goods: SpecialGoods): RouteUrl {
  return clearanceStoreRoute({ sid: goods.sid, type: goods.type, good_type: goods.gid });
}
