/*
 * Runs the same three failure checks over the order, address, team, recommended goods and cart
 * lists. A table row gives the screen's route and factory, the request that fills its list, a
 * reply with one entry and a way to count what is shown. Each test opens a fresh app, decides by
 * hand how the pending request ends, lets the screen settle and reads the state. Together they
 * keep three outcomes apart: no reply at all, no reply once a list is shown, and a reply without a
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { ListShown } from '../src/core/list-load';
import { addressListRoute, cartRoute, orderListRoute, recommendedRoute, teamRoute, type RouteUrl } from '../src/core/routes';
import type { ScreenContext, ScreenModel, ScreenPage } from '../src/core/screen';
import { createOrderListScreen } from '../src/pages/dingdanlist/dingdanlist';
import { createRecommendedGoodsScreen } from '../src/pages/index/more/more';
import { createAddressListScreen } from '../src/pages/my/dizhi/dizhi';
import { createTeamScreen } from '../src/pages/my/myduiyou/myduiyou';
import { createCartScreen } from '../src/pages/shop/shop';
import { createTestApp, openScreen, settle } from './support/context';
import { envelope } from './support/fake-http';

/**
 * The part the screens have in common, and all the shared tests may use; what is particular to a
 * screen is reached through its row's `shown`.
 */
type ListScreen = ScreenModel<{ state: ListShown; retry: () => Promise<void>; onShow(): void }>;

/** A list screen, the request that fills it, a reply with one entry, and the entries it then shows. */
type Row = [string, RouteUrl, (ctx: ScreenContext, page: ScreenPage) => ListScreen, string, unknown, (m: ListScreen) => number];

/**
 * M lets each row's `shown` be checked against its own screen's state, while the result has the
 * one type the table needs. The cast is sound because `shown` is only ever given a model made by
 * the factory of the same row.
 */
function row<M extends ListScreen>(name: string, route: RouteUrl, factory: (ctx: ScreenContext, page: ScreenPage) => M, path: string, reply: unknown, shown: (m: M) => number): Row {
  return [name, route, factory, path, reply, (m) => shown(m as M)];
}

/**
 * Each reply must produce exactly one shown entry, since the tests expect a count of 1 whatever
 * the screen.
 */
const SCREENS: Row[] = [
  row('order list', orderListRoute({ a: 1 }), createOrderListScreen, 'order/get_user_order', envelope(0, { never: [{ id: 4, goods: [] }] }), (m) => m.state.never.length),
  row('address list', addressListRoute({}), createAddressListScreen, 'user/choose_addr', envelope(0, [{ id: 7, name: '林晓' }]), (m) => m.state.list.length),
  row('team', teamRoute(), createTeamScreen, 'user/my_team', envelope(0, { data: [], team: [{ uid: 9 }] }), (m) => m.state.team.length),
  row('recommended goods', recommendedRoute(), createRecommendedGoodsScreen, 'index/goods_more', envelope(0, { goods: [{ gid: 3 }] }), (m) => m.state.goods.length),
  row('cart tab', cartRoute(), createCartScreen, 'car/car_lister', envelope(0, { car_list: [{ shop_id: 1, child: [{ id: 5 }] }] }), (m) => m.state.lists.length),
];

describe.each(SCREENS)('the %s when its list cannot be had', (_name, route, factory, path, reply, shown) => {
  function opened() {
    const app = createTestApp({ uid: '10001' });
    // Set before the screen opens, so a request to this second path has its reply ready; the tests
    // steer only the list's own request.
    app.platform.http.reply('car/select_car', envelope(0, { all_price: '0' }));
    const m = openScreen(app, route, factory);
    return { app, m, http: app.platform.http };
  }

  it('says that it could not load when the request times out, and "重新加载" asks again and shows the list', async () => {
    const { m, http } = opened();
    http.pending(path).fail('request:fail timeout');
    await settle();
    expect(m.state).toMatchObject({ loaded: false, failed: true });

    // Not awaited yet: the retry cannot finish until its request is answered below, so awaiting it
    // here would hang the test.
    const retried = m.retry();
    // a second tap while the new try runs sends nothing
    void m.retry();
    // The failed first request and one retry make two; a third would mean that the second tap was
    // sent as well.
    expect(http.sentTo(path)).toHaveLength(2);
    http.pending(path).respond(reply);
    await retried;
    expect(m.state).toMatchObject({ loaded: true, failed: false });
    expect(shown(m)).toBe(1);
  });

  it('keeps a list already shown, without a word, when a later request finds no reply', async () => {
    const { m, http } = opened();
    http.pending(path).respond(reply);
    await settle();
    // Showing the screen again asks for the list a second time, and that is the request which
    // fails here.
    m.onShow();
    http.pending(path).status(503);
    await settle();
    expect(m.state).toMatchObject({ loaded: true, failed: false });
    expect(shown(m)).toBe(1);
  });

  it('says nothing of a failure for a reply that came without a list', async () => {
    const { m, http } = opened();
    // A reply did arrive, even if it is no envelope, so it must not count as a failure to load.
    http.pending(path).respond('<html>busy</html>');
    await settle();
    expect(m.state.failed).toBe(false);
  });
});
