/*
 * Drives the nickname, birthday, phone number and app information screens through a test app with
 * fake HTTP, feedback and timers. A test opens its form over the settings screen, fills the state
 * or calls an action, and checks what was sent before it answers the pending request by hand.
 * `settle` then lets the code waiting on that answer run on, and the fake clock is moved to reach
 * the delayed return or the countdown. Toasts, loading titles and the route stack show the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../../test/support/context';
import { envelope } from '../../../../test/support/fake-http';
import { appInfoRoute, birthdayRoute, nicknameRoute, phoneNumberRoute, settingsRoute } from '../../../core/routes';
import type { ScreenModel } from '../../../core/screen';
import { createAppInfoScreen } from './guanyu/guanyu';
import { createNicknameScreen } from './nicheng/nicheng';
import { createPhoneNumberScreen } from './phone/phone';
import { CHOOSE_BIRTHDAY, createBirthdayScreen, splitDate, writtenDate } from './shengri/shengri';
import { createSettingsScreen } from './shezhi';

/**
 * The routes on the navigation stack from bottom to top, so `.at(-1)` is the screen now showing.
 */
const routes = (app: TestApp) => app.ctx.nav.state.stack.map((s) => s.route);

/** Opens a form over the settings screen, as the shopper reaches it. */
function over<M extends ScreenModel>(url: Parameters<typeof openScreen>[1], factory: Parameters<typeof openScreen<M>>[2]) {
  // The stored uid is added to the data of requests, which is why the expected bodies below hold
  // `uid: '10001'` beside the form's own fields.
  const app = createTestApp({ uid: '10001', launchFlag: true });
  // Settings has to be on the stack first, so that `nav.back()` after a save has a screen to
  // return to; the tests compare it with `SETTINGS`.
  openScreen(app, settingsRoute(), createSettingsScreen);
  const m = openScreen(app, url, factory);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

const SETTINGS = 'pages/my/shezhi/shezhi';

// Installed before a test builds its app, so the waits and countdowns of a screen run on the
// mocked clock and can be stepped to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the nickname screen', () => {
  it('refuses only the empty input, sending nothing', () => {
    const { m, http, feedback } = over(nicknameRoute(), createNicknameScreen);
    // Not awaited: the empty check comes before the first `await` in `queren`, so the toast is
    // there as soon as the call returns.
    void m.queren();
    expect(feedback.toasts).toEqual(['请输入昵称']);
    expect(http.sentTo('user/update_nickname')).toEqual([]);
  });

  it('sends a one-character nickname, shows the reply and goes back 2000 ms later', async () => {
    const { app, m, http, feedback } = over(nicknameRoute(), createNicknameScreen);
    m.state.nickname = '鹿';
    void m.queren();
    // Nothing settles between the tap and this check, so the request has to leave within the call
    // itself.
    expect(http.sentTo('user/update_nickname')).toEqual([{ nickname: '鹿', uid: '10001' }]);
    expect(feedback.loading).toEqual(['show 修改中...']);
    http.pending('user/update_nickname').respond(envelope(0, undefined, '修改成功'));
    await settle();
    expect(feedback.toasts).toEqual(['修改成功']);
    // The return is due at 2000 ms: at 1999 the form is still on top, and the one millisecond
    // added below completes the wait.
    vi.advanceTimersByTime(1999);
    expect(routes(app).at(-1)).toBe('pages/my/shezhi/nicheng/nicheng');
    vi.advanceTimersByTime(1);
    // `nav.back()` follows an `await`, so moving the clock is not enough; the promises must run on
    // before the stack is read.
    await settle();
    expect(routes(app).at(-1)).toBe(SETTINGS);
  });

  it('a refusal says why and keeps what was typed', async () => {
    const { app, m, http, feedback } = over(nicknameRoute(), createNicknameScreen);
    m.state.nickname = '太长的名字';
    void m.queren();
    http.pending('user/update_nickname').respond(envelope(2, undefined, '昵称不合法'));
    await settle();
    // Well past the 2000 ms of a successful change, which shows that a refusal schedules no return
    // at all.
    vi.advanceTimersByTime(5000);
    expect(feedback.toasts).toEqual(['昵称不合法']);
    expect(m.state.nickname).toBe('太长的名字');
    expect(routes(app).at(-1)).toBe('pages/my/shezhi/nicheng/nicheng');
  });
});

describe('the birthday screen', () => {
  // Strings and numbers are padded alike: '5' becomes '05' and the number 1 becomes '01', while
  // '12' is wide enough and stays.
  it.each([
    [['1992', '5', '8'], '1992-05-08'],
    [['2001', '12', '31'], '2001-12-31'],
    [[1905, 1, 1], '1905-01-01'],
  ] as const)('writes the picked %j as %j', ([y, m, d], written) => {
    expect(writtenDate(y, m, d)).toBe(written);
  });

  // The parts stay strings and keep their leading zero, '05' and not 5, because they are sent in
  // this form.
  it.each([
    ['1992-05-08', { birth_year: '1992', birth_month: '05', birth_day: '08' }],
    ['2001-12-31', { birth_year: '2001', birth_month: '12', birth_day: '31' }],
  ])('splits %j into %j', (date, fields) => {
    expect(splitDate(date)).toEqual(fields);
  });

  it('without a picked date says "请选择您的生日" and sends nothing', () => {
    const { m, http, feedback } = over(birthdayRoute(), createBirthdayScreen);
    void m.queren();
    expect(feedback.toasts).toEqual([CHOOSE_BIRTHDAY]);
    expect(http.sentTo('user/update_birth')).toEqual([]);
  });

  // Code 1 counts as saved too, but its own message '未修改' gives way to the fixed '修改成功'; code 0
  // shows the server's words. Both then leave the screen.
  it.each([
    [0, '生日已更新', '生日已更新'],
    [1, '未修改', '修改成功'],
  ])('sends the picked date; error_code %i toasts %j → %j and goes back 2000 ms later', async (code, msg, toast) => {
    const { app, m, http, feedback } = over(birthdayRoute(), createBirthdayScreen);
    m.pick('1992', '5', '18');
    expect(m.state.date).toBe('1992-05-18');
    void m.queren();
    // The picked date is joined and split again on its way: '5' turns into '1992-05-18' in the
    // state, so the month sent is '05'.
    expect(http.sentTo('user/update_birth')).toEqual([{ birth_year: '1992', birth_month: '05', birth_day: '18', uid: '10001' }]);
    expect(feedback.loading).toEqual(['show 加载中...']);
    http.pending('user/update_birth').respond(envelope(code, undefined, msg));
    await settle();
    expect(feedback.toasts).toEqual([toast]);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(routes(app).at(-1)).toBe(SETTINGS);
  });

  it('another refusal says why and stays', async () => {
    const { app, m, http, feedback } = over(birthdayRoute(), createBirthdayScreen);
    m.pick('1992', '05', '18');
    void m.queren();
    // Code 4 is neither of the two that count as saved, so `queren` shows the refusal and returns
    // before the wait.
    http.pending('user/update_birth').respond(envelope(4, undefined, '日期不正确'));
    await settle();
    vi.advanceTimersByTime(5000);
    expect(feedback.toasts).toEqual(['日期不正确']);
    expect(routes(app).at(-1)).toBe('pages/my/shezhi/shengri/shengri');
  });
});

describe('the phone number screen', () => {
  // After the empty input come three numbers of the right length with refused prefixes (166, 199,
  // 128), then ten digits, twelve digits, and eleven characters ending in a letter.
  it.each([
    ['', '请输入手机号'],
    ['16612345678', '手机号不正确'],
    ['19912345678', '手机号不正确'],
    ['12812345678', '手机号不正确'],
    ['1381234567', '手机号不正确'],
    ['138123456789', '手机号不正确'],
    ['1381234567a', '手机号不正确'],
  ])('refuses %j with %j, asking for no code', (phone, toast) => {
    const { m, http, feedback } = over(phoneNumberRoute(), createPhoneNumberScreen);
    m.state.phone = phone;
    m.getcode();
    expect(feedback.toasts).toEqual([toast]);
    expect(http.sentTo('Login/send_code')).toEqual([]);
    // `show` still being true means that no countdown began, so the shopper can correct the number
    // and ask again at once.
    expect(m.state.show).toBe(true);
  });

  // One number each from those starting with 13, 14, 15, 17 and 18.
  it.each(['13812345678', '14712345678', '15012345678', '17712345678', '18612345678'])('accepts %s and counts down once the code is sent', async (phone) => {
    const { m, http, feedback } = over(phoneNumberRoute(), createPhoneNumberScreen);
    m.state.phone = phone;
    m.getcode();
    // The button is hidden as soon as the request leaves, with the count at its full 60; the
    // seconds start to run after the reply.
    expect([m.state.show, m.state.sec]).toEqual([false, 60]);
    expect(http.sentTo('Login/send_code')).toEqual([{ phone, uid: '10001' }]);
    expect(feedback.loading).toEqual(['show 发送中...']);
    // This tap finds `show` false and returns, so a double tap asks for one code and not two.
    m.getcode();
    expect(http.sentTo('Login/send_code')).toHaveLength(1);
    http.pending('Login/send_code').respond(envelope(0));
    await settle();
    vi.advanceTimersByTime(1000);
    expect(m.state.sec).toBe(59);
    // Together with the second above this makes the full 60; the button returns and `sec` is back
    // at 60 for the next round.
    vi.advanceTimersByTime(59000);
    expect([m.state.show, m.state.sec]).toEqual([true, 60]);
  });

  it('a code request without a reply leaves "60重新发送" and offers no new request', async () => {
    const { m, http } = over(phoneNumberRoute(), createPhoneNumberScreen);
    m.state.phone = '13812345678';
    m.getcode();
    http.pending('Login/send_code').fail('request:fail timeout');
    await settle();
    // Twice the length of a full countdown, yet `sec` has not moved: the seconds start with a
    // reply, and a failed request brings none.
    vi.advanceTimersByTime(120000);
    expect([m.state.show, m.state.sec]).toEqual([false, 60]);
    m.getcode();
    expect(http.sentTo('Login/send_code')).toHaveLength(1);
  });

  it('"确认绑定" checks the number, then the code', async () => {
    const { m, http, feedback } = over(phoneNumberRoute(), createPhoneNumberScreen);
    m.state.phone = '16612345678';
    // The code is empty here as well, but one problem is shown at a time: the `??` in `queren`
    // looks at the code just when the number has passed.
    await m.queren();
    m.state.phone = '13812345678';
    await m.queren();
    expect(feedback.toasts).toEqual(['手机号不正确', '请输入验证码']);
    expect(http.sentTo('user/update_phone')).toEqual([]);
  });

  // Codes 1 and 3 show their message and leave the form open for another try; 0 shows its message
  // and goes back.
  it.each([
    [1, '验证码错误', 'stays'],
    [3, '该手机号已被其他账号绑定', 'stays'],
    [0, '更换成功', 'goes back'],
  ])('update_phone answering %i shows %j and %s', async (code, msg, outcome) => {
    const { app, m, http, feedback } = over(phoneNumberRoute(), createPhoneNumberScreen);
    Object.assign(m.state, { phone: '13812345678', code: '123456' });
    void m.queren();
    expect(http.sentTo('user/update_phone')).toEqual([{ phone: '13812345678', code: '123456', uid: '10001' }]);
    expect(feedback.loading).toEqual(['show 修改中...']);
    http.pending('user/update_phone').respond(envelope(code, undefined, msg));
    await settle();
    expect(feedback.toasts).toEqual([msg]);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(routes(app).at(-1)).toBe(outcome === 'stays' ? 'pages/my/shezhi/phone/phone' : SETTINGS);
    expect(m.state.phone).toBe('13812345678');
  });

  it('an unnamed refusal shows nothing', async () => {
    const { m, http, feedback } = over(phoneNumberRoute(), createPhoneNumberScreen);
    Object.assign(m.state, { phone: '13812345678', code: '123456' });
    void m.queren();
    // Code 2 is not in `PHONE_CHANGE_REFUSED`, so neither branch of `queren` applies and the reply
    // passes without a toast.
    http.pending('user/update_phone').respond(envelope(2, undefined, '其他'));
    await settle();
    expect(feedback.toasts).toEqual([]);
  });

  it('the countdown ends with the screen; opening it again starts with "获取验证码"', async () => {
    const { app, m, http } = over(phoneNumberRoute(), createPhoneNumberScreen);
    m.state.phone = '13812345678';
    m.getcode();
    http.pending('Login/send_code').respond(envelope(0));
    await settle();
    app.ctx.nav.back();
    // The countdown is bound to the screen's scope and must stop with it; a timer left over would
    // go on writing to the state of a closed screen.
    expect(vi.getTimerCount()).toBe(0);
    // A newly opened screen makes its own countdown, so nothing of the interrupted one carries
    // over.
    const again = openScreen(app, phoneNumberRoute(), createPhoneNumberScreen);
    expect([again.state.show, again.state.sec]).toEqual([true, 60]);
  });
});

describe('the app information screen', () => {
  it('asks for the logo and text on every show, with the loading title', async () => {
    const { app, m, http, feedback } = over(appInfoRoute(), createAppInfoScreen);
    http.pending('shop/get_sys').respond(envelope(0, { applogo: '/static/img/logo.png', content: '<p>Zedarov</p>' }));
    await settle();
    expect(m.state).toEqual({ applogo: '/static/img/logo.png', content: '<p>Zedarov</p>' });
    expect(feedback.loading[0]).toBe('show 加载中...');
    // Opening another screen and going back shows this one a second time, and `onShow` then sends
    // the second request.
    openScreen(app, nicknameRoute(), createNicknameScreen);
    app.ctx.nav.back();
    // Null data yields no record, so `getsys` returns early and the logo and text of the first
    // reply stay in place.
    http.pending('shop/get_sys').respond(envelope(0, null));
    await settle();
    expect(m.state.content).toBe('<p>Zedarov</p>');
    expect(http.sentTo('shop/get_sys')).toHaveLength(2);
  });
});
