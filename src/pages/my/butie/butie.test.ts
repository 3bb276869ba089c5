/*
 * Tests the referral subsidy screen and the withdrawal screen opened from it. Both read the same
 * price request, so one earnings() reply serves both, and a withdrawal goes out through a second
 * path. Requests stay pending until a test answers them, which lets it look at the state before
 * the reply. The way back matters too: returning to the subsidy screen makes it fetch the balance
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { myRoute, subsidyRoute, withdrawalRoute } from '../../../core/routes';
import { createSubsidyScreen } from './butie';
import { createWithdrawalScreen } from './tixian/tixian';

const PRICE = 'user/user_price';
const APPLY = 'user/tixian_apply';

/**
 * Amounts come both as numbers and as text, such as 388.5 and '96', so the tests cover either
 * form.
 */
const earnings = (price: number | string, deposit = 5) =>
  envelope(0, {
    user: { image: '/files/avatar/10001.svg', nickname: '小鹿爱逛街', level: 2, price },
    deposit,
    team_user: [
      { uid: '10002', image: '/a.svg', nickname: '阿杰', level: 0, create: '2025-03-02', spend_all: 388.5 },
      { uid: '10003', image: '/b.svg', nickname: '晴天的猫', level: 1, create: '2025-04-11', spend_all: '96' },
    ],
  });

function openSubsidy() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  const m = openScreen(app, subsidyRoute(), createSubsidyScreen);
  return { app, m };
}

describe('referral subsidy screen', () => {
  it('shows the balance, the commission and the referred members as the server wrote them', async () => {
    const { app, m } = openSubsidy();
    app.platform.http.pending(PRICE).respond(earnings(128.5, 12));
    await settle();
    // Amounts are turned into text, 128.5 into '128.5', while level stays a number.
    expect(m.state.user).toEqual({ image: '/files/avatar/10001.svg', nickname: '小鹿爱逛街', level: 2, price: '128.5' });
    expect(m.state.deposit).toBe('12');
    expect(m.state.team_user.map((t) => [t.nickname, t.level, t.spend_all])).toEqual([['阿杰', 0, '388.5'], ['晴天的猫', 1, '96']]);
  });

  it('fetches again when the withdrawal screen goes back to it', async () => {
    const { app, m } = openSubsidy();
    app.platform.http.pending(PRICE).respond(earnings(128.5));
    await settle();
    m.tixian();
    expect(app.ctx.nav.current()?.route).toBe(withdrawalRoute.path);
    app.ctx.nav.back();
    // Going back shows the subsidy screen again, which sends the second request answered here with
    // the smaller balance.
    app.platform.http.pending(PRICE).respond(earnings(28.5));
    await settle();
    expect(app.platform.http.sentTo(PRICE)).toHaveLength(2);
    expect(m.state.user?.price).toBe('28.5');
  });

  it('keeps what it showed when a reply has no data', async () => {
    const { app, m } = openSubsidy();
    app.platform.http.pending(PRICE).respond(envelope(1, undefined, '请先登录'));
    await settle();
    // The refused reply is the first one, so what is kept is the initial state, with no user and
    // an empty deposit.
    expect(m.state).toEqual({ user: undefined, deposit: '', team_user: [] });
  });
});

/**
 * Builds the stack "my", subsidy, withdrawal, so that going back after a success has the subsidy
 * screen to land on.
 */
function openWithdrawal() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(myRoute());
  app.ctx.nav.push(subsidyRoute());
  const m = openScreen(app, withdrawalRoute(), createWithdrawalScreen);
  return { app, m };
}

describe('withdrawal screen', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a fee of 0 until the server answers, then the balance and the fee', async () => {
    const { app, m } = openWithdrawal();
    // Checked before any reply is given, so this is the screen's own starting value.
    expect(m.state.deposit).toBe('0');
    app.platform.http.pending(PRICE).respond(earnings('128.50', 5));
    await settle();
    expect(m.state).toMatchObject({ price: '128.50', deposit: '5', money: '', pay_type: 1 });
  });

  it('"全部提现" puts the balance into the amount exactly as the server gave it', async () => {
    const { app, m } = openWithdrawal();
    app.platform.http.pending(PRICE).respond(earnings('128.50'));
    await settle();
    m.quanbu();
    // The text is copied without passing through a number, which would turn '128.50' into 128.5.
    expect(m.state.money).toBe('128.50');
  });

  it('refuses an empty amount without asking the server', async () => {
    const { app, m } = openWithdrawal();
    // Awaiting is fine here, since the refusal comes before any request that would need an answer.
    await m.tixian();
    expect(app.platform.feedback.toasts).toEqual(['金额不能为空']);
    expect(app.platform.http.sentTo(APPLY)).toEqual([]);
  });

  // The first row taps nothing and so covers the starting channel, 1.
  it.each([
    ['WeChat unless another channel is tapped', undefined, '1'],
    ['Alipay when tapped', 2 as const, '2'],
  ])('sends the amount as typed to %s', async (_name, channel, pay_type) => {
    const { app, m } = openWithdrawal();
    if (channel) m.choose(channel);
    // Text that is no number shows that the amount is sent without conversion. The channel goes
    // out as text, 2 as '2'.
    m.state.money = 'abc';
    void m.tixian();
    await settle();
    expect(app.platform.http.sentTo(APPLY)).toEqual([{ uid: '10001', money: 'abc', pay_type }]);
  });

  it('shows a refusal and stays with the amount in place', async () => {
    const { app, m } = openWithdrawal();
    m.state.money = '999';
    // The promise is not awaited because the call is still waiting for the reply that is given
    // further down.
    void m.tixian();
    await settle();
    app.platform.http.pending(APPLY).respond(envelope(1, undefined, '提现金额超过可提现余额'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['提现金额超过可提现余额']);
    expect(m.state.money).toBe('999');
    expect(app.ctx.nav.current()?.route).toBe(withdrawalRoute.path);
  });

  it('goes back to the subsidy screen 1000 ms after the success toast', async () => {
    // Set before the tap, so that the timer for leaving starts on the fake clock; afterEach brings
    // the real one back.
    vi.useFakeTimers();
    const { app, m } = openWithdrawal();
    m.state.money = '20';
    void m.tixian();
    await settle();
    app.platform.http.pending(APPLY).respond(envelope(0, undefined, '提现申请已提交'));
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['提现申请已提交']);
    // The screen must still be there at 999 ms and gone at 1000, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.ctx.nav.current()?.route).toBe(withdrawalRoute.path);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.ctx.nav.current()?.route).toBe(subsidyRoute.path);
  });

  it('sends one request however often "提现" is tapped while it runs', async () => {
    const { app, m } = openWithdrawal();
    m.state.money = '20';
    void m.tixian();
    // The second tap arrives while the first call is still running and is dropped, so only one
    // request is found below.
    void m.tixian();
    await settle();
    expect(m.tixian.busy).toBe(true);
    expect(app.platform.http.sentTo(APPLY)).toHaveLength(1);
    // Code 7 is neither the success 0 nor the refusal 1 used above. It brings no toast, but the
    // button must still be released for another try.
    app.platform.http.pending(APPLY).respond(envelope(7, undefined, '?'));
    await settle();
    expect(m.tixian.busy).toBe(false);
    expect(app.platform.feedback.toasts).toEqual([]);
  });
});
