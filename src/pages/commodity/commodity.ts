import { reactive } from 'vue';
import type { GoodsCardItem } from '../../components/goods-tile/goods-card';
import { createSpecPicker } from '../../components/spec-picker/spec-picker';
import { createStoreCart } from '../../components/store-cart-bar/store-cart';
import { storeChatId } from '../../core/chat/records';
import type { RouteQuery } from '../../core/navigation';
import { asText, isRecord, replyRecord, type JsonRecord } from '../../core/reply';
import { goodsRoute, storeChatRoute, storeRoute } from '../../core/routes';
import { screenModel, screenState, type ScreenContext, type ScreenPage } from '../../core/screen';
import { TO_TOP_MS } from '../../core/timing';
import { emptyGoods, readGoodsDetail, readPictures, readSameStoreGoods, type GoodsDetail } from './goods-detail';
import { createGoodsPages } from './goods-pages';
import { createGoodsPoster } from './goods-poster';

/**
 * The goods detail screen: the goods with its pictures and the goods of the same store, and its
 * sections: the details and review pages, the store cart bar, the 规格 picker and the share poster.
 */
export function createGoodsDetailScreen(ctx: ScreenContext, page: ScreenPage) {
  const { scope } = page;
  const own = reactive({
    gid: '',
    /** The store's business status, as the route brought it. */
    busines_status: '',
    goods: emptyGoods() as GoodsDetail,
    goods_img: [] as string[],
    /** Goods of the same store. */
    tong_shop_goods: [] as GoodsCardItem[],
    /** The store's minimum order. */
    shop_start: '',
    phone: '',
  });
  const cart = createStoreCart(ctx, scope, {
    kind: 'detail',
    shopId: () => own.goods.sid,
    busines_status: () => own.busines_status,
    distribution: () => own.goods.distribution,
    minimum: () => own.shop_start,
  });
  const picker = createSpecPicker(ctx, scope, {
    kind: 'detail',
    goods: () => ({
      gid: own.gid,
      g_name: own.goods.g_name,
      g_image: own.goods_img[0],
      firstspec: own.goods.firstspec,
      twospec: own.goods.twospec,
    }),
    cart,
  });
  const reloadCart = () => scope.run(cart.getcheuser);
  const pages = createGoodsPages(ctx, () => own.goods.sid);
  const poster = createGoodsPoster(ctx, scope, {
    gid: () => own.gid,
    picture: () => own.goods_img[0],
    name: () => own.goods.g_name,
    price: () => own.goods.s_xprice,
  });

  function take(data: JsonRecord) {
    if (isRecord(data.admin) && data.admin.phone !== undefined) own.phone = asText(data.admin.phone);
    if (data.shop_start !== undefined) own.shop_start = asText(data.shop_start);
    if (Array.isArray(data.goods_img)) own.goods_img = readPictures(data.goods_img);
    if (Array.isArray(data.tong_shop_goods)) own.tong_shop_goods = readSameStoreGoods(data.tong_shop_goods);
    if (isRecord(data.goods)) own.goods = readGoodsDetail(data.goods);
  }

  async function getdetail() {
    const gid = own.gid;
    const reply = await scope.ajax({ path: ctx.api.goods_detail, data: { gid }, title: '加载中...' });
    // a goods opened in place since then has the screen now
    if (gid !== own.gid) return;
    const data = replyRecord(reply);
    if (!data) return;
    take(data);
    pages.take(data);
    reloadCart();
  }

  const load = () => scope.run(getdetail);

  return screenModel({
    state: screenState(own, pages.state, poster.state),
    /** The store cart bar of the goods' store. */
    cart,
    /** The picker of this goods' spec values. */
    picker,
    /** The details and review pages. */
    pages,
    /** The share poster of "推荐补贴". */
    poster,
    onLoad(query: RouteQuery) {
      const route = goodsRoute.read(query);
      own.gid = route.gid;
      own.busines_status = route.busines_status ?? '';
      load();
    },
    /** The cart may have changed on another screen; nothing is sent before the goods' store is known. */
    onShow() {
      reloadCart();
    },
    /** The title bar's one button opens the goods' own store. */
    onNavigationBarButtonTap() {
      if (own.goods.sid !== '') ctx.nav.push(storeRoute({ sid: own.goods.sid }));
    },
    /** Shows a goods of the same store in place of this one. */
    gotong(item: GoodsCardItem) {
      own.gid = item.gid;
      load();
      page.pageScrollTo(0, TO_TOP_MS);
    },
    kefu() {
      if (own.goods.sid === '') return;
      ctx.nav.push(storeChatRoute({ sid: storeChatId(own.goods.sid), phone: own.phone }));
    },
  });
}
