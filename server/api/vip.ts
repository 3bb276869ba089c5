import { makeRoom, membershipOf, today, vipFigures } from '../shop/membership.ts';
import type { Payment, PaymentProvider, User } from '../shop/model.ts';
import { localSecond } from '../shop/time.ts';
import type { ShopState } from '../shop/state.ts';
import { decimalInt } from '../shop/fields.ts';
import { signedIn } from './guard.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { alipayReply, wxPayReply } from './payment.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';
import { dropPayments, issuePayment } from '../shop/payments.ts';

/** Unpaid VIP orders kept per shopper; ordering again drops the oldest unpaid one. */
export const UNPAID_VIP_ORDERS_KEPT = 10;
/** VIP orders kept per shopper in all: a paid card has extended the term, so the oldest may go. */
export const VIP_ORDERS_KEPT = 50;

function nextVipOrderId(state: ShopState): number {
  return Math.max(0, ...state.users.flatMap((u) => u.membership?.vip_orders.map((o) => o.id) ?? [])) + 1;
}

/** The VIP order with this id, and whose it is. */
export function vipOrderById(state: ShopState, id: number | undefined) {
  if (id === undefined) return undefined;
  for (const user of state.users) {
    const order = user.membership?.vip_orders.find((o) => o.id === id);
    if (order) return { user, order };
  }
  return undefined;
}

function membershipReply(state: ShopState, user: User) {
  return {
    vip_list: state.vipCards.map(({ id, name, price }) => ({ id, name, price })),
    user: { image: user.image, nickname: user.nickname, level: user.level },
    ...vipFigures(user.membership?.vip ?? null, today()),
  };
}

/** A payment for the shopper's unpaid VIP order named by `id`, or the refusal. */
function vipPayment(state: ShopState, user: User, id: string | undefined, provider: PaymentProvider): { payment: Payment } | { refusal: JsonReply } {
  const found = vipOrderById(state, decimalInt(id));
  if (!found || found.user !== user) return { refusal: refuse(REFUSAL.unknownOrder) };
  if (found.order.paid_at !== null) return { refusal: refuse(REFUSAL.nothingToPay) };
  return { payment: issuePayment(state, user, provider, { kind: 'vip', oid: found.order.id }, found.order.price) };
}

/** What the app reports after a WeChat Pay payment: the term is extended by the provider's notification, never by this. */
function vipReport(state: ShopState, user: User, id: string | undefined): JsonReply {
  const found = vipOrderById(state, decimalInt(id));
  return found && found.user === user ? ok() : refuse(REFUSAL.unknownOrder);
}

export const vipApi: ApiArea = {
  'user/vip_card_list': signedIn((_fields, { state, user }) => ok(membershipReply(state, user))),
  'user/add_vip_order': signedIn((fields, { state, user }) => {
    const card = state.vipCards.find((c) => c.id === decimalInt(fields.vid));
    if (!card) return refuse(REFUSAL.unknownVipCard, 4);
    const orders = membershipOf(user).vip_orders;
    dropPayments(state, 'vip', makeRoom(orders, (o) => o.paid_at === null, UNPAID_VIP_ORDERS_KEPT, VIP_ORDERS_KEPT));
    const id = nextVipOrderId(state);
    orders.push({ id, card_id: card.id, price: card.price, create: localSecond(new Date()), paid_at: null });
    return ok({ id }, DONE.vipOrdered);
  }),
  // the VIP order's id comes as `void`
  'alipay/vip_pay': signedIn((fields, { state, user, site }) => {
    const asked = vipPayment(state, user, fields.void, 'alipay');
    return 'refusal' in asked ? asked.refusal : alipayReply(asked.payment, site, `Zedarov会员订单${asked.payment.subject.oid}`);
  }),
  'alipay/app_Wx_vip_pay': signedIn((fields, { state, user }) => {
    const asked = vipPayment(state, user, fields.oid, 'wxpay');
    return 'refusal' in asked ? asked.refusal : wxPayReply(asked.payment);
  }),
  'alipay/pay_time_vip_recharge': signedIn((fields, { state, user }) => vipReport(state, user, fields.oid)),
  'alipay/app_wx_vip_return': signedIn((fields, { state, user }) => vipReport(state, user, fields.code_id)),
};
