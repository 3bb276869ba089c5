/*
 * Serves the promotion materials: the list on sale, orders sent to one of the shopper's saved
 * addresses, the list of those orders, and their payment by Alipay or WeChat Pay. Placing and
 * paying both pass MATERIAL_ORDERS to the shared scheme-order and payment code, so they work on
 * the same set of orders.
 */
import { decimalInt } from '../shop/fields.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import type { Material, MaterialOrder } from '../shop/model.ts';
import { MATERIAL_ORDERS, placeSchemeOrder } from '../shop/scheme-orders.ts';
import type { ShopState } from '../shop/state.ts';
import { localSecond } from '../shop/time.ts';
import { signedIn } from './guard.ts';
import { alipayEndpoint, schemePayment, wxPayEndpoint, type AskPayment } from './payment.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea } from './types.ts';

/** `hit` 1: on sale, with "立即购买"; 2: one of the shopper's orders, with its status. */
const onSale = (m: Material) => ({ id: m.id, img: m.img, name: m.name, price: m.price, hit: 1 });

/**
 * Picture and name come from the material as it is now, the price from the order. A material no
 * longer in the state leaves both texts empty instead of failing the list.
 */
function ordered(state: ShopState, order: MaterialOrder) {
  const material = state.materials.find((m) => m.id === order.material_id);
  return { id: order.id, img: material?.img ?? '', name: material?.name ?? '', price: order.price, hit: 2, status: order.status };
}

const askMaterialPayment: AskPayment = (fields, { state, user }, provider) => schemePayment(state, user, MATERIAL_ORDERS, fields.id, provider);

export const materialsApi: ApiArea = {
  'user/materiel': (_fields, { state }) => ok(state.materials.map(onSale)),
  'user/make_materiel_list': signedIn((_fields, { state, user }) =>
    ok([...(user.membership?.material_orders ?? [])].reverse().map((o) => ordered(state, o)))),
  'user/make_materiel': signedIn((fields, { state, user }) => {
    const material = state.materials.find((m) => m.id === decimalInt(fields.mid));
    if (!material) return refuse(REFUSAL.unknownMaterial);
    // Searches the shopper's own addresses only, so another shopper's address id is refused like
    // an unknown one.
    const address = user.addresses.find((a) => a.id === decimalInt(fields.address_id));
    if (!address) return refuse(REFUSAL.unknownAddress);
    // Price and address are copied into the order, so a later change to the material's price or
    // the saved address leaves it as placed.
    const id = placeSchemeOrder(state, user, MATERIAL_ORDERS, (next): MaterialOrder => ({ id: next, material_id: material.id, price: material.price, address: { ...address }, status: 0, create: localSecond(new Date()) }));
    return ok({ id }, DONE.materialOrdered);
  }),
  'alipay/alipay_materiel': alipayEndpoint(askMaterialPayment, 'Zedarov物料订单'),
  'alipay/wx_materiel': wxPayEndpoint(askMaterialPayment),
};
