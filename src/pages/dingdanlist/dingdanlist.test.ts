import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { homeRoute, orderDetailRoute, orderListRoute, orderPaymentRoute, refundProgressRoute, reviewRoute, storeRoute } from '../../core/routes';
import { CANCEL_QUESTION, createOrderListScreen, REFUND_QUESTION } from './dingdanlist';
import type { OrderAction } from './order-group';

const LIST = 'order/get_user_order';
const CANCEL = 'order/cancel_order';
const REFUND = 'order/order_tui';

/** An order group of store 12 with the lines A and B. */
function group(overrides: Record<string, unknown> = {}) {
  return {
    id: 12,
    s_image: '/files/stores/12.svg',
    shop_name: '城西宠物之家',
    distribution: 1,
    type: 0,
    goods: [
      { g_image: '/files/goods/1.svg', g_name: '猫粮', g_price: '39.9', s_name: '2kg 鸡肉味', o_num: 1, o_code: 'A', oid: 31 },
      { g_image: '/files/goods/2.svg', g_name: '猫砂', g_price: '19.9', s_name: '', o_num: 2, o_code: 'B', oid: 32 },
    ],
    all_num: 3,
    zprice: '79.7',
    all_oid: 9,
    ...overrides,
  };
}

const listReply = (...groups: unknown[]) => envelope(0, { never: groups });

async function opened(a?: number, reply: unknown = listReply(group())) {
  const app = createTestApp({ uid: '10001' });
  const m = openScreen(app, orderListRoute(a === undefined ? {} : { a }), createOrderListScreen);
  app.platform.http.pending(LIST).respond(reply);
  await settle();
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

const top = (app: ReturnType<typeof createTestApp>) => {
  const page = app.ctx.nav.current();
  return page && { route: page.route, query: page.query };
};

describe('order list', () => {
  it.each([
    [undefined, 0],
    [4, 4],
    [2, 2],
    [9, 0],
  ])('opened with a=%s starts on tab %i and asks for that index', async (a, tab) => {
    const { m, http } = await opened(a);
    expect(m.state.a).toBe(tab);
    expect(http.sentTo(LIST)).toEqual([{ type: String(tab), uid: '10001' }]);
  });

  it('fetches the tab tapped and again on every showing', async () => {
    const { m, http, app } = await opened(0);
    m.selectTab(3);
    http.pending(LIST).respond(listReply(group({ type: 3 })));
    await settle();
    expect(m.state.never.map((g) => g.type)).toEqual([3]);
    app.ctx.nav.push(storeRoute({ sid: 12 }));
    app.ctx.nav.back();
    expect(http.sentTo(LIST).map((b) => b.type)).toEqual(['0', '3', '3']);
  });

  it('keeps what it showed when a reply has no list, and drops a reply for a tab already left', async () => {
    const { m, http } = await opened(0);
    m.selectTab(1);
    m.selectTab(2);
    http.pending(LIST).respond(listReply(group({ type: 0 }), group({ type: 0 })));
    http.pending(LIST).respond(envelope(1, undefined, '系统繁忙'));
    await settle();
    expect(m.state.never).toHaveLength(1);
    expect(m.state.a).toBe(2);
  });

  it('says it has nothing only once a list has come', async () => {
    const app = createTestApp({ uid: '10001' });
    const m = openScreen(app, orderListRoute({ a: 1 }), createOrderListScreen);
    expect(m.state.loaded).toBe(false);
    app.platform.http.pending(LIST).respond(listReply());
    await settle();
    expect(m.state).toMatchObject({ loaded: true, never: [] });
  });

  it('leads from an empty list to the home tab, closing the list', async () => {
    const { app, m } = await opened(1, listReply());
    m.goShopping();
    expect(app.ctx.nav.state.stack.map((s) => s.route)).toEqual([homeRoute.path]);
  });

  describe('cancelling', () => {
    it('asks without a title, then sends the store id and the lines\' codes joined', async () => {
      const { m, http, feedback } = await opened(1);
      void m.cancel(m.state.never[0]!);
      await settle();
      expect(feedback.dialogs).toEqual([{ content: CANCEL_QUESTION }]);
      expect(http.sentTo(CANCEL)).toEqual([{ shop_cancel: '12,A,B', uid: '10001' }]);
    });

    it('shows "取消成功" and fetches again on success; nothing on a refusal', async () => {
      const { m, http, feedback } = await opened(1);
      const first = m.cancel(m.state.never[0]!);
      await settle();
      // a second tap while the request runs sends nothing
      void m.cancel(m.state.never[0]!);
      await settle();
      expect(http.sentTo(CANCEL)).toHaveLength(1);
      // the button of that card shows the cancel under way
      expect(m.state.cancelling).toBe('A,B');
      http.pending(CANCEL).respond(envelope(0, undefined, 'ok'));
      await first;
      expect(m.state.cancelling).toBe('');
      expect(feedback.toasts).toEqual(['取消成功']);
      expect(http.sentTo(LIST)).toHaveLength(2);

      const second = m.cancel(m.state.never[0]!);
      await settle();
      http.pending(CANCEL).respond(envelope(1, undefined, '该订单不能取消'));
      await second;
      expect(feedback.toasts).toEqual(['取消成功']);
      expect(http.sentTo(LIST)).toHaveLength(2);
    });

    it('sends nothing when the shopper keeps the order', async () => {
      const { m, http, feedback } = await opened(1);
      feedback.dialogAnswer = false;
      await m.cancel(m.state.never[0]!);
      expect(http.sentTo(CANCEL)).toEqual([]);
    });
  });

  describe('asking for a refund', () => {
    async function reasonsOpen() {
      const o = await opened(2, listReply(group({ type: 2 })));
      o.m.act('refund', o.m.state.never[0]!);
      await settle();
      return o;
    }

    it('confirms first, then opens the reasons with the first chosen', async () => {
      const { m, feedback } = await reasonsOpen();
      expect(feedback.dialogs).toEqual([{ title: '提示', content: REFUND_QUESTION }]);
      expect(m.state).toMatchObject({ reasonOpen: true, reason: 0 });
    });

    it('opens nothing when the shopper declines', async () => {
      const o = await opened(2, listReply(group({ type: 2 })));
      o.feedback.dialogAnswer = false;
      o.m.act('refund', o.m.state.never[0]!);
      await settle();
      expect(o.m.state.reasonOpen).toBe(false);
    });

    it.each([
      ['without a tap', undefined, '我不想买了'],
      ['after a tap on the third row', 2, '卖家缺货'],
      ['after a tap on the last row', 4, '其他原因'],
    ])('sends the reason\'s text %s', async (_case, tap, reason) => {
      const { m, http } = await reasonsOpen();
      if (tap !== undefined) m.chooseReason(tap);
      void m.confirmRefund();
      void m.confirmRefund();
      await settle();
      expect(http.sentTo(REFUND)).toEqual([{ shop_id: '12', reason, o_code: 'A,B', uid: '10001' }]);
    });

    it('closes, says "申请成功" and fetches again on success; the reason stays chosen for the next opening', async () => {
      const { m, http, feedback } = await reasonsOpen();
      m.chooseReason(3);
      const sent = m.confirmRefund();
      http.pending(REFUND).respond(envelope(0, undefined, 'ok'));
      await sent;
      expect(m.state.reasonOpen).toBe(false);
      expect(feedback.toasts).toEqual(['申请成功']);
      expect(http.sentTo(LIST)).toHaveLength(2);
      m.act('refund', m.state.never[0]!);
      await settle();
      expect(m.state).toMatchObject({ reasonOpen: true, reason: 3 });
    });

    it('stays open and silent when refused', async () => {
      const { m, http, feedback } = await reasonsOpen();
      const sent = m.confirmRefund();
      http.pending(REFUND).respond(envelope(1, undefined, '该订单不能退款'));
      await sent;
      expect(m.state.reasonOpen).toBe(true);
      expect(feedback.toasts).toEqual([]);
    });
  });

  it.each<[OrderAction, number, unknown]>([
    ['detail', 2, { route: orderDetailRoute.path, query: { sid: '12', type: '1', o_code: 'A,B' } }],
    ['review', 3, { route: reviewRoute.path, query: { sid: '12', o_code: 'A,B' } }],
    ['again', 4, { route: storeRoute.path, query: { sid: '12' } }],
    ['progress', 5, { route: refundProgressRoute.path, query: { oid: '31,32' } }],
  ])('"%s" pushes its screen with the group\'s keys', async (action, type, shown) => {
    const { m, app } = await opened(0, listReply(group({ type })));
    const depth = app.ctx.nav.state.stack.length;
    m.act(action, m.state.never[0]!);
    expect(top(app)).toEqual(shown);
    expect(app.ctx.nav.state.stack).toHaveLength(depth + 1);
  });

  it('"付款" puts the payment screen in the list\'s place', async () => {
    const { m, app } = await opened(1);
    const depth = app.ctx.nav.state.stack.length;
    m.act('pay', m.state.never[0]!);
    expect(top(app)).toEqual({ route: orderPaymentRoute.path, query: { oid: '9', zprice: '79.7', shop_id: '12' } });
    expect(app.ctx.nav.state.stack).toHaveLength(depth);
  });

  it('opens the store from a card\'s header or lines', async () => {
    const { m, app } = await opened(0);
    m.gostore(m.state.never[0]!);
    expect(top(app)).toEqual({ route: storeRoute.path, query: { sid: '12' } });
  });
});
