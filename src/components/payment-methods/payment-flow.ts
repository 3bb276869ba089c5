/**
 * The payment flow of the three payment screens (order, VIP card, promotion materials): the amount,
 * the two methods with WeChat Pay chosen, "去支付" asking the screen's endpoint for the provider's
 * payment data and handing it to the phone's payment bridge unchanged, and on success the toast
 * "支付成功", the report (where the screen has one), 1000 ms, and the result screen in the payment
 * screen's place. A
 * failed, cancelled or unusable payment shows nothing and may be tried again.
 *
 * A payment screen's model is its table row:
 *
 *   export function createVipPaymentScreen(ctx: ScreenContext, page: ScreenPage) {
 *     const { oid, zprice, hyid } = vipPaymentRoute.read(page.query);
 *     return createPaymentFlow(ctx, page, {
 *       zprice,
 *       alipay: { path: ctx.api.vip_pay, data: { void: oid } },
 *       wxpay: { path: ctx.api.app_Wx_vip_pay, data: { oid } },
 *       reports: {
 *         wxpay: [
 *           { path: ctx.api.pay_time_vip_recharge, data: { oid } },
 *           { path: ctx.api.app_wx_vip_return, data: { vip_id: hyid, code_id: oid } },
 *         ],
 *       },
 *       result: () => membershipRoute(),
 *       back: 'below',
 *     });
 *   }
 *
 * The view is <PaymentMethods :flow="m" />.
 */
import { reactive } from 'vue';
import { isRecord, member, replyRecord } from '../../core/reply';
import type { RouteUrl } from '../../core/routes';
import { homeRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { SHORT_LEAVE_DELAY_MS } from '../../core/timing';
import { WX_PAY_MEMBERS, type PaymentOrder, type PaymentProvider, type WxPayParams } from '../../platform/payment';

/** The toast after a successful payment. */
export const PAID = '支付成功';

/** One request of the flow: an endpoint's path and the fields of its body. */
export interface PaymentCall {
  path: string;
  data: Record<string, string | number>;
}

export interface PaymentRow {
  /** The amount shown, in yuan as the route gives it. */
  zprice: string;
  /** The endpoint whose reply carries the Alipay order string in `data.order_string`. */
  alipay: PaymentCall;
  /** The endpoint whose reply carries the seven WeChat Pay parameters at its top level. */
  wxpay: PaymentCall;
  /** Sent after a successful payment by that provider; their replies are not read. */
  reports?: Partial<Record<PaymentProvider, PaymentCall[]>>;
  /** The screen that takes the payment screen's place after a successful payment. */
  result: () => RouteUrl;
  /** The back action: to the home tab, or back to the screen below as usual. */
  back: 'home' | 'below';
}

export interface PaymentMethod {
  provider: PaymentProvider;
  label: '微信支付' | '支付宝';
  picture: 'wxzhifu' | 'zhifubaozhifu';
}

/** The two methods, in the order shown; the first is chosen when the screen opens. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { provider: 'wxpay', label: '微信支付', picture: 'wxzhifu' },
  { provider: 'alipay', label: '支付宝', picture: 'zhifubaozhifu' },
];

/** The order the bridge is handed, or undefined for a reply without usable payment data. */
export function paymentOrderOf(provider: PaymentProvider, reply: unknown): PaymentOrder | undefined {
  if (provider === 'alipay') {
    const orderString = member(replyRecord(reply), 'order_string');
    return typeof orderString === 'string' && orderString !== '' ? { provider, orderInfo: orderString } : undefined;
  }
  if (!isRecord(reply)) return undefined;
  const params: Partial<WxPayParams> = {};
  for (const key of WX_PAY_MEMBERS) {
    const value = reply[key];
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    params[key] = value;
  }
  return { provider, orderInfo: params as WxPayParams };
}

export function createPaymentFlow(ctx: ScreenContext, { scope }: ScreenPage, row: PaymentRow) {
  const state = reactive({ zprice: row.zprice, current: 0 });

  return screenModel({
    state,
    methods: PAYMENT_METHODS,
    /** A tap anywhere on a method's row chooses it. */
    choose(index: number) {
      if (PAYMENT_METHODS[index]) state.current = index;
    },
    /** "去支付": single-flight from the request until the result screen, so a second tap pays nothing. */
    pay: scope.once(async () => {
      const provider = PAYMENT_METHODS[state.current]?.provider ?? 'wxpay';
      const reply = await scope.ajax({ path: row[provider].path, data: row[provider].data });
      const order = paymentOrderOf(provider, reply);
      if (!order) return;
      const outcome = await scope.live(ctx.platform.payment.pay(order));
      if (outcome !== 'success') return;
      // the shopper hears that the money went before the screen moves on
      ctx.ui.toast({ title: PAID, icon: 'success' });
      for (const report of row.reports?.[provider] ?? []) scope.run(() => scope.ajax(report));
      await scope.wait(SHORT_LEAVE_DELAY_MS);
      ctx.nav.redirect(row.result());
    }),
    onBackPress(): boolean {
      if (row.back === 'below') return false;
      ctx.nav.switchTab(homeRoute());
      return true;
    },
  });
}

export type PaymentFlow = ReturnType<typeof createPaymentFlow>;
