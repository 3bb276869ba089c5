/*
 * Builds the detail screen's reply for one goods and the path of its poster picture. Both handlers
 * resolve the id with the same lookup and give the same refusal when it finds nothing. The detail
 * reply is put together from the goods, its store, its latest review and other goods of that
 * store, all read from the shared state without changing it. The record's own field names are
 * partly renamed on the way out, as with `price` and `s_xprice`.
 */
import type { Goods, Review } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { goodsQrPicture } from '../pictures/qr.ts';
import { largePicture } from '../shop/picture-paths.ts';
import { distributionOf, goodsById, storeOf } from '../shop/lookups.ts';
import { REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';
import { shopTimeMs } from '../shop/time.ts';

/** How many other goods of the store the detail screen recommends. */
export const SAME_STORE_COUNT = 6;


/**
 * Counts a review for the goods if it was written for it or lists it in `also_gids`. The `create`
 * texts run from year to second with leading zeros, so comparing them as text compares times; on a
 * tie the earlier entry in the array stays. With no review the reply is an empty array, not an
 * object, so a reader has to handle both shapes.
 */
function latestReview(state: ShopState, goods: Goods): JsonReply | [] {
  const own = state.reviews.filter((r) => r.gid === goods.gid || r.also_gids?.includes(goods.gid));
  const latest = own.reduce<Review | undefined>((best, r) => (best === undefined || r.create > best.create ? r : best), undefined);
  if (!latest) return [];
  return {
    u_image: latest.u_image,
    u_name: latest.u_name,
    number: latest.number,
    create: latest.create,
    content: latest.content,
    goods_img: latest.images.map((image) => ({ image })),
    com_num: own.length,
  };
}

function sameStoreGoods(state: ShopState, goods: Goods): JsonReply[] {
  return state.goods
    .filter((g) => g.sid === goods.sid && g.gid !== goods.gid)
    .sort((a, b) => b.sales - a.sales || a.gid - b.gid)
    .slice(0, SAME_STORE_COUNT)
    .map((g) => ({
      gid: g.gid,
      g_image: g.images[0] ?? '',
      g_name: g.g_name,
      spec_name: g.spec_name,
      kc: g.kc,
      sales: g.sales,
      price: g.price,
      yprice: g.yprice,
    }));
}

/**
 * A goods whose store is not found still gets a full reply, with empty texts and zeros in place of
 * the store's values.
 */
export function goodsDetail(state: ShopState, goods: Goods): JsonReply {
  const store = storeOf(state, goods);
  return {
    admin: {
      sid: goods.sid,
      shop_name: store?.shop_name ?? '',
      phone: store?.phone ?? '',
      busines_status: store?.busines_status ?? 0,
    },
    shop_start: store?.start ?? 0,
    goods_img: goods.images.map(largePicture),
    comment: latestReview(state, goods),
    goods: {
      gid: goods.gid,
      sid: goods.sid,
      g_name: goods.g_name,
      s_xprice: goods.price,
      s_yprice: goods.yprice,
      s_kc: goods.kc,
      distribution: distributionOf(store),
      production_time: shopTimeMs(goods.production_time),
      shelf_life: goods.shelf_life_days,
      desc: goods.desc,
      firstspec: goods.firstspec,
      twospec: goods.twospec,
    },
    tong_shop_goods: sameStoreGoods(state, goods),
  };
}


export const goodsApi: ApiArea = {
  'goods/goods_detail': (fields, { state }) => {
    // The id arrives as text and may be absent; the lookup's result decides between the reply and
    // the refusal.
    const goods = goodsById(state, fields.gid);
    return goods ? ok(goodsDetail(state, goods)) : refuse(REFUSAL.unknownGoods);
  },
  // The poster's code for the goods the screen shows; `type` 1 is the goods poster.
  // The picture is drawn when it is fetched (see app.ts), from the site address and the goods alone.
  'user/goods_erweima': (fields, { state }) => {
    const goods = goodsById(state, fields.gid);
    // Answers the picture's path without drawing anything. The sharer's `uid` is not read, so
    // everyone who shares these goods gets the same path.
    return goods ? ok({ erweima: goodsQrPicture(goods.gid) }) : refuse(REFUSAL.unknownGoods);
  },
};
