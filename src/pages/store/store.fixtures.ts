/*
 * Builds the server replies and names the request paths that the store tests match on. Small
 * builders for goods, categories and coupons feed one store reply. Ids, prices and amounts are
 * numbers here, so a test also sees the record readers turn them into text.
 */
import { envelope } from '../../../test/support/fake-http';

export const SHOP_INDEX = 'index/shop_index';
export const SHOP_INDEXS = 'special/shop_index';
export const CART = 'shopcar/car_lister';
export const COUPON = 'index/get_shop_coupon';

export const goods = (gid: number) => ({
  gid, sid: 7, g_name: `商品${gid}`, g_image: `/files/goods/${gid}-1.svg`, kc: 12, price: 9.9, yprice: 19.9,
  firstspec: { t_name: '重量', spec: [{ name: '500g' }, { name: '1kg' }] },
  twospec: { t_name: '包装', spec: [{ name: '散装' }] },
});

export const category = (third_name: string, gids: number[]) => ({ third_name, shop_type_goods: gids.map(goods) });

export const coupon = (id: number, ling_status = 0) => ({ id, money: 3 * id, target: 29 * id, ling_status });

export const review = {
  u_image: '/files/avatar/r1.svg', g_name: '商品3001', number: 4, create: '2025-05-30 10:12', content: '很新鲜',
  goods_img: [{ image: '/files/goods/3001-2.svg' }],
};

/** A store window reply of store 7: three categories, two coupons, one review. */
export function storeReply(shop: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  // Overrides are spread last and win: `shop` replaces single fields of the store, while `more`
  // replaces whole members, so `{ shop_coupon: [] }` drops both coupons instead of merging with
  // them.
  return envelope(0, {
    shop: {
      shop_name: '湖畔烘焙坊', shop_tit_img: '/files/logo/7.svg', com_count: 3, avg_number: 4.5, distribution: 1, start: 20,
      busines_status: 1, addr: '延安路98号', community: '湖滨银泰', phone: '0571-87028815', collect: 1, ...shop,
    },
    shop_coupon: [coupon(1), coupon(2)],
    shop_comment: review,
    shop_goods: [category('面包', [1001, 1002]), category('蛋糕', [2001]), category('饼干', [3001, 3002, 3003])],
    ...more,
  });
}
