import { createAddressForm } from '../../../components/address-form/address-form';
import { isOk, replyMsg } from '../../../core/reply';
import { addAddressRoute, addressListRoute, materialsRoute } from '../../../core/routes';
import type { ScreenContext, ScreenPage } from '../../../core/screen';

/** `type` of a form opened by the promotion materials screen, which has no address yet. */
export const FOR_MATERIALS = '5';

/** The add address screen: after saving, the materials screen that asked, or the address list. */
export function createAddAddressScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { shop_id, type, types } = addAddressRoute.read(query);
  return createAddressForm(ctx, scope, {
    request: (fields) => ({ path: ctx.api.add_addr, data: fields, title: '添加中...' }),
    saved: (reply) => (isOk(reply) ? replyMsg(reply) : undefined),
    next: () => (type === FOR_MATERIALS ? materialsRoute() : addressListRoute({ shop_id, type, types })),
  });
}
