/*
 * Drives the phone binding model directly, without a view, in a test app whose HTTP and feedback
 * are fakes and whose clock is faked. The cases open the login screen first and the binding screen
 * on top of it, so there is a page to go back to. Requests stay pending until a case responds to
 * or fails them, and `settle()` then lets the model's promises finish before anything is asserted.
 * Timers move by hand, which lets a case look just before and just after a delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import { createLoginScreen } from '../logindengji/logindengji';
import { createPhoneBindingScreen } from './sanfangphone';

const routes = (app: TestApp) => app.ctx.nav.state.stack.map((s) => s.route);
const LOGIN_AND_BINDING = ['pages/kongbai/kongbai', 'pages/logindengji/logindengji', 'pages/sanfangphone/sanfangphone'];

function open() {
  const app = createTestApp({ launchFlag: true });
  openScreen(app, '/pages/logindengji/logindengji', createLoginScreen);
  // The account value is percent-encoded because it contains a comma and an ampersand: a bare `&`
  // would end the parameter, and the model would read `o,wx` instead of `o,wx&1`.
  const m = openScreen(app, '/pages/sanfangphone/sanfangphone?name=wx&value=o%2Cwx%261', createPhoneBindingScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

function filled(m: ReturnType<typeof open>['m']) {
  // These values pass all four checks of `login()`, so a case that uses them reaches the request.
  Object.assign(m.state, { phone: '13800138000', code: '654321', xieyi: true });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the phone binding screen', () => {
  // The early rows break several checks at once, which is what proves the order: the second has a
  // bad number, no code and no tick, yet gets the number's toast alone. 19900000000 and
  // 16600000000 have the full eleven digits and fail on their prefix, 1380013800 on its ten
  // digits.
  it.each([
    ['', '', false, '请输入手机号'],
    ['19900000000', '', false, '手机号不正确'],
    ['16600000000', '654321', true, '手机号不正确'],
    ['1380013800', '654321', true, '手机号不正确'],
    ['13800138000', '', true, '请输入验证码'],
    ['13800138000', '654321', false, '请勾选隐私协议'],
  ])('checks %j, code %j, ticked %s in order and says %s, sending nothing', (phone, code, xieyi, toast) => {
    const { m, http, feedback } = open();
    Object.assign(m.state, { phone, code, xieyi });
    m.login();
    expect(feedback.toasts).toEqual([toast]);
    expect(http.paths()).toEqual([]);
  });

  it('binds with the account description from the route, then signs in and opens home 1000 ms later', async () => {
    const { app, m, http, feedback } = open();
    expect(m.state).toMatchObject({ name: 'wx', value: 'o,wx&1', show: true, sec: 60, xieyi: false });
    filled(m);
    m.login();
    // `parm` is the route's name and value joined by a comma, so a comma inside the value stays in
    // it unescaped. The model passes `utype` as a number and it is recorded as text; `uid` is
    // empty because nobody has signed in yet.
    expect(http.sentTo('login/build_login')).toEqual([{ phone: '13800138000', code: '654321', parm: 'wx,o,wx&1', utype: '1', uid: '' }]);
    expect(feedback.loading).toEqual(['show 登陆中...']);
    // The user id arrives as a number and must be text by the time it is stored and joined to the
    // default request data.
    http.pending('login/build_login').respond(envelope(0, { uid: 10005 }, '登录成功'));
    await settle();
    expect(feedback.toasts).toEqual(['登录成功']);
    expect(app.ctx.store.get('uid')).toBe('10005');
    expect(app.ctx.req.defaultData.dataPublic).toEqual({ uid: '10005' });
    // 999 ms and then 1 ms more pin the delay from both sides. Home replaces the whole stack, so
    // the back key cannot lead to the binding screen again.
    vi.advanceTimersByTime(999);
    expect(routes(app)).toEqual(LOGIN_AND_BINDING);
    vi.advanceTimersByTime(1);
    expect(routes(app)).toEqual(['pages/index/index']);
  });

  // Code 2 is the contrast row: it is not in `BINDING_REFUSED`, so its message is dropped without
  // a toast.
  it.each([
    [1, '验证码错误', ['验证码错误']],
    [4, '该账号已绑定其他手机号', ['该账号已绑定其他手机号']],
    [5, '该手机号已绑定其他微信账号', ['该手机号已绑定其他微信账号']],
    [9, '账号已被禁用', ['账号已被禁用']],
    [2, '其他', []],
  ])('on refusal %i shows %j, stays and keeps the fields', async (code, msg, toasts) => {
    const { app, m, http, feedback } = open();
    filled(m);
    m.login();
    http.pending('login/build_login').respond(envelope(code, undefined, msg));
    await settle();
    // This is well past the 1000 ms after which a sign-in opens home, so a navigation scheduled by
    // mistake would show in the stack.
    vi.advanceTimersByTime(5000);
    expect(feedback.toasts).toEqual(toasts);
    expect(m.state).toMatchObject({ phone: '13800138000', code: '654321', xieyi: true });
    expect(routes(app)).toEqual(LOGIN_AND_BINDING);
    expect(app.ctx.store.get('uid')).toBeUndefined();
  });

  it('a transport failure goes to its own hook, which only logs', async () => {
    const { app, m, http, feedback } = open();
    filled(m);
    m.login();
    http.pending('login/build_login').fail('request:fail timeout');
    await settle();
    expect(feedback.toasts).toEqual([]);
    expect(app.logs.map((l) => l.message)).toEqual(['build_login failed']);
  });

  it('asks for a code only for a number of its own rule', async () => {
    const { m, http, feedback } = open();
    m.state.phone = '19900000000';
    m.getcode();
    expect(feedback.toasts).toEqual(['手机号不正确']);
    // `show` is still true after the refused number, otherwise `getcode()` would return at once
    // and this second call would send nothing.
    m.state.phone = '14700000000';
    m.getcode();
    // `show` turns false before the reply is in, which blocks a second request meanwhile; the
    // seconds are still at 60.
    expect([m.state.show, m.state.sec]).toEqual([false, 60]);
    http.pending('Login/send_code').respond(envelope(0));
    await settle();
    vi.advanceTimersByTime(1000);
    expect(m.state.sec).toBe(59);
  });

  it('each popup shows its own agreement text only', async () => {
    const { m, http } = open();
    // One reply carries both texts, so the popup number alone decides which is kept: after
    // `openxieyi(2)` the `shop` text is ignored.
    const texts = envelope(0, { shop: { content: '<p>商家版协议</p>' }, yinsi: { content: '<p>隐私政策</p>' } });
    m.openxieyi(2);
    expect(m.popup.value).toBe(2);
    http.pending('login/show_login_xieyi').respond(texts);
    await settle();
    expect([m.state.xieyihtml, m.state.xieyihtml1]).toEqual(['', '<p>隐私政策</p>']);
    m.openxieyi(1);
    http.pending('login/show_login_xieyi').respond(texts);
    await settle();
    expect([m.state.xieyihtml, m.state.xieyihtml1]).toEqual(['<p>商家版协议</p>', '<p>隐私政策</p>']);
    m.openxieyi(1);
    // Without a text in the reply the model returns early, and the agreement loaded before stays.
    http.pending('login/show_login_xieyi').respond(envelope(0, { shop: null }));
    await settle();
    expect(m.state.xieyihtml).toBe('<p>商家版协议</p>');
  });

  it('the back key returns to the login screen', () => {
    const { app } = open();
    app.ctx.nav.backKey();
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
  });
});
