import { reactive } from 'vue';
import { asText, isOk, listOf, number, recordOf, recordOr, replyMsg, replyRecord, text } from '../../../core/reply';
import { orderDetailRoute, storeChatRoute } from '../../../core/routes';
import type { RouteQuery } from '../../../core/navigation';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LEAVE_DELAY_MS, LOCATION_WAIT_MS, RECEIPT_TOAST_MS } from '../../../core/timing';
import type { Position } from '../../../platform/position';

export const LOADING_TEXT = '加载中';
export const NO_REMARK = '无备注';

const readOrder = recordOf({
  g_image: text,
  g_name: text,
  g_price: text,
  o_num: text,
  /** The order's total, yuan. */
  zprice: text,
  o_code: text,
  /** The remark; null (or empty) when the shopper left none. */
  content: (raw) => asText(raw) || NO_REMARK,
  create: text,
  pay_time: text,
});
export type DetailOrder = NonNullable<ReturnType<typeof readOrder>>;

export const readOrderDetail = recordOr({
  /** 0 pickup, 1 delivery. */
  type: number,
  name: text,
  phone: text,
  /** The recipient's address for a delivery, the store's for a pickup. */
  addres: text,
  distance: text,
  time: text,
  order: listOf(readOrder),
  shop_phone: text,
});
export type OrderDetail = ReturnType<typeof readOrderDetail>;

/**
 * One order group waiting for pickup or delivery. The detail is asked for once the phone's
 * position is known, or without one when the phone gives none in time, so that a shopper who
 * refuses location still sees the order and can confirm receipt.
 */
export function createOrderDetailScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({ detail: undefined as OrderDetail | undefined });
  let route = orderDetailRoute.read({});
  let locating = false;

  /** The position, or undefined when the phone refuses, fails or takes longer than the wait. */
  function positionInTime(): Promise<Position | undefined> {
    return new Promise((resolve) => {
      const giveUp = scope.after(LOCATION_WAIT_MS, () => resolve(undefined));
      scope.live(ctx.platform.position.getPosition()).then(
        (position) => {
          giveUp();
          resolve(position);
        },
        () => {
          giveUp();
          resolve(undefined);
        },
      );
    });
  }

  async function load(): Promise<void> {
    locating = true;
    ctx.ui.showLoading(LOADING_TEXT, false);
    const position = await positionInTime();
    locating = false;
    ctx.ui.hideLoading();
    const reply = await scope.ajax({
      path: ctx.api.dsh_order_detail,
      data: {
        shop_id: route.sid,
        distribution: route.type,
        o_code: route.o_code,
        lng: position?.longitude ?? '',
        lat: position?.latitude ?? '',
      },
    });
    const data = replyRecord(reply);
    if (data) state.detail = readOrderDetail(data);
  }

  const confirmReceipt = scope.once(async () => {
    const reply = await scope.ajax({ path: ctx.api.reciving, data: { shop_id: route.sid, o_code: route.o_code } });
    if (!isOk(reply)) return;
    ctx.ui.toast({ title: replyMsg(reply), icon: 'success', durationMs: RECEIPT_TOAST_MS });
    await scope.wait(LEAVE_DELAY_MS);
    ctx.nav.back();
  });

  // a shopper who leaves while the phone is still looking takes the notice along
  scope.onDispose(() => {
    if (locating) ctx.ui.hideLoading();
  });

  return screenModel({
    state,
    confirmReceipt,
    onLoad(query: RouteQuery) {
      route = orderDetailRoute.read(query);
      scope.run(load);
    },
    /** "联系卖家": the store's chat. */
    contactSeller(): void {
      ctx.nav.push(storeChatRoute({ sid: `kf${route.sid}` }));
    },
    /** "拨打电话". */
    callStore(): void {
      const phone = state.detail?.shop_phone ?? '';
      if (phone !== '') ctx.platform.phone.dial(phone);
    },
  });
}
