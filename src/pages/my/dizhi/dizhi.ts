import { reactive } from 'vue';
import { addressLine, readDeliveryAddress, type DeliveryAddress } from '../../../components/address-form/delivery-address';
import { createListLoad } from '../../../core/list-load';
import { isOk, listOf, replyData, replyMsg } from '../../../core/reply';
import { addAddressRoute, addressListRoute, checkoutRoute, editAddressRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { FORM_TOAST_MS } from '../../../core/timing';

/** `type` of a list opened by the checkout to pick the order's address. */
export const PICK_FOR_CHECKOUT = '1';

const readAddresses = listOf(readDeliveryAddress);

/** The address list: upkeep from the my screen, or the checkout's choice of a delivery address. */
export function createAddressListScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const { type, shop_id, types } = addressListRoute.read(query);
  const handedOn = { shop_id, type, types };
  const state = reactive({ list: [] as DeliveryAddress[], loaded: false, failed: false });

  async function getlist(): Promise<boolean> {
    const reply = await scope.ajax({ path: ctx.api.choose_addr });
    state.list = readAddresses(replyData(reply));
    return true;
  }
  const addresses = createListLoad(scope, state, getlist);

  return screenModel({
    state,
    addressLine,
    /** Whether tapping an address picks it. */
    picks: type === PICK_FOR_CHECKOUT,
    onShow() {
      addresses.reload();
    },
    retry: addresses.retry,
    /** The top line or the address line: a new checkout with this address, when the checkout asked. */
    xuanze(address: DeliveryAddress) {
      if (type !== PICK_FOR_CHECKOUT) return;
      ctx.nav.redirect(checkoutRoute({ shop_id: shop_id ?? [], types: types ?? '', dizhiid: address.id }));
    },
    shanchu(address: DeliveryAddress) {
      scope.run(async () => {
        const reply = await scope.ajax({ path: ctx.api.delete_addr, data: { id: address.id }, title: '加载中...' });
        if (!isOk(reply)) return;
        ctx.ui.toast({ title: replyMsg(reply), icon: 'none', durationMs: FORM_TOAST_MS });
        await addresses.load();
      });
    },
    tianjia() {
      ctx.nav.redirect(addAddressRoute(handedOn));
    },
    bianji(address: DeliveryAddress) {
      ctx.nav.redirect(editAddressRoute({ ...handedOn, id: address.id }));
    },
  });
}
