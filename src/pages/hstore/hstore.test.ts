/*
 * Pins down where the clearance store differs from the ordinary store screen and where the two
 * agree. Both are opened through the same helper with the same shop data, so a difference in the
 * results comes from the screens themselves. A table runs one probe on each screen and compares it
 * with that screen's expected value; the later tests cover the clearance store alone, including
 * its waiting, absent and drawn states. Replies are given by hand, each followed by settle so that
 * the model has taken them in.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { activitySpecialsRoute, clearanceStoreRoute } from '../../core/routes';
import { createStoreScreen } from '../store/store';
import { CART, COUPON, SHOP_INDEX, SHOP_INDEXS, storeReply } from '../store/store.fixtures';
import { createClearanceStoreScreen } from './hstore';

type Screen = ReturnType<typeof createClearanceStoreScreen>;
interface Opened {
  app: TestApp;
  m: Screen;
  path: string;
}

/**
 * The store factory is cast to the clearance screen's type so that one probe can be typed for
 * both. Members that only one of them has, such as gujia, are therefore tested with "in".
 */
const SCREENS = {
  store: { route: 'pages/store/store', factory: createStoreScreen as (...a: Parameters<typeof createClearanceStoreScreen>) => Screen, path: SHOP_INDEX },
  clearance: { route: 'pages/hstore/hstore', factory: createClearanceStoreScreen, path: SHOP_INDEXS },
};

/** A closed store without reviews, one coupon claimed, followed by the shopper, with lines in its cart. */
async function open(kind: keyof typeof SCREENS, shop: Record<string, unknown> = {}): Promise<Opened> {
  // The two kinds differ only in route, factory and the endpoint that loads the shop; everything
  // below is shared.
  const { route, factory, path } = SCREENS[kind];
  const app = createTestApp({ uid: '10001' });
  app.platform.http.reply('car/select_car', envelope(0, { all_price: '0' }));
  // One line of 2 at 9.9 gives the total of 19.8, so the checkout button has something to settle.
  app.platform.http.reply(CART, envelope(0, { car_list: [{ child: [{ id: 1, g_name: '面包', num: 2, spec_key: { first: '500g', two: '散装', price: 9.9, kc: 5 } }] }], all_price: 19.8, goods_num: 2 }));
  const m = openScreen(app, `/${route}?sid=7&type=1&good_type=2001`, factory);
  // The shop argument is spread last and overrides the defaults. A collect of 0 means followed and
  // 1 means not followed; a ling_status of 1 marks a claimed coupon, here the one with id 1.
  app.platform.http.pending(path).respond(
    storeReply({ busines_status: 0, com_count: 0, collect: 0, start: 0, ...shop }, { shop_coupon: [{ id: 1, money: 3, target: 29, ling_status: 1 }, { id: 2, money: 6, target: 58, ling_status: 0 }] }),
  );
  await settle();
  return { app, m, path };
}

const top = (app: TestApp) => app.ctx.nav.current()?.route;

describe('clearance store against the store screen', () => {
  // Each row holds a name, a probe, the store's expected value and the clearance store's. A probe
  // may tap something first and then report what followed.
  it.each<[string, (o: Opened) => Promise<unknown> | unknown, unknown, unknown]>([
    ['the store endpoint and its loading', ({ app, path }) => [path, app.platform.feedback.loading[0]], [SHOP_INDEX, 'show 加载中'], [SHOP_INDEXS, 'show 加载中...']],
    ['a skeleton', ({ m }) => 'gujia' in m.state, true, false],
    ['the search box', ({ app, m }) => (m.head.gosearch(), top(app)), 'pages/search/search', 'pages/hstore/hstore'],
    ['"已关注" tapped', ({ app, m }) => (m.head.guanzhu(), app.platform.http.paths().filter((p) => p.includes('_shop'))), ['index/cancel_shop'], []],
    ['the rating row without reviews', ({ m }) => m.head.showRating(), false, true],
    ['the closed status', ({ m }) => m.head.statusText(), '已打烊', '未营业'],
    ['the coupon cards', ({ m }) => m.head.coupons().map((c) => c.id), ['2'], ['1', '2']],
    ['"查看更多"', ({ app, m }) => (m.pages.gopmore(), top(app)), 'pages/pmore/pmore', 'pages/hstore/hstore'],
    ['"去结算" of a closed store', async ({ app, m }) => (await m.cart.gochelist(), [top(app), app.platform.feedback.lastToast()]), ['pages/store/store', '该店铺已经打烊'], ['pages/chedingdan/chedingdan', undefined]],
    [
      'a claim that the server refuses',
      async ({ app, m }) => {
        // Coupon 2 is the unclaimed one, and both screens list it.
        const card = m.head.coupons().find((c) => c.id === '2');
        if (card) m.head.lingqu(card);
        // Read before the server answers: the store still has [1, 0], while the clearance store
        // has already marked the card and has [1, 1].
        const before = m.state.shop_coupon.map((c) => c.ling_status);
        app.platform.http.pending(COUPON).respond(envelope(1, undefined, '已领取过'));
        await settle();
        return { before, toasts: app.platform.feedback.toasts };
      },
      { before: [1, 0], toasts: ['已领取过'] },
      { before: [1, 1], toasts: [] },
    ],
  ])('%s', async (_point, look, onStore, onClearance) => {
    // Every probe gets a newly opened app per screen, so taps on one cannot affect the other. The
    // await also covers probes that return a plain value.
    expect(await look(await open('store'))).toEqual(onStore);
    expect(await look(await open('clearance'))).toEqual(onClearance);
  });

  it('selects the route\'s category and scrolls to its goods after the reply, as the store screen does', async () => {
    const { m } = await open('clearance');
    // The category comes from good_type=2001 in the address that open() builds, and the scroll
    // target is that id after "msg".
    expect(m.state).toMatchObject({ isshows: 1, scrollToView: 'msg2001' });
  });

  it('sends the claim again when a claimed card is tapped, showing nothing', async () => {
    const { app, m } = await open('clearance');
    const claimed = m.head.coupons().find((c) => c.ling_status === 1);
    if (!claimed) throw new Error('no claimed card');
    m.head.lingqu(claimed);
    app.platform.http.pending(COUPON).respond(envelope(0, undefined, '领取成功'));
    await settle();
    // The card was claimed according to the shop reply, not by a request, so the single entry here
    // is the repeated tap.
    expect(app.platform.http.sentTo(COUPON)).toEqual([{ id: '1', uid: '10001' }]);
    expect(app.platform.feedback.toasts).toEqual([]);
  });

  it('follows with "关注" and reloads the store', async () => {
    // Starts from a store not yet followed, since collect 0 would turn the same tap into a
    // cancellation.
    const { app, m } = await open('clearance', { collect: 1 });
    m.head.guanzhu();
    app.platform.http.pending('index/collect_shop').respond(envelope(0));
    await settle();
    // The reload is requested only after the follow has been answered, so the settle above must
    // come first. The opening request to this path was already answered in open().
    app.platform.http.pending(SHOP_INDEXS).respond(storeReply({ collect: 0 }));
    await settle();
    expect(m.state.shop.collect).toBe(0);
  });

  it.each([
    ['a store without activity', envelope(1, undefined, '该店铺暂无清仓活动'), '该店铺暂无清仓活动'],
    ['a reply without data or text', envelope(0), '该店铺暂无清仓活动'],
    ['a reply that is no envelope', '<html>', '该店铺暂无清仓活动'],
  ])('says so in place of the store for %s, and its back arrow leads back', async (_name, reply, said) => {
    // Built by hand because open() always answers with a shop, and the back arrow needs a screen
    // underneath to return to.
    const app = createTestApp({ uid: '10001' });
    app.ctx.nav.push(activitySpecialsRoute());
    const m = openScreen(app, clearanceStoreRoute({ sid: '7' }), createClearanceStoreScreen);
    expect(m.state.shown).toBe('waiting');
    app.platform.http.pending(SHOP_INDEXS).respond(reply);
    await settle();
    // The last two replies carry no text, so the sentence must come from the app itself. A success
    // code without data also counts as absent.
    expect([m.state.shown, m.state.absenttext]).toEqual(['absent', said]);
    m.head.goback();
    expect(top(app)).toBe('pages/huodongz/huodongz');
  });

  it('keeps a store it has drawn when a reload after following brings none', async () => {
    const { app, m } = await open('clearance', { collect: 1 });
    expect(m.state.shown).toBe('store');
    m.head.guanzhu();
    app.platform.http.pending('index/collect_shop').respond(envelope(0));
    await settle();
    app.platform.http.pending(SHOP_INDEXS).respond(envelope(1, undefined, '该店铺暂无清仓活动'));
    await settle();
    // The absent notice is only for a store that was never drawn; here the failed reload leaves
    // both the state and the shop's name as they were.
    expect([m.state.shown, m.state.shop.shop_name]).toEqual(['store', '湖畔烘焙坊']);
  });
});
