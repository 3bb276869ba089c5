/*
 * Checks the goods list of one category and its filter drawer, on a fake platform with fake
 * timers. The list is loaded on opening and requested again by sort tabs and by pulling down,
 * while the drawer collects choices locally and sends them in a separate request on confirm. Most
 * tests start from `open`, which has a standing reply ready; those that need a failing or delayed
 * answer respond to the pending request themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { createCategoryGoodsScreen } from './classlist';

/**
 * Ids and prices are numbers here, though the screen is expected to hold them as texts: 9.9
 * becomes '9.9'.
 */
const goods = (gid: number, price: number) => ({
  gid, sid: 3, type: 2, g_image: `/files/goods/${gid}-1.svg`, g_name: `商品${gid}`, spec_name: '500g 散装',
  distances: '1.2km', g_kc: 12, g_sales: 30, g_xprice: price, g_yprice: price + 10,
});
const LOADED = {
  goods: [goods(1, 9.9), goods(2, 19.9)],
  brand_data: [{ brand_name: '甲牌', hit: 0 }, { brand_name: '乙牌', hit: 0 }],
  price_range: [{ id: 1, name: '0-20元', hit: 0 }, { id: 2, name: '20-50元', hit: 0 }],
};

async function open() {
  const app = createTestApp({ uid: '10001' });
  // Set before the screen opens, since the load sends its request at once; later sort and reload
  // requests get the same reply.
  app.platform.http.reply('index/type_goods', envelope(0, LOADED));
  const screen = openScreen(app, '/pages/classify/classlist/classlist?type_id=122', createCategoryGoodsScreen);
  await settle();
  return { app, screen, http: app.platform.http };
}

describe('the category goods screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads the recommended order with its brands and price ranges', async () => {
    const { app, screen, http } = await open();
    expect(http.sentTo('index/type_goods')).toEqual([{ type_id: '122', parm: '0', pailie: '2', uid: '10001' }]);
    expect(app.platform.feedback.loading).toEqual(['show 加载中...', 'hide']);
    expect(screen.state.goods.map((g) => [g.gid, g.g_xprice, g.type])).toEqual([['1', '9.9', '2'], ['2', '19.9', '2']]);
    // The reply's `hit` of 0 becomes false, so the marks can be compared as booleans.
    expect(screen.state.brand_data).toEqual([{ brand_name: '甲牌', hit: false }, { brand_name: '乙牌', hit: false }]);
    expect(screen.state.price_range.map((r) => r.id)).toEqual(['1', '2']);
    expect(screen.state.listHeight).toBe(812 - 50);
  });

  // Each list of taps holds three on the price tab, and visits to other tabs must not disturb the
  // alternation: 1, 0, 1, 2, 1 asks for the price order on its first, third and fifth tap, with 2,
  // 1, 2.
  it.each([
    ['from the recommended tab', [1, 1, 1]],
    ['after the distance tab', [2, 1, 1, 1]],
    ['with other tabs between', [1, 0, 1, 2, 1]],
  ])('alternates the price order 2, 1, 2 %s', async (_name, taps) => {
    const { screen, http } = await open();
    for (const tab of taps) screen.tabTap(tab);
    // Keeps just the price requests, because the recommended order also sends a `pailie`.
    const pailie = http.sentTo('index/type_goods').filter((b) => b.parm === '1').map((b) => b.pailie);
    expect(pailie).toEqual(['2', '1', '2']);
    expect(screen.state.jiage).toBe(true);
    expect(screen.state.isshow).toBe(taps[taps.length - 1]);
  });

  it('asks the distance order with the position found on load', async () => {
    const { screen, http } = await open();
    screen.tabTap(2);
    // The distance order carries coordinates in place of `pailie`.
    expect(http.sentTo('index/type_goods').at(-1)).toEqual({ type_id: '122', parm: '2', lng: '120.155', lat: '30.274', uid: '10001' });
  });

  it('keeps the list when a sort request fails in transport', async () => {
    const app = createTestApp({ uid: '10001' });
    // Opened without the standing reply of `open`, so that the load can succeed and the sort
    // request after it can fail with status 500.
    const screen = openScreen(app, '/pages/classify/classlist/classlist?type_id=122', createCategoryGoodsScreen);
    app.platform.http.pending('index/type_goods').respond(envelope(0, LOADED));
    await settle();
    screen.tabTap(1);
    app.platform.http.pending('index/type_goods').status(500);
    await settle();
    expect(screen.state.goods.map((g) => g.gid)).toEqual(['1', '2']);
  });

  it('pulls down to reload and hides the refresh 2000 ms later', async () => {
    const { screen, http } = await open();
    screen.refresh();
    expect(screen.state.xiala).toBe(true);
    expect(http.sentTo('index/type_goods')).toHaveLength(2);
    // Nothing waits for the reply here: the flag falls by the clock alone, still set at 1999 ms
    // and cleared at 2000.
    vi.advanceTimersByTime(1999);
    expect(screen.state.xiala).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.state.xiala).toBe(false);
  });

  it('opens the goods store with sid, type and good_type without storing shop_id', async () => {
    const { app, screen } = await open();
    const first = screen.state.goods[0];
    // Narrows the type for the call below and makes an empty list fail with a clear message.
    if (!first) throw new Error('no goods');
    screen.goStore(first);
    expect(app.ctx.nav.current()?.route).toBe('pages/store/store');
    expect(app.ctx.nav.current()?.query).toEqual({ sid: '3', type: '2', good_type: '1' });
    expect(app.ctx.store.get('shop_id')).toBeUndefined();
  });
});

describe('the filter drawer', () => {
  type Screen = Awaited<ReturnType<typeof open>>['screen'];
  // Each row holds the section's name, how to tap an entry, how to read its marks and its value,
  // and the values expected for the first two entries. Delivery and service give the numbers 0 and
  // 1, so a chosen 0 has to stay distinct from the empty text that means no choice.
  const sections: Array<[string, (s: Screen, i: number) => void, (s: Screen) => boolean[], (s: Screen) => unknown, unknown, unknown]> = [
    ['品牌', (s, i) => s.chooseBrand(i), (s) => s.state.brand_data.map((c) => c.hit), (s) => s.state.brand_name, '甲牌', '乙牌'],
    ['配送方式', (s, i) => s.chooseDelivery(i), (s) => s.state.list1.map((c) => c.ps), (s) => s.state.distribution, 0, 1],
    ['服务', (s, i) => s.chooseService(i), (s) => s.state.list2.map((c) => c.fw), (s) => s.state.fw_id, 0, 1],
    ['价格区间', (s, i) => s.choosePrice(i), (s) => s.state.price_range.map((c) => c.hit), (s) => s.state.jg_id, '1', '2'],
  ];

  // The steps are mark the first, move to the second, tap the second again. The last one must
  // clear the value as well as the mark, or confirm would send a filter no longer shown.
  it.each(sections)('in %s marks one choice at a time and unmarks it on a second tap', async (_name, choose, marks, value, firstValue, secondValue) => {
    const { screen } = await open();
    choose(screen, 0);
    expect(marks(screen).slice(0, 2)).toEqual([true, false]);
    expect(value(screen)).toBe(firstValue);
    choose(screen, 1);
    expect(marks(screen).slice(0, 2)).toEqual([false, true]);
    expect(value(screen)).toBe(secondValue);
    choose(screen, 1);
    expect(marks(screen).every((m) => !m)).toBe(true);
    expect(value(screen)).toBe('');
  });

  it('confirms with nothing chosen as four empty values, then shows the reply on the recommended tab', async () => {
    const { app, screen, http } = await open();
    // Leaves the recommended tab first, so that the return to tab 0 after confirming can be seen.
    screen.tabTap(2);
    await settle();
    screen.openFilter();
    // The promise is kept and awaited only after the answer is given; awaiting it here would wait
    // for a reply that the test has yet to send.
    const confirming = screen.confirm();
    expect(http.sentTo('index/type_screen')).toEqual([{ brand_name: '', distribution: '', jg_id: '', fw_id: '', type_id: '122', uid: '10001' }]);
    http.pending('index/type_screen').respond(envelope(0, { goods: [goods(7, 5)] }));
    await confirming;
    expect(screen.state.goods.map((g) => g.gid)).toEqual(['7']);
    expect([screen.state.isshow, screen.state.drawer]).toEqual([0, false]);
    // Load, tab change and confirm make three requests, of which two show the loading message.
    expect(app.platform.feedback.loading.filter((l) => l.startsWith('show'))).toHaveLength(2);
  });

  // The refusal brings an empty goods list and a message, so the test would notice if either were
  // used: the two goods, tab 2 and the open drawer must remain, without a toast.
  it.each([
    ['a refusal', envelope(1, { goods: [] }, '无')],
    ['no envelope', 'oops'],
  ])('changes nothing and shows nothing on %s', async (_name, reply) => {
    const { app, screen, http } = await open();
    screen.tabTap(2);
    await settle();
    screen.openFilter();
    const confirming = screen.confirm();
    http.pending('index/type_screen').respond(reply);
    await confirming;
    expect(screen.state.goods.map((g) => g.gid)).toEqual(['1', '2']);
    expect([screen.state.isshow, screen.state.drawer]).toEqual([2, true]);
    expect(app.platform.feedback.toasts).toEqual([]);
  });

  it('resets every mark and value without a request', async () => {
    const { screen, http } = await open();
    screen.chooseBrand(1);
    screen.chooseDelivery(0);
    screen.chooseService(2);
    screen.choosePrice(0);
    screen.reset();
    const s = screen.state;
    expect([s.brand_name, s.distribution, s.fw_id, s.jg_id]).toEqual(['', '', '', '']);
    // Gathers the marks of all four sections into one list, so a single mark left over fails the
    // test.
    expect([...s.brand_data.map((c) => c.hit), ...s.list1.map((c) => c.ps), ...s.list2.map((c) => c.fw), ...s.price_range.map((c) => c.hit)].some(Boolean)).toBe(false);
    expect(http.sentTo('index/type_screen')).toEqual([]);
  });

  it('keeps the chosen brand and price range through a reload that clears their marks', async () => {
    const { screen, http } = await open();
    screen.chooseBrand(0);
    screen.choosePrice(1);
    // The reload's reply has `hit` 0 throughout and so replaces the marked entries by unmarked
    // ones, while the chosen values are held apart from them.
    screen.tabTap(0);
    await settle();
    expect(screen.state.brand_data.every((c) => !c.hit)).toBe(true);
    // Not awaited, since no answer is given; the request has already gone out when the call
    // returns.
    void screen.confirm();
    expect(http.sentTo('index/type_screen')[0]).toMatchObject({ brand_name: '甲牌', jg_id: '2' });
  });
});
