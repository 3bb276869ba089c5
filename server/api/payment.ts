import type { FormFields } from '../http/body.ts';
import { alipayOrderString, newTrade, tradeOfAlipayOrder, wxPayParams } from '../shop/demo-provider.ts';
import { ORDER_STATUS, type OrderGroup, type Payment, type PaymentProvider, type PaymentSubject, type User } from '../shop/model.ts';
import { settleMaterialOrder, settleVipOrder } from '../shop/membership.ts';
import type { Log } from '../settings/log.ts';
import { localSecond } from '../shop/time.ts';
import type { ShopState } from '../shop/state.ts';
import { decimalInt } from '../shop/fields.ts';
import { demoOnly, signedIn } from './guard.ts';
import { REFUSAL } from '../shop/messages.ts';
import { fenOf, yuanOfFen } from '../shop/money.ts';
import { ok, refuse } from './replies.ts';
import { TextReply, type ApiArea, type ApiReply, type JsonReply } from './types.ts';

/** Where the demo payment bridge reports a payment made, as a provider's server notifies a shop. */
export const DEMO_PAY_NOTIFY_PATH = 'notify/demo_pay';

/** The still unpaid groups of the shopper's order `oid`: every one (`sid` 0) or store `sid`'s. */
function unpaidGroups(state: ShopState, oid: number, sid: number, uid: string): OrderGroup[] {
  const order = state.orders.find((o) => o.id === oid && o.uid === uid);
  if (!order) return [];
  return order.groups.filter((g) => g.type === ORDER_STATUS.unpaid && (sid === 0 || g.sid === sid));
}

const owedFen = (groups: OrderGroup[]) => groups.reduce((fen, g) => fen + fenOf(g.zprice), 0);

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

/** The order payment a body asks for: its order, `shop_id` 0 for every unpaid part or one store's. */
function orderPayment(state: ShopState, user: User, fields: FormFields, provider: PaymentProvider): { payment: Payment } | { refusal: JsonReply } {
  const oid = decimalInt(fields.oid);
  const sid = decimalInt(fields.shop_id);
  if (oid === undefined || sid === undefined || !state.orders.some((o) => o.id === oid && o.uid === user.id)) return { refusal: refuse(REFUSAL.unknownOrder) };
  const groups = unpaidGroups(state, oid, sid, user.id);
  if (groups.length === 0) return { refusal: refuse(REFUSAL.nothingToPay) };
  const subject: PaymentSubject = { kind: 'order', oid, sid, parts: groups.map((g) => g.sid) };
  return { payment: issuePayment(state, user, provider, subject, yuanOfFen(owedFen(groups))) };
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

function paymentOfReport(state: ShopState, fields: FormFields): Payment | undefined {
  const trade = fields.trade ?? '';
  if (fields.provider === 'alipay') {
    const named = tradeOfAlipayOrder(trade);
    return named === undefined ? undefined : state.payments.find((p) => p.provider === 'alipay' && p.trade === named);
  }
  if (fields.provider === 'wxpay') return trade === '' ? undefined : state.payments.find((p) => p.provider === 'wxpay' && p.prepayid === trade);
  return undefined;
}

/** The Alipay reply for a payment: the signed order string in `data.order_string`; `title` names what is paid. */
export function alipayReply(payment: Payment, site: string, title: string): JsonReply {
  const order_string = alipayOrderString({
    trade: payment.trade,
    amount: payment.amount,
    subject: title,
    notifyUrl: `${site}/api/${DEMO_PAY_NOTIFY_PATH}`,
    timestamp: payment.create,
  });
  return ok({ order_string });
}

/** The WeChat Pay reply for a payment: the parameters at the top level, as WeChat Pay's kit takes them. */
export function wxPayReply(payment: Payment): JsonReply {
  const params = wxPayParams(Date.now());
  payment.prepayid = params.prepayid;
  return params;
}

export const paymentApi: ApiArea = {
  'Alipay/alipay_app': signedIn((fields, { state, user, site }) => {
    const asked = orderPayment(state, user, fields, 'alipay');
    if ('refusal' in asked) return asked.refusal;
    return alipayReply(asked.payment, site, `Zedarov订单${asked.payment.subject.oid}`);
  }),

  'alipay/app_Wx_pay': signedIn((fields, { state, user }) => {
    const asked = orderPayment(state, user, fields, 'wxpay');
    if ('refusal' in asked) return asked.refusal;
    return wxPayReply(asked.payment);
  }),

  // Answered as a provider expects: "success" once the payment is settled (again or for the first time), else "fail".
  // Only the demo bridge reports here, so the path exists in demo and test mode alone.
  [DEMO_PAY_NOTIFY_PATH]: demoOnly((fields, { state, log }): ApiReply => {
    const payment = paymentOfReport(state, fields);
    return payment && settlePayment(state, payment, log) ? new TextReply('success') : new TextReply('fail', undefined, 400);
  }),
};
