import type { FormFields } from '../http/body.ts';
import { alipayOrderString, tradeOfAlipayOrder, wxPayParams } from '../shop/demo-provider.ts';
import { decimalInt } from '../shop/fields.ts';
import { REFUSAL } from '../shop/messages.ts';
import type { Payment, PaymentProvider, PaymentSubject, User } from '../shop/model.ts';
import { yuanOfFen } from '../shop/money.ts';
import { issuePayment, owedFen, settlePayment, unpaidGroups } from '../shop/payments.ts';
import { schemeOrderById, type SchemeOrderKind } from '../shop/scheme-orders.ts';
import type { ShopState } from '../shop/state.ts';
import { demoOnly, signedIn, type SignedInContext } from './guard.ts';
import { ok, refuse } from './replies.ts';
import { TextReply, type ApiArea, type ApiHandler, type ApiReply, type JsonReply } from './types.ts';

/** Where the demo payment bridge reports a payment made, as a provider's server notifies a shop. */
export const DEMO_PAY_NOTIFY_PATH = 'notify/demo_pay';

/** A payment issued, or why none is. */
type Asked = { payment: Payment } | { refusal: JsonReply };

/** The order payment a body asks for: its order, `shop_id` 0 for every unpaid part or one store's. */
function orderPayment(state: ShopState, user: User, fields: FormFields, provider: PaymentProvider): Asked {
  const oid = decimalInt(fields.oid);
  const sid = decimalInt(fields.shop_id);
  if (oid === undefined || sid === undefined || !state.orders.some((o) => o.id === oid && o.uid === user.id)) return { refusal: refuse(REFUSAL.unknownOrder) };
  const groups = unpaidGroups(state, oid, sid, user.id);
  if (groups.length === 0) return { refusal: refuse(REFUSAL.nothingToPay) };
  const subject: PaymentSubject = { kind: 'order', oid, sid, parts: groups.map((g) => g.sid) };
  return { payment: issuePayment(state, user, provider, subject, yuanOfFen(owedFen(groups))) };
}

/** A payment for the shopper's own VIP or material order named by `id`, while it is unpaid, or the refusal. */
export function schemePayment<T extends { id: number; price: number }>(
  state: ShopState,
  user: User,
  kind: SchemeOrderKind<T>,
  id: string | undefined,
  provider: PaymentProvider,
): Asked {
  const found = schemeOrderById(state, kind, decimalInt(id));
  if (!found || found.user !== user) return { refusal: refuse(REFUSAL.unknownOrder) };
  if (!kind.unpaid(found.order)) return { refusal: refuse(REFUSAL.nothingToPay) };
  return { payment: issuePayment(state, user, provider, { kind: kind.subject, oid: found.order.id }, found.order.price) };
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
function alipayReply(payment: Payment, site: string, title: string): JsonReply {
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
function wxPayReply(payment: Payment): JsonReply {
  const params = wxPayParams(Date.now());
  payment.prepayid = params.prepayid;
  return params;
}

/** The payment a body asks for with a provider, or why none is issued. */
export type AskPayment = (fields: FormFields, ctx: SignedInContext, provider: PaymentProvider) => Asked;

/** An Alipay endpoint: the order string of the payment asked for; `title` and the order's id name what is paid. */
export function alipayEndpoint(ask: AskPayment, title: string): ApiHandler {
  return signedIn((fields, ctx) => {
    const asked = ask(fields, ctx, 'alipay');
    return 'refusal' in asked ? asked.refusal : alipayReply(asked.payment, ctx.site, `${title}${asked.payment.subject.oid}`);
  });
}

/** A WeChat Pay endpoint: WeChat Pay's parameters for the payment asked for. */
export function wxPayEndpoint(ask: AskPayment): ApiHandler {
  return signedIn((fields, ctx) => {
    const asked = ask(fields, ctx, 'wxpay');
    return 'refusal' in asked ? asked.refusal : wxPayReply(asked.payment);
  });
}

const askOrderPayment: AskPayment = (fields, { state, user }, provider) => orderPayment(state, user, fields, provider);

export const paymentApi: ApiArea = {
  'Alipay/alipay_app': alipayEndpoint(askOrderPayment, 'Zedarov订单'),
  'alipay/app_Wx_pay': wxPayEndpoint(askOrderPayment),

  // Answered as a provider expects: "success" once the payment is settled (again or for the first time), else "fail".
  // Only the demo bridge reports here, so the path exists in demo and test mode alone.
  [DEMO_PAY_NOTIFY_PATH]: demoOnly((fields, { state, log }): ApiReply => {
    const payment = paymentOfReport(state, fields);
    return payment && settlePayment(state, payment, log) ? new TextReply('success') : new TextReply('fail', undefined, 400);
  }),
};
