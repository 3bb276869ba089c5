// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSystem, LAUNCH_CHANNEL, RESTART_KEY, takeLaunchQuery } from './system';

describe('the platform a browser reports', () => {
  // Puts the real userAgent getter back, so a faked browser does not carry over.
  afterEach(() => vi.restoreAllMocks());

  // An Android phone, an iPhone and a desktop: none of them may be reported as a native platform.
  it.each([
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  ])('is "web" on %s: a web app is always the version it was served', (userAgent) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect(createWebSystem(window).info().platform).toBe('web');
  });
});

describe('takeLaunchQuery', () => {
  // The launch value is decoded once, so an encoded %26 stays inside the arguments:
  // 'user_id%3D2088%26x%3D1' becomes 'user_id=2088&x=1'. The rest is the address without its
  // origin, with the other parameters and the hash kept. An address without a launch parameter
  // gives undefined.
  it.each<[string, { args: string; rest: string } | undefined]>([
    ['https://shop.example/?launch=zedarov%3A%2F%2F%3Fuser_id%3D2088%26x%3D1#/pages/logindengji/logindengji', { args: 'zedarov://?user_id=2088&x=1', rest: '/#/pages/logindengji/logindengji' }],
    ['https://shop.example/app/index.html?a=1&launch=p%3Fid%3D9', { args: 'p?id=9', rest: '/app/index.html?a=1' }],
    ['https://shop.example/?a=1#/x', undefined],
  ])('%s', (href, taken) => {
    expect(takeLaunchQuery(href)).toEqual(taken);
  });
});

describe('createWebSystem', () => {
  // The address, the body and the permissions property belong to the one window these tests share,
  // so each is reset by hand.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    document.body.replaceChildren();
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('takes the launch arguments from the address and leaves the address without them', () => {
    // Changes the address without loading a page. The hash holds the app's route and must survive
    // the removal of the query.
    window.history.replaceState(null, '', '/?launch=%3Fuser_id%3D2088#/pages/logindengji/logindengji');
    const system = createWebSystem();
    expect(system.launchArguments()).toBe('?user_id=2088');
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#/pages/logindengji/logindengji');
    system.clearLaunchArguments();
    expect(system.launchArguments()).toBe('');
  });

  it('takes launch arguments that a return page posts on the launch channel', async () => {
    const system = createWebSystem();
    const foreground = vi.fn();
    system.onForeground(foreground);
    expect(system.launchArguments()).toBe('');
    // A second channel object of the same name is needed, since a channel does not receive its own
    // messages.
    const returnPage = new BroadcastChannel(LAUNCH_CHANNEL);
    returnPage.postMessage('zedarov://return?user_id=2088');
    // Channel messages are delivered asynchronously, so the arguments are not there yet when
    // postMessage returns.
    await vi.waitFor(() => expect(system.launchArguments()).toBe('zedarov://return?user_id=2088'));
    // the return brings the app to the front, as it does on a phone
    expect(foreground).toHaveBeenCalledOnce();
    returnPage.close();
  });

  // Web addresses open as they are. An app link opens only if its url parameter carries a web
  // address, which is decoded first; '&y=2' stays part of it because it was encoded. The last two
  // rows contain no web address, so no tab opens and the answer is false.
  it.each<[string, string | undefined]>([
    ['https://pay.example/app.apk', 'https://pay.example/app.apk'],
    [`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://auth.example/a?x=1&y=2')}`, 'https://auth.example/a?x=1&y=2'],
    ['weixin://dl/business', undefined],
    ['javascript:alert(1)', undefined],
  ])('openUrl %s opens the tab %s', async (url, opened) => {
    // Returns an object because null is how window.open reports a blocked pop-up, the case tested
    // next.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    expect(await createWebSystem().openUrl(url)).toBe(opened !== undefined);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank');
    else expect(open).not.toHaveBeenCalled();
  });

  it('reports a blocked pop-up as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createWebSystem().openUrl('https://pay.example/')).toBe(false);
  });

  it('closes the splash and, on quit, leaves only the closed-app page', () => {
    document.body.innerHTML = '<div id="splash"></div><div id="app">shop</div>';
    // Mocked so that quitting does not close the window the test itself runs in.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const system = createWebSystem();
    system.closeSplash();
    expect(document.getElementById('splash')).toBeNull();
    system.quit();
    // Compares the text of the whole body, so leftovers of the shop would make it fail.
    expect(document.body.textContent).toBe('Zedarov 已退出');
    expect(close).toHaveBeenCalled();
  });

  it('calls the foreground listener only when the page becomes visible, until it is stopped', () => {
    const listener = vi.fn();
    const stop = createWebSystem().onForeground(listener);
    // Sets the state before firing the event, because the event carries no state and a listener
    // has to read it from the document.
    const showAs = (state: DocumentVisibilityState) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    };
    showAs('hidden');
    expect(listener).not.toHaveBeenCalled();
    showAs('visible');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    showAs('hidden');
    showAs('visible');
    // Still one call: hiding and showing the page after stop must not reach the listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // 'prompt' means the user has not decided yet, so it reads as undefined and not as a refusal. A
  // name the browser does not know makes the query reject, and that reads as undefined too.
  it.each<[PermissionState | 'unknown name', boolean | undefined]>([
    ['granted', true],
    ['denied', false],
    ['prompt', undefined],
    ['unknown name', undefined],
  ])('a %s permission reads as %s', async (state, answer) => {
    const query = vi.fn(async ({ name }: PermissionDescriptor) => {
      if (state === 'unknown name') throw new TypeError(`${name} is not a permission`);
      return { state } as PermissionStatus;
    });
    // Must be configurable, or the afterEach could not delete the property again.
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
    const system = createWebSystem();
    expect(await system.locationServiceEnabled()).toBe(answer);
    expect(await system.notificationsAllowed()).toBe(answer);
    // Shows that each question asks for its own permission, in the order of the two calls above.
    expect(query.mock.calls.map(([d]) => d.name)).toEqual(['geolocation', 'notifications']);
  });

  it('cannot know permissions without the Permissions API and never opens settings', async () => {
    // No permissions property is defined in this test, so there is nothing to query and the answer
    // stays undefined.
    const system = createWebSystem();
    expect(await system.locationServiceEnabled()).toBeUndefined();
    expect(await system.openSettings('location')).toBe(false);
    expect(system.info()).toMatchObject({ appVersion: '1.0.5', windowWidth: window.innerWidth, screenHeight: window.screen.height });
  });

  it("reads the window's size, which lays the page out first, only when it is asked for", () => {
    const reads: string[] = [];
    // Inherits from the real window but records each read of the two sizes, which makes the moment
    // of reading visible.
    const page = Object.create(window, {
      innerWidth: { get: () => (reads.push('innerWidth'), 375) },
      innerHeight: { get: () => (reads.push('innerHeight'), 812) },
    }) as Window & typeof globalThis;
    const facts = createWebSystem(page).info();
    // The list of reads is still empty here, although info() has returned and three other facts
    // have been read.
    expect([facts.platform, facts.appVersion, facts.screenHeight, reads]).toEqual(['web', '1.0.5', window.screen.height, []]);
    // Array elements are evaluated from left to right, and reads is the same array throughout, so
    // it already holds both names when compared.
    expect([facts.windowWidth, facts.windowHeight, reads]).toEqual([375, 812, ['innerWidth', 'innerHeight']]);
  });
});

describe('restarting the app', () => {
  const CODE = 'https://shop.example/assets/index-1a2b.js';
  // Kept routes live in sessionStorage and would otherwise reach the next test's first start.
  afterEach(() => sessionStorage.clear());

  /** The page with its code server answering `status` (or unreachable) and a reload that is only counted. */
  function page(status: number | 'unreachable') {
    // Follows fetch's contract: an unreachable server rejects, while an error status such as 404
    // still resolves with a response.
    const fetch = vi.fn(async () => {
      if (status === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(null, { status });
    });
    const reload = vi.fn();
    const win = Object.assign(Object.create(window) as Window & typeof globalThis, { fetch, location: { href: window.location.href, reload } });
    // Each call to system() makes a new system over the same window and session storage, which is
    // how a test plays the next start of the app.
    return { win, fetch, reload, system: () => createWebSystem(win, { codeUrl: CODE }) };
  }

  it.each<[number | 'unreachable', boolean]>([
    [200, true],
    [404, false],
    [503, false],
    ['unreachable', false],
  ])('with the code answering %s, reads it as reachable: %s', async (status, reachable) => {
    const { fetch, system } = page(status);
    expect(await system().codeReachable()).toBe(reachable);
    // HEAD asks for the headers without the code itself, and 'no-store' bypasses the HTTP cache,
    // so a cached copy cannot pass for an answer from the server.
    expect(fetch).toHaveBeenCalledWith(CODE, { method: 'HEAD', cache: 'no-store' });
  });

  it('keeps the screens for the next start, which hands them over once and restarts by itself no more', () => {
    const { reload, system } = page(200);
    // asked: false is a restart the app makes by itself. The first one is allowed and reloads the
    // page.
    expect(system().restart(['/pages/shop/shop', '/pages/store/store?sid=4'], { asked: false })).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    const next = system();
    expect(next.restartRoutes()).toEqual(['/pages/shop/shop', '/pages/store/store?sid=4']);
    // The routes were handed over just before, so another start finds none and begins as usual.
    expect(system().restartRoutes()).toEqual([]);
    // A second restart by itself is refused and the reload count stays at 1, which prevents an
    // endless loop of reloads. A restart that was asked for goes through below and brings the
    // count to 2.
    expect(next.restart(['/pages/shop/shop'], { asked: false })).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(next.restart(['/pages/shop/shop'], { asked: true })).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('starts as usual from a damaged entry', () => {
    // The closing brace is missing, so this is not valid JSON; the start must give an empty list
    // instead of throwing.
    sessionStorage.setItem(RESTART_KEY, '{"not": "routes"');
    expect(page(200).system().restartRoutes()).toEqual([]);
  });
});
