/*
 * Answers the VIP endpoints: listing the cards with the shopper's term, placing an order, starting
 * a payment and taking the app's report afterwards. An order is stored unpaid through
 * placeSchemeOrder, and both payment endpoints pass its id to schemePayment. No handler here
 * extends a term itself; the list only reads what is stored on the user.
 */
import { decimalInt } from '../shop/fields.ts';
import { today, vipFigures } from '../shop/membership.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import type { User } from '../shop/model.ts';
import { placeSchemeOrder, schemeOrderById, VIP_ORDERS } from '../shop/scheme-orders.ts';
import type { ShopState } from '../shop/state.ts';
import { localSecond } from '../shop/time.ts';
import { signedIn } from './guard.ts';
import { alipayEndpoint, schemePayment, wxPayEndpoint } from './payment.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

function membershipReply(state: ShopState, user: User) {
  return {
    vip_list: state.vipCards.map(({ id, name, price }) => ({ id, name, price })),
    user: { image: user.image, nickname: user.nickname, level: user.level },
    ...vipFigures(user.membership?.vip ?? null, today()),
  };
}

/** What the app reports after a WeChat Pay payment: the term is extended by the provider's notification, never by this. */
function vipReport(state: ShopState, user: User, id: string | undefined): JsonReply {
  // Another shopper's order is refused just like one that does not exist, so the reply does not
  // tell whether the id is in use.
  const found = schemeOrderById(state, VIP_ORDERS, decimalInt(id));
  return found && found.user === user ? ok() : refuse(REFUSAL.unknownOrder);
}

export const vipApi: ApiArea = {
  'user/vip_card_list': signedIn((_fields, { state, user }) => ok(membershipReply(state, user))),
  'user/add_vip_order': signedIn((fields, { state, user }) => {
    const card = state.vipCards.find((c) => c.id === decimalInt(fields.vid));
    if (!card) return refuse(REFUSAL.unknownVipCard, 4);
    // The price is copied from the card into the order, so a later change to the card leaves the
    // order's price as it was. The id is handed out by placeSchemeOrder.
    const id = placeSchemeOrder(state, user, VIP_ORDERS, (next) => ({ id: next, card_id: card.id, price: card.price, create: localSecond(new Date()), paid_at: null }));
    return ok({ id }, DONE.vipOrdered);
  }),
  // the VIP order's id comes as `void`
  'alipay/vip_pay': alipayEndpoint((fields, { state, user }, provider) => schemePayment(state, user, VIP_ORDERS, fields.void, provider), 'Zedarov会员订单'),
  'alipay/app_Wx_vip_pay': wxPayEndpoint((fields, { state, user }, provider) => schemePayment(state, user, VIP_ORDERS, fields.oid, provider)),
  'alipay/pay_time_vip_recharge': signedIn((fields, { state, user }) => vipReport(state, user, fields.oid)),
  'alipay/app_wx_vip_return': signedIn((fields, { state, user }) => vipReport(state, user, fields.code_id)),
};
