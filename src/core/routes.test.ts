/*
 * Checks the screen table and the route builders against what an opened screen reads back. Routes
 * are parsed by the navigator's own resolveRoute, so the escaping done on writing and the decoding
 * done on opening are tested as a pair. The remaining cases pin the table's shape and headings,
 * and how queries with missing or odd keys are read. The table is filled when ./routes is
 * imported, and the tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { resolveRoute } from './navigation';
import {
  addressListRoute,
  cartRoute,
  checkoutRoute,
  editAddressRoute,
  goodsRoute,
  orderDetailRoute,
  orderListRoute,
  loginRoute,
  phoneBindingRoute,
  plainRoute,
  screenTitle,
  screens,
  storeChatRoute,
  storeRoute,
  tabScreens,
  type RouteUrl,
} from './routes';

/** What a route builder does with the query of a screen it opened. */
type Reader = { path: string; read(query: Record<string, string>): unknown };

/** A route as the opened screen reads it: through the navigator's own parsing. */
const opened = (url: RouteUrl) => resolveRoute(url);

describe('routes', () => {
  it('names each screen once, under pages/ with the last two segments alike, one entry screen and five tabs', () => {
    const paths = screens.map((s) => s.route);
    // The lookups by path are Maps, where a second screen with the same path would silently
    // replace the first.
    expect(new Set(paths).size).toBe(paths.length);
    const misnamed = paths.filter((path) => {
      const segments = path.split('/');
      // For example, pages/my/dizhi/dizhi passes: it starts with pages, has only lower-case
      // letters in each segment and repeats the last one.
      return segments[0] !== 'pages' || !segments.every((s) => /^[a-z]+$/.test(s)) || segments.at(-1) !== segments.at(-2);
    });
    expect(misnamed).toEqual([]);
    expect(screens.filter((s) => s.entry).map((s) => s.route)).toEqual(['pages/kongbai/kongbai']);
    expect(tabScreens.map((s) => s.tab?.text)).toEqual(['首页', '分类', '专场', '购物车', '我的']);
  });

  it('gives every screen a heading, but for the screens that draw their own', () => {
    // Lists the exceptions in table order. A new screen with neither a back label nor a title
    // would join this list and fail the test.
    expect(screens.filter((s) => !screenTitle(s)).map((s) => s.route)).toEqual([loginRoute.path, phoneBindingRoute.path, cartRoute.path]);
    const titles = new Map(screens.map((s) => [s.route, screenTitle(s)]));
    // a back button's label, a title of the screen's own
    expect([goodsRoute, storeRoute].map((r) => titles.get(r.path))).toEqual(['商品详情', '店铺']);
  });

  // Each row holds a name, the written route, its builder and the expected query. Values travel as
  // text, so sid 12 returns as '12', while type, a whole-number field, returns as the number 3. A
  // single shop_id of '7' returns as a list of one. The keys shown as undefined are there for the
  // reader, since toEqual treats an undefined key like an absent one.
  it.each<[string, RouteUrl, Reader, unknown]>([
    ['the store on a goods', storeRoute({ sid: 12, type: 3, good_type: '1005' }), storeRoute, { sid: '12', type: 3, good_type: '1005' }],
    ['the store alone', storeRoute({ sid: '12' }), storeRoute, { sid: '12', type: undefined, good_type: undefined }],
    ['a checkout of two stores', checkoutRoute({ shop_id: [12, 15], types: 1 }), checkoutRoute, { shop_id: ['12', '15'], types: '1', dizhiid: undefined }],
    ['a checkout with an address', checkoutRoute({ shop_id: '7', types: 2, dizhiid: '31' }), checkoutRoute, { shop_id: ['7'], types: '2', dizhiid: '31' }],
    ['an order detail', orderDetailRoute({ sid: 3, type: 1, o_code: ['A1', 'B2'] }), orderDetailRoute, { sid: '3', type: '1', o_code: ['A1', 'B2'] }],
    ['the address list for a checkout of two stores', addressListRoute({ type: 1, shop_id: ['12', '15'], types: '2' }), addressListRoute, { type: '1', shop_id: ['12', '15'], types: '2' }],
    ['the address list from the my screen', addressListRoute(), addressListRoute, { type: undefined, shop_id: undefined, types: undefined }],
    ['an address to edit', editAddressRoute({ id: 3, shop_id: ['7'], type: '1', types: '1' }), editAddressRoute, { id: '3', type: '1', shop_id: ['7'], types: '1' }],
    ['the order list on a tab', orderListRoute({ a: 2 }), orderListRoute, { a: 2 }],
    ['a store chat with texts to escape', storeChatRoute({ sid: 'kf3', phone: '0571 8888&x=1' }), storeChatRoute, { sid: 'kf3', phone: '0571 8888&x=1' }],
    ['a binding with encoded values', phoneBindingRoute({ name: 'wx_appid', value: 'o=a?b/c' }), phoneBindingRoute, { name: 'wx_appid', value: 'o=a?b/c' }],
    ['a goods without a store', goodsRoute({ gid: '9', busines_status: '1' }), goodsRoute, { gid: '9', sid: undefined, busines_status: '1' }],
  ])('%s round-trips through the navigator', (_name, url, route, read) => {
    const target = opened(url);
    expect(target.route).toBe(route.path);
    expect(route.read(target.query)).toEqual(read);
  });

  it('writes a list as one comma-joined value', () => {
    // Elements are escaped one by one and then joined, so the commas stay literal. Keys follow the
    // schema's order, and the unset dizhiid is left out.
    expect(checkoutRoute({ shop_id: [12, 15], types: 1 })).toBe('/pages/chedingdan/chedingdan?shop_id=12,15&types=1');
  });

  // A missing required text reads as empty text. '0x2' would pass through Number as 2, but the
  // digits-only pattern turns it away. The toString key is not in the schema, so it is not read.
  it.each([
    ['absent', {}, { sid: '', type: undefined, good_type: undefined }],
    ['not a whole number', { sid: '1', type: '0x2' }, { sid: '1', type: undefined, good_type: undefined }],
    ['a prototype key', { sid: '1', toString: 'x' }, { sid: '1', type: undefined, good_type: undefined }],
  ])('reads a query whose keys are %s without a throw', (_name, query, read) => {
    expect(storeRoute.read(query as Record<string, string>)).toEqual(read);
  });

  it('reads no own key through the prototype', () => {
    // Here a sits on the prototype, not on the query itself; a plain lookup would find '3' and
    // return 3.
    expect(orderListRoute.read(Object.create({ a: '3' }) as Record<string, string>)).toEqual({ a: undefined });
  });

  // The home screen needs no query, the store requires sid, and the last path is not in the table;
  // both of the latter give undefined.
  it.each([
    ['pages/index/index', '/pages/index/index'],
    ['pages/store/store', undefined],
    ['pages/nowhere/nowhere', undefined],
  ])('the plain route of %s is %s', (path, url) => {
    expect(plainRoute(path)).toBe(url);
  });
});
