import { membershipOf } from './membership.ts';
import type { MaterialOrder, MembershipRecord, User, VipOrder } from './model.ts';
import { dropPayments } from './payments.ts';
import type { ShopState } from './state.ts';

/** The referral scheme's orders a shopper pays for: VIP cards and promotion materials, each kind kept bounded. */

/** One kind of the scheme's orders: what its payments are for, where a membership record keeps them, and which are unpaid. */
export interface SchemeOrderKind<T extends { id: number; price: number }> {
  subject: 'vip' | 'material';
  ordersOf: (record: MembershipRecord) => T[];
  unpaid: (order: T) => boolean;
  /** Unpaid orders kept per shopper; ordering again drops the oldest unpaid one. */
  unpaidKept: number;
  /** Orders kept per shopper in all, the latest. */
  kept: number;
}

/** A paid card has extended the term, so the oldest VIP orders may go. */
export const VIP_ORDERS: SchemeOrderKind<VipOrder> = {
  subject: 'vip',
  ordersOf: (record) => record.vip_orders,
  unpaid: (order) => order.paid_at === null,
  unpaidKept: 10,
  kept: 50,
};

export const MATERIAL_ORDERS: SchemeOrderKind<MaterialOrder> = {
  subject: 'material',
  ordersOf: (record) => record.material_orders,
  unpaid: (order) => order.status === 0,
  unpaidKept: 20,
  kept: 50,
};

/** The id a new order of this kind gets: one past every shopper's. */
export function nextSchemeOrderId<T extends { id: number; price: number }>(state: ShopState, kind: SchemeOrderKind<T>): number {
  return Math.max(0, ...state.users.flatMap((u) => (u.membership ? kind.ordersOf(u.membership).map((o) => o.id) : []))) + 1;
}

/** The order of this kind with this id, and whose it is. */
export function schemeOrderById<T extends { id: number; price: number }>(state: ShopState, kind: SchemeOrderKind<T>, id: number | undefined): { user: User; order: T } | undefined {
  if (id === undefined) return undefined;
  for (const user of state.users) {
    const order = user.membership && kind.ordersOf(user.membership).find((o) => o.id === id);
    if (order) return { user, order };
  }
  return undefined;
}

/**
 * Makes room for one more of a shopper's VIP or material orders: beyond `unpaidKept` unpaid ones
 * the oldest unpaid goes, and beyond `kept` in all the oldest of the rest. Answers the ids dropped,
 * whose payments go with them.
 */
function makeRoom<T extends { id: number }>(orders: T[], unpaid: (order: T) => boolean, unpaidKept: number, kept: number): number[] {
  const dropped: number[] = [];
  const drop = (order: T | undefined) => {
    if (!order) return;
    orders.splice(orders.indexOf(order), 1);
    dropped.push(order.id);
  };
  if (orders.filter(unpaid).length >= unpaidKept) drop(orders.find(unpaid));
  while (orders.length >= kept) drop(orders.find((o) => !unpaid(o)) ?? orders[0]);
  return dropped;
}

/**
 * Adds the shopper's new order of this kind, which `make` writes with its id, once room is made
 * for it (see `makeRoom`); the dropped orders' payments go with them. Answers the new id.
 */
export function placeSchemeOrder<T extends { id: number; price: number }>(state: ShopState, user: User, kind: SchemeOrderKind<T>, make: (id: number) => NoInfer<T>): number {
  const orders = kind.ordersOf(membershipOf(user));
  dropPayments(state, kind.subject, makeRoom(orders, kind.unpaid, kind.unpaidKept, kind.kept));
  const id = nextSchemeOrderId(state, kind);
  orders.push(make(id));
  return id;
}
