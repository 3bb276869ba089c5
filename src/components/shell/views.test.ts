/*
 * Checks how a screen's code is fetched: with retries when a load fails, ahead of time for a
 * single route, and ahead of time for several routes once the page is idle. The retry tests run on
 * a fake clock and drive a loader that fails a chosen number of times, counting its calls after
 * each wait. The tests for a single route import real views and look them up again by route. The
 * idle tests use a small made-up page object whose load and idle moments are set off by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { blankScope, createTestApp } from '../../../test/support/context';
import EmptyScreen from './EmptyScreen.vue';
import { loadedView, loadWithRetries, preloadView, preloadWhenIdle } from './views';

const VIEW: Component = { name: 'StoreView' };

/** A loader whose first `failures` tries fail as a dropped connection does. */
function flakyLoader(failures: number) {
  // The mock counts the current call before its body runs. With `failures` at 1, call 1 throws (1
  // <= 1) and call 2 returns the view; with Infinity no call succeeds.
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return VIEW;
  });
  return load;
}

describe('loading a screen\'s code', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again after 300 ms when the first try fails, and hands back the view', async () => {
    const scope = blankScope(createTestApp());
    const load = flakyLoader(1);
    const loaded = loadWithRetries(load, scope);
    // Stopping one millisecond short and then adding it pins the wait at exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe(VIEW);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries four times in all, 300, 1000 and 2000 ms apart, then gives up with the error', async () => {
    const scope = blankScope(createTestApp());
    const load = flakyLoader(Infinity);
    const loaded = loadWithRetries(load, scope);
    // The handler is attached before the clock moves, so the final rejection is caught while the
    // loop is still advancing rather than reported as unhandled.
    const outcome = loaded.catch((err: unknown) => err);
    const calls: number[] = [];
    for (const wait of [300, 1000, 2000]) {
      // The count is taken before each wait, giving 1, 2 and 3; the fourth is read after the loop,
      // once the 2000 ms wait has passed.
      calls.push(load.mock.calls.length);
      await vi.advanceTimersByTimeAsync(wait);
    }
    calls.push(load.mock.calls.length);
    expect(calls).toEqual([1, 2, 3, 4]);
    expect(await outcome).toBeInstanceOf(TypeError);
    await vi.advanceTimersByTimeAsync(10000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('restarts the app when its code answers again and the view still fails, as where the browser keeps a failed module', async () => {
    const scope = blankScope(createTestApp());
    const load = flakyLoader(Infinity);
    // Taken one for each check: the code is out of reach after the first two failures and answers
    // after the third.
    const answers = [false, false, true];
    const restart = { reachable: vi.fn(async () => answers.shift() ?? false), restart: vi.fn(() => true) };
    let settled = false;
    // `settled` turns true on success and on failure alike, so if it stays false the promise is
    // still pending.
    void loadWithRetries(load, scope, { restart }).finally(() => (settled = true));
    // The tries fall at 0, 300 and 1300 ms. The fourth follows the third without the 2000 ms wait,
    // because the code was found to answer.
    await vi.advanceTimersByTimeAsync(300 + 1000);
    // the third failure finds the code answering, and one more try fails too
    expect([load.mock.calls.length, restart.reachable.mock.calls.length, restart.restart.mock.calls.length]).toEqual([4, 3, 1]);
    await vi.advanceTimersByTimeAsync(10000);
    // the page is going away: no further try, and no failure shown in its last moments
    expect([load.mock.calls.length, settled]).toEqual([4, false]);
  });

  it('needs no restart where the browser asks for a failed module again', async () => {
    const scope = blankScope(createTestApp());
    const load = flakyLoader(1);
    // The code answers at once, but the second try succeeds, so the restart is not reached.
    const restart = { reachable: vi.fn(async () => true), restart: vi.fn(() => true) };
    await expect(loadWithRetries(load, scope, { restart })).resolves.toBe(VIEW);
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('goes on asking when a restart is refused, and gives up in the end', async () => {
    const scope = blankScope(createTestApp());
    const load = flakyLoader(Infinity);
    // Returning false stands for a refused restart, after which loading has to carry on to its
    // usual end.
    const restart = { reachable: vi.fn(async () => true), restart: vi.fn(() => false) };
    const outcome = loadWithRetries(load, scope, { restart }).catch((err: unknown) => err);
    // The sum of the three waits, 300 + 1000 + 2000 ms, by which time the loading must have given
    // up.
    await vi.advanceTimersByTimeAsync(3300);
    expect(await outcome).toBeInstanceOf(TypeError);
    expect(restart.restart).toHaveBeenCalledTimes(4);
  });

  it('stops asking once its screen has closed', async () => {
    const app = createTestApp();
    const scope = blankScope(app);
    const load = flakyLoader(Infinity);
    const outcome = loadWithRetries(load, scope).catch(() => 'ended');
    // Advancing by nothing still lets pending promises run, so the first failure is dealt with and
    // the scope closes during the wait that follows it.
    await vi.advanceTimersByTimeAsync(0);
    scope.dispose();
    await vi.advanceTimersByTimeAsync(10000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await outcome).toBe('ended');
  });
});

describe('fetching a screen\'s code ahead', () => {
  it('keeps the view, so that the screen draws it in the tap that opens it', async () => {
    // a view without the kit's parts, whose style sheets the unit tests' loader cannot take
    const route = 'pages/my/shezhi/guanyu/guanyu';
    // Loaded views are kept between calls, so this holds only while no earlier test in the file
    // has preloaded the same route.
    expect(loadedView(route)).toBeUndefined();
    await preloadView(route);
    const view = loadedView(route);
    expect(view).toBeDefined();
    // A module is evaluated once and then shared, so importing it here gives the same object, and
    // identity can be compared instead of mere likeness.
    expect(view).toBe((await import('../../pages/my/shezhi/guanyu/guanyu.vue')).default);
  });

  it('loads screen views only: a part a view is drawn from has no route of its own', async () => {
    // The path names a component but no screen, and what is kept for it is the empty screen.
    await preloadView('pages/chedingdan/BlockRows');
    expect(loadedView('pages/chedingdan/BlockRows')).toBe(EmptyScreen);
  });
});

describe('fetching the tabs\' views ahead', () => {
  function idlePage(readyState: DocumentReadyState) {
    // Callbacks are only collected here; nothing runs until the test calls `load` or `idle`.
    const listeners: (() => void)[] = [];
    const idle: (() => void)[] = [];
    const page = {
      document: { readyState },
      addEventListener: (_: 'load', listener: () => void) => listeners.push(listener),
      requestIdleCallback: (callback: () => void) => idle.push(callback),
      // Never runs its callback, so a fetch started from a timeout would not show up in the test.
      setTimeout: () => 0,
    };
    // `splice(0)` empties the queue as it runs it, so an idle callback runs once however often
    // `idle` is called.
    return { page, load: () => listeners.forEach((l) => l()), idle: () => idle.splice(0).forEach((c) => c()) };
  }

  it('fetches them once the page has loaded and is idle, only when the code is on the device', () => {
    const fetched: string[] = [];
    const preload = async (route: string) => void fetched.push(route);
    const local = idlePage('loading');
    preloadWhenIdle(['pages/classify/classify', 'pages/my/my'], () => true, local.page, preload);
    // An idle moment before the load event must fetch nothing, and the load event alone must not
    // either; only the idle moment after it does.
    local.idle();
    expect(fetched).toEqual([]);
    local.load();
    expect(fetched).toEqual([]);
    local.idle();
    expect(fetched).toEqual(['pages/classify/classify', 'pages/my/my']);

    // This page has already finished loading, so no load event is needed. The check for local code
    // says no, and the list keeps the two routes fetched before.
    const remote = idlePage('complete');
    preloadWhenIdle(['pages/classify/classify'], () => false, remote.page, preload);
    remote.idle();
    expect(fetched).toHaveLength(2);
  });
});
