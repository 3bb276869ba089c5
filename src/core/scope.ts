import { shallowRef } from 'vue';
import type { AjaxOptions } from './request';
import { userTask } from './user-task';

/** Timers and the clock pass through the context so that tests run them on fake time. */
export interface Timers {
  /** The time now, in milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The browser's clock and timers; a screen's timers run as the shopper's tasks (`userTask`), on time while the page loads. */
export const realTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => userTask(fn, ms),
  clearTimeout: (cancel) => (cancel as (() => void) | undefined)?.(),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * Ends an action without a reply to handle: its request failed in transport (the request client's
 * failure hook has reported it) or its screen closed before the reply. Scopes swallow it.
 */
export class ActionEnded extends Error {
  constructor(readonly reason: 'failed' | 'closed') {
    super(`action ended: ${reason}`);
    this.name = 'ActionEnded';
  }
}

/** A single-flight action: calls while one runs do nothing. `busy` is reactive, for the view. */
export interface SingleFlight<A extends unknown[]> {
  (...args: A): Promise<void>;
  readonly busy: boolean;
}

/** What a scope sends its requests through (the app's request client). */
export interface ScopeRequests {
  ajax<T = unknown>(options?: AjaxOptions): Promise<T>;
}

/**
 * Everything a screen starts that may outlive a tap: timers, requests, listeners and single-flight
 * actions. The navigator disposes of it when the screen closes, and from then on nothing of the
 * screen fires.
 */
export interface ScreenScope {
  readonly closed: boolean;
  /** Runs `fn` once after `ms`; the returned function cancels it. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms`; the returned function stops it. */
  every(ms: number, fn: () => void): () => void;
  /** Resolves after `ms` while the screen lives; a closed screen ends the waiting action. */
  wait(ms: number): Promise<void>;
  /**
   * A request through the request client. Its reply is handed on only while the screen lives; a
   * transport failure (already reported by the client) ends the action quietly.
   */
  ajax<T = unknown>(options: AjaxOptions): Promise<T>;
  /** A call made outside the request client (chat requests, platform services), held to the screen's life. */
  live<T>(call: Promise<T>): Promise<T>;
  /** Starts a step: an action that ended quietly is no error; any other error goes to the app's error handler. */
  run(step: () => unknown): void;
  /** A single-flight version of `action` for money and form actions. */
  once<A extends unknown[]>(action: (...args: A) => unknown): SingleFlight<A>;
  /** Runs when the screen closes (socket links, listeners). */
  onDispose(fn: () => void): void;
  dispose(): void;
}

export interface ScopeOptions {
  timers: Timers;
  requests: ScopeRequests;
  reportError: (err: unknown) => void;
}

export function isActionEnded(err: unknown): err is ActionEnded {
  return err instanceof ActionEnded;
}

/** Whether an action ended because its request found no reply, while its screen still lives. */
export function isTransportFailure(err: unknown): boolean {
  return isActionEnded(err) && err.reason === 'failed';
}

export function createScope({ timers, requests, reportError }: ScopeOptions): ScreenScope {
  let closed = false;
  const cancels = new Set<() => void>();
  const disposers: Array<() => void> = [];

  const report = (err: unknown) => {
    if (!isActionEnded(err)) reportError(err);
  };

  /** Keeps `cancel` until the screen closes; the returned function cancels at most once. */
  function track(cancel: () => void): () => void {
    const cancelOnce = () => {
      if (cancels.delete(cancelOnce)) cancel();
    };
    cancels.add(cancelOnce);
    return cancelOnce;
  }

  const scope: ScreenScope = {
    get closed() {
      return closed;
    },
    after(ms, fn) {
      if (closed) return () => undefined;
      const handle = timers.setTimeout(() => {
        cancels.delete(cancel);
        fn();
      }, ms);
      const cancel = track(() => timers.clearTimeout(handle));
      return cancel;
    },
    every(ms, fn) {
      if (closed) return () => undefined;
      const handle = timers.setInterval(fn, ms);
      return track(() => timers.clearInterval(handle));
    },
    wait(ms) {
      return new Promise<void>((resolve, reject) => {
        if (closed) {
          reject(new ActionEnded('closed'));
          return;
        }
        // A waiting action whose screen closes ends there.
        const handle = timers.setTimeout(() => {
          cancels.delete(cancel);
          resolve();
        }, ms);
        const cancel = track(() => {
          timers.clearTimeout(handle);
          reject(new ActionEnded('closed'));
        });
      });
    },
    ajax<T>(options: AjaxOptions): Promise<T> {
      if (closed) return Promise.reject(new ActionEnded('closed'));
      return requests.ajax<T>(options).then(
        (reply) => {
          if (closed) throw new ActionEnded('closed');
          return reply;
        },
        (err: unknown) => {
          throw isActionEnded(err) ? err : new ActionEnded(closed ? 'closed' : 'failed');
        },
      );
    },
    live<T>(call: Promise<T>): Promise<T> {
      return call.then(
        (value) => {
          if (closed) throw new ActionEnded('closed');
          return value;
        },
        (err: unknown) => {
          throw closed ? new ActionEnded('closed') : err;
        },
      );
    },
    run(step) {
      if (closed) return;
      try {
        const result = step();
        if (result instanceof Promise) result.catch(report);
      } catch (err) {
        report(err);
      }
    },
    once<A extends unknown[]>(action: (...args: A) => unknown): SingleFlight<A> {
      const busy = shallowRef(false);
      const flight = async (...args: A): Promise<void> => {
        if (busy.value || closed) return;
        busy.value = true;
        try {
          await action(...args);
        } catch (err) {
          report(err);
        } finally {
          busy.value = false;
        }
      };
      return Object.defineProperty(flight, 'busy', { get: () => busy.value }) as SingleFlight<A>;
    },
    onDispose(fn) {
      if (closed) fn();
      else disposers.push(fn);
    },
    dispose() {
      if (closed) return;
      closed = true;
      for (const cancel of [...cancels]) cancel();
      cancels.clear();
      for (const fn of disposers.splice(0)) {
        try {
          fn();
        } catch (err) {
          report(err);
        }
      }
    },
  };
  return scope;
}
