import { membershipOf, today, vipFigures } from '../membership.ts';
import type { User } from '../model.ts';
import { localSecond } from '../seed/time.ts';
import type { ShopState } from '../state.ts';
import { decimalInt } from './fields.ts';
import { signedIn } from './guard.ts';
import { DONE, REFUSAL } from './messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea } from './types.ts';

/** Unpaid VIP orders kept per shopper; ordering again drops the oldest unpaid one. */
export const UNPAID_VIP_ORDERS_KEPT = 10;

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

export const vipApi: ApiArea = {
  'user/vip_card_list': signedIn((_fields, { state, user }) => ok(membershipReply(state, user))),
  'user/add_vip_order': signedIn((fields, { state, user }) => {
    const card = state.vipCards.find((c) => c.id === decimalInt(fields.vid));
    if (!card) return refuse(REFUSAL.unknownVipCard, 4);
    const orders = membershipOf(user).vip_orders;
    const unpaid = orders.filter((o) => o.paid_at === null);
    if (unpaid.length >= UNPAID_VIP_ORDERS_KEPT) orders.splice(orders.indexOf(unpaid[0] as (typeof orders)[number]), 1);
    const id = nextVipOrderId(state);
    orders.push({ id, card_id: card.id, price: card.price, create: localSecond(new Date()), paid_at: null });
    return ok({ id }, DONE.vipOrdered);
  }),
};
