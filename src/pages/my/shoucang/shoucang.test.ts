/*
 * Checks the favourites screen: the position lookup that comes before the list, the status words,
 * opening a store and removing a favourite. `open` shows the screen over the my tab for a
 * signed-in shopper, and a test can pass it a step that changes how the position is found.
 * Position and list are two stages, so a test settles once for the list request to leave and again
 * after answering it. The faked clock makes the ten-second limit on the position testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { favouritesRoute, myRoute, storeRoute } from '../../../core/routes';
import { createMyScreen } from '../my';
import { createFavouritesScreen, REMOVE_TEXT, statusText } from './shoucang';

/**
 * The store id is ten times the favourite's own, so mixing the two up would show: favourite 3 must
 * open store '30'.
 */
const favourite = (id: number, extra: Record<string, unknown> = {}) => ({
  id, sid: id * 10, image: `/files/store/${id}.svg`, name: `店铺${id}`, distancekm: '1.2km', star_num: 4, busines_status: 1, ...extra,
});

function open(prepare: (app: TestApp) => void = () => undefined) {
  const app = createTestApp({ uid: '10001', launchFlag: true });
  app.platform.http.reply('kefu/getlist', envelope(0, []));
  // Runs before the screens open, since the position is asked for on opening and a later change
  // would miss that first lookup.
  prepare(app);
  openScreen(app, myRoute(), createMyScreen);
  const m = openScreen(app, favouritesRoute(), createFavouritesScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

/** The first row shown; the test fails when there is none. */
function firstRow(m: ReturnType<typeof open>['m']) {
  const row = m.state.list[0];
  if (!row) throw new Error('no favourite shown');
  return row;
}

/**
 * The coordinates of the list requests in the order sent, one pair per load, so the length also
 * counts the loads.
 */
const listAsked = (http: TestApp['platform']['http']) => http.sentTo('user/shop_collect').map(({ lng, lat }) => [lng, lat]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the favourites screen', () => {
  it('asks for the position, then sends the list request and car_buy_goods with it', async () => {
    const { m, http } = open();
    await settle();
    expect(http.sentTo('car/car_buy_goods')).toEqual([{ lng: '120.155', lat: '30.274', uid: '10001' }]);
    expect(http.sentTo('user/shop_collect')).toEqual([{ lng: '120.155', lat: '30.274', uid: '10001' }]);
    http.pending('user/shop_collect').respond(envelope(0, [favourite(1), favourite(2, { star_num: 0, busines_status: 0 })]));
    await settle();
    expect(m.state.list.map((f) => [f.name, f.distancekm, f.star_num, statusText(f)])).toEqual([
      ['店铺1', '1.2km', 4, '营业中'],
      ['店铺2', '1.2km', 0, '未营业'],
    ]);
    // The state keeps the coordinates as numbers, while the request bodies above carry them as
    // text.
    expect([m.state.lng, m.state.lat]).toEqual([120.155, 30.274]);
  });

  // An unknown code or a missing one gives empty text; it is not taken for closed.
  it.each([
    [1, '营业中'],
    [0, '未营业'],
    [2, ''],
    [undefined, ''],
  ])('busines_status %j reads %j', (status, text) => {
    expect(statusText({ busines_status: status })).toBe(text);
  });

  it('a refused position still brings the list, without distances', async () => {
    // An `Error` in place of the position makes the lookup fail, and the list is then asked for
    // with empty coordinates.
    const { http } = open((app) => (app.platform.position.position = new Error('denied')));
    await settle();
    expect(listAsked(http)).toEqual([['', '']]);
    expect(http.sentTo('car/car_buy_goods')).toEqual([{ lng: '', lat: '', uid: '10001' }]);
  });

  it('no position within 10 s brings the list without distances; a late one brings it again with them', async () => {
    // Holds the `resolve` of the position promise made below, so the test can deliver the position
    // after the limit has passed.
    let arrive: (p: { longitude: number; latitude: number; city: string; address: string }) => void = () => undefined;
    const { http } = open((app) => {
      app.platform.position.getPosition = () => new Promise((resolve) => (arrive = resolve));
    });
    await settle();
    // One millisecond short of the limit nothing has been sent; the next step reaches 10000 ms and
    // the list request leaves without coordinates.
    vi.advanceTimersByTime(9999);
    expect(listAsked(http)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(listAsked(http)).toEqual([['', '']]);
    // The late position is still used: it causes a second load, now with '120.1' and '30.2'.
    arrive({ longitude: 120.1, latitude: 30.2, city: '杭州市', address: '' });
    await settle();
    expect(listAsked(http)).toEqual([['', ''], ['120.1', '30.2']]);
  });

  it('keeps the list shown when a reply carries none', async () => {
    const { app, m, http } = open();
    await settle();
    http.pending('user/shop_collect').respond(envelope(0, [favourite(1)]));
    await settle();
    // Visiting a store and returning shows the screen again, which sends the second list request
    // that is answered with null below.
    app.ctx.nav.push(storeRoute({ sid: '10' }));
    app.ctx.nav.back();
    await settle();
    http.pending('user/shop_collect').respond(envelope(0, null));
    await settle();
    expect(m.state.list).toHaveLength(1);
  });

  it('a favourite opens its store', async () => {
    const { app, m, http } = open();
    await settle();
    http.pending('user/shop_collect').respond(envelope(0, [favourite(3)]));
    await settle();
    m.gostore(firstRow(m));
    expect([app.ctx.nav.current()?.route, app.ctx.nav.current()?.query]).toEqual(['pages/store/store', { sid: '30' }]);
  });

  it('"删除" asks, removes, toasts the reply with the success icon and loads again with a fresh position', async () => {
    const { app, m, http, feedback } = open();
    await settle();
    http.pending('user/shop_collect').respond(envelope(0, [favourite(1), favourite(2)]));
    await settle();
    // The fake's own `toasts` holds titles alone, so `toast` is replaced here to see the icon and
    // the duration too.
    const toasts: unknown[] = [];
    app.platform.feedback.toast = (options) => void toasts.push(options);
    // Moved between the two loads, so the second pair of coordinates proves that the position was
    // looked up again and not reused.
    app.platform.position.position = { longitude: 121, latitude: 31, city: '', address: '' };
    void m.shanchu(firstRow(m));
    await settle();
    expect(feedback.dialogs).toEqual([{ title: '提示', content: REMOVE_TEXT, showCancel: true }]);
    expect(http.sentTo('user/cancel_collect')).toEqual([{ id: '1', uid: '10001' }]);
    http.pending('user/cancel_collect').respond(envelope(0, undefined, '删除成功'));
    await settle();
    expect(toasts).toEqual([{ title: '删除成功', icon: 'success', durationMs: 2000 }]);
    expect(listAsked(http)).toEqual([['120.155', '30.274'], ['121', '31']]);
    http.pending('user/shop_collect').respond(envelope(0, [favourite(2)]));
    await settle();
    expect(m.state.list.map((f) => f.id)).toEqual(['2']);
  });

  it.each([
    ['cancelled', false, envelope(0)],
    ['refused', true, envelope(1, undefined, '收藏不存在')],
  ])('a %s removal keeps the row without a word', async (_case, answer, reply) => {
    const { m, http, feedback } = open();
    await settle();
    http.pending('user/shop_collect').respond(envelope(0, [favourite(1)]));
    await settle();
    feedback.dialogAnswer = answer;
    http.reply('user/cancel_collect', reply);
    await m.shanchu(firstRow(m));
    await settle();
    expect(feedback.toasts).toEqual([]);
    // Still the one request from opening the screen: neither a cancelled nor a refused removal
    // loads the list again.
    expect(listAsked(http)).toHaveLength(1);
    expect(m.state.list).toHaveLength(1);
  });
});
