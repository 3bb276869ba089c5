/*
 * Exercises the goods detail screen on a test app whose platform is faked: a case opens the
 * screen, answers its requests by hand, then checks state, sent requests, navigation and drawn
 * posters. `commodity` opens the screen with the detail request still unanswered, and `loaded`
 * goes on to answer it with a reply built by `detail`. Replies are taken asynchronously, so
 * `settle` has to be awaited between an answer and the checks on its effect. The groups cover the
 * screen itself, the picker and cart it hosts, and the share poster.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { readGoodsCardItem } from '../../components/goods-tile/goods-card';
import type { PosterElement } from '../../platform/media';
import { createGoodsDetailScreen } from './commodity';
import { goodsKind } from './goods-detail';

const DETAIL = 'goods/goods_detail';
const ERWEIMA = 'user/goods_erweima';
const CART = 'shopcar/car_lister';
const PRICE = 'goods/spec_price';
/**
 * Built from local time parts, with months counted from 0, so 2 is March. The one-digit parts make
 * the expected text '2020-03-07 08:05:09' check the zero padding too.
 */
const MARCH_7 = new Date(2020, 2, 7, 8, 5, 9).getTime();

const review = (content: string) => ({
  u_image: '/files/avatar/r1.svg', u_name: '阿杰', number: 4, create: '2025-05-30 10:12', content,
  goods_img: [{ image: '/files/goods/1001-2.svg' }], com_num: 3,
});

/**
 * A raw entry as the reply carries it, with numbers; the screen holds them as text, so gid 2002 is
 * expected back as '2002'.
 */
const sameStore = (gid: number) => ({
  gid, g_image: `/files/goods/${gid}-1.svg`, g_name: `商品${gid}`, spec_name: '500g', kc: 9, sales: 12, price: 9.9, yprice: 19.9,
});

/** A goods_detail reply for goods `gid` of store 7. */
function detail(gid: number, comment: unknown = review('很新鲜'), distribution = 0) {
  // `comment` accepts anything so that a case can pass [], the form of a goods without a review.
  // `distribution` 0 makes pick-up goods, and 1 delivery goods.
  return envelope(0, {
    admin: { sid: 7, shop_name: '湖畔烘焙坊', phone: '0571-87028815', busines_status: 1 },
    shop_start: 20,
    goods_img: [`/files/goods/${gid}-1.svg`, `/files/goods/${gid}-2.svg`],
    comment,
    goods: {
      gid, sid: 7, g_name: `商品${gid}`, s_xprice: 12.8, s_yprice: 25, s_kc: 30, distribution,
      production_time: MARCH_7, desc: '<p>好吃</p>', firstspec: { t_name: '重量', spec: [{ name: '500g' }] },
      twospec: { t_name: '包装', spec: [{ name: '盒装' }] },
    },
    tong_shop_goods: [sameStore(2002), sameStore(2003)],
  });
}

/**
 * Leaves the detail request pending, so a case can check the state before the reply or choose the
 * reply itself. The screen takes only `gid` and `busines_status` from this route; the store id it
 * uses comes from the reply.
 */
function commodity(url = '/pages/commodity/commodity?gid=1001&sid=7&busines_status=1') {
  const app = createTestApp({ uid: '10001' });
  const m = openScreen(app, url, createGoodsDetailScreen);
  return { app, m };
}

/**
 * After this the goods is shown and the cart request that follows a detail reply has been sent,
 * but not answered.
 */
async function loaded(reply: unknown = detail(1001), url?: string) {
  const opened = commodity(url);
  opened.app.platform.http.pending(DETAIL).respond(reply);
  await settle();
  return opened;
}

const current = (app: TestApp) => {
  const top = app.ctx.nav.current();
  return { route: top?.route, query: top?.query };
};

describe('goods detail screen', () => {
  it('loads the goods of the route and shows its pictures, prices, review and production date', async () => {
    const { app, m } = commodity();
    // The screen passes only `gid`; the `uid` of the test app's user is added on the way out.
    expect(app.platform.http.sentTo(DETAIL)).toEqual([{ gid: '1001', uid: '10001' }]);
    expect(app.platform.feedback.loading).toEqual(['show 加载中...']);
    app.platform.http.pending(DETAIL).respond(detail(1001));
    await settle();
    // The reply's numbers are expected as text: 20 becomes '20' and 12.8 becomes '12.8'.
    expect(m.state).toMatchObject({
      busines_status: '1',
      phone: '0571-87028815',
      shop_start: '20',
      goods_img: ['/files/goods/1001-1.svg', '/files/goods/1001-2.svg'],
      commentleght: true,
      comment: { u_name: '阿杰', content: '很新鲜', com_num: '3' },
      goods: { g_name: '商品1001', s_xprice: '12.8', s_kc: '30', sid: '7', production_time: '2020-03-07 08:05:09', desc: '<p>好吃</p>' },
    });
    expect(m.state.tong_shop_goods.map((g) => g.gid)).toEqual(['2002', '2003']);
  });

  it('keeps what it shows when a reply carries no data', async () => {
    const { app, m } = await loaded();
    // Sends a second detail request, whose refusal has no data. `getdetail` then returns before
    // taking anything, so the first goods and its review stay.
    m.gotong(m.state.tong_shop_goods[0]!);
    app.platform.http.pending(DETAIL).respond(envelope(1, undefined, '商品不存在'));
    await settle();
    expect(m.state.goods.g_name).toBe('商品1001');
    expect(m.state.comment).toMatchObject({ content: '很新鲜' });
  });

  it.each([
    ['a goods without a review empties the review page', review('很新鲜'), [], false, []],
    ['a goods with a review shows it again', [], review('第二次买了'), true, expect.objectContaining({ content: '第二次买了' })],
  ])('opening a same-store goods in place: %s', async (_name, before, after, shown, comment) => {
    const { app, m } = await loaded(detail(1001, before));
    // Noted before the switch, to prove at the end that the goods changed in place and no screen
    // was pushed.
    const stack = app.ctx.nav.state.stack.length;
    m.pages.qiehuan(1);
    m.gotong(m.state.tong_shop_goods[0]!);
    expect(app.platform.http.sentTo(DETAIL).at(-1)).toEqual({ gid: '2002', uid: '10001' });
    expect(app.ctx.nav.current()?.scrollRequest).toMatchObject({ top: 0, durationMs: 300 });
    app.platform.http.pending(DETAIL).respond(detail(2002, after));
    await settle();
    expect(m.state.gid).toBe('2002');
    expect(m.state.goods.g_name).toBe('商品2002');
    expect(m.state.commentleght).toBe(shown);
    expect(m.state.comment).toEqual(comment);
    // The status comes from the route alone, so a reply for another goods does not touch it.
    expect(m.state.busines_status).toBe('1');
    expect(app.ctx.nav.state.stack.length).toBe(stack);
  });

  it('drops the late reply of a goods left for another one', async () => {
    const { app, m } = commodity();
    // The screen's gid is now 2002 while the request for 1001 is still out.
    m.gotong(readGoodsCardItem(sameStore(2002))!);
    const [first, second] = app.platform.http.requests.filter((r) => r.path === DETAIL);
    // Answered in reverse order, so the reply for 1001 comes last. `getdetail` compares the gid it
    // asked for, '1001', with the current '2002' and drops it.
    second?.respond(detail(2002));
    first?.respond(detail(1001));
    await settle();
    expect(m.state.goods.g_name).toBe('商品2002');
  });

  it.each<[string, (m: ReturnType<typeof commodity>['m']) => void, string, Record<string, string>]>([
    ['"客服" opens the store chat with the store\'s chat id and phone', (m) => m.kefu(), 'pages/liaotian/liaotian', { sid: 'kf7', phone: '0571-87028815' }],
    ['the title bar button opens the goods\' store', (m) => m.onNavigationBarButtonTap(), 'pages/store/store', { sid: '7' }],
    ['"查看更多" opens the store\'s reviews', (m) => m.pages.gopmore(), 'pages/pmore/pmore', { sid: '7' }],
  ])('%s, also when the route came without a store', async (_name, action, route, query) => {
    // This route has no `sid`, so the 7 in each expected query can only come from the loaded
    // goods. For the chat it is turned into 'kf7'.
    const { app, m } = await loaded(detail(1001), '/pages/commodity/commodity?gid=1001&busines_status=1');
    action(m);
    expect(current(app)).toEqual({ route, query });
  });

  it('opens nothing before the goods and its store are known', () => {
    // The detail request is never answered here, so the goods' `sid` is still '' and each of the
    // three actions returns without navigating.
    const { app, m } = commodity('/pages/commodity/commodity?gid=1001');
    m.kefu();
    m.onNavigationBarButtonTap();
    m.pages.gopmore();
    expect(current(app).route).toBe('pages/commodity/commodity');
  });

  it.each([
    [0, '自提商品'],
    [2, '自提商品'],
    [1, '配送商品'],
    [undefined, '配送商品'],
  ])('names goods of distribution %s %s', (distribution, kind) => {
    // Only 1 and a missing value count as delivery; another number, such as 2, is named as
    // pick-up.
    expect(goodsKind(distribution)).toBe(kind);
  });
});

describe('the hosted spec picker and store cart', () => {
  it('reload the cart of the goods\' own store once the goods is known, and on each later showing', async () => {
    const { app, m } = commodity('/pages/commodity/commodity?gid=1001&busines_status=1');
    // The cart takes its store from the goods, whose `sid` is empty until the detail reply; a
    // request sent now would have no store to ask for.
    expect(app.platform.http.sentTo(CART)).toEqual([]);
    app.platform.http.pending(DETAIL).respond(detail(1001));
    await settle();
    expect(app.platform.http.sentTo(CART)).toEqual([{ shop_id: '7', uid: '10001' }]);
    // A later showing asks again although the goods is the same, as the cart may have changed on
    // another screen.
    m.onShow();
    expect(app.platform.http.sentTo(CART)).toHaveLength(2);
  });

  it('"选规格" prices the first values of this goods', async () => {
    const { app, m } = await loaded();
    m.picker.opens();
    // Opening the picker preselects the first value of both spec groups and asks for the price of
    // that pair at once.
    expect(app.platform.http.sentTo(PRICE)).toEqual([{ firstspec: '500g', twospec: '盒装', gid: '1001', uid: '10001' }]);
    expect(m.picker.specLine()).toBe('已选规格：500g 盒装');
  });

  it.each([
    ['pick-up goods go to checkout of the goods\' store without a minimum', 0, { route: 'pages/chedingdan/chedingdan', query: { shop_id: '7', types: '1' } }, undefined],
    ['delivery goods below the store\'s minimum are refused', 1, { route: 'pages/commodity/commodity', query: expect.anything() }, '未满足商家20起送金额'],
  ])('"提交订单" with a total of 15 and a minimum of 20: %s', async (_name, distribution, shown, toast) => {
    const { app, m } = await loaded(detail(1001, [], distribution));
    // Registered before `checkout` is called, so that this request is answered as soon as it is
    // sent.
    app.platform.http.reply('car/select_car', envelope(0, { all_price: '0' }));
    // Sets the cart total to 15 against the `shop_start` of 20 in the detail reply. Delivery goods
    // are refused because 15 is below 20; for pick-up goods the minimum is not applied and
    // checkout opens.
    app.platform.http.pending(CART).respond(envelope(0, { car_list: [{ child: [] }], all_price: '15', goods_num: 2 }));
    await settle();
    await m.cart.checkout();
    expect(current(app)).toEqual(shown);
    expect(app.platform.feedback.lastToast()).toBe(toast);
  });
});

describe('share poster', () => {
  // Returning a list of one or none lets `flatMap` filter by kind and pick the member in one step,
  // with the type narrowed.
  const texts = (elements: PosterElement[]) => elements.flatMap((e) => (e.kind === 'text' ? [e.text] : []));
  const pictures = (elements: PosterElement[]) => elements.flatMap((e) => (e.kind === 'picture' ? [e.src] : []));

  it('asks for the QR code and composes the poster from the goods, its price, the QR code and the texts', async () => {
    const { app, m } = await loaded();
    m.poster.tuijian();
    // The sheet opens and the price text is set at the press, before the QR request has an answer.
    expect(m.state).toMatchObject({ showposter: true, a: '¥12.8' });
    expect(app.platform.http.sentTo(ERWEIMA)).toEqual([{ type: '1', gid: '1001', uid: '10001' }]);
    app.platform.http.pending(ERWEIMA).respond(envelope(0, { erweima: '/files/uploads/qr.png' }));
    await settle();
    const [layout] = app.platform.media.posters;
    expect(layout?.width).toBe(600);
    // The order counts: the goods picture comes first, then the QR code.
    expect(pictures(layout?.elements ?? [])).toEqual(['/files/goods/1001-1.svg', '/files/uploads/qr.png']);
    expect(texts(layout?.elements ?? [])).toEqual(['商品1001', '¥12.8', 'Zevoroda', '长按保存到手机']);
    expect(m.state.erweima).toBe('/files/uploads/qr.png');
    expect(m.state.b64).toBeInstanceOf(Blob);
  });

  it.each([
    ['fails in transport', (app: TestApp) => app.platform.http.pending(ERWEIMA).status(500)],
    ['answers without a picture', (app: TestApp) => app.platform.http.pending(ERWEIMA).respond(envelope(1, undefined, '商品不存在'))],
  ])('is composed without the QR code when its request %s', async (_name, answer) => {
    const { app, m } = await loaded();
    m.poster.tuijian();
    // Both answers leave the QR address empty: the transport failure is caught while the screen is
    // open, and the refusal has no data. The layout then holds the goods picture alone.
    answer(app);
    await settle();
    expect(pictures(app.platform.media.posters[0]?.elements ?? [])).toEqual(['/files/goods/1001-1.svg']);
    expect(m.state.b64).toBeInstanceOf(Blob);
  });

  it('says so when a picture of the poster does not load', async () => {
    const { app, m } = await loaded();
    // The rejection ends in the catch of `composePoster`, which sets `posterfail`; the sheet stays
    // open and `b64` stays undefined.
    vi.spyOn(app.platform.media, 'composePoster').mockRejectedValue(new Error('picture not loaded'));
    m.poster.tuijian();
    app.platform.http.pending(ERWEIMA).respond(envelope(0, { erweima: '/files/uploads/qr.png' }));
    await settle();
    expect(m.state).toMatchObject({ showposter: true, posterfail: true, b64: undefined });
  });

  it('saving the poster closes it and shows "保存图片成功" for 1500 ms', async () => {
    const { app, m } = await loaded();
    // A spy without a mock still calls through, so the fake platform really handles the save and
    // the toast.
    const save = vi.spyOn(app.platform.media, 'savePicture');
    const toast = vi.spyOn(app.platform.feedback, 'toast');
    m.poster.tuijian();
    app.platform.http.pending(ERWEIMA).respond(envelope(0, { erweima: '/files/uploads/qr.png' }));
    await settle();
    await m.poster.baocun();
    // The file name carries the gid of the goods shown, here 1001.
    expect(save).toHaveBeenCalledWith(m.state.b64, 'zedarov-1001.png');
    expect(toast).toHaveBeenCalledWith({ title: '保存图片成功', icon: 'none', durationMs: 1500 });
    expect(m.state.showposter).toBe(false);
  });

  it('a failed save leaves the poster open and shows nothing', async () => {
    const { app, m } = await loaded();
    // A rejected save makes `baocun` return before it closes the sheet or shows the toast,
    // whatever the error was.
    vi.spyOn(app.platform.media, 'savePicture').mockRejectedValue(new DOMException('closed', 'AbortError'));
    m.poster.tuijian();
    app.platform.http.pending(ERWEIMA).respond(envelope(0, { erweima: '/files/uploads/qr.png' }));
    await settle();
    await m.poster.baocun();
    expect(app.platform.feedback.toasts).toEqual([]);
    expect(m.state.showposter).toBe(true);
  });

  it('a press before the poster is drawn saves nothing', async () => {
    const { app, m } = await loaded();
    m.poster.tuijian();
    // The QR request is still unanswered, so there is no composed poster yet and `baocun` returns
    // at its first check.
    await m.poster.baocun();
    expect(app.platform.media.saved).toEqual([]);
  });
});
