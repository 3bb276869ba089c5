/**
 * Orders: placing one from the parts a checkout checked, keeping a bounded number per shopper, and
 * what may happen to one store's part after it was placed, by the shopper (cancel, refund,
 * receive, review) and by the store (deliver or ready for pickup, decide a refund). Each step
 * checks the status it starts from; a step that may not happen answers a refusal and changes
 * nothing.
 */
import type { Block } from './carts.ts';
import { ORDER_STATUS, type Coupon, type DeliveryAddress, type Goods, type Order, type OrderGroup, type OrderLine, type OrderStatus, type PlatformCoupon, type Review, type SpecCombo, type User } from './model.ts';
import { fenOf, yuanOfFen } from './money.ts';
import { dropPayments } from './payments.ts';
import { localDate, localMinute, localSecond } from './time.ts';
import type { ShopState } from './state.ts';
import { decimalInt } from './fields.ts';
import { DONE, REFUSAL, type Outcome } from './messages.ts';
import { moveStock } from './stock.ts';
import { withRatings } from './ratings.ts';

export const REASON_MAX_CHARS = 100;
export const REVIEW_TEXT_MAX_CHARS = 500;
export const REFUSAL_TEXT_MAX_CHARS = 500;
export const REVIEW_PICTURES = 3;
const STARS_MAX = 5;

export interface GroupRef {
  order: Order;
  group: OrderGroup;
}

/**
 * The group that holds every line named, among `orders`; undefined when nothing is named, a
 * line is unknown, or the lines lie in more than one group.
 */
function groupOfLines(orders: Order[], named: (line: OrderLine) => boolean, count: number): GroupRef | undefined {
  if (count === 0) return undefined;
  for (const order of orders) {
    for (const group of order.groups) {
      const found = group.lines.filter(named).length;
      if (found === 0) continue;
      return found === count ? { order, group } : undefined;
    }
  }
  return undefined;
}

/** The group of store `sid` that holds every line whose `o_code` is listed. */
export function groupByCodes(orders: Order[], sid: string | undefined, codes: string[] | undefined): GroupRef | undefined {
  const store = decimalInt(sid);
  if (store === undefined || codes === undefined) return undefined;
  const wanted = new Set(codes);
  const ref = groupOfLines(orders, (line) => wanted.has(line.o_code), wanted.size);
  return ref?.group.sid === store ? ref : undefined;
}

/** The group that holds every line whose `oid` is listed. */
export function groupByLineIds(orders: Order[], oids: string[] | undefined): GroupRef | undefined {
  const ids = oids?.map(decimalInt);
  if (ids === undefined || ids.some((id) => id === undefined)) return undefined;
  const wanted = new Set(ids);
  return groupOfLines(orders, (line) => wanted.has(line.oid), wanted.size);
}

export const ordersOf = (state: ShopState, user: User): Order[] => state.orders.filter((o) => o.uid === user.id);

/**
 * Nothing more is owed or due on the group: cancelled, refunded, received (reviewed or not), or its
 * refund refused.
 */
export function groupClosed(group: OrderGroup): boolean {
  if (group.type === ORDER_STATUS.refunding) return group.refund?.status === 2;
  return group.type !== ORDER_STATUS.unpaid && group.type !== ORDER_STATUS.toUse && group.type !== ORDER_STATUS.toReceive;
}

/** Orders kept per shopper; a new one lets the oldest closed one go, with its payments. */
export const ORDERS_KEPT = 100;

/** One store's part of an order being placed, as the checkout checked it. */
export interface OrderPart {
  block: Block;
  coupon: Coupon | undefined;
  /** When ("HH:mm" today) and by which phone a pickup part is collected; null for a delivery. */
  pickup: { time: string; phone: string } | null;
  remark: string;
}

/** What an order is placed with: its parts, the address its deliveries go to, the platform coupon, and the closed orders that make room. */
export interface Placing {
  parts: OrderPart[];
  address: DeliveryAddress | undefined;
  platform: PlatformCoupon | undefined;
  room: Order[];
}

/** The code of an order's line: the day it was placed, the order's id, the group's and the line's places. */
export function orderCode(created: Date, orderId: number, group: number, line: number): string {
  return `ZD${localDate(created).replaceAll('-', '')}${String(orderId).padStart(4, '0')}${group}${line}`;
}

/** An order line of `num` units of the goods' combination, at the combination's price. */
export function orderLine(oid: number, o_code: string, goods: Goods, combo: SpecCombo, num: number): OrderLine {
  return {
    oid,
    o_code,
    gid: goods.gid,
    spec_id: combo.spec_id,
    g_name: goods.g_name,
    g_image: goods.images[0] ?? '',
    g_price: combo.price ?? 0,
    s_name: `${combo.first} ${combo.two}`,
    o_num: num,
  };
}

/** Takes `fen` off the groups in order, none below nothing. */
function takeOff(groups: OrderGroup[], fen: number): void {
  let left = fen;
  for (const group of groups) {
    const part = Math.min(left, fenOf(group.zprice));
    group.zprice = yuanOfFen(fenOf(group.zprice) - part);
    left -= part;
  }
}

function createOrder(state: ShopState, user: User, { parts, address, platform }: Placing): Order {
  const created = new Date();
  const id = state.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  let lineId = state.orders.reduce((max, o) => o.groups.reduce((m, g) => g.lines.reduce((n, l) => Math.max(n, l.oid), m), max), 0);
  const groups = parts.map(({ block, coupon, pickup, remark }, g): OrderGroup => {
    const fee = block.moneyFen - block.goodsFen;
    return {
      sid: block.store.id,
      distribution: pickup ? 0 : 1,
      type: ORDER_STATUS.unpaid,
      lines: block.lines.map(({ line, goods, combo }, k) => orderLine(++lineId, orderCode(created, id, g, k), goods, combo, line.num)),
      address: pickup || !address ? null : { ...address },
      pickup: pickup ? { time: `${localDate(created)} ${pickup.time}`, phone: pickup.phone } : null,
      remark: remark === '' ? null : remark,
      coupon_id: coupon?.id ?? null,
      delivery_fee: yuanOfFen(fee),
      zprice: yuanOfFen(Math.max(0, block.moneyFen - fenOf(coupon?.money ?? 0))),
      refund: null,
    };
  });
  if (platform) takeOff(groups, fenOf(platform.money));
  const order: Order = { id, uid: user.id, create: localSecond(created), pay_time: null, groups, ...(platform ? { pt_coupon_id: platform.id } : {}) };
  state.orders.push(order);
  return order;
}

/**
 * The shopper's oldest closed orders that make room for one more order, or undefined when the
 * orders kept are all open.
 */
export function ordersToDrop(state: ShopState, user: User): Order[] | undefined {
  const own = ordersOf(state, user).sort((a, b) => a.create.localeCompare(b.create) || a.id - b.id);
  const excess = own.length - (ORDERS_KEPT - 1);
  if (excess <= 0) return [];
  const closed = own.filter((o) => o.groups.every(groupClosed)).slice(0, excess);
  return closed.length === excess ? closed : undefined;
}

function dropOrders(state: ShopState, orders: Order[]): void {
  const dropped = new Set(orders);
  state.orders = state.orders.filter((o) => !dropped.has(o));
  dropPayments(state, 'order', orders.map((o) => o.id));
}

/**
 * Places an order: the orders making room go, the parts' units leave the stock, their coupons and
 * the platform coupon are used, and their lines leave the cart.
 */
export function placeOrder(state: ShopState, user: User, placing: Placing): Order {
  dropOrders(state, placing.room);
  const order = createOrder(state, user, placing);
  for (const group of order.groups) moveStock(state, group.lines, -1);
  for (const { coupon } of placing.parts) {
    const held = coupon && user.coupons.find((h) => h.coupon_id === coupon.id);
    if (held) held.used = true;
  }
  if (placing.platform) placing.platform.used = true;
  const ordered = new Set(placing.parts.flatMap((p) => p.block.lines.map(({ line }) => line)));
  user.cart = user.cart.filter((line) => !ordered.has(line));
  delete state.couponDrafts[user.id];
  return order;
}

/** Moves a group on when it stands at one of `from`; otherwise the refusal `refusal`. */
function step(group: OrderGroup, from: OrderStatus[], refusal: string, to: OrderStatus, done: string): Outcome {
  if (!from.includes(group.type)) return { refused: refusal };
  group.type = to;
  return { done };
}

/**
 * An unpaid group is closed: its units go back to the stock and its store coupon to the shopper,
 * and the platform coupon too once no part of the order is left.
 */
export function cancelGroup(state: ShopState, ref: GroupRef): Outcome {
  const outcome = step(ref.group, [ORDER_STATUS.unpaid], REFUSAL.notCancellable, ORDER_STATUS.cancelled, DONE.cancelled);
  if ('refused' in outcome) return outcome;
  moveStock(state, ref.group.lines, 1);
  const user = state.users.find((u) => u.id === ref.order.uid);
  const held = user?.coupons.find((h) => h.coupon_id === ref.group.coupon_id);
  if (held) held.used = false;
  const platform = state.platformCoupons.find((p) => p.id === ref.order.pt_coupon_id && p.uid === ref.order.uid);
  if (platform && ref.order.groups.every((g) => g.type === ORDER_STATUS.cancelled)) platform.used = false;
  return outcome;
}

/** A paid group that the shopper has not received yet goes to refund, with the reason kept. */
export function applyRefund(ref: GroupRef, reason: string | undefined, now: Date): Outcome {
  const text = (reason ?? '').trim();
  if (text === '') return { refused: REFUSAL.noRefundReason };
  if (text.length > REASON_MAX_CHARS) return { refused: REFUSAL.reasonTooLong };
  const outcome = step(ref.group, [ORDER_STATUS.toUse, ORDER_STATUS.toReceive], REFUSAL.notRefundable, ORDER_STATUS.refunding, DONE.refundApplied);
  if ('done' in outcome) ref.group.refund = { reason: text, status: 0, content: '', applied_at: localSecond(now) };
  return outcome;
}

/** The shopper confirms a group that was delivered or is ready to be collected. */
export function receiveGroup(ref: GroupRef): Outcome {
  return step(ref.group, [ORDER_STATUS.toReceive], REFUSAL.notShipped, ORDER_STATUS.toReview, DONE.received);
}

/** The store has delivered the group, or has it ready for pickup. */
export function shipGroup(ref: GroupRef): Outcome {
  return step(ref.group, [ORDER_STATUS.toUse], REFUSAL.notPaidYet, ORDER_STATUS.toReceive, DONE.shipped);
}

/** The store grants a refund under review (its units go back to the stock), or refuses it with a reason the shopper reads. */
export function decideRefund(state: ShopState, ref: GroupRef, decision: { approve: true } | { approve: false; reason: string }): Outcome {
  const { group } = ref;
  if (group.type !== ORDER_STATUS.refunding || !group.refund) return { refused: REFUSAL.noRefund };
  if (group.refund.status !== 0) return { refused: REFUSAL.refundDecided };
  if (decision.approve) {
    group.refund.status = 1;
    group.type = ORDER_STATUS.refunded;
    moveStock(state, group.lines, 1);
    return { done: DONE.refundApproved };
  }
  const reason = decision.reason.trim();
  if (reason === '') return { refused: REFUSAL.noRefundReason };
  if (reason.length > REFUSAL_TEXT_MAX_CHARS) return { refused: REFUSAL.reasonTooLong };
  // a refused refund stays under the refund tab, where the shopper reads the reason
  group.refund.status = 2;
  group.refund.content = reason;
  return { done: DONE.refundRefused };
}

export interface ReviewInput {
  num: string | undefined;
  shop_num: string | undefined;
  service_num: string | undefined;
  content: string | undefined;
  /** The picture paths, already checked to be the shop's own uploads. */
  images: string[];
}

const stars = (text: string | undefined): number | undefined => {
  const n = decimalInt(text);
  return n !== undefined && n <= STARS_MAX ? n : undefined;
};

/**
 * A group awaiting review is reviewed once: one review of the store that every goods of the group
 * shows on its detail; the store's rating follows.
 */
export function reviewGroup(state: ShopState, ref: GroupRef, user: User, input: ReviewInput, now: Date): Outcome {
  const [number, shop_num, service_num] = [stars(input.num), stars(input.shop_num), stars(input.service_num)];
  if (number === undefined || shop_num === undefined || service_num === undefined) return { refused: REFUSAL.badParameters };
  const content = input.content ?? '';
  if (content.length > REVIEW_TEXT_MAX_CHARS) return { refused: REFUSAL.reviewTooLong };
  const outcome = step(ref.group, [ORDER_STATUS.toReview], REFUSAL.notReviewable, ORDER_STATUS.finished, DONE.reviewed);
  if ('refused' in outcome) return outcome;
  const [gid = 0, ...also] = [...new Set(ref.group.lines.map((line) => line.gid))];
  const review: Review = {
    id: state.reviews.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    sid: ref.group.sid,
    gid,
    ...(also.length > 0 ? { also_gids: also } : {}),
    uid: user.id,
    u_name: user.nickname,
    u_image: user.image,
    number,
    shop_num,
    service_num,
    content,
    images: input.images,
    create: localMinute(now),
  };
  state.reviews.unshift(review);
  state.stores = withRatings(state.stores, state.reviews);
  return outcome;
}
