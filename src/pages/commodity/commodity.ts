import { reactive } from 'vue';
import type { GoodsCardItem } from '../../components/goods-tile/goods-card';
import { createSpecPicker } from '../../components/spec-picker/spec-picker';
import { createStoreCart } from '../../components/store-cart-bar/store-cart';
import { storeChatId } from '../../core/chat/records';
import type { RouteQuery } from '../../core/navigation';
import { asText, isRecord, replyRecord, type JsonRecord } from '../../core/reply';
import { goodsRoute, storeChatRoute, storeReviewsRoute, storeRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { emptyGoods, readGoodsDetail, readPictures, readReview, readSameStoreGoods, type GoodsDetail, type GoodsReview } from './goods-detail';
import { goodsPosterLayout } from './poster';
import { SAVED_TOAST_MS, TO_TOP_MS } from '../../core/timing';


export function createGoodsDetailScreen(ctx: ScreenContext, page: ScreenPage) {
  const { scope } = page;
  const state = reactive({
    gid: '',
    busines_status: '',
    goods: emptyGoods() as GoodsDetail,
    goods_img: [] as string[],
    comment: [] as GoodsReview | [],
    commentleght: true,
    tong_shop_goods: [] as GoodsCardItem[],
    shop_start: '',
    phone: '',
    erweima: '',
    a: '',
    /** The composed share poster. */
    b64: undefined as Blob | undefined,
    /** The poster sheet is open. */
    showposter: false,
    /** The poster could not be drawn (a picture would not load). */
    posterfail: false,
    isshow: 0 as 0 | 1,
    lists: ['详情', '评价'] as const,
  });
  const cart = createStoreCart(ctx, scope, {
    kind: 'detail',
    shopId: () => state.goods.sid,
    busines_status: () => state.busines_status,
    distribution: () => state.goods.distribution,
    minimum: () => state.shop_start,
  });
  const picker = createSpecPicker(ctx, scope, {
    kind: 'detail',
    goods: () => ({
      gid: state.gid,
      g_name: state.goods.g_name,
      g_image: state.goods_img[0],
      firstspec: state.goods.firstspec,
      twospec: state.goods.twospec,
    }),
    cart,
  });
  const reloadCart = () => scope.run(cart.getcheuser);

  /** Each poster opening counts up, so that a late answer for an earlier one is dropped. */
  let posterRun = 0;

  function take(data: JsonRecord) {
    if (isRecord(data.admin) && data.admin.phone !== undefined) state.phone = asText(data.admin.phone);
    if (data.shop_start !== undefined) state.shop_start = asText(data.shop_start);
    if (Array.isArray(data.goods_img)) state.goods_img = readPictures(data.goods_img);
    if (data.comment !== undefined) {
      const review = readReview(data.comment);
      state.comment = review ?? [];
      state.commentleght = review !== undefined;
    }
    if (Array.isArray(data.tong_shop_goods)) state.tong_shop_goods = readSameStoreGoods(data.tong_shop_goods);
    if (isRecord(data.goods)) state.goods = readGoodsDetail(data.goods);
  }

  async function getdetail() {
    const gid = state.gid;
    const reply = await scope.ajax({ path: ctx.api.goods_detail, data: { gid }, title: '加载中...' });
    // a goods opened in place since then has the screen now
    if (gid !== state.gid) return;
    const data = replyRecord(reply);
    if (!data) return;
    take(data);
    reloadCart();
  }

  const load = () => scope.run(getdetail);

  /** The QR code's address; a poster without one is still drawn when the request fails. */
  async function erweimaOf(): Promise<string> {
    const reply = await scope.ajax({ path: ctx.api.goods_erweima, data: { type: 1, gid: state.gid } }).catch((err: unknown) => {
      if (scope.closed) throw err;
      return undefined;
    });
    return asText(replyRecord(reply)?.erweima);
  }

  async function composePoster(run: number) {
    const erweima = await erweimaOf();
    if (run !== posterRun) return;
    state.erweima = erweima;
    const layout = goodsPosterLayout({
      picture: state.goods_img[0],
      qr: erweima === '' ? undefined : erweima,
      title: state.goods.g_name,
      price: state.a,
    });
    try {
      const poster = await scope.live(ctx.platform.media.composePoster(layout));
      if (run === posterRun) state.b64 = poster;
    } catch (error) {
      if (run === posterRun) state.posterfail = true;
      ctx.log('goods poster not composed', error);
    }
  }

  return screenModel({
    state,
    /** The store cart bar of the goods' store. */
    cart,
    /** The picker of this goods' spec values. */
    picker,
    onLoad(query: RouteQuery) {
      const route = goodsRoute.read(query);
      state.gid = route.gid;
      state.busines_status = route.busines_status ?? '';
      load();
    },
    /** The cart may have changed on another screen; nothing is sent before the goods' store is known. */
    onShow() {
      reloadCart();
    },
    /** The title bar's one button opens the goods' own store. */
    onNavigationBarButtonTap() {
      if (state.goods.sid !== '') ctx.nav.push(storeRoute({ sid: state.goods.sid }));
    },
    qiehuan(index: number) {
      state.isshow = index === 1 ? 1 : 0;
    },
    /** Shows a goods of the same store in place of this one. */
    gotong(item: GoodsCardItem) {
      state.gid = item.gid;
      load();
      page.pageScrollTo(0, TO_TOP_MS);
    },
    gopmore() {
      if (state.goods.sid !== '') ctx.nav.push(storeReviewsRoute({ sid: state.goods.sid }));
    },
    kefu() {
      if (state.goods.sid === '') return;
      ctx.nav.push(storeChatRoute({ sid: storeChatId(state.goods.sid), phone: state.phone }));
    },
    /** "推荐补贴": the share poster of this goods with its QR code. */
    tuijian() {
      state.a = `¥${state.goods.s_xprice}`;
      state.b64 = undefined;
      state.posterfail = false;
      state.showposter = true;
      posterRun += 1;
      const run = posterRun;
      scope.run(() => composePoster(run));
    },
    closeposter() {
      state.showposter = false;
    },
    /** A press and hold on the poster saves it to the album. */
    async baocun() {
      const poster = state.b64;
      if (!poster) return;
      try {
        await scope.live(ctx.platform.media.savePicture(poster, `zedarov-${state.gid}.png`));
      } catch (error) {
        ctx.log('goods poster not saved', error);
        return;
      }
      state.showposter = false;
      ctx.ui.toast({ title: '保存图片成功', icon: 'none', durationMs: SAVED_TOAST_MS });
    },
  });
}
