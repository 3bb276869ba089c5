/*
 * Answers the requests about a shopper's referral earnings: balance, withdrawals, team, turnover
 * of a member and the invitation picture. Each handler is wrapped by `signedIn` and works on the
 * user it is given, while the rules for money and membership come from the membership module.
 * Amounts are held in fen and become yuan when a reply is built. Team rows hand out invitation
 * codes, and the two turnover handlers take such a code back to find the member.
 */
import {
  checkWithdrawal,
  groupTurnover,
  spentFen,
  teamMember,
  teamOf,
  turnoverOf,
  withdraw,
  WITHDRAWAL_FEE_PERCENT,
  yuanOf,
  type WithdrawalCheck,
} from '../shop/membership.ts';
import type { User } from '../shop/model.ts';
import { inviteQrPicture } from '../pictures/qr.ts';
import type { ShopState } from '../shop/state.ts';
import { signedIn } from './guard.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { ok, refuse } from './replies.ts';
import type { ApiArea } from './types.ts';

/**
 * The key type is derived from the failing results of the check, so a new reason there does not
 * compile until it has a message here.
 */
const REASONS: Record<Exclude<WithdrawalCheck, { ok: true }>['reason'], string> = {
  channel: REFUSAL.withdrawalChannel,
  format: REFUSAL.withdrawalFormat,
  decimals: REFUSAL.withdrawalDecimals,
  zero: REFUSAL.withdrawalZero,
  balance: REFUSAL.withdrawalBalance,
  fee: REFUSAL.withdrawalFee,
};

/**
 * Accepts a zero-padded month such as 2025-05 and refuses 2025-5 and 2025-13.
 */
const MONTH = /^\d{4}-(?:0[1-9]|1[0-2])$/;

/** A referred member as the team lists show them. */
function memberRow(state: ShopState, member: User) {
  return {
    image: member.image,
    nickname: member.nickname,
    level: member.level,
    create: member.membership?.joined ?? '',
    spend_all: yuanOf(spentFen(turnoverOf(state, member))),
  };
}

/**
 * Takes a month or a day key and tells them apart by the third part: 2025-05 becomes 2025年05月, and
 * 2025-05-09 becomes 05月09日 without the year.
 */
const label = (key: string) => {
  const [year = '', month = '', day] = key.split('-');
  return day === undefined ? `${year}年${month}月` : `${month}月${day}日`;
};

export const earningsApi: ApiArea = {
  // `deposit` is the service fee of a withdrawal, in percent
  'user/user_price': signedIn((_fields, { state, user }) =>
    ok({
      user: { image: user.image, nickname: user.nickname, level: user.level, price: yuanOf(user.membership?.balance_fen ?? 0) },
      deposit: WITHDRAWAL_FEE_PERCENT,
      team_user: teamOf(state, user).map((m) => memberRow(state, m)),
    })),
  'user/tixian_apply': signedIn((fields, { user }) => {
    // A user without a membership counts as having a balance of 0. The check has to come before
    // `withdraw`, since it supplies the amount and the fee in fen.
    const check = checkWithdrawal(fields.money, fields.pay_type, user.membership?.balance_fen ?? 0);
    if (!check.ok) return refuse(REASONS[check.reason]);
    withdraw(user, check.fen, check.fee_fen, fields.pay_type === '2' ? 2 : 1);
    return ok(undefined, DONE.withdrawn);
  }),
  'user/my_team': signedIn((_fields, { state, user }) =>
    ok({
      data: [{ image: user.image, nickname: user.nickname, level: user.level }],
      // a member goes by their public invitation code: a user id is a credential, never handed to another shopper
      team: teamOf(state, user).map((m) => ({ uid: m.exten_code, ...memberRow(state, m) })),
    })),
  'user/ground_profit_monty': signedIn((fields, { state, user }) => {
    const member = teamMember(state, user, fields.team_uid);
    if (!member) return refuse(REFUSAL.unknownMember);
    const months = groupTurnover(turnoverOf(state, member), 'month');
    return ok({ profit_monty: months.map((m) => ({ moneynum: m.key, group_time: label(m.key), group_rebate: yuanOf(m.fen) })) });
  }),
  'user/gound_profit': signedIn((fields, { state, user }) => {
    // The member is looked up before the month is checked, so an unknown code is refused as such
    // whatever `moneynum` holds.
    const member = teamMember(state, user, fields.team_uid);
    if (!member) return refuse(REFUSAL.unknownMember);
    const month = fields.moneynum ?? '';
    if (!MONTH.test(month)) return refuse(REFUSAL.badParameters);
    // Day keys begin with their month, so a text prefix picks the days: 2025-05- matches
    // 2025-05-09.
    const days = groupTurnover(turnoverOf(state, member).filter((e) => e.day.startsWith(`${month}-`)), 'day');
    return ok({ profit_day: days.map((d) => ({ group_time: label(d.key), group_rebate: yuanOf(d.fen) })) });
  }),
  'user/user_erweima': signedIn((_fields, { user, site }) => ok(`${site}${inviteQrPicture(user.exten_code)}`)),
};
