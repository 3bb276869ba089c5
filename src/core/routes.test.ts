import { describe, expect, it } from 'vitest';
import { resolveRoute } from './navigation';
import { screens } from './registry';
import {
  allRoutes,
  addressListRoute,
  checkoutRoute,
  editAddressRoute,
  goodsRoute,
  orderDetailRoute,
  orderListRoute,
  phoneBindingRoute,
  plainRoute,
  storeChatRoute,
  storeRoute,
  type RouteUrl,
} from './routes';

/** A route as the opened screen reads it: through the navigator's own parsing. */
const opened = (url: RouteUrl) => resolveRoute(url);

describe('routes', () => {
  it('has exactly one route for each screen of the registry', () => {
    expect(allRoutes.map((r) => r.path).sort()).toEqual(screens.map((s) => s.route).sort());
  });

  it.each([
    ['the store on a goods', storeRoute({ sid: 12, type: 3, good_type: '1005' }), 'pages/store/store', { sid: '12', type: 3, good_type: '1005' }],
    ['the store alone', storeRoute({ sid: '12' }), 'pages/store/store', { sid: '12', type: undefined, good_type: undefined }],
    ['a checkout of two stores', checkoutRoute({ shop_id: [12, 15], types: 1 }), 'pages/chedingdan/chedingdan', { shop_id: ['12', '15'], types: '1', dizhiid: undefined }],
    ['a checkout with an address', checkoutRoute({ shop_id: '7', types: 2, dizhiid: '31' }), 'pages/chedingdan/chedingdan', { shop_id: ['7'], types: '2', dizhiid: '31' }],
    ['an order detail', orderDetailRoute({ sid: 3, type: 1, o_code: ['A1', 'B2'] }), 'pages/my/dingdanxiangqing/dingdanxiangqing', { sid: '3', type: '1', o_code: ['A1', 'B2'] }],
    ['the address list for a checkout of two stores', addressListRoute({ type: 1, shop_id: ['12', '15'], types: '2' }), 'pages/my/dizhi/dizhi', { type: '1', shop_id: ['12', '15'], types: '2' }],
    ['the address list from the my screen', addressListRoute(), 'pages/my/dizhi/dizhi', { type: undefined, shop_id: undefined, types: undefined }],
    ['an address to edit', editAddressRoute({ id: 3, shop_id: ['7'], type: '1', types: '1' }), 'pages/my/bianjidizhi/bianjidizhi', { id: '3', type: '1', shop_id: ['7'], types: '1' }],
    ['the order list on a tab', orderListRoute({ a: 2 }), 'pages/dingdanlist/dingdanlist', { a: 2 }],
    ['a store chat with texts to escape', storeChatRoute({ sid: 'kf3', phone: '0571 8888&x=1' }), 'pages/liaotian/liaotian', { sid: 'kf3', phone: '0571 8888&x=1' }],
    ['a binding with encoded values', phoneBindingRoute({ name: 'wx_appid', value: 'o=a?b/c' }), 'pages/sanfangphone/sanfangphone', { name: 'wx_appid', value: 'o=a?b/c' }],
    ['a goods without a store', goodsRoute({ gid: '9', busines_status: '1' }), 'pages/commodity/commodity', { gid: '9', sid: undefined, busines_status: '1' }],
  ])('%s round-trips through the navigator', (_name, url, path, read) => {
    const target = opened(url);
    expect(target.route).toBe(path);
    const route = allRoutes.find((r) => r.path === path);
    expect(route?.read(target.query)).toEqual(read);
  });

  it('writes a list as one comma-joined value', () => {
    expect(checkoutRoute({ shop_id: [12, 15], types: 1 })).toBe('/pages/chedingdan/chedingdan?shop_id=12,15&types=1');
  });

  it.each([
    ['absent', {}, { sid: '', type: undefined, good_type: undefined }],
    ['not a whole number', { sid: '1', type: '0x2' }, { sid: '1', type: undefined, good_type: undefined }],
    ['a prototype key', { sid: '1', toString: 'x' }, { sid: '1', type: undefined, good_type: undefined }],
  ])('reads a query whose keys are %s without a throw', (_name, query, read) => {
    expect(storeRoute.read(query as Record<string, string>)).toEqual(read);
  });

  it('reads no own key through the prototype', () => {
    expect(orderListRoute.read(Object.create({ a: '3' }) as Record<string, string>)).toEqual({ a: undefined });
  });

  it.each([
    ['pages/index/index', '/pages/index/index'],
    ['pages/store/store', undefined],
    ['pages/nowhere/nowhere', undefined],
  ])('the plain route of %s is %s', (path, url) => {
    expect(plainRoute(path)).toBe(url);
  });
});
