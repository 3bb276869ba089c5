import { makeRoom, membershipOf } from '../shop/membership.ts';
import type { Material, MaterialOrder, Payment, PaymentProvider, User } from '../shop/model.ts';
import { localSecond } from '../shop/time.ts';
import type { ShopState } from '../shop/state.ts';
import { decimalInt } from '../shop/fields.ts';
import { signedIn } from './guard.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { alipayReply, wxPayReply } from './payment.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';
import { dropPayments, issuePayment } from '../shop/payments.ts';

/** Unpaid material orders kept per shopper; ordering again drops the oldest unpaid one. */
export const UNPAID_MATERIAL_ORDERS_KEPT = 20;
/** Material orders kept per shopper in all, the latest. */
export const MATERIAL_ORDERS_KEPT = 50;

function nextMaterialOrderId(state: ShopState): number {
  return Math.max(0, ...state.users.flatMap((u) => u.membership?.material_orders.map((o) => o.id) ?? [])) + 1;
}

/** The material order with this id, and whose it is. */
export function materialOrderById(state: ShopState, id: number | undefined) {
  if (id === undefined) return undefined;
  for (const user of state.users) {
    const order = user.membership?.material_orders.find((o) => o.id === id);
    if (order) return { user, order };
  }
  return undefined;
}

/** `hit` 1: on sale, with "立即购买"; 2: one of the shopper's orders, with its status. */
const onSale = (m: Material) => ({ id: m.id, img: m.img, name: m.name, price: m.price, hit: 1 });

function ordered(state: ShopState, order: MaterialOrder) {
  const material = state.materials.find((m) => m.id === order.material_id);
  return { id: order.id, img: material?.img ?? '', name: material?.name ?? '', price: order.price, hit: 2, status: order.status };
}

/** A payment for the shopper's unpaid material order named by `id`, or the refusal. */
function materialPayment(state: ShopState, user: User, id: string | undefined, provider: PaymentProvider): { payment: Payment } | { refusal: JsonReply } {
  const found = materialOrderById(state, decimalInt(id));
  if (!found || found.user !== user) return { refusal: refuse(REFUSAL.unknownOrder) };
  if (found.order.status !== 0) return { refusal: refuse(REFUSAL.nothingToPay) };
  return { payment: issuePayment(state, user, provider, { kind: 'material', oid: found.order.id }, found.order.price) };
}

export const materialsApi: ApiArea = {
  'user/materiel': (_fields, { state }) => ok(state.materials.map(onSale)),
  'user/make_materiel_list': signedIn((_fields, { state, user }) =>
    ok([...(user.membership?.material_orders ?? [])].reverse().map((o) => ordered(state, o)))),
  'user/make_materiel': signedIn((fields, { state, user }) => {
    const material = state.materials.find((m) => m.id === decimalInt(fields.mid));
    if (!material) return refuse(REFUSAL.unknownMaterial);
    const address = user.addresses.find((a) => a.id === decimalInt(fields.address_id));
    if (!address) return refuse(REFUSAL.unknownAddress);
    const orders = membershipOf(user).material_orders;
    dropPayments(state, 'material', makeRoom(orders, (o) => o.status === 0, UNPAID_MATERIAL_ORDERS_KEPT, MATERIAL_ORDERS_KEPT));
    const id = nextMaterialOrderId(state);
    orders.push({ id, material_id: material.id, price: material.price, address: { ...address }, status: 0, create: localSecond(new Date()) });
    return ok({ id }, DONE.materialOrdered);
  }),
  'alipay/alipay_materiel': signedIn((fields, { state, user, site }) => {
    const asked = materialPayment(state, user, fields.id, 'alipay');
    return 'refusal' in asked ? asked.refusal : alipayReply(asked.payment, site, `Zedarov物料订单${asked.payment.subject.oid}`);
  }),
  'alipay/wx_materiel': signedIn((fields, { state, user }) => {
    const asked = materialPayment(state, user, fields.id, 'wxpay');
    return 'refusal' in asked ? asked.refusal : wxPayReply(asked.payment);
  }),
};
