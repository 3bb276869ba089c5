import { createPaymentFlow } from '../../components/payment-methods/payment-flow';
import { membershipRoute, vipPaymentRoute } from '../../core/routes';
import type { ScreenContext, ScreenPage } from '../../core/screen';

/** Pays a VIP order; after WeChat Pay the app tells the server both ways it knows, without waiting. */
export function createVipPaymentScreen(ctx: ScreenContext, page: ScreenPage) {
  const { oid, zprice, hyid } = vipPaymentRoute.read(page.query);
  return createPaymentFlow(ctx, page, {
    zprice,
    alipay: { path: ctx.api.vip_pay, data: { void: oid } },
    wxpay: { path: ctx.api.app_Wx_vip_pay, data: { oid } },
    reports: {
      wxpay: [
        { path: ctx.api.pay_time_vip_recharge, data: { oid } },
        { path: ctx.api.app_wx_vip_return, data: { vip_id: hyid, code_id: oid } },
      ],
    },
    result: () => membershipRoute(),
    back: 'below',
  });
}
