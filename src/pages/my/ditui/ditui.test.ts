/*
 * Plays the promotion materials screen from list to payment on a test app, answering each request
 * by hand. The two openers bring it to a loaded list or to an open address sheet, and the cases
 * continue from there. Choosing an entry remembers it in the state and fetches addresses; tapping
 * an address then orders that remembered entry. Answer order matters, so one case replies to the
 * tabs out of turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { addAddressRoute, materialsPaymentRoute, materialsRoute, myRoute } from '../../../core/routes';
import { createMaterialsScreen, statusText } from './ditui';

const ON_SALE = 'user/materiel';
const MINE = 'user/make_materiel_list';
const ADDRESSES = 'user/choose_addr';
const ORDER = 'user/make_materiel';

/**
 * Ids and prices are numbers here, but the screen reads them as text, which is why expectations
 * below hold '2' and '25'. A material on sale carries no `status`, so it reads as -1.
 */
const material = { id: 2, img: '/files/material/2', name: '邀请二维码台卡（10个装）', price: 25, hit: 1 };
const order = (status: number) => ({ id: 7, img: '/files/material/1', name: '清仓活动易拉宝', price: 68, hit: 2, status });
const address = { id: 3, name: '林妈妈', phone: '13905712288', province: '浙江省', city: '杭州市', county: '拱墅区', addr: '湖墅南路信义坊3幢1102', default: 0 };

/**
 * The answered request is the one the screen sends on loading. The my screen lies beneath so that
 * the stack can be checked after payment takes over.
 */
async function openMaterials() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  const m = openScreen(app, materialsRoute(), createMaterialsScreen);
  app.platform.http.pending(ON_SALE).respond(envelope(0, [material]));
  await settle();
  return { app, m };
}

/**
 * `goumai` must come before the address reply, since it is what sends the address request; the
 * sheet is already open while that request is pending.
 */
async function openSheet(addresses: unknown[] = [address]) {
  const opened = await openMaterials();
  const [entry] = opened.m.state.list;
  if (!entry) throw new Error('no material');
  opened.m.goumai(entry);
  expect(opened.m.state.show).toBe(true);
  opened.app.platform.http.pending(ADDRESSES).respond(envelope(0, addresses));
  await settle();
  return opened;
}

describe('promotion materials screen', () => {
  afterEach(() => vi.useRealTimers());

  // Status 4 lies one past the last label, index 3, and so gives an empty text.
  it.each([[0, '未支付'], [1, '待制作'], [2, '交付商家制作'], [3, '已发货'], [4, '']])('shows status %i as "%s"', (status, label) => {
    expect(statusText(status)).toBe(label);
  });

  it('lists the materials on sale, then the shopper\'s orders under "我的制作"', async () => {
    const { app, m } = await openMaterials();
    expect(m.state.list).toEqual([{ id: '2', img: '/files/material/2', name: '邀请二维码台卡（10个装）', price: '25', hit: 1, status: -1 }]);
    m.qiehuan(1);
    app.platform.http.pending(MINE).respond(envelope(0, [order(0), order(3)]));
    await settle();
    expect(m.state.list.map((e) => [e.hit, e.status])).toEqual([[2, 0], [2, 3]]);
  });

  it('shows the list of the tab tapped last when an earlier tab answers late', async () => {
    const { app, m } = await openMaterials();
    m.qiehuan(1);
    m.qiehuan(0);
    // Loading already left one answered on-sale request in the log, so the filter on `done` picks
    // the one sent by the second tap.
    const [mine, onSale] = [app.platform.http.pending(MINE), app.platform.http.requests.filter((r) => r.path === ON_SALE && !r.done)[0]];
    onSale?.respond(envelope(0, [material]));
    // This late reply belongs to the earlier tap. Its request number no longer matches the latest,
    // so its order with `hit` 2 is dropped and the material with `hit` 1 stays.
    mine.respond(envelope(0, [order(1)]));
    await settle();
    expect(m.state.list.map((e) => e.hit)).toEqual([1]);
  });

  it('shows a material\'s picture in the viewer', async () => {
    const { app, m } = await openMaterials();
    const [entry] = m.state.list;
    if (!entry) throw new Error('no material');
    m.preview(entry);
    expect(app.platform.media.previews).toEqual([{ urls: ['/files/material/2'], current: 0 }]);
  });

  it('opens the sheet at once and asks for an address first when the shopper has none', async () => {
    const { app, m } = await openMaterials();
    const [entry] = m.state.list;
    if (!entry) throw new Error('no material');
    m.goumai(entry);
    // `addressesLoaded` tells a list that hasn't come yet from one that came back empty; both have
    // no entries.
    expect(m.state).toMatchObject({ show: true, addresses: [], addressesLoaded: false });
    app.platform.http.pending(ADDRESSES).respond(envelope(0, []));
    await settle();
    expect(m.state.addressesLoaded).toBe(true);
    m.addaddress();
    expect(app.ctx.nav.current()?.route).toBe(addAddressRoute.path);
    expect(app.ctx.nav.current()?.query).toEqual({ type: '5' });
  });

  it('orders the material to the tapped address once, and 1500 ms after "添加成功" the payment screen takes its place', async () => {
    vi.useFakeTimers();
    const { app, m } = await openSheet();
    const [chosen] = m.state.addresses;
    if (!chosen) throw new Error('no address');
    void m.xuanze(chosen);
    void m.xuanze(chosen);
    await settle();
    // `mid` comes from the entry `goumai` stored, not from the tapped address, and the second tap
    // is dropped while the first order is running.
    expect(app.platform.http.sentTo(ORDER)).toEqual([{ uid: '10001', mid: '2', address_id: '3' }]);
    app.platform.http.pending(ORDER).respond(envelope(0, { id: 41 }, '物料订单已生成'));
    await settle();
    // The toast is the screen's own text; the server's message for the order isn't shown.
    expect(app.platform.feedback.toasts).toEqual(['添加成功']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.ctx.nav.current()?.route).toBe(materialsRoute.path);
    await vi.advanceTimersByTimeAsync(1);
    // The payment screen replaces the materials screen instead of stacking on it, so going back
    // from payment leads to the my screen.
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual([myRoute.path, materialsPaymentRoute.path]);
    expect(app.ctx.nav.current()?.query).toEqual({ oid: '41', zprice: '25' });
  });

  it('leaves the sheet open and says nothing when the order is refused', async () => {
    const { app, m } = await openSheet();
    const [chosen] = m.state.addresses;
    if (!chosen) throw new Error('no address');
    void m.xuanze(chosen);
    await settle();
    app.platform.http.pending(ORDER).respond(envelope(1, undefined, '收货地址不存在'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual([]);
    expect(m.state.show).toBe(true);
    // A refused order ends the guarded run early, so the shopper can tap an address again in the
    // same sheet.
    expect(m.xuanze.busy).toBe(false);
  });
});
