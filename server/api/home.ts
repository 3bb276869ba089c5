import { goodsListing, storeCategoryIndex } from '../shop/catalogue-order.ts';
import type { Goods } from '../shop/model.ts';
import { shopTimeMs } from '../shop/time.ts';
import type { ShopState } from '../shop/state.ts';
import { distanceMetres } from '../shop/distance.ts';
import { decimalInt, pointOf } from '../shop/fields.ts';
import { storeOf } from '../shop/lookups.ts';
import { ok } from './replies.ts';
import { dailyRecommendation } from './search.ts';
import type { ApiArea } from './types.ts';

/** The home screen's category swiper holds this many entries on its first page. */
const FIRST_PAGE_CATEGORIES = 8;
/** Goods a page of the home tab's lists holds. */
export const HOME_PAGE_SIZE = 10;
/** The home strip shows the head of the daily recommendation; "更多" opens all of it. */
const RECOMMENDED_ON_HOME = 6;
/** Autoplay interval of the daily recommendation strip, ms. */
const RECOMMENDATION_INTERVAL_MS = 3000;
/** Hangzhou's centre: the nearby order when the shopper's position is unknown. */
export const CITY_CENTRE = { lng: 120.1551, lat: 30.2741 };

const DAY_MS = 86_400_000;

/** The page asked for; no page, or anything but a plain number, is the first. */
function page(fields: Record<string, string>): number {
  return decimalInt(fields.page) ?? 0;
}

function pageOf<T>(items: T[], n: number): T[] {
  return items.slice(n * HOME_PAGE_SIZE, (n + 1) * HOME_PAGE_SIZE);
}

/** Goods that spoil soonest come first; goods that keep follow, the deepest discount first. */
function urgency(goods: Goods): number {
  if (goods.shelf_life_days === 0) return Number.MAX_SAFE_INTEGER - Math.round((goods.price / goods.yprice) * 1000);
  return shopTimeMs(goods.production_time) + goods.shelf_life_days * DAY_MS;
}

/**
 * The goods in urgency order, sorted once per goods list: dates and prices do not change while
 * the server runs, and a reset brings a new list.
 */
const urgentOrders = new WeakMap<Goods[], Goods[]>();

export function urgentGoods(state: ShopState): Goods[] {
  let order = urgentOrders.get(state.goods);
  if (!order) {
    const keyed = state.goods.map((goods) => ({ goods, due: urgency(goods) }));
    keyed.sort((a, b) => a.due - b.due || a.goods.gid - b.goods.gid);
    order = keyed.map((k) => k.goods);
    urgentOrders.set(state.goods, order);
  }
  return order;
}

function cardItem(state: ShopState, goods: Goods, distance?: number) {
  return {
    ...goodsListing(state, goods),
    kc: goods.kc,
    sales: goods.sales,
    nice: distance === undefined ? 0 : 1,
    distance: distance ?? 0,
    price: goods.price,
    yprice: goods.yprice,
  };
}

export const homeApi: ApiArea = {
  'index/index': (_fields, { state }) =>
    ok({
      banner: state.banners.map((b) => ({ image: b.image })),
      type: state.categories.slice(0, FIRST_PAGE_CATEGORIES).map((c) => ({ image: c.image, name: c.name })),
      type_two: state.categories.slice(FIRST_PAGE_CATEGORIES).map((c) => ({ image: c.image, name: c.name })),
      goods: dailyRecommendation(state).slice(0, RECOMMENDED_ON_HOME).map((g) => ({
        sid: g.sid,
        type: storeCategoryIndex(state, g),
        gid: g.gid,
        g_image: g.images[0] ?? '',
        g_name: g.g_name,
        kc: g.kc,
        sales: g.sales,
        g_xprice: g.price,
        g_yprice: g.yprice,
      })),
      miao: RECOMMENDATION_INTERVAL_MS,
    }),

  'index/index_goods': (fields, { state }) => {
    return ok({ goods: pageOf(urgentGoods(state), page(fields)).map((g) => cardItem(state, g)) });
  },

  // Without a position the list runs outward from the city centre but claims no distance.
  'index/nearby_goods': (fields, { state }) => {
    const here = pointOf(fields);
    const from = here ?? CITY_CENTRE;
    const measured = state.goods.flatMap((goods) => {
      const store = storeOf(state, goods);
      return store ? [{ goods, metres: distanceMetres(from, store) }] : [];
    });
    measured.sort((a, b) => a.metres - b.metres || a.goods.gid - b.goods.gid);
    const near_goods = pageOf(measured, page(fields)).map(({ goods, metres }) =>
      cardItem(state, goods, here ? Math.round(metres) : undefined),
    );
    return ok({ near_goods });
  },
};
