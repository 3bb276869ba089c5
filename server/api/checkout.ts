/*
 * Shows a shopper's checkout, tries a store coupon on its total, places the order and keeps
 * invoice details. The amounts shown and the amounts ordered both come from blockOf and are
 * reckoned in fen, so a submission can be compared exactly with what the shopper saw. A coupon
 * tried on the screen lives in state.couponDrafts until the checkout is loaded again; placing an
 * order goes by the coupon ids in its entries instead. A submission runs all its checks before
 * placeOrder is called.
 */
import type { FormFields } from '../http/body.ts';
import { blockOf, isPickup, type Block } from '../shop/carts.ts';
import { blockCoupons, couponRefusal, platformCouponApplies, platformCouponFor } from '../shop/coupons.ts';
import { distanceMetres, distanceText } from '../shop/distance.ts';
import { decimalInt, idList, MOBILE, pointOf, recordList, textOf } from '../shop/fields.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ORDER_STATUS, type Coupon, type DeliveryAddress, type PlatformCoupon, type User } from '../shop/model.ts';
import { fenOf, yuanOfFen } from '../shop/money.ts';
import { ordersToDrop, placeOrder, type OrderPart } from '../shop/orders.ts';
import type { ShopState } from '../shop/state.ts';
import { localSecond } from '../shop/time.ts';
import { addressOf, addressRecord } from './address.ts';
import { signedIn } from './guard.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** `error_code` of `use_coupon` for a coupon that cannot be used here. */
export const COUPON_REFUSED_CODE = 2;
/** Entries one submission may carry, and unpaid orders a shopper may hold. */
const MAX_ENTRIES = 50;
export const UNPAID_ORDER_LIMIT = 50;
const REMARK_MAX = 200;
const INVOICE_TEXT_MAX = 100;
/** Invoice details kept per shopper, the latest. */
const INVOICES_KEPT = 20;
/**
 * The two-digit hour matters: it makes text comparison agree with time order, which checkEntries
 * relies on. 9:30 is refused, 09:30 passes.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/;
/**
 * No sign, exponent or third decimal gets through, so Number gives a finite amount of whole fen.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

const couponRecord = (c: Coupon): JsonReply => ({ id: c.id, money: c.money, target: c.target, name: c.name, end: c.end_date });

/** The address a checkout delivers to: the one named, else the shopper's default. */
function addressInUse(user: User, named: string | undefined): DeliveryAddress | undefined {
  // The fallback is for showing a checkout only; submitting calls addressOf directly, so a
  // delivery needs an address that was named.
  return addressOf(user, named) ?? user.addresses.find((a) => a.default === 1);
}

function checkoutBlocks(state: ShopState, user: User, shopIds: string | undefined): Block[] {
  // Repeated ids are dropped, or a store would count twice in the total: 1,1,4 gives stores 1 and
  // 4. An unreadable list gives no blocks, and a store without a block is skipped.
  return [...new Set(idList(shopIds) ?? [])].flatMap((sid) => blockOf(state, user, sid) ?? []);
}

function goodsOf(block: Block) {
  // Neutral names, because delivery and pickup blocks send the same price, spec and number under
  // different keys.
  return block.lines.map(({ line, goods, combo }) => ({ image: goods.images[0] ?? '', name: goods.g_name, price: combo.price, spec: `${combo.first} ${combo.two}`, num: line.num }));
}

function checkoutData(state: ShopState, user: User, fields: FormFields): JsonReply {
  const blocks = checkoutBlocks(state, user, fields.shop_id);
  const here = pointOf(fields);
  const coupons = (block: Block) => {
    const list = blockCoupons(state, user, block);
    return { user_coupon: list.map(couponRecord), user_coupon_count: list.length };
  };
  const orderps_data = blocks.filter((b) => !isPickup(b.store)).map((b) => ({
    shop_id: b.store.id,
    shop_name: b.store.shop_name,
    goods: goodsOf(b).map((g) => ({ s_image: g.image, g_name: g.name, g_price: g.price, s_name: g.spec, carnum: g.num })),
    ...coupons(b),
    shop_money: yuanOfFen(b.moneyFen),
  }));
  const orderzt_data = blocks.filter((b) => isPickup(b.store)).map((b) => ({
    shop_id: b.store.id,
    shop_name: b.store.shop_name,
    addr: b.store.addr,
    community: b.store.community,
    distance: here ? distanceText(distanceMetres(here, b.store)) : '',
    goods: goodsOf(b).map((g) => ({ s_image: g.image, g_name: g.name, price: g.price, key: g.spec, num: g.num })),
    ...coupons(b),
    money: yuanOfFen(b.moneyFen),
    shop_money: yuanOfFen(b.moneyFen),
    // the hours the submission holds a pickup time to, so that the shopper can pick within them
    open_time: b.store.open_time,
    close_time: b.store.close_time,
  }));
  // Store coupons are not taken off here, even though they are listed. With 50.52, 145 and 32.6
  // the sum is 22812 fen, and a platform coupon of 5 leaves 223.12.
  const totalFen = blocks.reduce((sum, b) => sum + b.moneyFen, 0);
  const platform = platformCouponFor(state, user, totalFen);
  const address = addressInUse(user, fields.address_id);
  return {
    orderps_data,
    orderzt_data,
    all_order_price: yuanOfFen(totalFen - fenOf(platform?.money ?? 0)),
    user_address: address ? addressRecord(address) : null,
    ptcoupon: platform ? platform.money : null,
    ptcoupon_id: platform ? platform.id : '',
  };
}

/** One entry of a submission as sent: a pickup entry has a time and a phone, a delivery entry not. */
interface Entry {
  pickup: boolean;
  shop_id: string;
  /**
   * In yuan and before coupons, as the checkout showed it.
   */
  shop_money: string;
  /**
   * The store coupon's id, or empty text for none.
   */
  cid: string;
  content: string;
  zt_time: string;
  zt_phone: string;
}

/** The entries of one list field: the empty text is none; anything but a list of records is no list. */
function entriesOf(json: string | undefined, pickup: boolean): Entry[] | undefined {
  // An unreadable list stays undefined, which submit tells apart from an empty one.
  return recordList(json, MAX_ENTRIES)?.map((e) => ({
    pickup,
    shop_id: textOf(e.shop_id),
    shop_money: textOf(e.shop_money),
    cid: textOf(e.cid),
    content: textOf(e.content),
    zt_time: textOf(e.zt_time),
    zt_phone: textOf(e.zt_phone),
  }));
}

/** The parts the entries order, or the refusal of the first entry that cannot be ordered. */
function checkEntries(state: ShopState, user: User, fields: FormFields, entries: Entry[]): { checked: OrderPart[] } | { refusal: string } {
  // Entries are only read and collected here, so a refusal at a late entry leaves nothing half
  // done.
  const checked: OrderPart[] = [];
  for (const entry of entries) {
    const sid = decimalInt(entry.shop_id);
    const block = sid === undefined ? undefined : blockOf(state, user, sid);
    // The same store twice would order the same lines twice. A delivery mode that no longer fits
    // the entry also means that the checkout shown is out of date.
    if (!block || checked.some((c) => c.block.store.id === sid) || isPickup(block.store) !== entry.pickup) return { refusal: REFUSAL.checkoutChanged };
    // the amount the shopper saw is the amount ordered
    if (!AMOUNT.test(entry.shop_money) || fenOf(Number(entry.shop_money)) !== block.moneyFen) return { refusal: REFUSAL.checkoutChanged };
    const { store } = block;
    if (store.busines_status !== 1) return { refusal: REFUSAL.storeClosedForOrder(store.shop_name) };
    if (entry.pickup) {
      if (!MOBILE.test(entry.zt_phone)) return { refusal: REFUSAL.pickupPhone(store.shop_name) };
      if (!CLOCK.test(entry.zt_time)) return { refusal: REFUSAL.pickupTime(store.shop_name) };
      // Compared as text, both ends included: for 09:00 to 21:00, 08:59 is refused while 09:00 and
      // 21:00 pass.
      if (entry.zt_time < store.open_time || entry.zt_time > store.close_time) return { refusal: REFUSAL.pickupHours(store.shop_name, store.open_time, store.close_time) };
    } else {
      if (!addressOf(user, fields.address_id)) return { refusal: REFUSAL.deliveryAddress };
      // The minimum is held against the goods alone; moneyFen would let the delivery fee help to
      // reach it.
      if (block.goodsFen < fenOf(store.start)) return { refusal: REFUSAL.belowMinimum(store.shop_name, store.start) };
    }
    // A line may take the last unit: 57 of 57 passes, 58 does not.
    const short = block.lines.find(({ line, combo }) => line.num > combo.kc);
    if (short) return { refusal: REFUSAL.stockShort(short.goods.g_name) };
    if (entry.content.length > REMARK_MAX) return { refusal: REFUSAL.tooLong('订单备注', REMARK_MAX) };
    let coupon: Coupon | undefined;
    if (entry.cid !== '') {
      // An unknown or unreadable id leaves this undefined, and couponRefusal turns that into a
      // refusal.
      coupon = state.coupons.find((c) => c.id === decimalInt(entry.cid));
      const refused = couponRefusal(user, coupon, block);
      if (refused !== undefined) return { refusal: refused };
    }
    checked.push({ block, coupon, pickup: entry.pickup ? { time: entry.zt_time, phone: entry.zt_phone } : null, remark: entry.content });
  }
  return { checked };
}

/**
 * Runs from the first check to placeOrder without awaiting anything, so two requests sent at once
 * cannot both pass the checks on the same cart.
 */
function submit(state: ShopState, user: User, fields: FormFields): JsonReply {
  const zi = entriesOf(fields.zi_order, true);
  const ps = entriesOf(fields.ps_order, false);
  if (!zi || !ps) return refuse(REFUSAL.badParameters);
  if (zi.length + ps.length === 0) return refuse(REFUSAL.nothingToSettle);
  // Counts orders, not parts: one with three unpaid parts counts once.
  const unpaid = state.orders.filter((o) => o.uid === user.id && o.groups.some((g) => g.type === ORDER_STATUS.unpaid)).length;
  if (unpaid >= UNPAID_ORDER_LIMIT) return refuse(REFUSAL.orderLimit);
  // Worked out early but handed to placeOrder, so a submission refused further down has not cost
  // the shopper an old order.
  const room = ordersToDrop(state, user);
  if (!room) return refuse(REFUSAL.openOrderLimit);
  // Pickup entries go first, which sets the order of the parts and which refusal is reported.
  const result = checkEntries(state, user, fields, [...zi, ...ps]);
  if ('refusal' in result) return refuse(result.refusal);
  const { checked } = result;
  // The platform coupon is judged on what is left after store coupons: 32.6 - 3 + 50.52 + 145
  // gives 22512 fen.
  const totalFen = checked.reduce((sum, c) => sum + c.block.moneyFen - fenOf(c.coupon?.money ?? 0), 0);
  let platform: PlatformCoupon | undefined;
  if ((fields.pt_id ?? '') !== '') {
    // The owner is part of the search, so another shopper's coupon is refused just like an unknown
    // one.
    platform = state.platformCoupons.find((p) => p.id === decimalInt(fields.pt_id) && p.uid === user.id);
    if (!platform || !platformCouponApplies(platform, user, totalFen)) return refuse(REFUSAL.platformCoupon);
  }
  // A pickup-only submission may carry store ids in address_id, so it is read as an address only
  // when something is delivered.
  const address = ps.length > 0 ? addressOf(user, fields.address_id) : undefined;
  const order = placeOrder(state, user, { parts: checked, address, platform, room });
  // Added up from the placed parts, so the reply agrees with what the order holds.
  const zprice = yuanOfFen(order.groups.reduce((sum, g) => sum + fenOf(g.zprice), 0));
  return ok({ oid: order.id, zprice }, DONE.orderSubmitted);
}

function useCoupon(state: ShopState, user: User, fields: FormFields): JsonReply {
  const sid = decimalInt(fields.shop_id);
  const block = sid === undefined ? undefined : blockOf(state, user, sid);
  const coupon = state.coupons.find((c) => c.id === decimalInt(fields.cid));
  const refused = couponRefusal(user, coupon, block);
  // The last two tests also narrow the types, so that coupon and block can be used below.
  if (refused !== undefined || !coupon || !block) return refuse(refused ?? REFUSAL.couponNotHeld, COUPON_REFUSED_CODE);
  const total = fields.all_order_price ?? '';
  if (!AMOUNT.test(total)) return refuse(REFUSAL.badParameters);
  // A coupon used before in the same store's block gives way to this one.
  const drafts = (state.couponDrafts[user.id] ??= {});
  // Has to be read before the next line overwrites the draft, or the new coupon would be added
  // back and cancel itself out.
  const before = state.coupons.find((c) => c.id === drafts[block.store.id]);
  drafts[block.store.id] = coupon.id;
  const left = blockCoupons(state, user, block).filter((c) => c.id !== coupon.id);
  // With 290 sent, 10 from the earlier coupon and 20 for this one, the result is 280. Sending the
  // same coupon again leaves the total unchanged, and a coupon larger than the total stops at 0.
  const order_price = yuanOfFen(Math.max(0, fenOf(Number(total)) + fenOf(before?.money ?? 0) - fenOf(coupon.money)));
  return ok({ sycoupon_count: left.length, sycoupon: left.map(couponRecord), order_price }, DONE.couponApplied);
}

function saveInvoice(state: ShopState, user: User, fields: FormFields): JsonReply {
  const title = (fields.invoice_tt ?? '').trim();
  const texts = ['tax_num', 'bank', 'bank_num', 'business_address', 'business_phone'].map((key) => (fields[key] ?? '').trim());
  // The names must stay in the order of the keys above, since they are matched by position.
  const [tax_num = '', bank = '', bank_num = '', business_address = '', business_phone = ''] = texts;
  if (fields.tt_type !== '0' && fields.tt_type !== '1') return refuse(REFUSAL.badParameters);
  if (!AMOUNT.test(fields.price ?? '')) return refuse(REFUSAL.badParameters);
  if (title === '') return refuse(REFUSAL.invoiceTitle);
  if ([title, ...texts].some((t) => t.length > INVOICE_TEXT_MAX)) return refuse(REFUSAL.tooLong('发票信息', INVOICE_TEXT_MAX));
  const tt_type = fields.tt_type === '1' ? 1 : 0;
  if (tt_type === 1 && !TAX_NUMBER.test(tax_num)) return refuse(REFUSAL.invoiceTaxNumber);
  // One above the highest id, not the list's length, because dropping old entries shortens the
  // list: ids 5 and 6 give 7.
  const id = state.invoices.reduce((max, i) => Math.max(max, i.id), 0) + 1;
  state.invoices.push({ id, uid: user.id, price: Number(fields.price), fp_type: 1, tt_type, invoice_tt: title, tax_num, bank, bank_num, business_address, business_phone, create: localSecond(new Date()) });
  const own = state.invoices.filter((i) => i.uid === user.id);
  if (own.length > INVOICES_KEPT) {
    // New entries are pushed at the end, so the front holds the shopper's oldest. With 21 of them
    // the first goes; other shoppers' entries are untouched.
    const dropped = new Set(own.slice(0, own.length - INVOICES_KEPT));
    state.invoices = state.invoices.filter((i) => !dropped.has(i));
  }
  return ok(undefined, DONE.invoiceSaved);
}

/**
 * Each handler is wrapped in signedIn, which supplies the user whose cart, coupons and addresses
 * it works on.
 */
export const checkoutApi: ApiArea = {
  // A fresh look at the checkout: coupons used on the screen before count no more.
  'car/car_buy_goods': signedIn((fields, { state, user }) => {
    delete state.couponDrafts[user.id];
    return ok(checkoutData(state, user, fields));
  }),
  'car/use_coupon': signedIn((fields, { state, user }) => useCoupon(state, user, fields)),
  'car/submit_car_order': signedIn((fields, { state, user }) => submit(state, user, fields)),
  'car/invoice': signedIn((fields, { state, user }) => saveInvoice(state, user, fields)),
};
