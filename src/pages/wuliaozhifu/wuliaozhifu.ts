/*
 * Reads an order's id and price from the route and hands them to the shared payment flow, with one
 * endpoint for Alipay and one for WeChat, both taking the oid as `id`.
 */
import { createPaymentFlow } from '../../components/payment-methods/payment-flow';
import { materialsPaymentRoute, materialsRoute } from '../../core/routes';
import type { ScreenContext, ScreenPage } from '../../core/screen';

/** Pays a promotion material order; a new materials screen shows after success. */
export function createMaterialsPaymentScreen(ctx: ScreenContext, page: ScreenPage) {
  const { oid, zprice } = materialsPaymentRoute.read(page.query);
  return createPaymentFlow(ctx, page, {
    zprice,
    alipay: { path: ctx.api.alipay_materiel, data: { id: oid } },
    wxpay: { path: ctx.api.wx_materiel, data: { id: oid } },
    result: () => materialsRoute(),
    back: 'below',
  });
}
