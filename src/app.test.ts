/*
 * Runs the launch sequence and the onboarding screen on a test app and checks the navigation
 * stack, the stored values and what reached the platform. A launch test prepares storage and
 * platform first, calls launch, answers the pending user check where it matters, and awaits settle
 * before looking at anything that follows from a promise. The onboarding tests open the screen
 * directly and drive its methods.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, openScreen, settle } from '../test/support/context';
import { launch } from './app';
import { createOnboardingScreen } from './pages/guide/guide';

const routes = (app: ReturnType<typeof createTestApp>) => app.ctx.nav.state.stack.map((s) => s.route);

describe('launch', () => {
  // Without launchFlag the stored uid makes no difference: launch relaunches to the guide, which
  // replaces the entry screen instead of stacking on it.
  it.each([
    ['no user', {}],
    ['a stored user', { uid: '10001' }],
  ])('shows the onboarding on a first start with %s', async (_name, storage) => {
    const app = createTestApp(storage);
    launch(app.ctx);
    expect(routes(app)).toEqual(['pages/guide/guide']);
  });

  it('pushes the login screen over the blank entry screen when no user is stored', () => {
    const app = createTestApp({ launchFlag: true });
    launch(app.ctx);
    // The stack starts empty, so launch opens the entry route first, and pushLogin then adds to it
    // rather than replacing it.
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
    expect(app.ctx.nav.current()?.animation).toEqual({ type: 'zoom-fade-out', durationMs: 1500 });
  });

  it('opens the home tab for a stored user and asks whether the user is still valid', () => {
    const app = createTestApp({ launchFlag: true, uid: '10001' });
    launch(app.ctx);
    expect(routes(app)).toEqual(['pages/index/index']);
    // launch passes only a path, so the uid seen here is added by the request layer. The empty
    // loading list below shows that the check runs without an indicator.
    expect(app.platform.http.sentTo('login/user_status')).toEqual([{ uid: '10001' }]);
    expect(app.platform.feedback.loading).toEqual([]);
  });

  it.each<[string, string[], string[]]>([
    ['the screens a restart kept, the first as a tab', ['/pages/shop/shop', '/pages/store/store?sid=4&type=1', '/pages/commodity/commodity?gid=9'], ['pages/shop/shop', 'pages/store/store?sid=4&type=1', 'pages/commodity/commodity?gid=9']],
    ['no screen of a route that names none', ['/pages/index/index', '/pages/nowhere/nowhere', '/pages/my/huiyuan/huiyuan'], ['pages/index/index', 'pages/my/huiyuan/huiyuan']],
    ['the home tab when the kept screens start with no tab', ['/pages/store/store?sid=4'], ['pages/index/index']],
  ])('opens for a stored user %s', (_name, kept, opened) => {
    const app = createTestApp({ launchFlag: true, uid: '10001' });
    // This must be set before launch, which reads the restart routes synchronously while choosing
    // the first screen.
    app.platform.system.reopen = kept;
    launch(app.ctx);
    // Dropping the empty query keeps a bare route free of a trailing "?", so it compares equal to
    // the plain path.
    const withQuery = app.ctx.nav.state.stack.map((s) => [s.route, new URLSearchParams(s.query).toString()].filter(Boolean).join('?'));
    expect(withQuery).toEqual(opened);
  });

  it('forgets a user the server no longer knows, closes the chat and pushes the login over home', async () => {
    const app = createTestApp({ launchFlag: true, uid: '10001' });
    launch(app.ctx);
    // The chat is connected and its socket opened before the refusal arrives, so that forgetting
    // the user has a live connection to close.
    app.ctx.chat.connect();
    app.platform.sockets.last().open();
    app.platform.http.pending('login/user_status').respond({ code: 1 });
    await settle();
    expect(routes(app)).toEqual(['pages/index/index', 'pages/logindengji/logindengji']);
    expect(app.ctx.store.uid()).toBe('');
    // The uid must go from the data shared by requests as well as from the store, or later
    // requests would still carry 10001.
    expect(app.ctx.req.defaultData.dataPublic).toEqual({ uid: '' });
    expect(app.platform.sockets.last().closed).toBe(true);
  });

  // The user check is sent with or without a stored uid, and its reply handler does not look at
  // the stack. The login pushed at the start and the one pushed by the reply therefore both stand.
  it('pushes a second login screen when the check refuses a client that shows the login already', async () => {
    const app = createTestApp({ launchFlag: true });
    launch(app.ctx);
    app.platform.http.pending('login/user_status').respond({ code: 1 });
    await settle();
    expect(routes(app)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji', 'pages/logindengji/logindengji']);
  });

  // Only the user-gone code clears the user. Code 0 fails that comparison, and a 502 rejects into
  // launch's empty handler, so a server outage signs nobody out.
  it.each([
    ['another answer', (a: ReturnType<typeof createTestApp>) => a.platform.http.pending('login/user_status').respond({ code: 0 })],
    ['a transport failure', (a: ReturnType<typeof createTestApp>) => a.platform.http.pending('login/user_status').status(502)],
  ])('keeps the stored user on %s', async (_name, answer) => {
    const app = createTestApp({ launchFlag: true, uid: '10001' });
    launch(app.ctx);
    answer(app);
    await settle();
    expect(routes(app)).toEqual(['pages/index/index']);
    expect(app.ctx.store.uid()).toBe('10001');
  });

  it.each([
    ['2g', ['网络环境较差，请检查您的网络'], 0],
    ['3g', ['网络环境较差，请检查您的网络'], 0],
    ['4g', [], 0],
    ['none', [], 1],
  ] as const)('on a %s network shows the notices %j and quits %i times', async (type, notices, quits) => {
    const app = createTestApp({ launchFlag: true, uid: '10001' });
    // The type has to be in place before launch asks for it. Quitting hangs on the dialog's
    // promise, so its count is read only after settle.
    app.platform.network.type = type;
    launch(app.ctx);
    await settle();
    expect(app.platform.feedback.notices).toEqual(notices);
    expect(app.platform.feedback.toasts).toEqual([]);
    expect(app.platform.system.quits).toBe(quits);
    if (type === 'none') {
      expect(app.platform.feedback.dialogs).toEqual([
        { title: '提示', content: '未查到网络连接，请检查您的网络', showCancel: false },
      ]);
    }
    // the rest of the launch has run all the same
    expect(routes(app)).toEqual(['pages/index/index']);
  });

  it('opens the login screen, not the onboarding, after the onboarding was once done', () => {
    const first = createTestApp();
    launch(first.ctx);
    openScreen(first, '/pages/guide/guide', createOnboardingScreen).skip();
    // The second app starts from everything the first one stored, as after a restart. launch
    // compares the flag with `=== true`, so it must come back as a boolean, not as text.
    const again = createTestApp(Object.fromEntries(first.platform.storage.values));
    launch(again.ctx);
    expect(routes(again)).toEqual(['pages/kongbai/kongbai', 'pages/logindengji/logindengji']);
  });
});

describe('onboarding', () => {
  it.each([
    ['reaching the third slide', (m: ReturnType<typeof createOnboardingScreen>) => { m.change(1); m.change(2); }],
    ['tapping "跳过"', (m: ReturnType<typeof createOnboardingScreen>) => m.skip()],
  ])('stores launchFlag and pushes the login screen on %s, once', (_name, act) => {
    const app = createTestApp();
    const m = openScreen(app, '/pages/guide/guide', createOnboardingScreen);
    expect(m.state.height).toBe(812);
    act(m);
    // One more skip follows either way of finishing, so the onboarding is ended twice, yet a
    // single login screen may be on the stack.
    m.skip();
    expect(app.ctx.store.get('launchFlag')).toBe(true);
    expect(routes(app).filter((r) => r === 'pages/logindengji/logindengji')).toHaveLength(1);
  });

  it('does nothing on the second slide', () => {
    const app = createTestApp();
    const m = openScreen(app, '/pages/guide/guide', createOnboardingScreen);
    // Slides count from 0: index 1 is the second, and only index 2 ends the onboarding.
    m.change(1);
    expect(app.ctx.store.get('launchFlag')).toBeUndefined();
  });

  type SlideStep = ['arrived' | 'swiped', number];
  // `near` is the highest slide index asked for so far. A swipe raises it to the slide shown, and
  // the next one is added once the shown slide has arrived. With 0 arrived it is 1; after a swipe
  // to 1 and its arrival it is 2. In the last case slide 0 is shown again when 1 arrives, so it
  // stays 1.
  it.each<[string, SlideStep[], number]>([
    ['asks for the first slide alone at first', [], 0],
    ['asks for the second once the first has arrived', [['arrived', 0]], 1],
    ['asks for the slide swiped to before the one shown has arrived', [['swiped', 1]], 1],
    ['asks for the third once the second, swiped to, has arrived', [['arrived', 0], ['swiped', 1], ['arrived', 1]], 2],
    ['asks for the third at the swipe to the second when that one has arrived already', [['arrived', 0], ['arrived', 1], ['swiped', 1]], 2],
    ['asks for no further slide when one arrives after the shopper swiped back', [['arrived', 0], ['swiped', 1], ['swiped', 0], ['arrived', 1]], 1],
  ])('%s', (_name, steps, near) => {
    const m = openScreen(createTestApp(), '/pages/guide/guide', createOnboardingScreen);
    // The steps are replayed in order, because the same events in another order can ask for slides
    // at other moments.
    for (const [step, index] of steps) {
      if (step === 'arrived') m.slideArrived(index);
      else m.change(index);
    }
    expect(m.state.near).toBe(near);
  });
});
