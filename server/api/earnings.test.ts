/*
 * Exercises the balance, withdrawal, team, turnover and invitation handlers against the seeded
 * shop. The first two groups call the handlers directly and hand them a state built inside each
 * test, so several calls on one state show what an earlier call left behind. The turnover test
 * chains the replies the way an app would: a code from the team list opens the months, and a month
 * key opens the days. The last group sends requests to a running server, because the QR picture
 * has to be fetched over HTTP.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { QR_OPTIONS } from '../pictures/qr.ts';
import { findUser } from '../shop/state.ts';
import { postJson, rawRequest } from '../test-support/client.ts';
import { earningsApi } from './earnings.ts';
import { DONE, REFUSAL } from '../shop/messages.ts';
import { callArea } from '../test-support/api-context.ts';
import type { JsonReply } from './types.ts';
import { createState } from '../seed/index.ts';
import { suiteServer } from '../test-support/server.ts';

/**
 * The seeded shopper behind the fixed figures below: a balance of 128.5 yuan, five referred
 * members and the invitation code ZD8K3M. A change to this user in the seed breaks many of these
 * expectations.
 */
const DEMO = '10001';

async function call(state: ReturnType<typeof createState>, path: string, fields: Record<string, string>): Promise<JsonReply> {
  return (await callArea(earningsApi, path, state, fields)) as JsonReply;
}

/**
 * Reads the balance back through the handler instead of the stored fen, so the checks also cover
 * the conversion to yuan.
 */
const balanceOf = async (state: ReturnType<typeof createState>) =>
  ((await call(state, 'user/user_price', { uid: DEMO })).data as { user: { price: number } }).user.price;

describe('referral balance and withdrawals', () => {
  it('answers the balance in yuan, the fee rate and the referred members without their user ids', async () => {
    const state = createState();
    const reply = await call(state, 'user/user_price', { uid: DEMO });
    expect(reply.error_code).toBe(0);
    const data = reply.data as { user: Record<string, unknown>; deposit: number; team_user: Array<Record<string, unknown>> };
    expect(data.user).toMatchObject({ nickname: '小鹿爱逛街', level: 2, price: 128.5 });
    expect(data.deposit).toBe(5);
    expect(data.team_user.map((m) => m.nickname)).toEqual(['阿杰', '晴天的猫', '西溪小王', '钱江妈妈', '城西吃货']);
    // Compares the complete sorted key list, so a row that gained a user id, or any other field,
    // would fail here.
    expect(Object.keys(data.team_user[0] ?? {}).sort()).toEqual(['create', 'image', 'level', 'nickname', 'spend_all']);
  });

  // Each row has one fault. '1e2' and '-1' are valid numbers to JavaScript but not accepted
  // amounts, and '128.51' is one fen above the balance. For '0.01' the 5 percent fee is 0.05 fen,
  // rounded up to 1 fen, which leaves nothing to pay out.
  it.each([
    ['an empty amount', '', '1', REFUSAL.withdrawalFormat],
    ['a word', 'abc', '1', REFUSAL.withdrawalFormat],
    ['a negative amount', '-1', '1', REFUSAL.withdrawalFormat],
    ['an exponent', '1e2', '1', REFUSAL.withdrawalFormat],
    ['three decimals', '0.001', '1', REFUSAL.withdrawalDecimals],
    ['nothing at all', '0.00', '2', REFUSAL.withdrawalZero],
    ['a fen that the fee eats up', '0.01', '1', REFUSAL.withdrawalFee],
    ['more than the balance', '128.51', '1', REFUSAL.withdrawalBalance],
    ['no channel', '10', '3', REFUSAL.withdrawalChannel],
  ])('refuses %s as error_code 1 and keeps the balance', async (_name, money, pay_type, msg) => {
    const state = createState();
    expect(await call(state, 'user/tixian_apply', { uid: DEMO, money, pay_type })).toEqual({ error_code: 1, msg });
    expect(await balanceOf(state)).toBe(128.5);
  });

  // The third column is the balance left from 128.5 yuan: 128.5 - 20.5 = 108. The fee is not taken
  // on top, otherwise withdrawing exactly the balance could not succeed and leave 0.
  it.each([
    ['part of the balance', '20.5', 108],
    ['exactly the balance', '128.50', 0],
    ['the balance as the app shows it', '128.5', 0],
  ])('pays out %s and lowers the balance', async (_name, money, left) => {
    const state = createState();
    expect(await call(state, 'user/tixian_apply', { uid: DEMO, money, pay_type: '2' })).toEqual({ error_code: 0, msg: DONE.withdrawn });
    expect(await balanceOf(state)).toBe(left);
    const [withdrawal] = findUser(state, DEMO)?.membership?.withdrawals ?? [];
    // One percent of a yuan is one fen, so yuan times 5 gives the 5 percent fee in fen. It is
    // rounded up: 20.5 gives 102.5 and is stored as 103, and 128.5 gives 642.5 and is stored as
    // 643.
    expect(withdrawal).toMatchObject({ pay_type: 2, fee_fen: Math.ceil(Number(money) * 5) });
  });

  it('refuses a second withdrawal the balance no longer covers', async () => {
    const state = createState();
    // The first withdrawal leaves 28.5 yuan in the same state, so the identical second request has
    // to fail on the balance.
    await call(state, 'user/tixian_apply', { uid: DEMO, money: '100', pay_type: '1' });
    expect(await call(state, 'user/tixian_apply', { uid: DEMO, money: '100', pay_type: '1' })).toEqual({ error_code: 1, msg: REFUSAL.withdrawalBalance });
  });

  it('asks a shopper without earnings to withdraw nothing', async () => {
    const state = createState();
    expect(await call(state, 'user/tixian_apply', { uid: '10004', money: '1', pay_type: '1' })).toEqual({ error_code: 1, msg: REFUSAL.withdrawalBalance });
  });
});

describe('team and turnover', () => {
  type Team = { data: Array<Record<string, unknown>>; team: Array<{ uid: string; nickname: string; spend_all: number }> };
  type Months = { profit_monty: Array<{ moneynum: string; group_time: string; group_rebate: number }> };
  type Days = { profit_day: Array<{ group_time: string; group_rebate: number }> };

  it('lists the shopper and the members by their invitation codes, and each member\'s months and days', async () => {
    const state = createState();
    const team = (await call(state, 'user/my_team', { uid: DEMO })).data as Team;
    expect(team.data).toEqual([{ image: '/files/avatar/ZD8K3M', nickname: '小鹿爱逛街', level: 2 }]);
    const ajie = team.team.find((m) => m.nickname === '阿杰');
    // The `uid` of a team row carries the invitation code, which the turnover calls below take as
    // `team_uid`.
    expect(ajie?.uid).toBe('ZD4P7Q');

    const months = ((await call(state, 'user/ground_profit_monty', { uid: DEMO, team_uid: 'ZD4P7Q' })).data as Months).profit_monty;
    expect(months.length).toBeGreaterThan(2);
    // Month keys are zero-padded year-month text, so sorting them as text is sorting by time;
    // reversed, the newest month comes first.
    expect(months.map((m) => m.moneynum)).toEqual([...months.map((m) => m.moneynum)].sort().reverse());
    const [latest] = months;
    if (!latest) throw new Error('no month');
    expect(latest.group_time).toMatch(/^\d{4}年\d{2}月$/);
    // Each amount is rounded to whole fen before adding, because sums of yuan fractions such as
    // 0.1 + 0.2 drift in floating point. The months together must equal the member's total
    // spending.
    const total = months.reduce((sum, m) => sum + Math.round(m.group_rebate * 100), 0);
    expect(total).toBe(Math.round((ajie?.spend_all ?? 0) * 100));

    const days = ((await call(state, 'user/gound_profit', { uid: DEMO, team_uid: 'ZD4P7Q', moneynum: latest.moneynum })).data as Days).profit_day;
    expect(days.every((d) => /^\d{2}月\d{2}日$/.test(d.group_time))).toBe(true);
    // The days of one month must add up to that month's amount, which fails if a day is lost or a
    // neighbouring month's day slips in.
    expect(days.reduce((sum, d) => sum + Math.round(d.group_rebate * 100), 0)).toBe(Math.round(latest.group_rebate * 100));
  });

  // A code is accepted just for the shopper's own team: someone else's member, the shopper's own
  // code and a raw user id get the same refusal, so the reply does not tell them apart.
  it.each([
    ['a member of another shopper\'s team', 'ZD6T1R'],
    ['the shopper\'s own code', 'ZD8K3M'],
    ['a member\'s user id', '10002'],
  ])('refuses the turnover of %s', async (_name, team_uid) => {
    const state = createState();
    expect(await call(state, 'user/ground_profit_monty', { uid: DEMO, team_uid })).toEqual({ error_code: 1, msg: REFUSAL.unknownMember });
    expect(await call(state, 'user/gound_profit', { uid: DEMO, team_uid, moneynum: '2025-05' })).toEqual({ error_code: 1, msg: REFUSAL.unknownMember });
  });

  it('answers the invitation QR picture under the site address', async () => {
    const state = createState();
    expect((await call(state, 'user/user_erweima', { uid: DEMO })).data).toBe('http://shop.test/files/qr/invite-ZD8K3M.png');
  });
});

describe('the invitation QR picture', () => {
  const server = suiteServer();

  it('is a PNG of the shopper\'s invitation link, the code in it and no user id', async () => {
    const reply = await postJson<JsonReply>(server.url, '/api/user/user_erweima', { uid: DEMO });
    const url = new URL(String(reply.data));
    expect(url.href).toBe(`${server.url}files/qr/invite-ZD8K3M.png`);
    const picture = await rawRequest(server.url, url.pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    // Encodes the expected link with the same options and compares the bytes, which settles the
    // content of the code without having to decode the picture.
    expect(picture.body.equals(await QRCode.toBuffer(`${server.url}index.html?exten_code=ZD8K3M`, QR_OPTIONS))).toBe(true);
  });

  // The lower-case row shows that the case of an invitation code matters.
  it.each(['/files/qr/invite-NOBODY.png', '/files/qr/invite-zd8k3m.png', '/files/qr/invite-.png'])('answers 404 for %s', async (path) => {
    expect((await rawRequest(server.url, path)).status).toBe(404);
  });
});
