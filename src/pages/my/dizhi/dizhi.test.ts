/*
 * Drives the address list screen over a fake HTTP layer and checks what it loads, where a tap
 * leads and when a delete loads the list again. Tests that need a filled list go through open,
 * which registers the reply, opens the screen above the my tab and settles. Results are read from
 * the model's state, the recorded requests, the toasts and the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { myRoute, searchRoute } from '../../../core/routes';
import { createAddressListScreen } from './dizhi';

const LIST = 'user/choose_addr';
/**
 * Only id 1 is the default, and the street number follows the id: address(2) gives 文三路2号 with
 * default 0. The id is a number here but text in the expected queries and request bodies.
 */
const address = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: '林晓',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  addr: `文三路${id}号`,
  default: id === 1 ? 1 : 0,
  ...over,
});

/** The screens on the stack above the my tab, with their queries. */
const above = (app: TestApp) => app.ctx.nav.state.stack.slice(1).map((s) => [s.route, s.query]);

/**
 * The reply is registered before the screen opens, because showing the screen is what asks for the
 * list.
 */
async function open(query: string) {
  const app = createTestApp({ uid: '10001' });
  app.platform.http.reply(LIST, envelope(0, [address(1), address(2)]));
  app.ctx.nav.switchTab(myRoute());
  const m = openScreen(app, `/pages/my/dizhi/dizhi${query}`, createAddressListScreen);
  await settle();
  return { app, m, http: app.platform.http };
}

describe('the address list', () => {
  it('lists the addresses in reply order, each with its region and street as one line', async () => {
    const { m } = await open('');
    expect(m.state.list.map((a) => [a.name, m.addressLine(a), a.default])).toEqual([
      ['林晓', '浙江省杭州市西湖区文三路1号', 1],
      ['林晓', '浙江省杭州市西湖区文三路2号', 0],
    ]);
  });

  it('is empty until the first reply, then shows an empty list as empty', async () => {
    const app = createTestApp({ uid: '10001' });
    const m = openScreen(app, '/pages/my/dizhi/dizhi', createAddressListScreen);
    expect([m.state.list, m.state.loaded]).toEqual([[], false]);
    // The request is left waiting until here, so the line above sees the state before any answer;
    // an empty list alone would not tell loading from loaded.
    app.platform.http.pending(LIST).respond(envelope(0, []));
    await settle();
    expect([m.state.list, m.state.loaded]).toEqual([[], true]);
  });

  it('asks for the list again on every show', async () => {
    const { app, http } = await open('');
    // Covering the screen and coming back shows it again, so the two requests are the opening one
    // and the one on return.
    app.ctx.nav.push(searchRoute());
    app.ctx.nav.back();
    expect(http.sentTo(LIST)).toHaveLength(2);
  });

  // Without type 1 xuanze returns early and the stack stays as it was. With it the checkout
  // replaces the list, so one entry remains; type is dropped, and the second address gives dizhiid
  // '2'.
  it.each([
    ['from the my screen, stays', '', [['pages/my/dizhi/dizhi', {}]]],
    ['from a checkout, gives way to a new checkout with it', '?type=1&shop_id=12,15&types=2', [['pages/chedingdan/chedingdan', { shop_id: '12,15', types: '2', dizhiid: '2' }]]],
  ])('opened %s: a tap on an address', async (_case, query, after) => {
    const { app, m } = await open(query);
    m.xuanze(m.state.list[1]!);
    expect(above(app)).toEqual(after);
  });

  it.each([
    ['opened by a checkout', '?type=1&shop_id=12,15&types=1', { shop_id: '12,15', type: '1', types: '1' }],
    ['opened from the my screen', '', {}],
  ])('%s, adding and editing take its place with every query key handed on', async (_case, query, keys) => {
    const { app, m } = await open(query);
    m.tianjia();
    expect(above(app)).toEqual([['pages/my/tianjiadizhi/tianjiadizhi', keys]]);

    // The first app's list was already replaced by the add screen, so editing starts from a fresh
    // one.
    const again = await open(query);
    again.m.bianji(again.m.state.list[0]!);
    expect(above(again.app)).toEqual([['pages/my/bianjidizhi/bianjidizhi', { id: '1', ...keys }]]);
  });

  // The last column counts list requests: a successful delete adds one to the opening request,
  // while a refusal returns before both the toast and the reload, leaving one.
  it.each([
    ['deleted', envelope(0, undefined, '删除成功'), ['删除成功'], 2],
    ['refused', envelope(1, undefined, '收货地址不存在'), [], 1],
  ])('a delete that the server answers as %s', async (_case, reply, toasts, lists) => {
    const { app, m, http } = await open('');
    m.shanchu(m.state.list[0]!);
    expect(http.sentTo('user/delete_addr')).toEqual([{ id: '1', uid: '10001' }]);
    expect(app.platform.feedback.loading).toContain('show 加载中...');
    http.pending('user/delete_addr').respond(reply);
    await settle();
    expect(app.platform.feedback.toasts).toEqual(toasts);
    expect(http.sentTo(LIST)).toHaveLength(lists);
  });
});
