import { stockText, type GoodsCardItem } from './goods-card';

/** What a `GoodsTile` shows, named as its props, so that a view binds a list entry with `v-bind`. */
export interface GoodsTileFields {
  picture: string;
  name: string;
  spec?: string;
  stock: string;
  price: string;
  listPrice?: string;
}

type Named = { g_image: string; g_name: string };

/** A goods card item (home lists, same-store goods): the price in `price`, the list price in `yprice`. */
export function goodsCardTile(item: Pick<GoodsCardItem, 'g_image' | 'g_name' | 'spec_name' | 'kc' | 'sales' | 'price' | 'yprice'>): GoodsTileFields {
  return tile(item, item.spec_name, stockText(item.kc, item.sales), item.price, `原价￥${item.yprice}`);
}

/** A goods of the daily recommendation: stock in `kc`, prices in `g_xprice` and `g_yprice`; the home tab's has no variant line. */
export function recommendedTile(goods: Named & { spec_name?: string; kc: string; sales: string; g_xprice: string; g_yprice: string }): GoodsTileFields {
  return tile(goods, goods.spec_name, stockText(goods.kc, goods.sales), goods.g_xprice, `原价￥${goods.g_yprice}`);
}

type ShelfGoods = Named & { spec_name: string; g_kc: string; g_sales: string; g_xprice: string; g_yprice: string };

/** A goods on special (the specials and the activity's): stock in `g_kc` and `g_sales`. */
export function specialTile(goods: ShelfGoods): GoodsTileFields {
  return tile(goods, goods.spec_name, stockText(goods.g_kc, goods.g_sales), goods.g_xprice, `原价￥${goods.g_yprice}`);
}

/** A goods of a category's list: read as a special, its list price written "￥…" alone. */
export function categoryTile(goods: ShelfGoods): GoodsTileFields {
  return tile(goods, goods.spec_name, stockText(goods.g_kc, goods.g_sales), goods.g_xprice, `￥${goods.g_yprice}`);
}

function tile(goods: Named, spec: string | undefined, stock: string, price: string, listPrice: string): GoodsTileFields {
  return { picture: goods.g_image, name: goods.g_name, spec, stock, price, listPrice };
}
