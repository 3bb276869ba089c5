// @vitest-environment jsdom
// The system service's contract, which the browser and the phone's shell both keep: the app's
// version, the launch arguments of the Alipay return, opening other apps and pages, leaving the
// app, the notification permission, and the restart that brings back a screen's failed code.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SystemService } from '../../src/platform/system';
import { createNativeSystem, launchArgumentsOf } from '../../src/platform/native/system';
import { createWebSystem, LAUNCH_CHANNEL, QUIT_TEXT } from '../../src/platform/web/system';
import {
  FakeApp, FakeAppLauncher, FakeGeolocation, FakeNotifications, FakeSettings, FakeSplash, pluginError,
} from '../support/fake-plugins';

const CODE = 'https://shop.example/assets/index-1a2b.js';
const ALIPAY_RETURN = 'zedarov://login?user_id=2088000000000001&auth_code=demo-abc';
/**
 * Resolves in a later timer task, so promise callbacks already queued have run by the time it
 * returns.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

type Permission = 'granted' | 'denied' | 'prompt';

interface Device {
  /** The app starts on this device. */
  start(): Promise<SystemService>;
  /** Before the start: the app is opened by an address. */
  openBy(args: string): void;
  /** While the app runs: a return page or another app opens it by an address. */
  returnWhileRunning(args: string): Promise<void>;
  /** What was handed to the browser or to the phone to open. */
  opened: string[];
  /**
   * Each device shows it in its own way: the browser by the text that replaces the page, the phone
   * by a call to the app plugin's exit.
   */
  left(): boolean;
  allowNotifications(permission: Permission): void;
  /**
   * Reloads are counted and not carried out, so a test goes on after a restart and makes the next
   * start itself.
   */
  reloads(): number;
  /** The version the app was packaged with. */
  version: string;
  platform: 'web' | 'android' | 'ios';
}

/**
 * The page, with its code answering, its pop-ups opening, and a reload and a closing that are only
 * counted; everything else is the test page's own.
 */
function page(opened: string[]) {
  const reload = vi.fn();
  const overrides: Record<PropertyKey, unknown> = {
    fetch: async () => new Response(null, { status: 200 }),
    // The address is recorded first, then an empty object is returned as the new window. A null
    // here would mean a blocked pop-up, as it does in browsers.
    open: (url: string) => (opened.push(url), {} as Window),
    close: () => undefined,
  };
  // The overrides live in the proxy alone, so the test page's real window keeps its own fetch,
  // open and close.
  const win = new Proxy(window, {
    get(target, key) {
      // The href is read at each access, so an address set through replaceState is seen. Only href
      // and reload exist on this object; code that needs another part of location has to have it
      // added here.
      if (key === 'location') return { href: target.location.href, reload };
      if (key in overrides) return overrides[key];
      const value: unknown = Reflect.get(target, key, target);
      // Window methods fail when called on something other than the window, the proxy included, so
      // they are bound to the real one. Two reads of the same method thus give two different
      // functions.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { win, reload };
}

function stubPermission(permission: Permission) {
  const state = permission === 'prompt' ? 'prompt' : permission;
  // It has to be configurable, or the clean-up after each test could not delete it and the next
  // test could not define it again.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state }) } });
}

function browser(): Device {
  const opened: string[] = [];
  const { win, reload } = page(opened);
  return {
    start: async () => createWebSystem(win, { codeUrl: CODE }),
    // The arguments hold an & of their own. Unencoded, a query parser would end launch at
    // "user_id=2088000000000001" and take auth_code for a separate parameter.
    openBy: (args) => window.history.replaceState(null, '', `/?launch=${encodeURIComponent(args)}`),
    async returnWhileRunning(args) {
      // A channel does not receive its own messages, so the return page needs a channel object of
      // its own under the same name.
      const returnPage = new BroadcastChannel(LAUNCH_CHANNEL);
      returnPage.postMessage(args);
      // Leaves the message a few milliseconds to be delivered before the sending channel is
      // closed.
      await vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 5)));
      returnPage.close();
    },
    opened,
    left: () => document.body.textContent === QUIT_TEXT,
    allowNotifications: stubPermission,
    reloads: () => reload.mock.calls.length,
    version: '1.0.5',
    platform: 'web',
  };
}

function phone(): Device {
  const opened: string[] = [];
  // The phone's web part gets a list nobody reads. An address it opened through the page instead
  // of the app launcher would be missing from `opened`, and the test would fail.
  const { win, reload } = page([]);
  const app = new FakeApp();
  // Differs from the version expected of the browser, so a native system that reported the web
  // part's version would be caught.
  app.version = '1.0.6';
  const appLauncher = new FakeAppLauncher();
  appLauncher.openUrl = async ({ url }) => (opened.push(url), { completed: true });
  const notifications = new FakeNotifications();
  const plugins = { app, appLauncher, splash: new FakeSplash(), settings: new FakeSettings(), geolocation: new FakeGeolocation(), notifications };
  return {
    // Each start builds both systems anew over the same plugins, page and reload counter; what
    // carries over between starts is what those and the session storage hold.
    start: () => createNativeSystem(plugins, { platform: 'android', web: createWebSystem(win, { codeUrl: CODE }) }),
    openBy: (args) => (app.launchUrl = args),
    async returnWhileRunning(args) {
      app.openBy(args);
      await settled();
    },
    opened,
    // Exactly one exit counts as leaving; a second call would fail the test too.
    left: () => app.exits === 1,
    allowNotifications: (permission) => (notifications.display = permission),
    reloads: () => reload.mock.calls.length,
    version: '1.0.6',
    platform: 'android',
  };
}

describe.each([
  ['the browser', browser],
  ['the phone', phone],
])('the system on %s', (_name, make) => {
  // The tests share one window, so all they leave on it is undone. A leftover address would give
  // the next test launch arguments, and leftover session storage could make its start look like a
  // restart.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    document.body.replaceChildren();
    sessionStorage.clear();
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('reports where it runs and the version it was packaged with', async () => {
    const device = make();
    const info = (await device.start()).info();
    expect([info.platform, info.appVersion]).toEqual([device.platform, device.version]);
  });

  it('hands over the arguments it was opened with until they are cleared', async () => {
    const device = make();
    device.openBy(ALIPAY_RETURN);
    const system = await device.start();
    expect(system.launchArguments()).toBe(ALIPAY_RETURN);
    system.clearLaunchArguments();
    expect(system.launchArguments()).toBe('');
  });

  it('has no launch arguments when it was simply started', async () => {
    expect((await make().start()).launchArguments()).toBe('');
  });

  it('takes a return that arrives while it runs, as a coming back to the front', async () => {
    const device = make();
    const system = await device.start();
    const foreground = vi.fn();
    system.onForeground(foreground);
    await device.returnWhileRunning(ALIPAY_RETURN);
    // The arguments may arrive some time after the message was sent, so this retries until they
    // are there. The listener is counted afterwards and must have been called once for the one
    // return.
    await vi.waitFor(() => expect(system.launchArguments()).toBe(ALIPAY_RETURN));
    expect(foreground).toHaveBeenCalledOnce();
  });

  it('tells a listener that stopped listening of no more comings back', async () => {
    const device = make();
    const system = await device.start();
    const foreground = vi.fn();
    const stop = system.onForeground(foreground);
    stop();
    await device.returnWhileRunning(ALIPAY_RETURN);
    // Waiting for the arguments proves that the return did arrive; without it, a listener not
    // called might only mean that nothing had come yet.
    await vi.waitFor(() => expect(system.launchArguments()).toBe(ALIPAY_RETURN));
    expect(foreground).not.toHaveBeenCalled();
  });

  // The second column is the address that must be opened, and undefined means a refusal: openUrl
  // answers false and nothing is opened. 'either' is no address but marks the link that each
  // device opens in its own form, so only the number of openings is checked.
  it.each<[string, string | undefined]>([
    ['https://pay.example/zedarov-1.0.6.apk', 'https://pay.example/zedarov-1.0.6.apk'],
    [`alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent('https://auth.example/a?x=1')}`, 'either'],
    ['javascript:alert(1)', undefined],
    ['weixin://dl/business', undefined],
    ['file:///data/app.apk', undefined],
  ])('opens %s: %s', async (url, expected) => {
    const device = make();
    const opened = await (await device.start()).openUrl(url);
    expect(opened).toBe(expected !== undefined);
    // the browser opens the page the Alipay app would show; the phone hands the link to the Alipay app
    if (expected === 'either') expect(device.opened).toHaveLength(1);
    else expect(device.opened).toEqual(expected === undefined ? [] : [expected]);
  });

  it('leaves the app on quit', async () => {
    const device = make();
    (await device.start()).quit();
    await settled();
    expect(device.left()).toBe(true);
  });

  // 'prompt' must read as undefined and not as false: the user has not been asked yet, which
  // differs from having refused.
  it.each<[Permission, boolean | undefined]>([
    ['granted', true],
    ['denied', false],
    ['prompt', undefined],
  ])('reads the notification permission %s as %s', async (permission, allowed) => {
    const device = make();
    device.allowNotifications(permission);
    await expect((await device.start()).notificationsAllowed()).resolves.toBe(allowed);
  });

  it('restarts once to bring failed code back, opening the same screens on the next start', async () => {
    const device = make();
    const first = await device.start();
    expect(await first.codeReachable()).toBe(true);
    // The routes have to outlive this system object, because `next` is built from scratch and
    // reads them back through restartRoutes().
    expect(first.restart(['/pages/shop/shop'], { asked: false })).toBe(true);
    const next = await device.start();
    expect(next.restartRoutes()).toEqual(['/pages/shop/shop']);
    // a start that was such a restart makes no restart of its own, so that broken code never loops
    expect(next.restart(['/pages/shop/shop'], { asked: false })).toBe(false);
    // Two restarts were asked for and one reload was made: the refusal must hold back the reload
    // as well as answer false.
    expect(device.reloads()).toBe(1);
  });
});

describe('the phone system', () => {
  // Hands out the plugin fakes beside start(), so a test can prepare them before the system is
  // built and inspect them afterwards. It uses the real test window, which will do because no test
  // here restarts or opens pages.
  function shell() {
    const plugins = {
      app: new FakeApp(), appLauncher: new FakeAppLauncher(), splash: new FakeSplash(), settings: new FakeSettings(),
      geolocation: new FakeGeolocation(), notifications: new FakeNotifications(),
    };
    const start = () => createNativeSystem(plugins, { platform: 'ios', web: createWebSystem(window, { codeUrl: CODE }) });
    return { ...plugins, start };
  }

  it('closes the native splash screen', async () => {
    const s = shell();
    (await s.start()).closeSplash();
    await settled();
    expect(s.splash.hidden).toBe(1);
  });

  // The option names for both systems are expected together in one call, although this shell runs
  // as 'ios'.
  it.each([
    ['location', { optionAndroid: 'location', optionIOS: 'locationServices' }],
    ['notification', { optionAndroid: 'app_notification', optionIOS: 'appNotification' }],
  ] as const)('opens the phone\'s %s settings', async (kind, option) => {
    const s = shell();
    await expect((await s.start()).openSettings(kind)).resolves.toBe(true);
    expect(s.settings.opened).toEqual([option]);
  });

  // The fake's permission holds either an answer or an error. Only the error with the location
  // service's own code reads as off; a different failure leaves the state unknown, hence undefined
  // and not false.
  it.each<[string, FakeGeolocation['permission'], boolean | undefined]>([
    ['answers', { location: 'granted', coarseLocation: 'granted' }, true],
    ['says the location service is off', pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007'), false],
    ['fails otherwise', pluginError('no permission API'), undefined],
  ])('reads the location service as on when the permission check %s: %s', async (_how, answer, enabled) => {
    const s = shell();
    s.geolocation.permission = answer;
    await expect((await s.start()).locationServiceEnabled()).resolves.toBe(enabled);
  });

  it('reads a launch address that fails as no launch arguments', async () => {
    const s = shell();
    // Replaced before start(), since the launch address is asked for while the system is being
    // built. The failure must not make the start itself fail.
    s.app.getLaunchUrl = () => Promise.reject(pluginError('no url'));
    expect((await s.start()).launchArguments()).toBe('');
  });

  // Both returns use the app's scheme, so the part after it decides: safepay gives '', login is
  // kept whole. Without an address the result is '' too, never undefined.
  it.each([
    ['zedarov://safepay/?%7B%22memo%22%7D', ''],
    [ALIPAY_RETURN, ALIPAY_RETURN],
    [undefined, ''],
  ])('takes %s as the launch arguments %j (Alipay\'s payment return goes to its own kit)', (url, args) => {
    expect(launchArgumentsOf(url)).toBe(args);
  });

  it('ignores Alipay\'s payment return arriving while it runs', async () => {
    const s = shell();
    const system = await s.start();
    const foreground = vi.fn();
    system.onForeground(foreground);
    s.app.openBy('zedarov://safepay/?result=1');
    // Gives a wrongly accepted return time to show up before the check that nothing changed.
    await settled();
    expect([system.launchArguments(), foreground.mock.calls.length]).toEqual(['', 0]);
  });

  it('comes back to the front when the phone resumes the app', async () => {
    const s = shell();
    const system = await s.start();
    const foreground = vi.fn();
    system.onForeground(foreground);
    s.app.resume();
    // Checked without waiting: the listener has to be called during resume() itself.
    expect(foreground).toHaveBeenCalledOnce();
  });
});
