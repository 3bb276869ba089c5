/*
 * Checks that work started through a screen's scope is delivered while the screen is open and
 * dropped once it closes. The first suite opens a screen in a test app, starts one kind of work
 * from a shared table, then closes the screen or leaves it open while fake timers move the clock.
 * The second suite builds a bare scope with no app around it and drives a single-flight action
 * through double taps, failures and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, openScreen, settle, type TestApp } from '../../test/support/context';
import { envelope } from '../../test/support/fake-http';
import { entryRoute, storeRoute } from './routes';
import { ActionEnded, createScope, realTimers, type ScreenScope } from './scope';
import { screenModel } from './screen';

/** A screen of the app's own navigator whose model does nothing but hand back its scope. */
function openPage(app: TestApp): ScreenScope {
  // The model factory has to run inside `openScreen` itself: the scope is read back right after
  // that call, and the throw stops a test from going on without one.
  let scope: ScreenScope | undefined;
  openScreen(app, storeRoute({ sid: 1 }), (_ctx, page) => {
    scope = page.scope;
    return screenModel({ state: {} });
  });
  if (!scope) throw new Error('no scope');
  return scope;
}

describe('screen scope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const fired: string[] = [];
  beforeEach(() => {
    // The table's callbacks hold this one array, so it is emptied in place; otherwise a push from
    // one test would count in the next.
    fired.length = 0;
  });

  /** Each kind of thing a screen starts, and what would show that it fired. */
  const kinds: Array<[string, (scope: ScreenScope, app: TestApp) => void]> = [
    ['after', (scope) => void scope.after(1000, () => fired.push('after'))],
    ['every', (scope) => void scope.every(1000, () => fired.push('every'))],
    ['wait', (scope) => scope.run(async () => {
      await scope.wait(1000);
      fired.push('wait');
    })],
    ['a pending request', (scope, app) => {
      scope.run(async () => {
        await scope.ajax({ path: app.ctx.api.index });
        fired.push('reply');
      });
    }],
    ['a call outside the request client', (scope) => scope.run(async () => {
      // This timer is not the scope's own, so closing the screen does not clear it. It still
      // resolves at 500 ms, and `live` then rejects with a 'closed' ending, so the push is not
      // reached.
      await scope.live(new Promise((resolve) => setTimeout(resolve, 500)));
      fired.push('live');
    })],
  ];

  it.each(kinds)('%s of a closed screen never fires', async (_kind, start) => {
    const app = createTestApp({ uid: '10001' });
    const scope = openPage(app);
    start(scope, app);
    // Closing comes before the reply and before any time passes, so the work is still outstanding
    // when the scope is disposed of.
    app.ctx.nav.back();
    app.platform.http.requests.filter((r) => !r.done).forEach((r) => r.respond(envelope(0, {})));
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(fired).toEqual([]);
    // A zero count shows that the interval was really cleared, not just ignored; the 500 ms timer
    // of the `live` case has run out by now.
    expect(vi.getTimerCount()).toBe(0);
    expect(app.logs.filter((l) => l.message === 'unexpected error')).toEqual([]);
  });

  it.each(kinds)('%s of a live screen fires', async (_kind, start) => {
    const app = createTestApp({ uid: '10001' });
    const scope = openPage(app);
    start(scope, app);
    app.platform.http.requests.filter((r) => !r.done).forEach((r) => r.respond(envelope(0, {})));
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(fired.length).toBeGreaterThan(0);
  });

  it('runs what was handed to onDispose once the screen closes, and at once when it has closed', () => {
    const app = createTestApp();
    const scope = openPage(app);
    scope.onDispose(() => fired.push('first'));
    expect(fired).toEqual([]);
    app.ctx.nav.relaunch(entryRoute());
    expect(fired).toEqual(['first']);
    // A closed scope will not be disposed of again, so a late cleanup has to run at once or it
    // would be lost.
    scope.onDispose(() => fired.push('late'));
    expect(fired).toEqual(['first', 'late']);
  });

  it('a cancelled timer does not fire', async () => {
    const app = createTestApp();
    const scope = openPage(app);
    const cancel = scope.after(100, () => fired.push('after'));
    cancel();
    await vi.advanceTimersByTimeAsync(200);
    expect(fired).toEqual([]);
  });

  it('a failed request ends the action quietly; an error of the action reaches the error handler', async () => {
    const app = createTestApp();
    const scope = openPage(app);
    scope.run(async () => {
      await scope.ajax({ path: app.ctx.api.index });
      fired.push('went on');
    });
    // The 500 makes the client's promise reject; the scope, still open, turns that into a 'failed'
    // ending, which `run` swallows.
    app.platform.http.pending('index/index').status(500);
    scope.run(() => {
      throw new Error('broken step');
    });
    await settle();
    expect(fired).toEqual([]);
    expect(app.logs.filter((l) => l.message === 'unexpected error').map((l) => String(l.detail))).toEqual(['Error: broken step']);
  });
});

describe('single-flight actions', () => {
  function setup(action: () => Promise<unknown>) {
    const errors: unknown[] = [];
    const scope = createScope({ timers: realTimers, requests: { ajax: () => Promise.reject(new Error('unused')) }, reportError: (e) => errors.push(e) });
    return { scope, errors, submit: scope.once(action) };
  }

  it('sends once under a double tap and is busy until the first has finished', async () => {
    let finish: () => void = () => undefined;
    const calls: number[] = [];
    const { submit } = setup(() => {
      calls.push(calls.length);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const first = submit();
    void submit();
    // Nothing is awaited before this check: a flight runs synchronously up to its action's
    // promise, so the second tap already finds `busy` set.
    expect([calls, submit.busy]).toEqual([[0], true]);
    finish();
    await first;
    expect(submit.busy).toBe(false);
    void submit();
    expect(calls).toEqual([0, 1]);
  });

  it.each([
    ['a transport failure', new ActionEnded('failed'), 0],
    ['an unexpected error', new Error('bug'), 1],
  ])('can be tapped again after %s, which reaches the error handler %i times', async (_name, failure, reported) => {
    let attempts = 0;
    const { submit, errors } = setup(async () => {
      attempts += 1;
      throw failure;
    });
    await submit();
    expect(submit.busy).toBe(false);
    await submit();
    expect(attempts).toBe(2);
    // Both attempts go through the same report step: 0 * 2 = 0 for the swallowed ending, 1 * 2 = 2
    // for the plain error.
    expect(errors).toHaveLength(reported * 2);
  });

  it('does nothing once its screen has closed', async () => {
    let attempts = 0;
    const { scope, submit } = setup(async () => {
      attempts += 1;
    });
    scope.dispose();
    await submit();
    expect(attempts).toBe(0);
  });
});
