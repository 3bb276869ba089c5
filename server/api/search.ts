import { palette } from '../../src/styles/palette.ts';
import { goodsListing } from '../shop/catalogue-order.ts';
import type { Goods } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { storeOf } from '../shop/lookups.ts';
import { ok } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** How many goods the daily recommendation holds. */
export const RECOMMENDED_COUNT = 20;

/** The matched part of a name, in the theme's red. */
const HIGHLIGHT_OPEN = `<span style="color:${palette.red}">`;
const HIGHLIGHT_CLOSE = '</span>';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A goods name as HTML with every match of `key` wrapped in the highlight; everything else is
 * escaped, so a name holding markup characters stays text.
 */
export function highlightName(name: string, key: string): string {
  if (key === '') return escapeHtml(name);
  const lowerName = name.toLowerCase();
  const lowerKey = key.toLowerCase();
  let html = '';
  let from = 0;
  for (let at = lowerName.indexOf(lowerKey); at >= 0; at = lowerName.indexOf(lowerKey, from)) {
    html += escapeHtml(name.slice(from, at)) + HIGHLIGHT_OPEN + escapeHtml(name.slice(at, at + key.length)) + HIGHLIGHT_CLOSE;
    from = at + key.length;
  }
  return html + escapeHtml(name.slice(from));
}

/** Today's recommendation: the best sellers of the stores open for business. */
export function dailyRecommendation(state: ShopState): Goods[] {
  return state.goods
    .filter((g) => storeOf(state, g)?.busines_status === 1)
    .sort((a, b) => b.sales - a.sales || a.gid - b.gid)
    .slice(0, RECOMMENDED_COUNT);
}

function foundGoods(state: ShopState, goods: Goods, key: string): JsonReply {
  return {
    gid: goods.gid,
    g_name: highlightName(goods.g_name, key),
    status: storeOf(state, goods)?.busines_status ?? 0,
    keyword: goods.g_name,
  };
}

function recommendedGoods(state: ShopState, goods: Goods): JsonReply {
  return {
    ...goodsListing(state, goods),
    kc: goods.kc,
    sales: goods.sales,
    g_xprice: goods.price,
    g_yprice: goods.yprice,
  };
}

export const searchApi: ApiArea = {
  'index/search_goods': (fields, { state }) => {
    const key = (fields.key_text ?? '').trim();
    const lowerKey = key.toLowerCase();
    const matches = key === '' ? [] : state.goods.filter((g) => g.g_name.toLowerCase().includes(lowerKey));
    return ok({ new_goods: matches.map((g) => foundGoods(state, g, key)) });
  },
  'index/goods_more': (_fields, { state }) => ok({ goods: dailyRecommendation(state).map((g) => recommendedGoods(state, g)) }),
};
