/**
 * What may happen to one store's part of an order after it was placed, by the shopper (cancel,
 * refund, receive, review) and by the store (deliver or ready for pickup, decide a refund). Each
 * step checks the status it starts from; a step that may not happen answers a refusal and changes
 * nothing.
 */
import { ORDER_STATUS, type Order, type OrderGroup, type OrderLine, type OrderStatus, type Review, type User } from './model.ts';
import { localMinute, localSecond } from './time.ts';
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
