import { reactive } from 'vue';
import { readDeliveryAddress, type DeliveryAddress } from '../../../components/address-form/delivery-address';
import { errorCode, listOf, numberOr, recordOf, replyList, replyRecord, text } from '../../../core/reply';
import { addAddressRoute, materialsPaymentRoute } from '../../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../core/screen';
import { LEAVE_DELAY_MS, LONG_TOAST_MS } from '../../../core/timing';
import { FOR_MATERIALS } from '../tianjiadizhi/tianjiadizhi';

export const MATERIAL_TABS = ['地推物料', '我的制作'] as const;

/** A material on sale (`hit` 1) or one of the shopper's material orders (`hit` 2, with its status). */
const readEntry = recordOf({ id: text, img: text, name: text, price: text, hit: numberOr(1), status: numberOr(-1) });
export type MaterialEntry = NonNullable<ReturnType<typeof readEntry>>;

const STATUS_TEXTS = ['未支付', '待制作', '交付商家制作', '已发货'];

/** The production status of an order; an unknown status shows none. */
export function statusText(status: number): string {
  return STATUS_TEXTS[status] ?? '';
}

/** Promotion materials on sale and the shopper's material orders; buying takes a saved delivery address. */
export function createMaterialsScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const state = reactive({
    isshow: 0,
    list: [] as MaterialEntry[],
    /** The entry being bought. */
    entry: undefined as MaterialEntry | undefined,
    /** The address sheet is open. */
    show: false,
    addresses: [] as DeliveryAddress[],
    /** The addresses have come, so an empty list may say so. */
    addressesLoaded: false,
  });
  // Counted so that the answer to an earlier tab tap or sheet opening arriving late is dropped.
  let listRequest = 0;
  let addressRequest = 0;

  async function getlist(tab: number) {
    const mine = ++listRequest;
    const reply = await scope.ajax({ path: tab === 0 ? ctx.api.materiel : ctx.api.make_materiel_list });
    if (mine === listRequest) state.list = listOf(readEntry)(replyList(reply));
  }

  async function getaddresses() {
    const mine = ++addressRequest;
    const reply = await scope.ajax({ path: ctx.api.choose_addr });
    if (mine !== addressRequest) return;
    state.addresses = listOf(readDeliveryAddress)(replyList(reply));
    state.addressesLoaded = true;
  }

  return screenModel({
    state,
    onLoad() {
      scope.run(() => getlist(0));
    },
    qiehuan(tab: number) {
      if (tab < 0 || tab >= MATERIAL_TABS.length) return;
      state.isshow = tab;
      scope.run(() => getlist(tab));
    },
    /** The picture viewer on the entry's picture. */
    preview(entry: MaterialEntry) {
      if (entry.img !== '') ctx.platform.media.previewPictures([entry.img], 0);
    },
    goumai(entry: MaterialEntry) {
      state.entry = entry;
      state.addresses = [];
      state.addressesLoaded = false;
      state.show = true;
      scope.run(getaddresses);
    },
    close() {
      state.show = false;
    },
    /** The add address screen comes back as a new materials screen. */
    addaddress() {
      ctx.nav.push(addAddressRoute({ type: FOR_MATERIALS }));
    },
    /** Places the order to the tapped address; the materials payment screen takes this screen's place. */
    xuanze: scope.once(async (address: DeliveryAddress) => {
      const entry = state.entry;
      if (!entry) return;
      const reply = await scope.ajax({ path: ctx.api.make_materiel, data: { mid: entry.id, address_id: address.id } });
      const oid = text(replyRecord(reply)?.id);
      if (errorCode(reply) !== 0 || oid === '') return;
      ctx.ui.toast({ title: '添加成功', icon: 'success', durationMs: LONG_TOAST_MS });
      await scope.wait(LEAVE_DELAY_MS);
      ctx.nav.redirect(materialsPaymentRoute({ oid, zprice: entry.price }));
    }),
  });
}
