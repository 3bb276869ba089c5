import { shallowReactive } from 'vue';
import { ENTRY_ROUTE, isTabRoute, screenOf, type RouteQuery, type RouteUrl, type ScreenEntry } from './routes';
import { createScope, realTimers, type ScopeOptions, type ScreenScope } from './scope';
import { DEFAULT_PUSH_ANIMATION_MS } from './timing';

export type { RouteQuery } from './routes';

export interface RouteTarget {
  route: string;
  query: RouteQuery;
}

/** What a screen model hands the navigation to hear about its screen's life. */
export interface ScreenHooks {
  onLoad?(query: RouteQuery): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(scrollTop: number): void;
  /** Returns true when the screen handled the back key itself. */
  onBackPress?(): boolean;
  onNavigationBarButtonTap?(index: number): void;
  onNavigationBarSearchInputClicked?(): void;
}

export type Animation = { type: 'slide-in-right' | 'zoom-fade-out' | 'none'; durationMs: number };

export interface PushOptions {
  animation?: Animation;
}

/** One live screen. Lower screens stay alive (and mounted) under the top one. */
export interface ScreenInstance {
  readonly id: number;
  readonly route: string;
  readonly query: RouteQuery;
  readonly entry: ScreenEntry;
  readonly isTab: boolean;
  readonly animation: Animation;
  /** Whether the screen is the one shown. */
  readonly visible: boolean;
  /** The pull-down refresh indicator of this screen. */
  readonly refreshing: boolean;
  /** A request to scroll the screen; the number grows with each request. */
  readonly scrollRequest: { top: number; durationMs: number; seq: number };
  /** The screen's timers, requests and listeners; disposed of when the screen closes. */
  readonly scope: ScreenScope;
  /** Connects the screen model; the load step runs now, and the show step if the screen is shown. */
  attach(hooks: ScreenHooks): void;
  /** The hooks of the attached model (empty until attached). */
  readonly hooks: ScreenHooks;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  pageScrollTo(top: number, durationMs: number): void;
}

export interface NavigatorState {
  /** The screen stack, bottom first; a tab screen can only be at the bottom. */
  stack: ScreenInstance[];
  /** Tab screens created so far; they live until a relaunch. */
  tabs: ScreenInstance[];
}

export interface Navigator {
  readonly state: NavigatorState;
  current(): ScreenInstance | undefined;
  push(url: RouteUrl, options?: PushOptions): boolean;
  redirect(url: RouteUrl): boolean;
  switchTab(url: RouteUrl): boolean;
  relaunch(url: RouteUrl): boolean;
  /** Closes the top screen; false when it is the only one. */
  back(): boolean;
  /** The back key: the screen may handle it; a root screen leaves the app; else back. */
  backKey(): void;
  /** The app came back to the foreground: the shown screen runs its show step. */
  foreground(): void;
  onChange(listener: (top: ScreenInstance | undefined) => void): void;
  /**
   * The navigator as one screen moves with it: only while the screen is the one on top. A second
   * tap that lands on a screen already covered by what its first tap opened (or closed by it) does
   * nothing, and a reply arriving for a covered screen never moves the screen the shopper is on.
   */
  forScreen(screen: ScreenInstance): Navigator;
}

export interface NavigatorOptions {
  /** Leaves the app (the back key on a root screen). */
  quit: () => void;
  /** Reports a move that cannot be made, such as a push to a tab screen. */
  warn?: (message: string) => void;
  /** What each screen's scope runs on. */
  scopes?: ScopeOptions;
}

const DEFAULT_ANIMATION: Animation = { type: 'slide-in-right', durationMs: DEFAULT_PUSH_ANIMATION_MS };

/** Resolves a route written relative to the current screen ("../store/store?sid=1") or from the root. */
export function resolveRoute(url: string, from?: string): RouteTarget {
  const [pathPart = '', queryPart = ''] = url.split(/\?(.*)/s, 2);
  let segments: string[];
  if (pathPart.startsWith('/')) {
    segments = pathPart.split('/');
  } else {
    const base = (from ?? '').split('/');
    base.pop();
    segments = [...base, ...pathPart.split('/')];
  }
  const resolved: string[] = [];
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') resolved.pop();
    else resolved.push(segment);
  }
  return { route: resolved.join('/'), query: parseQuery(queryPart) };
}

export function parseQuery(text: string): RouteQuery {
  const query: RouteQuery = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    query[safeDecode(key)] = safeDecode(value);
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const warn = options.warn ?? (() => undefined);
  const scopes: ScopeOptions = options.scopes ?? {
    timers: realTimers,
    requests: { ajax: () => Promise.reject(new Error('no request client')) },
    reportError: (err) => warn(`unexpected error: ${String(err)}`),
  };
  const state = shallowReactive<NavigatorState>({ stack: [], tabs: [] });
  const listeners: Array<(top: ScreenInstance | undefined) => void> = [];
  let nextId = 1;
  let shown: ScreenInstance | undefined;

  function createInstance(target: RouteTarget, entry: ScreenEntry, animation: Animation): ScreenInstance & {
    setVisible(v: boolean): void;
    close(): void;
  } {
    let hooks: ScreenHooks = {};
    let attached = false;
    let closed = false;
    const instance = shallowReactive({
      id: nextId++,
      route: target.route,
      query: target.query,
      entry,
      isTab: entry.tab !== undefined,
      animation,
      visible: false,
      refreshing: false,
      scrollRequest: { top: 0, durationMs: 0, seq: 0 },
      scope: createScope(scopes),
      get hooks() {
        return hooks;
      },
      attach(next: ScreenHooks) {
        if (attached || closed) return;
        attached = true;
        hooks = next;
        hooks.onLoad?.(target.query);
        if (instance.visible) hooks.onShow?.();
      },
      startPullDownRefresh() {
        if (instance.refreshing) return;
        instance.refreshing = true;
        hooks.onPullDownRefresh?.();
      },
      stopPullDownRefresh() {
        instance.refreshing = false;
      },
      pageScrollTo(top: number, durationMs: number) {
        instance.scrollRequest = { top, durationMs, seq: instance.scrollRequest.seq + 1 };
      },
      setVisible(v: boolean) {
        if (instance.visible === v || closed) return;
        instance.visible = v;
        if (!attached) return;
        if (v) hooks.onShow?.();
        else hooks.onHide?.();
      },
      close() {
        if (closed) return;
        instance.setVisible(false);
        closed = true;
        if (attached) hooks.onUnload?.();
        instance.scope.dispose();
      },
    });
    return instance;
  }

  type Live = ReturnType<typeof createInstance>;
  const live = (s: ScreenInstance) => s as Live;

  function top(): ScreenInstance | undefined {
    return state.stack[state.stack.length - 1];
  }

  /** Shows the new top and hides the one shown before. */
  function settle() {
    const next = top();
    if (next !== shown) {
      if (shown) live(shown).setVisible(false);
      shown = next;
      if (next) live(next).setVisible(true);
      for (const listener of listeners) listener(next);
    }
  }

  function target(url: string): { target: RouteTarget; entry: ScreenEntry } | undefined {
    const t = resolveRoute(url, top()?.route);
    const entry = screenOf(t.route);
    if (!entry) {
      warn(`no screen at ${t.route}`);
      return undefined;
    }
    return { target: t, entry };
  }

  function closeInstance(s: ScreenInstance) {
    if (s.isTab) {
      live(s).setVisible(false);
      return;
    }
    live(s).close();
  }

  const nav: Navigator = {
    state,
    current: top,
    push(url, pushOptions) {
      const t = target(url);
      if (!t) return false;
      if (isTabRoute(t.target.route)) {
        warn(`a tab screen is reached by switch tab: ${t.target.route}`);
        return false;
      }
      state.stack = [...state.stack, createInstance(t.target, t.entry, pushOptions?.animation ?? DEFAULT_ANIMATION)];
      settle();
      return true;
    },
    redirect(url) {
      const t = target(url);
      if (!t) return false;
      if (isTabRoute(t.target.route)) {
        warn(`a tab screen is reached by switch tab: ${t.target.route}`);
        return false;
      }
      const old = top();
      const next = createInstance(t.target, t.entry, { type: 'none', durationMs: 0 });
      state.stack = [...state.stack.slice(0, -1), next];
      if (old) {
        if (shown === old) shown = undefined;
        closeInstance(old);
      }
      settle();
      return true;
    },
    switchTab(url) {
      const t = target(url);
      if (!t) return false;
      if (!isTabRoute(t.target.route)) {
        warn(`switch tab needs a tab screen: ${t.target.route}`);
        return false;
      }
      let tab = state.tabs.find((s) => s.route === t.target.route);
      if (!tab) {
        tab = createInstance(t.target, t.entry, { type: 'none', durationMs: 0 });
        state.tabs = [...state.tabs, tab];
      }
      const closing = [...state.stack].reverse().filter((s) => s !== tab);
      state.stack = [tab];
      for (const s of closing) {
        if (shown === s) shown = undefined;
        closeInstance(s);
      }
      settle();
      return true;
    },
    relaunch(url) {
      const t = target(url);
      if (!t) return false;
      const closing = [...[...state.stack].reverse(), ...state.tabs.filter((s) => !state.stack.includes(s))];
      const next = createInstance(t.target, t.entry, { type: 'none', durationMs: 0 });
      state.stack = [next];
      state.tabs = next.isTab ? [next] : [];
      shown = undefined;
      for (const s of closing) live(s).close();
      settle();
      return true;
    },
    back() {
      if (state.stack.length < 2) return false;
      const old = top();
      state.stack = state.stack.slice(0, -1);
      if (old) {
        shown = undefined;
        closeInstance(old);
      }
      settle();
      return true;
    },
    backKey() {
      const s = top();
      if (!s) return;
      if (s.hooks.onBackPress?.() === true) return;
      const isRoot = s.isTab || s.route === ENTRY_ROUTE || state.stack.length === 1;
      if (isRoot) options.quit();
      else nav.back();
    },
    foreground() {
      const s = top();
      if (s) s.hooks.onShow?.();
    },
    onChange(listener) {
      listeners.push(listener);
    },
    forScreen(screen) {
      const onTop = () => top() === screen && !screen.scope.closed;
      const whileOnTop =
        <A extends unknown[]>(move: (...args: A) => boolean) =>
        (...args: A): boolean =>
          onTop() && move(...args);
      return {
        ...nav,
        push: whileOnTop(nav.push),
        redirect: whileOnTop(nav.redirect),
        switchTab: whileOnTop(nav.switchTab),
        relaunch: whileOnTop(nav.relaunch),
        back: whileOnTop(nav.back),
        backKey() {
          if (onTop()) nav.backKey();
        },
      };
    },
  };
  return nav;
}
