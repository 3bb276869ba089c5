import { createAddressForm } from '../../../components/address-form/address-form';
import { readDeliveryAddress } from '../../../components/address-form/delivery-address';
import { errorCode, replyMsg } from '../../../core/reply';
import { SAVED_TOO } from '../../../core/reply-codes';
import { addressListRoute, editAddressRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';

/** The edit address screen: the address loaded into the form, saved, then the address list. */
export function createEditAddressScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { id, shop_id, type, types } = editAddressRoute.read(query);
  const form = createAddressForm(ctx, scope, {
    request: (fields) => ({ path: ctx.api.update_addr, data: { ...fields, id }, title: '添加中...' }),
    saved(reply) {
      const code = errorCode(reply);
      if (code === 0) return replyMsg(reply);
      // the server's other way of saying saved, with a text of the app's own
      return code === SAVED_TOO ? '保存成功' : undefined;
    },
    next: () => addressListRoute({ shop_id, type, types }),
  });

  async function load() {
    // the address itself, its members at the top level
    const address = readDeliveryAddress(await scope.ajax({ path: ctx.api.update_show, data: { id } }));
    if (address && address.id !== '') form.fill(address);
  }

  return screenModel({
    ...form,
    onLoad() {
      scope.run(load);
    },
  });
}
