/*
 * Drives the login screen through its ways of signing in (phone code, external accounts, Alipay)
 * and through its agreement popups, on a fake platform and fake time. A case sets the state, calls
 * a method, answers the pending request, settles, and moves the clock where the screen waits. The
 * outcome is read from the toasts, the stored uid and the stack of routes. A successful sign-in
 * replaces the whole stack with the home screen, while a failed one leaves the login screen on top
 * and no uid stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../../test/support/context';
import { envelope } from '../../../test/support/fake-http';
import type { ExternalIdentity, ExternalProvider } from '../../platform/signin';
import { alipayUserIdOf, createLoginScreen } from './logindengji';

const LOGIN = '/pages/logindengji/logindengji';
/**
 * Routes from the bottom of the stack to the top, so the last one is the screen in view.
 */
const routes = (app: TestApp) => app.ctx.nav.state.stack.map((s) => s.route);

/**
 * The default storage has no uid, so the screen starts signed out and its requests carry an empty
 * one.
 */
function open(storage: Record<string, unknown> = { launchFlag: true }) {
  const app = createTestApp(storage);
  const m = openScreen(app, LOGIN, createLoginScreen);
  return { app, m, http: app.platform.http, feedback: app.platform.feedback };
}

const profile = { nickname: '小鹿', avatarUrl: '' };
/** What each provider's kit hands back, each with its own id fields; WeChat's open id is only this app's. */
const IDENTITIES = {
  weixin: { provider: 'weixin', unionId: 'union-42', openId: 'app-open-7', ...profile },
  qq: { provider: 'qq', openId: 'open-42', ...profile },
  sinaweibo: { provider: 'sinaweibo', id: '42', ...profile },
} as const satisfies Record<ExternalProvider, ExternalIdentity>;

// The resend countdown, the pause before home opens and the pause after returning from Alipay all
// run on timers, so fake time is on for every case here.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the login screen: the code', () => {
  it('shows 60 followed by the resend text at once, counts after the reply and ends with the control again', async () => {
    const { m, http } = open();
    m.state.phone = '13800138000';
    m.getcode();
    // The control is replaced before the server has answered, so a second tap cannot ask for
    // another code meanwhile.
    expect([m.state.show, m.state.sec]).toEqual([false, 60]);
    http.pending('Login/send_code').respond(envelope(0));
    await settle();
    // Counting starts with the reply and not with the tap. After 59 ticks 1 is left; the 60th
    // brings the control back and resets the number to 60 for the next round.
    vi.advanceTimersByTime(59000);
    expect([m.state.show, m.state.sec]).toEqual([false, 1]);
    vi.advanceTimersByTime(1000);
    expect([m.state.show, m.state.sec]).toEqual([true, 60]);
  });

  it('stops counting when the screen closes', async () => {
    const { app, m, http } = open();
    m.state.phone = '13800138000';
    m.getcode();
    http.pending('Login/send_code').respond(envelope(0));
    await settle();
    vi.advanceTimersByTime(2000);
    app.ctx.nav.back();
    vi.advanceTimersByTime(10000);
    // Two ticks took 60 down to 58. The ten seconds after closing change nothing, which shows that
    // the timer was stopped with the screen.
    expect(m.state.sec).toBe(58);
  });
});

describe('the login screen: signing in with the phone number', () => {
  // The box is checked before the fields, so the toast is the same whether they are filled or not.
  it.each([
    ['empty fields', '', ''],
    ['filled fields', '13800138000', '123456'],
  ])('with the box unticked and %s says so and sends nothing', (_name, phone, code) => {
    const { m, http, feedback } = open();
    Object.assign(m.state, { phone, code });
    m.login();
    expect(feedback.toasts).toEqual(['请勾选隐私协议']);
    expect(http.paths()).toEqual([]);
  });

  it('with the box ticked sends the fields unchecked, empty texts included', () => {
    const { m, http, feedback } = open();
    m.togglexieyi();
    m.login();
    // The screen does not check phone or code itself; judging them is left to the server.
    expect(http.sentTo('login/phone_login')).toEqual([{ phone: '', code: '', uid: '' }]);
    expect(feedback.loading).toEqual(['show 登陆中...']);
  });

  it('on success shows the text, stores the user and opens home 1000 ms later', async () => {
    const { app, m, http, feedback } = open();
    Object.assign(m.state, { phone: '13800138000', code: '123456', xieyi: true });
    m.login();
    http.pending('login/phone_login').respond(envelope(0, { alone_user: { uid: 10001 } }, '登录成功'));
    await settle();
    expect(feedback.toasts).toEqual(['登录成功']);
    // The server sends the uid as a number. It is kept as text both in the store and in the data
    // shared by requests, so the two agree.
    expect(app.ctx.store.get('uid')).toBe('10001');
    expect(app.ctx.req.defaultData.dataPublic).toEqual({ uid: '10001' });
    vi.advanceTimersByTime(999);
    // Home opens 1000 ms after the reply, which leaves the toast time to be read. It then stands
    // alone in the stack, so going back does not lead to the login screen.
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
    vi.advanceTimersByTime(1);
    expect(routes(app)).toEqual(['pages/index/index']);
  });

  // Only codes 1 and 9 show the server's message. A success without a user shows nothing, not even
  // its own success text, so the user must be looked for before the toast.
  it.each([
    ['a wrong code', (a: TestApp) => a.platform.http.pending('login/phone_login').respond(envelope(1, undefined, '验证码错误')), ['验证码错误']],
    ['a disabled account', (a: TestApp) => a.platform.http.pending('login/phone_login').respond(envelope(9, undefined, '账号已被禁用')), ['账号已被禁用']],
    ['another refusal', (a: TestApp) => a.platform.http.pending('login/phone_login').respond(envelope(3, undefined, '其他')), []],
    ['a reply that is no envelope', (a: TestApp) => a.platform.http.pending('login/phone_login').respond('<html>'), []],
    ['success without a user', (a: TestApp) => a.platform.http.pending('login/phone_login').respond(envelope(0, {}, '登录成功')), []],
    ['a transport failure', (a: TestApp) => a.platform.http.pending('login/phone_login').status(500), []],
  ])('on %s shows %j and stays, signed out', async (_name, answer, toasts) => {
    const { app, m, feedback } = open();
    Object.assign(m.state, { phone: '13800138000', code: '111111', xieyi: true });
    m.login();
    answer(app);
    await settle();
    // Well past the 1000 ms pause of a success, so a delayed move to home would show up here.
    vi.advanceTimersByTime(5000);
    expect(feedback.toasts).toEqual(toasts);
    expect(app.ctx.store.get('uid')).toBeUndefined();
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
    expect(m.state).toMatchObject({ phone: '13800138000', code: '111111' });
  });
});

describe('the login screen: external accounts', () => {
  // The box is left unticked on purpose: external sign-in does not ask for it, unlike the phone
  // login.
  it.each([
    ['weixin', 1, 'wx_appid', 'union-42'],
    ['qq', 2, 'qq_appid', 'open-42'],
    ['sinaweibo', 3, 'wb_appid', '42'],
  ] as const)('%s with the box unticked sends type %i with its account id in %s only: %s', async (provider, type, field, id) => {
    const { app, m, http } = open();
    app.platform.signIn.answer = IDENTITIES[provider];
    m.sanfang(provider);
    await settle();
    expect(app.platform.signIn.asked).toEqual([provider]);
    // All three id fields are sent and only the provider's own is filled. For weixin that is
    // `wx_appid` with union-42, the union id, and not the open id that belongs to this app alone.
    const ids = { qq_appid: '', wx_appid: '', wb_appid: '', [field]: id };
    expect(http.sentTo('login/login_san_alipay')).toEqual([
      { utype: '1', type: String(type), ...ids, ali_user_id: '', auth_code: '', phone: '', uid: '' },
    ]);
    expect(app.platform.feedback.loading).toEqual([]);
  });

  it('signs a known account in and opens home at once, without a toast', async () => {
    const { app, m, http } = open();
    app.platform.signIn.answer = IDENTITIES.weixin;
    m.sanfang('weixin');
    await settle();
    // Here the uid sits directly in `data`, whereas the phone login finds it under `alone_user`.
    http.pending('login/login_san_alipay').respond({ code: 0, data: { uid: '10002' } });
    await settle();
    expect(routes(app)).toEqual(['pages/index/index']);
    expect(app.ctx.store.get('uid')).toBe('10002');
    expect(app.platform.feedback.toasts).toEqual([]);
  });

  it('sends an account without phone to the binding screen with its name and value', async () => {
    const { app, m, http } = open();
    app.platform.signIn.answer = { ...IDENTITIES.qq, openId: 'o&q=1' };
    m.sanfang('qq');
    await settle();
    // Code 1 is not a refusal in this request; it means the account has no phone number yet. The
    // value has an ampersand, an equals sign, a space and Chinese characters, so it survives the
    // route's query only if it is encoded.
    http.pending('login/login_san_alipay').respond({ code: 1, data: { name: 'qq', value: 'o&q=1 你好' } });
    await settle();
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji', 'pages/sanfangphone/sanfangphone']);
    expect(app.ctx.nav.current()?.query).toEqual({ name: 'qq', value: 'o&q=1 你好' });
    expect(app.ctx.store.get('uid')).toBeUndefined();
  });

  // An undefined answer is a sign-in the user cancelled, an Error one that the kit refused. Both
  // end before the account check and leave one log entry.
  it.each([
    ['cancelled', undefined],
    ['refused', new Error('kit failed')],
  ])('a sign-in the kit %s is only logged', async (_name, answer) => {
    const { app, m } = open();
    app.platform.signIn.answer = answer;
    m.sanfang('weixin');
    await settle();
    expect(app.platform.http.sentTo('login/login_san_alipay')).toEqual([]);
    expect(app.platform.feedback.toasts).toEqual([]);
    expect(app.logs).toHaveLength(1);
  });

  it('a transport failure of the account check is logged by its own hook, and the screen stays', async () => {
    const { app, m, http } = open();
    app.platform.signIn.answer = IDENTITIES.weixin;
    m.sanfang('weixin');
    await settle();
    http.pending('login/login_san_alipay').status(404);
    await settle();
    // Exactly one entry: the failure is not logged a second time by a general handler.
    expect(app.logs.map((l) => l.message)).toEqual(['login_san_alipay failed']);
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
  });
});

describe('the login screen: Alipay', () => {
  it('opens the authorisation page in the Alipay app, returning to the server', async () => {
    const { app, m } = open();
    m.alipaylogin();
    await settle();
    // 1 means that the screen is waiting for the user to return from Alipay; it is looked at when
    // the app comes to the foreground.
    expect(m.state.zhifutype).toBe(1);
    const [opened = ''] = app.platform.system.opened;
    const start = new URL(opened);
    expect(`${start.protocol}//${start.host}${start.pathname}`).toBe('alipays://platformapi/startapp');
    expect(start.searchParams.get('appId')).toBe('20000067');
    // The page address is itself a parameter of the app link, so it has to be encoded as a whole.
    // Otherwise its own parameters would be read as those of the outer link.
    const page = new URL(start.searchParams.get('url') ?? '');
    expect(`${page.origin}${page.pathname}`).toBe('http://shop.test/__demo/alipay/authorize');
    expect(Object.fromEntries(page.searchParams)).toEqual({
      app_id: app.ctx.config.alipayAppId,
      scope: 'auth_user',
      redirect_uri: 'http://shop.test/api/notify/alilogin',
    });
    expect(app.platform.feedback.toasts).toEqual([]);
  });

  it('says so when the Alipay app cannot be opened', async () => {
    const { app, m } = open();
    app.platform.system.canOpen = false;
    m.alipaylogin();
    await settle();
    expect(app.platform.feedback.toasts).toEqual(['打开支付宝失败！请检查是否已安装？']);
  });

  it('keeps waiting after a return without launch arguments, and a later return signs in', async () => {
    const { app, m, http } = open();
    const system = app.platform.system;
    m.alipaylogin();
    await settle();
    // A return without arguments, such as a plain switch between apps, must not end the wait.
    app.ctx.nav.foreground();
    vi.advanceTimersByTime(500);
    expect(http.sentTo('login/login_san_alipay')).toEqual([]);
    expect(m.state.zhifutype).toBe(1);

    system.launchArgs = 'zedarov://login?user_id=2088123&auth_code=demo-1';
    app.ctx.nav.foreground();
    // The arguments are read 500 ms after the app returns: nothing has been sent at 499, and the
    // next millisecond ends the wait and sends the request.
    vi.advanceTimersByTime(499);
    expect(http.sentTo('login/login_san_alipay')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(m.state.zhifutype).toBe(0);
    expect(http.sentTo('login/login_san_alipay')).toEqual([
      { utype: '1', type: '4', qq_appid: '', wx_appid: '', wb_appid: '', ali_user_id: '2088123', auth_code: '', phone: '', uid: '' },
    ]);
    // The arguments are cleared when the reply comes and not when the request leaves.
    expect(system.launchArgs).not.toBe('');
    http.pending('login/login_san_alipay').respond({ code: 1, data: { name: 'ali', value: '2088123' } });
    await settle();
    expect(system.launchArgs).toBe('');
    expect(app.ctx.nav.current()?.query).toEqual({ name: 'ali', value: '2088123' });

    app.ctx.nav.back();
    // Going back shows the login screen again, but the wait is over and the arguments are gone, so
    // the same return is not used twice.
    vi.advanceTimersByTime(500);
    expect(http.sentTo('login/login_san_alipay')).toHaveLength(1);
  });

  it('does not look at launch arguments unless it waits for Alipay', () => {
    const { app } = open();
    // The arguments hold an id, but no Alipay sign-in was started, so they are left alone.
    app.platform.system.launchArgs = 'x?user_id=1';
    app.ctx.nav.foreground();
    vi.advanceTimersByTime(1000);
    expect(app.platform.http.sentTo('login/login_san_alipay')).toEqual([]);
  });

  // The parameter's name does not matter: the id is the value of the first pair, up to the next
  // ampersand. A second question mark or none at all does no harm, and a query without an equals
  // sign gives an empty id.
  it.each([
    ['zedarov://login?user_id=2088&auth_code=x', '2088'],
    ['a?b?c=1', '1'],
    ['?id=7', '7'],
    ['no-query=5', '5'],
    ['x?lonely', ''],
  ])('reads the user id of %j as %j', (args, id) => {
    expect(alipayUserIdOf(args)).toBe(id);
  });
});

describe('the login screen: agreements and keys', () => {
  it('each popup shows the text loaded last until its own reply arrives', async () => {
    const { m, http } = open();
    m.openxieyi(1);
    expect(m.popup.value).toBe(1);
    http.pending('login/user_login_xieyi').respond('<p>用户协议</p>');
    await settle();
    expect(m.state.xieyihtml).toBe('<p>用户协议</p>');

    m.closexieyi();
    m.openxieyi(2);
    // Both popups share one text field, so the second opens with the first one's text until its
    // own reply replaces it.
    expect([m.popup.value, m.state.xieyihtml]).toEqual([2, '<p>用户协议</p>']);
    http.pending('login/yinsi_xieyi').respond('<p>隐私政策</p>');
    await settle();
    expect(m.state.xieyihtml).toBe('<p>隐私政策</p>');

    m.openxieyi(1);
    // A reply that is an object and not text is ignored, so the last loaded text stays.
    http.pending('login/user_login_xieyi').respond({ error_code: 1 });
    await settle();
    expect(m.state.xieyihtml).toBe('<p>隐私政策</p>');
  });

  it('ignores the back key', () => {
    const { app } = open();
    app.ctx.nav.backKey();
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
    // The key is swallowed: it neither closes the login screen nor quits the app.
    expect(app.platform.system.quits).toBe(0);
  });
});
