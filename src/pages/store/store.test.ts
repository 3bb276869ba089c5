/*
 * Drives the store screen through its model against a fake server and platform, checking state,
 * sent requests, toasts and navigation. Opening a screen leaves its store request pending, so a
 * test can look at the waiting state before it answers. Tests that need a drawn store start from
 * the helper that answers and settles first. The skeleton tests run on fake timers and move the
 * clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope, type PendingExchange } from '../../../test/support/fake-http';
import { rowId } from '../../components/store-goods-row/store-goods-row';
import { createStoreScreen } from './store';
import { followText } from './store-records';
import { CART, COUPON, SHOP_INDEX, storeReply } from './store.fixtures';
import { searchRoute } from '../../core/routes';

/**
 * The empty cart reply is registered before the screen opens, because showing the screen requests
 * the cart straight away. The store request gets no answer here; the caller finds it with
 * `http.pending(SHOP_INDEX)`.
 */
function store(url = '/pages/store/store?sid=7') {
  const app = createTestApp({ uid: '10001' });
  app.platform.http.reply(CART, envelope(0, { car_list: [], all_price: 0, goods_num: null }));
  const m = openScreen(app, url, createStoreScreen);
  return { app, m, http: app.platform.http };
}

/**
 * An omitted `url` is passed on as undefined, so the default route of `store` applies.
 */
async function loaded(reply: unknown = storeReply(), url?: string) {
  const opened = store(url);
  opened.http.pending(SHOP_INDEX).respond(reply);
  await settle();
  return opened;
}

describe('store screen', () => {
  // `type` is a position in the category list: 2 selects the third category, which holds goods
  // 3001 to 3003, so `good_type=3003` scrolls to `msg3003`. Without either key both fall back to
  // zero, giving `msg0`.
  it.each([
    ['type 2 and a goods of the third category', '/pages/store/store?sid=7&type=2&good_type=3003', 2, '3003'],
    ['the store alone', '/pages/store/store?sid=7', 0, '0'],
  ])('opened with %s selects its category and asks the list to scroll to the goods', async (_case, url, isshows, goodType) => {
    const { m, http } = store(url);
    expect(http.sentTo(SHOP_INDEX)).toEqual([{ sid: '7', uid: '10001' }]);
    expect(m.state.scrollToView).toBe('');
    http.pending(SHOP_INDEX).respond(storeReply());
    await settle();
    expect(m.state.isshows).toBe(isshows);
    expect(m.state.scrollToView).toBe(`msg${goodType}`);
    const rows = m.state.shop_goods[m.state.isshows]?.shop_type_goods.map((g) => rowId(g.gid)) ?? [];
    // the third category holds the row named; with no type in the route no row has that id
    expect(rows.includes(m.state.scrollToView)).toBe(goodType !== '0');
  });

  it('takes the store, its coupons, review and categories from the reply, and reloads its cart on every show', async () => {
    const { m, http, app } = await loaded();
    expect(m.state.shop).toMatchObject({ shop_name: '湖畔烘焙坊', com_count: 3, avg_number: '4.5', distribution: 1, start: '20', collect: 1 });
    expect(m.state.shop_comment).toMatchObject({ g_name: '商品3001', number: 4, goods_img: [{ image: '/files/goods/3001-2.svg' }] });
    expect(m.state.shop_goods.map((c) => c.third_name)).toEqual(['面包', '蛋糕', '饼干']);
    expect(http.sentTo(CART)).toEqual([{ shop_id: '7', uid: '10001' }]);
    // Leaving for another screen and coming back shows the store again, so the cart is requested a
    // second time.
    app.ctx.nav.push(searchRoute());
    app.ctx.nav.back();
    expect(http.sentTo(CART)).toHaveLength(2);
  });

  describe('skeleton', () => {
    // The fake clock must be in place before `store()` opens the screen, or the screen's timers
    // would run on the real one.
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('shows "加载中" at once and ends the skeleton and the indicator 1000 ms after the reply', async () => {
      const { m, http, app } = store();
      expect(app.platform.feedback.loading[0]).toBe('show 加载中');
      // Three seconds without a reply do not end the skeleton: the 1000 ms count from the reply,
      // not from the opening.
      await vi.advanceTimersByTimeAsync(3000);
      expect(m.state.gujia).toBe(true);
      http.pending(SHOP_INDEX).respond(storeReply());
      await vi.advanceTimersByTimeAsync(999);
      expect(m.state.gujia).toBe(true);
      // Remembering the log's length here lets the last check show that the final millisecond adds
      // exactly one `hide`.
      const hides = app.platform.feedback.loading.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(m.state.gujia).toBe(false);
      expect(app.platform.feedback.loading.slice(hides)).toEqual(['hide']);
    });

    it.each([
      ['a reply without a store', (x: PendingExchange<unknown>) => x.respond(envelope(1, undefined, '店铺不存在')), '店铺不存在'],
      ['no reply at all', (x: PendingExchange<unknown>) => x.status(502), '店铺信息加载失败，请检查网络后重试'],
    ])('after %s ends the skeleton and the indicator at once and says so, with a way back', async (_name, answer, said) => {
      const { m, http, app } = store();
      answer(http.pending(SHOP_INDEX));
      // Advancing by 0 ms lets the promises settle without moving the clock, which proves that the
      // 1000 ms delay does not apply when no store came.
      await vi.advanceTimersByTimeAsync(0);
      expect([m.state.gujia, m.state.shown, m.state.absenttext]).toEqual([false, 'absent', said]);
      expect(app.platform.feedback.loading.at(-1)).toBe('hide');
      m.head.goback();
      expect(app.ctx.nav.current()?.route).not.toBe('pages/store/store');
    });
  });

  describe('claiming a coupon', () => {
    // Each row gives the reply, the toasts and the ids of the cards left. Code 0 marks coupon 1
    // claimed, and the strip's filter then leaves only 2. Code 1 shows the server's message but
    // keeps both cards; code 5 does neither.
    it.each([
      ['accepted', envelope(0, undefined, '领取成功'), ['领取成功'], ['2']],
      ['refused with code 1', envelope(1, undefined, '您已经领取过该优惠券了'), ['您已经领取过该优惠券了'], ['1', '2']],
      ['answered with another code', envelope(5, undefined, '系统繁忙'), [], ['1', '2']],
    ])('%s', async (_case, reply, toasts, cards) => {
      const { m, http, app } = await loaded();
      const first = m.head.coupons()[0];
      if (!first) throw new Error('no coupon card');
      m.head.lingqu(first);
      expect(http.sentTo(COUPON)).toEqual([{ id: '1', uid: '10001' }]);
      // nothing changes before the answer
      expect(m.head.coupons().map((c) => c.id)).toEqual(['1', '2']);
      http.pending(COUPON).respond(reply);
      await settle();
      expect(app.platform.feedback.toasts).toEqual(toasts);
      expect(m.head.coupons().map((c) => c.id)).toEqual(cards);
      // The claimed mark is set locally, so claiming never requests the store again.
      expect(http.sentTo(SHOP_INDEX)).toHaveLength(1);
    });

    // The claimed coupon stays in the state; only `coupons()` filters it out, since this variant
    // has `claimedCards` off.
    it('shows no card for a claimed coupon', async () => {
      const { m } = await loaded(storeReply({}, { shop_coupon: [{ id: 1, money: 3, target: 29, ling_status: 1 }] }));
      expect(m.state.shop_coupon).toHaveLength(1);
      expect(m.head.coupons()).toEqual([]);
    });
  });

  // `collect` runs against intuition: 0 means the shopper follows the store. A tap at 0 therefore
  // sends `cancel_shop`, and the reloaded 1 reads "关注".
  it.each([
    ['following', 0, 'index/cancel_shop', 1, '关注'],
    ['not following', 1, 'index/collect_shop', 0, '已关注'],
  ])('a tap on the follow label while %s sends its request and the label follows the reload', async (_case, collect, path, after, label) => {
    const { m, http } = await loaded(storeReply({ collect }));
    m.head.guanzhu();
    expect(http.sentTo(path)).toEqual([{ shop_id: '7', uid: '10001' }]);
    http.pending(path).respond(envelope(0));
    await settle();
    // no toast and no change until the store comes again
    expect(m.state.shop.collect).toBe(collect);
    // This answers the second store request, which goes out only after the follow request has been
    // answered.
    http.pending(SHOP_INDEX).respond(storeReply({ collect: after }));
    await settle();
    expect(m.state.shop.collect).toBe(after);
    expect(followText(m.state.shop)).toBe(label);
  });

  it('selecting another category resets the picker to the first goods and values', async () => {
    const { m, http } = await loaded();
    // Position 1 of the first category is goods 1002, so the picker is away from its first row
    // before the category changes.
    m.pages.opens(1);
    http.pending('goods/spec_price').respond(envelope(0, { spec_price: { price: 9.9, spec_id: 5, kc: 3 } }));
    m.pages.picker.chooseFirst(1);
    expect(m.pages.picker.goods()?.gid).toBe('1002');
    // The picker looks its goods up in the category now selected, so position 0 after the reset
    // gives 3001, the first goods of the third category.
    m.pages.xuanze(2);
    expect(m.state.isshows).toBe(2);
    expect(m.pages.picker.state).toMatchObject({ guigeindex: 0, dian: 0, dians: 0 });
    expect(m.pages.picker.goods()?.gid).toBe('3001');
  });

  // Only status 1 reads as open; any other value gives the variant's `closedText`.
  it.each([
    ['open', 1, '营业中'],
    ['closed', 0, '已打烊'],
  ])('a store %s for business reads "%s"', async (_case, busines_status, text) => {
    const { m } = await loaded(storeReply({ busines_status }));
    expect(m.head.statusText()).toBe(text);
  });

  // The rating row hides because `com_count` is 0 and this variant does not set `ratingAlways`. An
  // empty list is no review record, so the state holds an empty list too.
  it('shows no rating row and no review for a store without reviews', async () => {
    const { m } = await loaded(storeReply({ com_count: 0 }, { shop_comment: [] }));
    expect(m.head.showRating()).toBe(false);
    expect(m.state.shop_comment).toEqual([]);
  });

  it('dials the store, opens the search, the cart tab and the reviews of the store', async () => {
    const { m, app } = await loaded();
    m.head.call();
    expect(app.platform.phone.dialled).toEqual(['0571-87028815']);
    const top = () => app.ctx.nav.current()?.route;
    m.head.gosearch();
    expect(top()).toBe('pages/search/search');
    // Going back returns to the store, so the reviews are opened from there and not from the
    // search screen.
    app.ctx.nav.back();
    m.pages.gopmore();
    expect(app.ctx.nav.current()).toMatchObject({ route: 'pages/pmore/pmore', query: { sid: '7' } });
    app.ctx.nav.back();
    m.head.gocar();
    expect(top()).toBe('pages/shop/shop');
  });
});
