import { reactive } from 'vue';
import type { RouteQuery } from '../../core/navigation';
import { createListLoad } from '../../core/list-load';
import { isOk, member, replyRecord } from '../../core/reply';
import { homeRoute, orderDetailRoute, orderListRoute, orderPaymentRoute, refundProgressRoute, reviewRoute, storeRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { lineCodes, ORDER_TABS, readOrderGroups, type OrderAction, type OrderGroup } from './order-group';

/** The refund reasons in order; the text is what the server receives. */
export const REFUND_REASONS = ['我不想买了', '收货地址写错了', '卖家缺货', '商品数量款式需要调整', '其他原因'] as const;

export const CANCEL_QUESTION = '您确定取消订单吗';
export const REFUND_QUESTION = '确定退款吗';

/** The order list: six tabs of order groups with the actions of each group's status. */
export function createOrderListScreen(ctx: ScreenContext, page: ScreenPage) {
  const { scope } = page;
  const state = reactive({
    /** The current tab. */
    a: 0,
    never: [] as OrderGroup[],
    /** Whether a list has arrived, so that "没有相关订单" never shows before the first one. */
    loaded: false,
    /** No list has arrived and the last request found no reply: the list says so, with "重新加载". */
    failed: false,
    /** The refund reason dialog. */
    reasonOpen: false,
    /** The chosen reason; it stays chosen for the next opening. */
    reason: 0,
    /** The group the refund is for, remembered at the confirmation. */
    refundShop: '',
    refundCodes: [] as string[],
    /** The codes of the group whose cancel is under way, for its button. */
    cancelling: '',
  });

  async function getlist(): Promise<boolean> {
    const tab = state.a;
    const reply = await scope.ajax({ path: ctx.api.get_user_order, data: { type: tab } });
    const never = member(replyRecord(reply), 'never');
    // a reply for a tab the shopper has left is not shown
    if (!Array.isArray(never) || tab !== state.a) return false;
    state.never = readOrderGroups(never);
    return true;
  }

  const list = createListLoad(scope, state, getlist);
  const reload = list.reload;

  const cancel = scope.once(async (group: OrderGroup) => {
    if (!(await scope.live(ctx.ui.dialog({ content: CANCEL_QUESTION })))) return;
    state.cancelling = lineCodes(group).join(',');
    const reply = await scope
      .ajax({ path: ctx.api.cancel_order, data: { shop_cancel: [group.id, ...lineCodes(group)] } })
      .finally(() => (state.cancelling = ''));
    if (!isOk(reply)) return;
    ctx.ui.toast({ title: '取消成功', icon: 'none' });
    reload();
  });

  async function askRefund(group: OrderGroup): Promise<void> {
    if (!(await scope.live(ctx.ui.dialog({ title: '提示', content: REFUND_QUESTION })))) return;
    state.refundShop = group.id;
    state.refundCodes = lineCodes(group);
    state.reasonOpen = true;
  }

  const confirmRefund = scope.once(async () => {
    const reason = REFUND_REASONS[state.reason] ?? REFUND_REASONS[0];
    const reply = await scope.ajax({ path: ctx.api.order_tui, data: { shop_id: state.refundShop, reason, o_code: state.refundCodes } });
    if (!isOk(reply)) return;
    state.reasonOpen = false;
    ctx.ui.toast({ title: '申请成功', icon: 'none' });
    reload();
  });

  function gostore(group: OrderGroup): void {
    ctx.nav.push(storeRoute({ sid: group.id }));
  }

  const actions: Record<OrderAction, (group: OrderGroup) => void> = {
    cancel: (group) => void cancel(group),
    pay: (group) => ctx.nav.redirect(orderPaymentRoute({ oid: group.all_oid, zprice: group.zprice, shop_id: group.id })),
    refund: (group) => scope.run(() => askRefund(group)),
    detail: (group) => ctx.nav.push(orderDetailRoute({ sid: group.id, type: group.distribution ?? '', o_code: lineCodes(group) })),
    review: (group) => ctx.nav.push(reviewRoute({ sid: group.id, o_code: lineCodes(group) })),
    again: gostore,
    progress: (group) => ctx.nav.push(refundProgressRoute({ oid: group.goods.map((line) => line.oid) })),
  };

  return screenModel({
    state,
    tabs: ORDER_TABS,
    reasons: REFUND_REASONS,
    cancel,
    confirmRefund,
    /** "重新加载" of a list that could not load. */
    retry: list.retry,
    onLoad(query: RouteQuery) {
      const { a } = orderListRoute.read(query);
      state.a = a !== undefined && a < ORDER_TABS.length ? a : 0;
    },
    /** Coming back from the detail, the review or the refund progress shows fresh data. */
    onShow() {
      reload();
    },
    /** Another tab starts at its top. */
    selectTab(index: number): void {
      state.a = index;
      page.pageScrollTo(0, 0);
      reload();
    },
    gostore,
    /** The empty list's way on: the home tab, to shop. */
    goShopping(): void {
      ctx.nav.switchTab(homeRoute());
    },
    /** The button of a card's status. */
    act(action: OrderAction, group: OrderGroup): void {
      actions[action](group);
    },
    chooseReason(index: number): void {
      state.reason = index;
    },
    closeReasons(): void {
      state.reasonOpen = false;
    },
  });
}
