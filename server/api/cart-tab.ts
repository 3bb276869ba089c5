import { cartByStore, pricedLines, shortfallFen, storeTotal } from '../shop/carts.ts';
import { idList } from '../shop/fields.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import type { User } from '../shop/model.ts';
import { yuanOfFen } from '../shop/money.ts';
import type { ShopState } from '../shop/state.ts';
import { signedIn } from './guard.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** `error_code` of `delete_car` when no line is ticked. */
export const NOTHING_TICKED_CODE = 2;


function cartList(state: ShopState, user: User): JsonReply[] {
  return cartByStore(state, user).map(({ sid, store, lines }) => ({
    shop_id: sid,
    shop_name: store?.shop_name ?? '',
    unstart: yuanOfFen(shortfallFen(store, lines)),
    shop_all_price: storeTotal(lines),
    child: lines.map(({ line, goods, combo }) => ({
      id: line.id,
      g_image: goods.images[0] ?? '',
      g_name: goods.g_name,
      key: `${combo.first} ${combo.two}`,
      price: combo.price,
      num: line.num,
    })),
  }));
}

const tickedTotal = (state: ShopState, user: User) => storeTotal(pricedLines(state, user).filter(({ line }) => line.ticked));

/**
 * Which lines a `select_car` body ticks or unticks: every line (`status` 1 ticks, 2 unticks), or
 * with `status` 0 the lines named in `car_id`, else the lines of the stores in `shop_id`; `type` 1
 * ticks, 0 unticks. Undefined for a body of no such form.
 */
function selection(fields: Record<string, string>, user: User): { lines: User['cart']; ticked: boolean } | undefined {
  if (fields.status === '1') return { lines: user.cart, ticked: true };
  if (fields.status === '2') return { lines: user.cart, ticked: false };
  if (fields.status !== '0' || (fields.type !== '0' && fields.type !== '1')) return undefined;
  const ticked = fields.type === '1';
  if ((fields.car_id ?? '') !== '') {
    const ids = idList(fields.car_id);
    return ids && { lines: user.cart.filter((l) => ids.includes(l.id)), ticked };
  }
  const sids = idList(fields.shop_id);
  return sids && sids.length > 0 ? { lines: user.cart.filter((l) => sids.includes(l.sid)), ticked } : undefined;
}

export const cartTabApi: ApiArea = {
  'car/car_lister': signedIn((_fields, { state, user }) => ok({ car_list: cartList(state, user) })),

  // The reply's total is of every line ticked on the server after the change.
  'car/select_car': signedIn((fields, { state, user }) => {
    const chosen = selection(fields, user);
    if (!chosen) return refuse(REFUSAL.badParameters);
    for (const line of chosen.lines) line.ticked = chosen.ticked;
    return ok({ all_price: tickedTotal(state, user) });
  }),

  'car/delete_car': signedIn((_fields, { user }) => {
    if (!user.cart.some((l) => l.ticked)) return refuse(REFUSAL.nothingTicked, NOTHING_TICKED_CODE);
    user.cart = user.cart.filter((l) => !l.ticked);
    return ok(undefined, DONE.deleted);
  }),
};
