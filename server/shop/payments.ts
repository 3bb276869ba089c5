import { newTrade } from './demo-provider.ts';
import { settleMaterialOrder, settleVipOrder } from './membership.ts';
import { ORDER_STATUS, type OrderGroup, type Payment, type PaymentProvider, type PaymentSubject, type User } from './model.ts';
import { fenOf } from './money.ts';
import type { Log } from '../settings/log.ts';
import type { ShopState } from './state.ts';
import { localSecond } from './time.ts';

/** Payments: issued pending for what a shopper is to pay, settled once when the provider reports them paid. */

/** The still unpaid groups of the shopper's order `oid`: every one (`sid` 0) or store `sid`'s. */
export function unpaidGroups(state: ShopState, oid: number, sid: number, uid: string): OrderGroup[] {
  const order = state.orders.find((o) => o.id === oid && o.uid === uid);
  if (!order) return [];
  return order.groups.filter((g) => g.type === ORDER_STATUS.unpaid && (sid === 0 || g.sid === sid));
}

export const owedFen = (groups: OrderGroup[]) => groups.reduce((fen, g) => fen + fenOf(g.zprice), 0);

/**
 * What settles a paid payment, by the kind of its subject: only what the payment was made for,
 * while all of it is still owed at the payment's amount. False otherwise (paid or cancelled
 * meanwhile, in part or in whole), and nothing is taken.
 */
const SETTLE: Record<PaymentSubject['kind'], (state: ShopState, payment: Payment) => boolean> = {
  order(state, payment) {
    if (payment.subject.kind !== 'order') return false;
    const { oid, parts } = payment.subject;
    const groups = unpaidGroups(state, oid, 0, payment.uid).filter((g) => parts.includes(g.sid));
    if (groups.length !== parts.length || owedFen(groups) !== fenOf(payment.amount)) return false;
    for (const group of groups) group.type = ORDER_STATUS.toUse;
    const order = state.orders.find((o) => o.id === oid);
    if (order && order.pay_time === null) order.pay_time = localSecond(new Date());
    return true;
  },
  vip: (state, payment) => settleVipOrder(state, payment.uid, payment.subject.oid, fenOf(payment.amount)),
  material: (state, payment) => settleMaterialOrder(state, payment.uid, payment.subject.oid, fenOf(payment.amount)),
};

const sameSubject = (a: PaymentSubject, b: PaymentSubject) =>
  a.kind === b.kind && a.oid === b.oid && (a.kind !== 'order' || b.kind !== 'order' || a.sid === b.sid);

/**
 * A new pending payment of `amount` yuan for `subject`. An earlier pending payment of the same
 * subject is withdrawn: only the latest payment data the shopper was given can be paid.
 */
export function issuePayment(state: ShopState, user: User, provider: PaymentProvider, subject: PaymentSubject, amount: number): Payment {
  state.payments = state.payments.filter((p) => !(p.status === 'pending' && p.uid === user.id && sameSubject(p.subject, subject)));
  const payment: Payment = { trade: newTrade(), prepayid: '', provider, uid: user.id, subject, amount, status: 'pending', create: localSecond(new Date()) };
  state.payments.push(payment);
  return payment;
}

/** Drops the payments of orders that are no longer kept, by their kind and ids. */
export function dropPayments(state: ShopState, kind: PaymentSubject['kind'], oids: readonly number[]): void {
  if (oids.length === 0) return;
  const dropped = new Set(oids);
  state.payments = state.payments.filter((p) => p.subject.kind !== kind || !dropped.has(p.subject.oid));
}

/**
 * A payment made: settled once; a second report of the same payment changes nothing. One that no
 * longer matches what is owed is refused and dropped: the provider has the money by then, and a
 * real shop hands it back through the provider's refund, so the log says so.
 */
export function settlePayment(state: ShopState, payment: Payment, log: Log): boolean {
  if (payment.status === 'paid') return true;
  if (!SETTLE[payment.subject.kind](state, payment)) {
    state.payments = state.payments.filter((p) => p !== payment);
    log('warn', `${payment.provider} payment ${payment.trade} of ${payment.amount.toFixed(2)} yuan for ${payment.subject.kind} ${payment.subject.oid} no longer matches what is owed: refused, to be refunded`);
    return false;
  }
  payment.status = 'paid';
  return true;
}
