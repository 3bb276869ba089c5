/*
 * Tests the phone number rules, the countdown of the code control, and the request that ties them
 * together. The countdown runs on a blank scope with fake timers, first by itself and then through
 * `requestCode`, where a number that passes hides the control, a reply starts the ticking, and a
 * rejected number stops everything before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blankScope, createTestApp, settle } from '../../test/support/context';
import { envelope } from '../../test/support/fake-http';
import type { ScreenScope } from './scope';
import { BIND_PHONE_PATTERN, createCountdown, isBindPhone, isLoginPhone, LOGIN_PHONE_PATTERN, phoneProblem, requestCode, type Countdown } from './sms';

describe('phone number rules', () => {
  // The longer rows show how the login rule groups digits: 13913800138000 splits into 139, 138 and
  // 00138000 and passes, while 13912800138000 fails because its second group, 128, has a 2 where
  // 3-9 is needed. Allowed lengths go 11, 14, 17, so 13 digits fail. The 166 and 199 rows pass for
  // login but not for binding, whose second digit may not be 6 or 9.
  it.each([
    ['13800138000', true, true],
    ['14700000000', true, true],
    ['15000000000', true, true],
    ['16600000000', true, false],
    ['17700000000', true, true],
    ['18800000000', true, true],
    ['19900000000', true, false],
    ['12800000000', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['1,800138000', false, false],
    ['13913800138000', true, false],
    ['13912800138000', false, false],
    ['1381380013800', false, false],
    [' 13800138000', false, false],
    ['13800138000\n', false, false],
    ['', false, false],
  ])('%j: login %s, binding %s', (phone, login, binding) => {
    expect(isLoginPhone(phone)).toBe(login);
    expect(isBindPhone(phone)).toBe(binding);
  });

  it.each([
    ['', LOGIN_PHONE_PATTERN, '请输入手机号'],
    ['12800000000', LOGIN_PHONE_PATTERN, '手机号不正确'],
    ['16600000000', BIND_PHONE_PATTERN, '手机号不正确'],
    ['16600000000', LOGIN_PHONE_PATTERN, undefined],
  ])('the number %j against %s gives %j', (phone, pattern, toast) => {
    expect(phoneProblem(phone, pattern)).toBe(toast);
  });
});

describe('the code countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down one step at a time and comes back to the control at 0', () => {
    const countdown = createCountdown(blankScope(createTestApp()), { steps: 3, stepMs: 1000 });
    // `start` does not touch `show`, so the control has to be hidden first, as `requestCode` does.
    countdown.hide();
    expect(countdown.state).toEqual({ show: false, sec: 3 });
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(countdown.state).toEqual({ show: false, sec: 3 });
    vi.advanceTimersByTime(1);
    expect(countdown.state).toEqual({ show: false, sec: 2 });
    // Two more ticks take the count from 2 to 1 to 0; at 0 the same tick shows the control again
    // and refills the count to 3, so a 0 is not left in the state.
    vi.advanceTimersByTime(2000);
    expect(countdown.state).toEqual({ show: true, sec: 3 });
    // The ticker cancelled itself at 0. Were it still running, five more seconds would have moved
    // the count off 3.
    vi.advanceTimersByTime(5000);
    expect(countdown.state).toEqual({ show: true, sec: 3 });
  });

  it.each([
    ['stopped', (c: Countdown) => c.stop()],
    ['its screen closes', (_c: Countdown, scope: ScreenScope) => scope.dispose()],
  ])('stops ticking when %s', (_name, end) => {
    const scope = blankScope(createTestApp());
    const countdown = createCountdown(scope, { steps: 60, stepMs: 1000 });
    countdown.hide();
    countdown.start();
    vi.advanceTimersByTime(5000);
    end(countdown, scope);
    // Five ticks left 55 of 60. Another 60 seconds would be enough to finish the count and bring
    // the control back, so an unchanged state proves the ticking ended; stopping by itself does
    // not restore `show`.
    vi.advanceTimersByTime(60000);
    expect(countdown.state).toEqual({ show: false, sec: 55 });
  });

  it('shows 60 before the reply, and counts only once the reply arrived, whatever it holds', async () => {
    const app = createTestApp();
    const scope = blankScope(app);
    const countdown = createCountdown(scope);
    requestCode(app.ctx, scope, '13800138000', LOGIN_PHONE_PATTERN, countdown);
    expect(countdown.state).toEqual({ show: false, sec: 60 });
    expect(app.platform.feedback.loading).toEqual(['show 发送中...']);
    vi.advanceTimersByTime(3000);
    expect(countdown.state.sec).toBe(60);

    // The reply carries a non-zero code and a message, yet the request still resolves, so the
    // count starts.
    app.platform.http.pending('Login/send_code').respond(envelope(1, undefined, '发送太频繁'));
    await settle();
    vi.advanceTimersByTime(1000);
    expect(countdown.state).toEqual({ show: false, sec: 59 });
    expect(app.platform.http.sentTo('Login/send_code')).toEqual([{ phone: '13800138000', uid: '' }]);
  });

  it('keeps the countdown text without counting when the request fails in transport', async () => {
    const app = createTestApp();
    const scope = blankScope(app);
    const countdown = createCountdown(scope);
    requestCode(app.ctx, scope, '13800138000', LOGIN_PHONE_PATTERN, countdown);
    // The rejected request ends the step at its `await`, so `start` is not reached and the text
    // stays at 60.
    app.platform.http.pending('Login/send_code').status(500);
    await settle();
    vi.advanceTimersByTime(5000);
    expect(countdown.state).toEqual({ show: false, sec: 60 });
    expect(app.platform.feedback.toasts).toEqual([]);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不正确'],
  ])('sends nothing for %j and says %s', (phone, toast) => {
    const app = createTestApp();
    const scope = blankScope(app);
    const countdown = createCountdown(scope);
    requestCode(app.ctx, scope, phone, LOGIN_PHONE_PATTERN, countdown);
    expect(app.platform.feedback.toasts).toEqual([toast]);
    // The number is checked before `hide`, so a refused one leaves the control on view and ready
    // for another try.
    expect(countdown.state.show).toBe(true);
    expect(app.platform.http.paths()).toEqual([]);
  });
});
