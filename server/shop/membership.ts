import { ORDER_STATUS, type MembershipRecord, type TurnoverEntry, type User, type VipCard, type VipTerm, type PayoutChannel } from './model.ts';
import { localDate, localSecond } from './time.ts';
import type { ShopState } from './state.ts';

/**
 * The VIP and referral scheme's rules: membership terms, the referral balance and withdrawals, and
 * the turnover of the members a shopper referred. Money is counted in fen and sent in yuan.
 */

const DAY_MS = 24 * 3600 * 1000;

/** The service fee of a withdrawal, in percent of the amount asked for. */
export const WITHDRAWAL_FEE_PERCENT = 5;
/** Withdrawals kept per shopper; older ones are dropped. */
export const WITHDRAWALS_KEPT = 100;

/** Today in the shop's zone. */
export const today = (now = new Date()): string => localDate(now);

function dayNumber(date: string): number {
  return Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
}

export function addDays(date: string, days: number): string {
  return new Date((dayNumber(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

export const yuanOf = (fen: number): number => fen / 100;
export const fenOf = (yuan: number): number => Math.round(yuan * 100);

/** The shopper's record in the scheme, made empty the first time it is needed. */
export function membershipOf(user: User, now = new Date()): MembershipRecord {
  user.membership ??= { vip: null, balance_fen: 0, joined: today(now), turnover: [], withdrawals: [], vip_orders: [], material_orders: [] };
  return user.membership;
}

/** The length of the term in days, the days left (today included) and its first and last day. */
export function vipFigures(term: VipTerm | null, on: string) {
  if (!term) return { all_day: 0, have_day: 0, user_vip_start: '', user_vip_end: '' };
  return {
    all_day: dayNumber(term.end) - dayNumber(term.start) + 1,
    have_day: Math.max(0, dayNumber(term.end) - dayNumber(on) + 1),
    user_vip_start: term.start,
    user_vip_end: term.end,
  };
}

/**
 * A paid card: a running term grows by the card's days, a lapsed one starts anew today; the level
 * is the card's unless the shopper already holds a higher one.
 */
export function extendVip(user: User, card: VipCard, now = new Date()): void {
  const record = membershipOf(user, now);
  const on = today(now);
  const running = record.vip !== null && record.vip.end >= on;
  record.vip = running && record.vip
    ? { start: record.vip.start, end: addDays(record.vip.end, card.days) }
    : { start: on, end: addDays(on, card.days - 1) };
  user.level = Math.max(user.level, card.level);
}

const AMOUNT = /^(0|[1-9]\d{0,8})(?:\.(\d+))?$/;

export type WithdrawalCheck = { ok: true; fen: number; fee_fen: number } | { ok: false; reason: 'format' | 'decimals' | 'zero' | 'balance' | 'fee' | 'channel' };

export function withdrawalFee(fen: number): number {
  return Math.ceil((fen * WITHDRAWAL_FEE_PERCENT) / 100);
}

/** Whether `money` (as typed) may be paid out of a balance of `balanceFen` to `payType`. */
export function checkWithdrawal(money: string | undefined, payType: string | undefined, balanceFen: number): WithdrawalCheck {
  if (payType !== '1' && payType !== '2') return { ok: false, reason: 'channel' };
  const match = AMOUNT.exec(money ?? '');
  if (!match) return { ok: false, reason: 'format' };
  const decimals = match[2] ?? '';
  if (decimals.length > 2) return { ok: false, reason: 'decimals' };
  const fen = Number(match[1]) * 100 + Number(decimals.padEnd(2, '0'));
  if (fen <= 0) return { ok: false, reason: 'zero' };
  if (fen > balanceFen) return { ok: false, reason: 'balance' };
  const fee_fen = withdrawalFee(fen);
  if (fee_fen >= fen) return { ok: false, reason: 'fee' };
  return { ok: true, fen, fee_fen };
}

/** Lowers the balance by the amount and keeps the withdrawal for the payout. */
export function withdraw(user: User, fen: number, fee_fen: number, pay_type: PayoutChannel, now = new Date()): void {
  const record = membershipOf(user, now);
  record.balance_fen -= fen;
  const id = Math.max(0, ...record.withdrawals.map((w) => w.id)) + 1;
  record.withdrawals.push({ id, fen, fee_fen, pay_type, create: localSecond(now) });
  if (record.withdrawals.length > WITHDRAWALS_KEPT) record.withdrawals.splice(0, record.withdrawals.length - WITHDRAWALS_KEPT);
}

/** The members the shopper referred, oldest first. */
export function teamOf(state: ShopState, user: User): User[] {
  return state.users.filter((u) => u.inviter_id === user.id && !u.disabled);
}

/** A member of the shopper's team by the handle the team list gives out (the member's invitation code). */
export function teamMember(state: ShopState, user: User, handle: string | undefined): User | undefined {
  return handle === undefined ? undefined : teamOf(state, user).find((u) => u.exten_code === handle);
}

const COUNTED: ReadonlySet<number> = new Set([ORDER_STATUS.toUse, ORDER_STATUS.toReceive, ORDER_STATUS.toReview, ORDER_STATUS.finished]);

/** What a member bought, day by day: the recorded turnover and every paid store part of an order. */
export function turnoverOf(state: ShopState, member: User): TurnoverEntry[] {
  const paid = state.orders
    .filter((o) => o.uid === member.id && o.pay_time !== null)
    .flatMap((o) => o.groups.filter((g) => COUNTED.has(g.type)).map((g) => ({ day: (o.pay_time ?? '').slice(0, 10), fen: fenOf(g.zprice) })));
  return [...(member.membership?.turnover ?? []), ...paid];
}

export const spentFen = (entries: TurnoverEntry[]): number => entries.reduce((sum, e) => sum + e.fen, 0);

export interface TurnoverGroup {
  /** "YYYY-MM" for a month, "YYYY-MM-DD" for a day. */
  key: string;
  fen: number;
}

/** Sums by month ("YYYY-MM") or by day, newest first. */
export function groupTurnover(entries: TurnoverEntry[], by: 'month' | 'day'): TurnoverGroup[] {
  const sums = new Map<string, number>();
  for (const entry of entries) {
    const key = by === 'month' ? entry.day.slice(0, 7) : entry.day;
    sums.set(key, (sums.get(key) ?? 0) + entry.fen);
  }
  return [...sums].map(([key, fen]) => ({ key, fen })).sort((a, b) => (a.key < b.key ? 1 : -1));
}

/**
 * A VIP order the provider reported paid `paidFen`: marked paid and the shopper's term extended by
 * its card, once. False when there is nothing to pay (an unknown order, or one paid before) or the
 * amount is not the order's.
 */
export function settleVipOrder(state: ShopState, uid: string, oid: number, paidFen: number, now = new Date()): boolean {
  const user = state.users.find((u) => u.id === uid);
  const order = user?.membership?.vip_orders.find((o) => o.id === oid);
  const card = state.vipCards.find((c) => c.id === order?.card_id);
  if (!user || !order || !card || order.paid_at !== null || fenOf(order.price) !== paidFen) return false;
  order.paid_at = localSecond(now);
  extendVip(user, card, now);
  return true;
}

/**
 * A material order the provider reported paid `paidFen`: it waits to be produced. False when there
 * is nothing to pay or the amount is not the order's.
 */
export function settleMaterialOrder(state: ShopState, uid: string, oid: number, paidFen: number): boolean {
  const order = state.users.find((u) => u.id === uid)?.membership?.material_orders.find((o) => o.id === oid);
  if (!order || order.status !== 0 || fenOf(order.price) !== paidFen) return false;
  order.status = 1;
  return true;
}
