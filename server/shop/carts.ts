import type { CartLine, Goods, SpecCombo, Store, User } from './model.ts';
import { storeById } from './lookups.ts';
import { fenOf } from './money.ts';
import type { ShopState } from './state.ts';

/** What is in a shopper's cart: its lines with their goods and combinations, by store, and a store's part of a checkout. */

/** The goods' combination with this id. */
export function comboOf(goods: Goods, specId: number): SpecCombo | undefined {
  return goods.combos.find((c) => c.spec_id === specId);
}

export interface PricedLine {
  line: CartLine;
  goods: Goods;
  combo: SpecCombo;
}

/** The user's lines whose goods and combination still exist, in the order they were added. */
export function pricedLines(state: ShopState, user: User): PricedLine[] {
  return user.cart.flatMap((line) => {
    const goods = state.goods.find((g) => g.gid === line.gid);
    const combo = goods && comboOf(goods, line.spec_id);
    return goods && combo ? [{ line, goods, combo }] : [];
  });
}

/** The user's lines of one store whose goods and combination still exist. */
export function storeLines(state: ShopState, user: User, sid: number): PricedLine[] {
  return pricedLines(state, user).filter(({ line }) => line.sid === sid);
}

/** Counted in fen so that the total carries no float residue; sent in yuan like every price. */
export function storeTotal(lines: PricedLine[]): number {
  const fen = lines.reduce((sum, { line, combo }) => sum + Math.round((combo.price ?? 0) * 100) * line.num, 0);
  return fen / 100;
}

/** What a store's lines lack of its minimum order for delivery, in fen; a pickup store asks for none. */
export function shortfallFen(store: Store | undefined, lines: PricedLine[]): number {
  if (!store || isPickup(store)) return 0;
  return Math.max(0, fenOf(store.start) - fenOf(storeTotal(lines)));
}

/** The stores of the cart in the order their first line was added, each with its lines. */
export function cartByStore(state: ShopState, user: User): { sid: number; store: Store | undefined; lines: PricedLine[] }[] {
  const groups = new Map<number, PricedLine[]>();
  for (const priced of pricedLines(state, user)) groups.set(priced.line.sid, [...(groups.get(priced.line.sid) ?? []), priced]);
  return [...groups].map(([sid, lines]) => ({ sid, store: storeById(state, sid), lines }));
}

/** A store that hands its orders over at its counter, delivering none. */
export const isPickup = (store: Store) => store.delivery === 'pickup';

/** One store's part of a checkout: the lines it orders and what they come to. */
export interface Block {
  store: Store;
  lines: PricedLine[];
  goodsFen: number;
  /** Goods and, for a delivery, the store's fee: what the block asks before coupons. */
  moneyFen: number;
}

/**
 * The lines a checkout of a store orders: its ticked lines, or every line when none is ticked (the
 * store screens' cart bar orders the whole of the store's cart).
 */
export function blockOf(state: ShopState, user: User, sid: number): Block | undefined {
  const store = storeById(state, sid);
  const all = storeLines(state, user, sid);
  const ticked = all.filter(({ line }) => line.ticked);
  const lines = ticked.length > 0 ? ticked : all;
  if (!store || lines.length === 0) return undefined;
  const goodsFen = fenOf(storeTotal(lines));
  return { store, lines, goodsFen, moneyFen: goodsFen + (isPickup(store) ? 0 : fenOf(store.delivery_fee)) };
}

