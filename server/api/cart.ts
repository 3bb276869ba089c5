/*
 * Answers the price of a chosen combination and keeps the cart of one store: listing, adding,
 * changing a count, removing a line and clearing. Handlers find the goods, store or line from the
 * posted fields, refuse before they change anything, and then alter the user's cart in the state
 * directly. Counts are checked against the combination's stock `kc` when they are set, which does
 * not reduce the stock itself. Totals are computed here from the stored lines, never taken from
 * the request.
 */
import { comboOf, storeLines, storeTotal } from '../shop/carts.ts';
import { decimalInt } from '../shop/fields.ts';
import { distributionOf, goodsById, storeById } from '../shop/lookups.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import type { CartLine, User } from '../shop/model.ts';
import type { ShopState } from '../shop/state.ts';
import { signedIn } from './guard.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea, JsonReply } from './types.ts';

/** `error_code` of `spec_price` for a combination without stock. */
export const SOLD_OUT_CODE = 3;
/** `error_code` of `save_car` for an add the store cannot take now. */
export const REFUSED_CODE = 6;
/** `error_code` of `change_car_num` for a count above the stock. */
export const OVER_STOCK_CODE = 2;

/**
 * An unknown `sid`, such as the -1 passed for an unreadable `shop_id`, is not refused: the store
 * members fall back to defaults.
 */
function storeCart(state: ShopState, user: User, sid: number): JsonReply {
  const store = storeById(state, sid);
  const lines = storeLines(state, user, sid);
  const child = lines.map(({ line, goods, combo }) => ({
    id: line.id,
    gid: goods.gid,
    g_name: goods.g_name,
    g_image: goods.images[0] ?? '',
    num: line.num,
    spec_key: { first: combo.first, two: combo.two, price: combo.price, kc: combo.kc },
  }));
  return {
    car_list: child.length === 0 ? [] : [{ shop_id: sid, shop_name: store?.shop_name ?? '', child }],
    all_price: storeTotal(lines),
    goods_num: child.length === 0 ? null : lines.reduce((sum, { line }) => sum + line.num, 0),
    distribution: distributionOf(store),
    start: store?.start ?? 0,
    busines_status: store?.busines_status ?? 0,
  };
}

/**
 * Searches the given user's cart only, so a line id found in someone else's cart has no effect. An
 * id that is no decimal number finds nothing.
 */
function lineById(user: User, id: string | undefined): CartLine | undefined {
  const n = decimalInt(id);
  return n === undefined ? undefined : user.cart.find((l) => l.id === n);
}

export const cartApi: ApiArea = {
  'goods/spec_price': (fields, { state }) => {
    const goods = goodsById(state, fields.gid);
    const combo = goods?.combos.find((c) => c.first === fields.firstspec && c.two === fields.twospec);
    if (!combo) return refuse(REFUSAL.unknownSpec);
    // Comes before the stock check, so a combination with neither price nor stock answers as
    // unpriced and not as sold out.
    if (combo.price === null) return ok({ spec_price: null }, DONE.noPriceYet);
    const spec_price = { price: combo.price, spec_id: combo.spec_id, kc: combo.kc };
    return combo.kc > 0 ? ok({ spec_price }) : { ...refuse(REFUSAL.soldOut, SOLD_OUT_CODE), data: { spec_price } };
  },

  'car/save_car': signedIn((fields, { state, user }) => {
    const goods = goodsById(state, fields.gid);
    const specId = decimalInt(fields.spec_id);
    const combo = goods && specId !== undefined ? comboOf(goods, specId) : undefined;
    if (!goods || !combo) return refuse(REFUSAL.unknownSpec);
    if (storeById(state, goods.sid)?.busines_status !== 1) return refuse(REFUSAL.storeClosed, REFUSED_CODE);
    if (combo.price === null) return refuse(REFUSAL.noPrice, REFUSED_CODE);
    const line = user.cart.find((l) => l.gid === goods.gid && l.spec_id === combo.spec_id);
    // Counts what the line already holds: with a stock of 2 and 2 in the cart, 3 > 2 is refused. A
    // new line counts as 0, so a stock of 0 refuses the first piece too.
    if ((line?.num ?? 0) + 1 > combo.kc) return refuse(REFUSAL.outOfStock, REFUSED_CODE);
    if (line) line.num += 1;
    else {
      // One above the highest id in this cart, and 1 for an empty cart, so no two lines of a user
      // share an id. Counting the lines instead would collide after a deletion: ids 1 and 3 would
      // give 3 again.
      const id = user.cart.reduce((max, l) => Math.max(max, l.id), 0) + 1;
      user.cart.push({ id, sid: goods.sid, gid: goods.gid, spec_id: combo.spec_id, num: 1, ticked: true });
    }
    return ok(undefined, DONE.added);
  }),

  'shopcar/car_lister': signedIn((fields, { state, user }) => ok(storeCart(state, user, decimalInt(fields.shop_id) ?? -1))),

  // The reply carries the store's total either way, since the goods detail screen shows it as it comes.
  'car/change_car_num': signedIn((fields, { state, user }) => {
    const line = lineById(user, fields.id);
    if (!line) return refuse(REFUSAL.unknownCartLine);
    const lines = storeLines(state, user, line.sid);
    const combo = lines.find((p) => p.line === line)?.combo;
    const num = decimalInt(fields.num);
    // A function, not a value, because it must read `line.num` at the moment of the reply: the old
    // count on a refusal, the new one after the assignment below. `lines` holds the same line
    // object, so its total follows.
    const total = () => ({ num: line.num, all_price: storeTotal(lines) });
    if (!combo) return refuse(REFUSAL.unknownCartLine);
    if (num === undefined || num < 1) return { ...refuse(REFUSAL.badQuantity), data: total() };
    if (num > combo.kc) return { ...refuse(REFUSAL.outOfStock, OVER_STOCK_CODE), data: total() };
    line.num = num;
    return ok(total());
  }),

  'car/delete_one_car': signedIn((fields, { user }) => {
    const line = lineById(user, fields.id);
    if (!line) return refuse(REFUSAL.unknownCartLine);
    // Builds a new array, so a reference to the old cart taken earlier still shows the removed
    // line.
    user.cart = user.cart.filter((l) => l !== line);
    return ok(undefined, DONE.deleted);
  }),

  'shopcar/delete_car': signedIn((fields, { state, user }) => {
    const store = storeById(state, fields.shop_id);
    if (!store) return refuse(REFUSAL.unknownStore);
    user.cart = user.cart.filter((l) => l.sid !== store.id);
    return ok(undefined, DONE.cleared);
  }),
};
