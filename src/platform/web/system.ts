import type { SystemFacts, SystemService } from '../system';
import { alipayPageOf, isWebUrl } from './urls';

export const APP_VERSION = '1.0.5';
/** A return page (the Alipay sign-in return) posts the launch arguments as a text on this channel. */
export const LAUNCH_CHANNEL = 'zedarov-launch';
/** The query key that carries launch arguments when the app is opened by an address. */
export const LAUNCH_QUERY_KEY = 'launch';
export const QUIT_TEXT = 'Zedarov 已退出';
/** Where a restart leaves, for the next start of this tab, the screens to open again. */
export const RESTART_KEY = 'zedarov-restart';

export interface WebSystemOptions {
  /** A file of the app's code, asked for to tell whether the code can be had again. */
  codeUrl?: string;
}

/**
 * The routes a restart left in the tab's session storage, taken out so that they serve one start;
 * undefined when this start was no restart.
 */
function takeRestartRoutes(win: Window): string[] | undefined {
  try {
    const kept = win.sessionStorage.getItem(RESTART_KEY);
    if (kept === null) return undefined;
    win.sessionStorage.removeItem(RESTART_KEY);
    const routes: unknown = JSON.parse(kept);
    return Array.isArray(routes) ? routes.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    // storage refused or a damaged entry: the start goes as usual
    return undefined;
  }
}

/** Splits the launch arguments off an address: what they are and the address without them. */
export function takeLaunchQuery(href: string): { args: string; rest: string } | undefined {
  const url = new URL(href);
  const args = url.searchParams.get(LAUNCH_QUERY_KEY);
  if (args === null) return undefined;
  url.searchParams.delete(LAUNCH_QUERY_KEY);
  return { args, rest: url.pathname + url.search + url.hash };
}

/** A permission the page was granted or refused; undefined while the browser has not asked yet. */
export function permissionAnswer(state: PermissionState): boolean | undefined {
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return undefined;
}

export function createWebSystem(win: Window & typeof globalThis = window, { codeUrl = import.meta.url }: WebSystemOptions = {}): SystemService {
  let launchArgs = '';
  const reopened = takeRestartRoutes(win);
  const taken = takeLaunchQuery(win.location.href);
  if (taken) {
    launchArgs = taken.args;
    win.history.replaceState(win.history.state, '', taken.rest);
  }
  const foregroundListeners = new Set<() => void>();
  const comeToForeground = () => [...foregroundListeners].forEach((listener) => listener());
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') comeToForeground();
  });
  if (typeof win.BroadcastChannel === 'function') {
    // On a phone the return address brings the app back to the front; here the tab may never
    // have left it, so the arriving return counts as that coming back.
    new win.BroadcastChannel(LAUNCH_CHANNEL).addEventListener('message', (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      launchArgs = event.data;
      comeToForeground();
    });
  }

  const openTab = (url: string): boolean => {
    const tab = win.open(url, '_blank');
    if (!tab) return false;
    try {
      tab.opener = null;
    } catch {
      // A cross-origin tab may refuse; it is open either way.
    }
    return true;
  };

  const permission = async (name: PermissionName): Promise<boolean | undefined> => {
    const permissions = win.navigator.permissions as Permissions | undefined;
    if (!permissions) return undefined;
    try {
      return permissionAnswer((await permissions.query({ name })).state);
    } catch {
      // The engine does not know this permission.
      return undefined;
    }
  };

  return {
    info(): SystemFacts {
      // The window's size is read only when asked for: reading it makes the browser lay out the
      // page first, which a caller after the platform or the version alone does not need.
      return {
        // A page in a browser is always the version that was served: no phone update or phone
        // settings apply, whatever phone the browser runs on.
        platform: 'web',
        get windowWidth() {
          return win.innerWidth;
        },
        get windowHeight() {
          return win.innerHeight;
        },
        screenWidth: win.screen.width,
        screenHeight: win.screen.height,
        appVersion: APP_VERSION,
      };
    },
    closeSplash() {
      win.document.getElementById('splash')?.remove();
    },
    quit() {
      const doc = win.document;
      const page = doc.createElement('main');
      page.setAttribute('style', 'display:flex;align-items:center;justify-content:center;height:100vh;font-size:1rem;color:var(--zd-text-2)');
      page.textContent = QUIT_TEXT;
      doc.body.replaceChildren(page);
      win.close();
    },
    launchArguments: () => launchArgs,
    clearLaunchArguments() {
      launchArgs = '';
    },
    async openUrl(url) {
      if (isWebUrl(url)) return openTab(url);
      // The demo stand-in for the Alipay app shows the page its built-in viewer would.
      const alipayPage = alipayPageOf(url);
      return alipayPage ? openTab(alipayPage) : false;
    },
    codeReachable() {
      return win.fetch(codeUrl, { method: 'HEAD', cache: 'no-store' }).then(
        (response) => response.ok,
        () => false,
      );
    },
    restart(routes, { asked }) {
      // one restart of its own a start may make; another would loop while the code stays broken
      if (!asked && reopened !== undefined) return false;
      try {
        win.sessionStorage.setItem(RESTART_KEY, JSON.stringify(routes));
      } catch {
        // without storage the restart still brings the code back, on the first screen
      }
      win.location.reload();
      return true;
    },
    restartRoutes: () => reopened ?? [],
    onForeground(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    async openSettings() {
      return false;
    },
    locationServiceEnabled: () => permission('geolocation'),
    notificationsAllowed: () => permission('notifications'),
  };
}
