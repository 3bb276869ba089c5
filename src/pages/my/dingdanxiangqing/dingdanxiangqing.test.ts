/*
 * Runs the order detail screen on fake timers against a test app, since its course depends on
 * time. Opening it shows the loading notice and looks for the phone's position; the detail request
 * follows once the position arrives, fails or times out. The cases answer that request by hand and
 * check the state, then use the screen's receipt, chat and call actions. Leaving early must still
 * take the notice down and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { orderDetailRoute, orderListRoute, storeChatRoute } from '../../../core/routes';
import { LEAVE_DELAY_MS, LOCATION_WAIT_MS } from '../../../core/timing';
import { createOrderDetailScreen, NO_REMARK } from './dingdanxiangqing';

const DETAIL = 'order/dsh_order_detail';
const RECEIVE = 'order/reciving';

/**
 * A raw reply as the server would send it, before the screen's readers run. The null `content` of
 * the first order exercises the fallback to `NO_REMARK`, while the second order's remark must pass
 * through unchanged.
 */
function pickupDetail(overrides: Record<string, unknown> = {}) {
  return {
    type: 0,
    phone: '13800138000',
    addres: '浙江省杭州市上城区延安路98号',
    distance: '1.8km',
    time: '2025-06-01 18:00-19:00',
    shop_phone: '0571-87028815',
    order: [
      { g_image: '/files/goods/1.svg', g_name: '提拉米苏', g_price: '28', o_num: 2, zprice: '56', o_code: 'A', content: null, create: '2025-06-01 09:00:00', pay_time: '2025-06-01 09:01:30' },
      { g_image: '/files/goods/2.svg', g_name: '可颂', g_price: '9.5', o_num: 1, zprice: '9.5', o_code: 'B', content: '少放糖', create: '2025-06-01 09:00:00', pay_time: '2025-06-01 09:01:30' },
    ],
    ...overrides,
  };
}

/**
 * The order list is pushed first so that a confirmed receipt can go back to it. Opening the detail
 * screen already starts loading, so a test gets it with the notice up and the position still
 * awaited.
 */
function open() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.push(orderListRoute({ a: 2 }));
  const m = openScreen(app, orderDetailRoute({ sid: 4, type: 0, o_code: ['A', 'B'] }), createOrderDetailScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

describe('order detail', () => {
  // The clock is faked before a screen opens, because loading sets its position timeout straight
  // away; a timer created on the real clock would not move with the advances below.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the loading notice, then asks for the detail with the phone\'s position and shows nothing before the reply', async () => {
    const { m, http, feedback } = open();
    // No waiting is needed here: `load` shows the notice before its first `await`.
    expect(feedback.loading).toEqual(['show 加载中 (no mask)']);
    // Advancing by 0 ms lets pending promises settle without moving the clock, so the position
    // arrives long before its timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(feedback.loading).toEqual(['show 加载中 (no mask)', 'hide']);
    expect(http.sentTo(DETAIL)).toEqual([{ shop_id: '4', distribution: '0', o_code: 'A,B', lng: '120.155', lat: '30.274', uid: '10001' }]);
    expect(m.state.detail).toBeUndefined();
    http.pending(DETAIL).respond(envelope(0, pickupDetail()));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.detail).toMatchObject({ type: 0, distance: '1.8km', time: '2025-06-01 18:00-19:00', shop_phone: '0571-87028815' });
    expect(m.state.detail?.order.map((o) => o.content)).toEqual([NO_REMARK, '少放糖']);
  });

  // The last column is how long the screen waits before asking. A refusal rejects at once, hence
  // 0; a promise that stays pending leaves the timeout to end the wait.
  it.each([
    ['refuses the position', (app: ReturnType<typeof open>['app']) => (app.platform.position.position = new Error('denied')), 0],
    ['gives none in time', (app: ReturnType<typeof open>['app']) => vi.spyOn(app.platform.position, 'getPosition').mockReturnValue(new Promise(() => undefined)), LOCATION_WAIT_MS],
  ])('asks without a position and withdraws the notice when the phone %s', async (_case, arrange, wait) => {
    const app = createTestApp({ uid: '10001' });
    arrange(app);
    openScreen(app, orderDetailRoute({ sid: 4, type: 0, o_code: ['A'] }), createOrderDetailScreen);
    await vi.advanceTimersByTimeAsync(wait > 0 ? wait - 1 : 0);
    if (wait > 0) {
      // One millisecond short of the limit the request must still be held back; the next
      // millisecond releases it with empty coordinates.
      expect(app.platform.http.sentTo(DETAIL)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(app.platform.http.sentTo(DETAIL)).toEqual([{ shop_id: '4', distribution: '0', o_code: 'A', lng: '', lat: '', uid: '10001' }]);
    expect(app.platform.feedback.loading).toEqual(['show 加载中 (no mask)', 'hide']);
  });

  it('takes the notice along when the shopper leaves while the phone is still looking', async () => {
    const app = createTestApp({ uid: '10001' });
    vi.spyOn(app.platform.position, 'getPosition').mockReturnValue(new Promise(() => undefined));
    openScreen(app, orderDetailRoute({ sid: 4, type: 0, o_code: ['A'] }), createOrderDetailScreen);
    app.ctx.nav.back();
    await vi.advanceTimersByTimeAsync(LOCATION_WAIT_MS);
    // The single `hide` comes from the dispose handler, which sees that the position is still
    // being looked for. Running the clock through the whole wait shows that the timeout adds no
    // second `hide` and no request.
    expect(app.platform.feedback.loading).toEqual(['show 加载中 (no mask)', 'hide']);
    expect(app.platform.http.sentTo(DETAIL)).toEqual([]);
  });

  describe('"确认收货"', () => {
    // Two advances are needed: the first lets the position arrive so that the detail request
    // exists to be answered, the second lets the screen read the answer.
    async function loaded() {
      const o = open();
      await vi.advanceTimersByTimeAsync(0);
      o.http.pending(DETAIL).respond(envelope(0, pickupDetail()));
      await vi.advanceTimersByTimeAsync(0);
      return o;
    }

    it('sends the store and the codes once, shows the reply\'s message with the success mark and goes back 1500 ms later', async () => {
      const { m, http, app } = await loaded();
      // The spy captures the icon and duration as well; `toasts` is compared elsewhere as bare
      // titles.
      const toast = vi.spyOn(app.platform.feedback, 'toast');
      void m.confirmReceipt();
      void m.confirmReceipt();
      expect(http.sentTo(RECEIVE)).toEqual([{ shop_id: '4', o_code: 'A,B', uid: '10001' }]);
      // The guard stays busy while the reply is outstanding, which is why the second tap sent
      // nothing.
      expect(m.confirmReceipt.busy).toBe(true);
      http.pending(RECEIVE).respond(envelope(0, undefined, '确认收货成功'));
      await vi.advanceTimersByTimeAsync(0);
      expect(toast).toHaveBeenCalledWith({ title: '确认收货成功', icon: 'success', durationMs: 2000 });
      await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 1);
      expect(app.ctx.nav.current()?.route).toBe(orderDetailRoute.path);
      await vi.advanceTimersByTimeAsync(1);
      expect(app.ctx.nav.current()?.route).toBe(orderListRoute.path);
    });

    it('stays silent and open when refused, and may be tapped again', async () => {
      const { m, http, app } = await loaded();
      void m.confirmReceipt();
      http.pending(RECEIVE).respond(envelope(1, undefined, '商家还未送达，暂不能确认收货'));
      // The clock runs through the full leaving delay, so a refusal that wrongly scheduled a
      // return would show up in the route check.
      await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS);
      expect(app.platform.feedback.toasts).toEqual([]);
      expect(app.ctx.nav.current()?.route).toBe(orderDetailRoute.path);
      expect(m.confirmReceipt.busy).toBe(false);
    });
  });

  it('"联系卖家" opens the store\'s chat and "拨打电话" calls the store', async () => {
    const { m, http, app } = open();
    // Before the detail arrives the store's number falls back to an empty string, and `callStore`
    // dials nothing.
    m.callStore();
    expect(app.platform.phone.dialled).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    http.pending(DETAIL).respond(envelope(0, pickupDetail()));
    await vi.advanceTimersByTimeAsync(0);
    m.callStore();
    expect(app.platform.phone.dialled).toEqual(['0571-87028815']);
    m.contactSeller();
    const top = app.ctx.nav.current();
    // The chat's `sid` is the route's store id behind a `kf` prefix, so store 4 becomes `kf4`; it
    // doesn't depend on the loaded detail.
    expect([top?.route, top?.query]).toEqual([storeChatRoute.path, { sid: 'kf4' }]);
  });

  it('keeps the screen empty when the reply carries no detail', async () => {
    const { m, http } = open();
    await settle();
    // A plain string holds no record, so the screen skips the assignment and `detail` keeps its
    // initial undefined instead of becoming a detail filled with defaults.
    http.pending(DETAIL).respond('<html>bad gateway</html>');
    await vi.advanceTimersByTimeAsync(0);
    expect(m.state.detail).toBeUndefined();
  });
});
