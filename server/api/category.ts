/*
 * Answers the shop's category screens: the category tree, the goods of one third-level category,
 * and those goods narrowed by filters. Both goods handlers refuse an unknown category first, then
 * take its goods from goodsOf in recommended order and turn them into reply rows with listItems.
 * One may re-sort them by price or distance; the other filters, which leaves their order as it
 * was.
 */
import type { FormFields } from '../http/body.ts';
import { storeCategoryIndex } from '../shop/catalogue-order.ts';
import { distanceMetres, distanceText } from '../shop/distance.ts';
import { pointOf, type Point } from '../shop/fields.ts';
import { storeOf, thirdCategoryById } from '../shop/lookups.ts';
import { REFUSAL } from '../shop/messages.ts';
import type { CategoryThird, Goods, Store } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** The filter drawer's price ranges, in yuan; `max` is exclusive and absent for the last one. */
export const PRICE_RANGES: { id: number; name: string; min: number; max?: number }[] = [
  { id: 1, name: '0-20元', min: 0, max: 20 },
  { id: 2, name: '20-50元', min: 20, max: 50 },
  { id: 3, name: '50-100元', min: 50, max: 100 },
  { id: 4, name: '100-200元', min: 100, max: 200 },
  { id: 5, name: '200元以上', min: 200 },
];

/** `type_goods` sorts: `parm` 0 recommended, 1 price, 2 distance; `pailie` 1 rising, 2 falling. */
const PARM_PRICE = '1';
const PARM_DISTANCE = '2';
const PAILIE_RISING = '1';

/** Best sellers first; the goods id keeps the order stable. */
function byRecommendation(a: Goods, b: Goods): number {
  // With sales of 10 for a and 30 for b the difference is 20, so b goes first; equal sales give 0
  // and fall through to the gid.
  return b.sales - a.sales || a.gid - b.gid;
}

function goodsOf(state: ShopState, third: CategoryThird): Goods[] {
  // filter makes a new array, so the in-place sort leaves state.goods in its own order.
  return state.goods.filter((g) => g.third_id === third.third_id).sort(byRecommendation);
}

function listItem(state: ShopState, goods: Goods, store: Store | undefined, from: Point | undefined): JsonReply {
  return {
    gid: goods.gid,
    sid: goods.sid,
    type: storeCategoryIndex(state, goods),
    g_image: goods.images[0] ?? '',
    g_name: goods.g_name,
    spec_name: goods.spec_name,
    distances: from && store ? distanceText(distanceMetres(from, store)) : '',
    g_kc: goods.kc,
    g_sales: goods.sales,
    g_xprice: goods.price,
    g_yprice: goods.yprice,
  };
}

function listItems(state: ShopState, goods: Goods[], from?: Point): JsonReply[] {
  return goods.map((g) => listItem(state, g, storeOf(state, g), from));
}

function sorted(state: ShopState, goods: Goods[], fields: FormFields): Goods[] {
  if (fields.parm === PARM_PRICE) {
    // Any pailie but 1, a missing one included, sorts falling. For prices 5 and 8 falling, -1 * (5
    // - 8) is 3, so 8 comes first; equal prices go by rising gid in both directions.
    const sign = fields.pailie === PAILIE_RISING ? 1 : -1;
    return [...goods].sort((a, b) => sign * (a.price - b.price) || a.gid - b.gid);
  }
  const from = pointOf(fields);
  // Without a point there is nothing to measure from, so a distance sort ends in the recommended
  // order below.
  if (fields.parm === PARM_DISTANCE && from) {
    // Measured once per goods instead of in each comparison; goods without a store count as
    // infinitely far and go last.
    const away = new Map(goods.map((g) => {
      const store = storeOf(state, g);
      return [g.gid, store ? distanceMetres(from, store) : Infinity];
    }));
    // Two goods without a store give Infinity - Infinity, which is NaN and falsy, so the gid
    // decides here too.
    return [...goods].sort((a, b) => (away.get(a.gid) ?? Infinity) - (away.get(b.gid) ?? Infinity) || a.gid - b.gid);
  }
  return goods;
}

function inRange(price: number, range: (typeof PRICE_RANGES)[number]): boolean {
  // A price of exactly 20 falls in range 2, not 1, so no price is in two ranges.
  return price >= range.min && (range.max === undefined || price < range.max);
}

/** Delivery mode ids as the drawer sends them: 0 pick-up, 1 delivery. */
function offersDelivery(store: Store | undefined, distribution: string): boolean {
  if (!store) return false;
  if (store.delivery === 'both') return true;
  // Anything but 0 is taken as delivery, so the caller has to check the id first.
  return distribution === '0' ? store.delivery === 'pickup' : store.delivery === 'delivery';
}

function typeTree(state: ShopState): JsonReply[] {
  return state.categories.map((top) => ({
    name: top.name,
    type_first_imgs: top.banner_sids.flatMap((sid) =>
      state.banners.filter((b) => b.sid === sid).map((b) => ({ image: b.image, sid: b.sid })),
    ),
    type_second: top.type_second.map((group) => ({
      type_id: group.type_id,
      type_name: group.type_name,
      type_third: group.type_third.map((t) => ({ third_id: t.third_id, third_name: t.third_name, type_adimage: t.type_adimage })),
    })),
  }));
}

export const categoryApi: ApiArea = {
  'index/type': (_fields, { state }) => ok({ type_second: typeTree(state) }),

  'index/type_goods': (fields, { state }) => {
    const third = thirdCategoryById(state, fields.type_id);
    if (!third) return refuse(REFUSAL.unknownCategory);
    const goods = goodsOf(state, third);
    // A Set keeps first-seen order, so the brands follow the recommended order of the goods.
    const brands = [...new Set(goods.map((g) => g.brand_name))];
    return ok({
      goods: listItems(state, sorted(state, goods, fields), pointOf(fields)),
      brand_data: brands.map((brand_name) => ({ brand_name, hit: 0 })),
      price_range: PRICE_RANGES.filter((r) => goods.some((g) => inRange(g.price, r))).map((r) => ({ id: r.id, name: r.name, hit: 0 })),
    });
  },

  'index/type_screen': (fields, { state }) => {
    const third = thirdCategoryById(state, fields.type_id);
    if (!third) return refuse(REFUSAL.unknownCategory);
    const brand = fields.brand_name ?? '';
    const distribution = fields.distribution ?? '';
    const service = fields.fw_id ?? '';
    const rangeId = fields.jg_id ?? '';
    const range = PRICE_RANGES.find((r) => String(r.id) === rangeId);
    // An empty or missing filter is off, while an unknown value is refused instead of ignored.
    if ((distribution !== '' && !['0', '1'].includes(distribution)) || (service !== '' && !['0', '1', '2'].includes(service)) || (rangeId !== '' && !range)) {
      return refuse(REFUSAL.badFilter);
    }
    const goods = goodsOf(state, third).filter(
      (g) =>
        (brand === '' || g.brand_name === brand) &&
        (distribution === '' || offersDelivery(storeOf(state, g), distribution)) &&
        (service === '' || g.services.includes(Number(service) as Goods['services'][number])) &&
        (!range || inRange(g.price, range)),
    );
    // No point is passed, so distances is the empty text in each row.
    return ok({ goods: listItems(state, goods) });
  },
};
