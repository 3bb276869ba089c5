import { WORKER_REGISTER_DELAY_MS } from './timing';
import { TAKE_OVER } from '../../worker/routes';

export interface AppWorkerOptions {
  container: ServiceWorkerContainer;
  /** The worker's script, beside the page: the app's folder is its scope. */
  scriptUrl: string;
  /** Tells the shopper that a new version is ready; `update` switches to it. */
  offerUpdate(update: () => void): void;
  /** Starts the app afresh on the screens it shows, once the new version has taken over. */
  restart(): void;
}

export interface AppWorker {
  /** Asks the server whether a new deployment is there (the app came back to the front). */
  checkForUpdate(): void;
}

/**
 * The app's service worker: it keeps the app's files for starts without network and at once. A
 * new deployment's worker waits while this page runs on the files of its own build; the shopper
 * is told once that a new version is ready, and the switch to it is the shopper's tap.
 */
export function startAppWorker({ container, scriptUrl, offerUpdate, restart }: AppWorkerOptions): AppWorker {
  let registration: ServiceWorkerRegistration | undefined;
  let switching = false;

  const offer = () => {
    // a page that no worker serves (the first start) runs on the files it fetched: nothing waits for it
    if (container.controller === null) return;
    offerUpdate(() => {
      switching = true;
      const waiting = registration?.waiting;
      // another window of the app may have switched already
      if (waiting) waiting.postMessage(TAKE_OVER);
      else restart();
    });
  };

  const watch = (reg: ServiceWorkerRegistration) => {
    registration = reg;
    const follow = (installing: ServiceWorker | null) =>
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && reg.waiting === installing) offer();
      });
    if (reg.waiting) offer();
    // the browser's own check at the page's start may have found one before the page registered
    follow(reg.installing);
    reg.addEventListener('updatefound', () => follow(reg.installing));
  };

  container.addEventListener('controllerchange', () => {
    if (switching) restart();
  });
  container.register(scriptUrl).then(watch, () => undefined);

  return {
    checkForUpdate() {
      // offline, or the server has no worker: the next check tries again
      registration?.update().catch(() => undefined);
    },
  };
}

/**
 * Registers the worker once the page has loaded and its first screen has had the network to
 * itself for a while: fetching the whole app ahead competes with the first screen's replies and
 * pictures on a slow network.
 */
export function startAppWorkerLater(win: Window, options: Omit<AppWorkerOptions, 'container'>): AppWorker {
  let worker: AppWorker | undefined;
  const start = () => win.setTimeout(() => (worker = startAppWorker({ ...options, container: win.navigator.serviceWorker })), WORKER_REGISTER_DELAY_MS);
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return { checkForUpdate: () => worker?.checkForUpdate() };
}
