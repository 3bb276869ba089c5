import { reactive } from 'vue';
import type { DeliveryAddress } from '../../components/address-form/delivery-address';
import { errorCode, member, numberOr, readEnvelope, replyMsg, replyRecord, text } from '../../core/reply';
import { COUPON_REFUSED } from '../../core/reply-codes';
import { addressListRoute, checkoutRoute, invoiceRoute, orderPaymentRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { LEAVE_DELAY_MS, SKELETON_HIDE_MS } from '../../core/timing';
import { PICK_FOR_CHECKOUT } from '../my/dizhi/dizhi';
import { readCheckout, readCoupons, type CheckoutCoupon, type CheckoutMode, type DeliveryBlock, type PickupBlock } from './checkout-records';
import { pickupStart, storeHours, type StoreHours } from './pickup-time';

/** A pickup block's time before one is picked. */
export const NO_TIME = '选择';
/** `shop_id` of a payment of the whole checkout, as against one store's part. */
const WHOLE_CHECKOUT = 0;

/** A pickup entry of the submission, members in the order the server reads them. */
export function pickupEntry(block: PickupBlock, time: string, phone: string, cid: string, remark: string) {
  return { zt_time: time, zt_phone: phone, shop_id: block.shop_id, shop_money: block.shop_money, cid, fp_id: '', content: remark };
}

/** A delivery entry of the submission, members in the order the server reads them. */
export function deliveryEntry(block: DeliveryBlock, cid: string, remark: string) {
  return { shop_id: block.shop_id, cid, fp_id: '', content: remark, shop_money: block.shop_money };
}

/** The invoice rows' mark by the route's `types`. */
export function invoiceMark(types: string): string {
  if (types === '1') return '本次不开具发票';
  if (types === '2') return '已开具发票';
  return '';
}

const hoursOf = (block: PickupBlock): StoreHours | undefined => storeHours(block.open_time, block.close_time);

/** The checkout: one block per store and mode, the address, times and phones, coupons, and the submission. */
export function createCheckoutScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const route = checkoutRoute.read(query);
  const state = reactive({
    gujia: true,
    orderps_data: [] as DeliveryBlock[],
    orderzt_data: [] as PickupBlock[],
    all_order_price: '',
    user_address: null as DeliveryAddress | null,
    ptcoupon: null as string | null,
    ptcoupon_id: '',
    /** The address in use: the route's, replaced by the one a load brings. */
    dizhiid: route.dizhiid ?? '',
    psRemarks: [] as string[],
    ztRemarks: [] as string[],
    ztTimes: [] as string[],
    ztPhones: [] as string[],
    /** The coupon used in each block, by mode and store: each store's entry carries its own. */
    coupons: { zt: {} as Record<string, string>, ps: {} as Record<string, string> },
    /** The coupon sheet open, for the block at `index` of its mode. */
    sheet: null as { mode: CheckoutMode; index: number } | null,
    /** The pickup block whose time picker is open. */
    picking: null as number | null,
    /** The hours and minutes the open time picker stands at. */
    wheel: [] as string[],
  });
  let loadedOnce = false;

  /** A slot for every block, what was typed keeping its place. */
  const slots = (typed: string[], count: number, fill = '') => Array.from({ length: count }, (_, i) => typed[i] ?? fill);

  async function load() {
    const reply = await scope.ajax({
      path: ctx.api.car_buy_goods,
      data: { address_id: route.dizhiid ?? '', shop_id: route.shop_id, lng: text(ctx.store.get('lng')), lat: text(ctx.store.get('lat')) },
      title: '加载中...',
    });
    const data = readCheckout(replyRecord(reply));
    if (!data) return;
    Object.assign(state, data);
    // The reply reckons the checkout afresh, with no coupon used: coupons used before no longer
    // show in the total or the blocks, so they are not sent either.
    state.coupons = { zt: {}, ps: {} };
    if (data.user_address) state.dizhiid = data.user_address.id;
    state.psRemarks = slots(state.psRemarks, data.orderps_data.length);
    state.ztRemarks = slots(state.ztRemarks, data.orderzt_data.length);
    state.ztPhones = slots(state.ztPhones, data.orderzt_data.length);
    state.ztTimes = data.orderzt_data.map(() => NO_TIME);
    if (!loadedOnce) {
      loadedOnce = true;
      scope.after(SKELETON_HIDE_MS, () => (state.gujia = false));
    }
  }

  function blockAt(mode: CheckoutMode, index: number): PickupBlock | DeliveryBlock | undefined {
    return mode === 'zt' ? state.orderzt_data[index] : state.orderps_data[index];
  }

  const toast = (title: string) => ctx.ui.toast({ title, icon: 'none' });

  /** The first failed check of the submission's form, or undefined when it may be sent. */
  function refusal(): string | undefined {
    const pickup = state.orderzt_data.length > 0;
    const delivery = state.orderps_data.length > 0 || !pickup;
    if (delivery && state.user_address === null) return '请选择收货地址';
    if (pickup && state.ztPhones.some((phone) => phone === '')) return '请添加手机号';
    if (pickup && state.ztTimes.some((time) => time === NO_TIME)) return '请选择自取时间';
    return undefined;
  }

  function submission() {
    const zi = state.orderzt_data.map((b, i) => pickupEntry(b, state.ztTimes[i] ?? NO_TIME, state.ztPhones[i] ?? '', state.coupons.zt[b.shop_id] ?? '', state.ztRemarks[i] ?? ''));
    const ps = state.orderps_data.map((b, i) => deliveryEntry(b, state.coupons.ps[b.shop_id] ?? '', state.psRemarks[i] ?? ''));
    const pickupOnly = zi.length > 0 && ps.length === 0;
    return {
      zi_order: zi.length > 0 ? JSON.stringify(zi) : '',
      ps_order: ps.length > 0 ? JSON.stringify(ps) : '',
      pt_id: state.ptcoupon_id,
      // a pickup-only order names no address; the server takes the stores in its place
      address_id: pickupOnly ? route.shop_id : state.dizhiid,
      submit_type: 0,
    };
  }

  return screenModel({
    state,
    invoiceMark: () => invoiceMark(route.types),
    /** The coupons of the sheet open. */
    sheetCoupons: (): CheckoutCoupon[] => (state.sheet ? (blockAt(state.sheet.mode, state.sheet.index)?.user_coupon ?? []) : []),
    onShow() {
      scope.run(load);
    },
    openCoupons(mode: CheckoutMode, index: number) {
      state.sheet = { mode, index };
    },
    closeCoupons() {
      state.sheet = null;
    },
    /** "立即使用" in the sheet: one coupon use at a time, each on the total already lowered. */
    useCoupon: scope.once(async (coupon: CheckoutCoupon) => {
      const sheet = state.sheet;
      const block = sheet && blockAt(sheet.mode, sheet.index);
      if (!sheet || !block) return;
      const reply = await scope.ajax({ path: ctx.api.use_coupon, data: { cid: coupon.id, all_order_price: state.all_order_price, shop_id: block.shop_id } });
      const code = errorCode(reply);
      if (code === COUPON_REFUSED) toast(replyMsg(reply));
      if (code !== 0) return;
      const data = replyRecord(reply);
      state.sheet = null;
      ctx.ui.toast({ title: '使用成功', icon: 'none' });
      state.coupons[sheet.mode][block.shop_id] = coupon.id;
      block.user_coupon_count = numberOr(0)(member(data, 'sycoupon_count'));
      block.user_coupon = readCoupons(member(data, 'sycoupon'));
      state.all_order_price = text(member(data, 'order_price'));
    }),
    /** A pickup block's store hours, when its reply carries them. */
    hours: hoursOf,
    /** The time picker opens at the block's time, or, before one is picked, at the next time the store takes. */
    openTime(index: number) {
      const block = state.orderzt_data[index];
      const picked = state.ztTimes[index];
      const start = picked !== undefined && picked !== NO_TIME ? picked : pickupStart(new Date(ctx.timers.now()), block && hoursOf(block));
      state.wheel = start.split(':');
      state.picking = index;
    },
    /** The time-of-day picker's choice for one pickup block, as "HH:MM". */
    pickTime(index: number, time: string) {
      state.ztTimes[index] = time;
      state.picking = null;
    },
    closeTime() {
      state.picking = null;
    },
    /** The address block: the address list, to pick the address of a new checkout. */
    goAddress() {
      ctx.nav.push(addressListRoute({ type: PICK_FOR_CHECKOUT, shop_id: route.shop_id, types: route.types }));
    },
    /** An invoice row: the invoice screen, for the total as it stands. */
    goInvoice() {
      ctx.nav.push(invoiceRoute({ shop_id: route.shop_id, qian: state.all_order_price, dizhiid: state.dizhiid }));
    },
    /** "提交": single-flight through the hand-over, so one tap makes one order. */
    tijiao: scope.once(async () => {
      const refused = refusal();
      if (refused !== undefined) {
        toast(refused);
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.submit_car_order, data: submission(), title: '提交中...' });
      const envelope = readEnvelope(reply);
      if (envelope.error_code !== 0) {
        // a refusal with a reason says it; one without stays silent
        if (envelope.msg) toast(envelope.msg);
        return;
      }
      const data = replyRecord(reply);
      if (envelope.msg) toast(envelope.msg);
      await scope.wait(LEAVE_DELAY_MS);
      ctx.nav.redirect(orderPaymentRoute({ oid: text(member(data, 'oid')), zprice: text(member(data, 'zprice')), shop_id: WHOLE_CHECKOUT }));
    }),
  });
}
