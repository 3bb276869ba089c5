import type { FormFields } from '../http/body.ts';
import { alipayOrderString, tradeOfAlipayOrder, wxPayParams } from '../shop/demo-provider.ts';
import { decimalInt } from '../shop/fields.ts';
import { REFUSAL } from '../shop/messages.ts';
import type { Payment, PaymentProvider, PaymentSubject, User } from '../shop/model.ts';
import { yuanOfFen } from '../shop/money.ts';
import { issuePayment, owedFen, settlePayment, unpaidGroups } from '../shop/payments.ts';
import type { ShopState } from '../shop/state.ts';
import { demoOnly, signedIn } from './guard.ts';
import { ok, refuse } from './replies.ts';
import { TextReply, type ApiArea, type ApiReply, type JsonReply } from './types.ts';

/** Where the demo payment bridge reports a payment made, as a provider's server notifies a shop. */
export const DEMO_PAY_NOTIFY_PATH = 'notify/demo_pay';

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
