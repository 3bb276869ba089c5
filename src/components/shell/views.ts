import type { Component } from 'vue';
import type { ScreenScope } from '../../core/scope';
import { VIEW_RETRY_DELAYS_MS } from '../../core/timing';
import EmptyScreen from './EmptyScreen.vue';

export type ViewLoader = () => Promise<Component>;

// Each screen's view is its own chunk, loaded when the screen is first opened. A screen's view is
// named as its route; the parts it is drawn from are PascalCase and travel in its chunk.
const loaders = import.meta.glob<Component>(['../../pages/**/*.vue', '!../../pages/_template/**', '!../../pages/**/[A-Z]*.vue'], { import: 'default' });
const loaded = new Map<string, Component>();

const loaderOf = (route: string): ViewLoader | undefined => loaders[`../../${route}.vue`];

/** The view of a route (`pages/store/store` is drawn by `pages/store/store.vue`) when it can be drawn at once. */
export function loadedView(route: string): Component | undefined {
  return loaderOf(route) ? loaded.get(route) : EmptyScreen;
}

export interface RetryOptions {
  /** The waits before each new try. */
  delays?: readonly number[];
  /**
   * Where the browser keeps a failed module, the way back to it: whether the app's code can be had
   * again, and a fresh start of the app (true when the page is going away).
   */
  restart?: { reachable(): Promise<boolean>; restart(): boolean };
}

/**
 * Loads a view, asking again after each of the waits while its code does not arrive (a dropped
 * connection, a server restarting). A browser may keep a failed module for the page's life: when
 * the code answers again and the view still fails, the app restarts. It rejects once the tries are
 * used up, or ends with the screen.
 */
export async function loadWithRetries(load: ViewLoader, scope: ScreenScope, { delays = VIEW_RETRY_DELAYS_MS, restart }: RetryOptions = {}): Promise<Component> {
  for (let tries = 0; ; tries++) {
    try {
      return await scope.live(load());
    } catch (err) {
      if (restart && (await scope.live(restart.reachable()))) {
        try {
          return await scope.live(load());
        } catch {
          // the page is reloading: the screen comes back with it
          if (restart.restart()) return new Promise<Component>(() => undefined);
        }
      }
      const delay = delays[tries];
      if (scope.closed || delay === undefined) throw err;
      await scope.wait(delay);
    }
  }
}

/**
 * Fetches a route's view before the screen is first opened, so that the screen draws its view in
 * the tap that opens it. A failure is not kept: the opening asks again.
 */
export async function preloadView(route: string): Promise<void> {
  const load = loaderOf(route);
  if (!load || loaded.has(route)) return;
  const view = await load().catch(() => undefined);
  if (view) loaded.set(route, view);
}

/** Loads the view of a route for a screen. A failure is not kept: the next opening asks again. */
export async function loadView(route: string, scope: ScreenScope, options: RetryOptions = {}): Promise<Component> {
  const load = loaderOf(route);
  if (!load) return EmptyScreen;
  const view = loaded.get(route) ?? (await loadWithRetries(load, scope, options));
  loaded.set(route, view);
  return view;
}

/** What `preloadWhenIdle` needs of the page: its load event and its idle time. */
export interface IdlePage {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): number;
}

/** How long an idle moment is waited for before the views are fetched anyway. */
const IDLE_WAIT_MS = 2000;

/**
 * Fetches the views of `routes` ahead, once the page has loaded and its main thread is idle, when
 * the app's code is on the device (a service worker holds it, or the phone's shell): the first tap
 * on a tab then draws it at once instead of waiting for its code. Over the network it is not
 * fetched ahead, where it would compete with the first screen's pictures.
 */
export function preloadWhenIdle(routes: readonly string[], codeOnDevice: () => boolean, page: IdlePage, preload: (route: string) => Promise<void> = preloadView): void {
  const fetchAll = () => {
    if (codeOnDevice()) for (const route of routes) void preload(route);
  };
  const whenIdle = () => (page.requestIdleCallback ? page.requestIdleCallback(fetchAll, { timeout: IDLE_WAIT_MS }) : page.setTimeout(fetchAll, IDLE_WAIT_MS));
  if (page.document.readyState === 'complete') whenIdle();
  else page.addEventListener('load', whenIdle, { once: true });
}
