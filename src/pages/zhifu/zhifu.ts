import { createPaymentFlow } from '../../components/payment-methods/payment-flow';
import { orderListRoute, orderPaymentRoute } from '../../core/routes';
import type { ScreenContext, ScreenPage } from '../../core/screen';

/** The order list's tab "待使用", where a paid order shows. */
export const PAID_TAB = 2;

/** The order payment screen: a whole checkout (`shop_id` 0) or one store's unpaid part of an order. */
export function createOrderPaymentScreen(ctx: ScreenContext, page: ScreenPage) {
  const { oid, zprice, shop_id } = orderPaymentRoute.read(page.query);
  return createPaymentFlow(ctx, page, {
    zprice,
    alipay: { path: ctx.api.alipay_app, data: { oid, shop_id } },
    wxpay: { path: ctx.api.app_Wx_pay, data: { oid, shop_id } },
    result: () => orderListRoute({ a: PAID_TAB }),
    back: 'home',
  });
}
