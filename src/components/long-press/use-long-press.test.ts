// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestApp } from '../../../test/support/context';
import { entryRoute, searchRoute } from '../../core/routes';
import { SCREEN_KEY } from '../shell/screen-binding';
import { useLongPress, type LongPress } from './use-long-press';

const HOLD_MS = 600;

/** A view on a screen pushed over the entry screen, holding a long press that records its holds. */
function heldView() {
  const app = createTestApp({ uid: '10001' });
  app.ctx.nav.relaunch(entryRoute());
  // The entry screen stays below, so that `back()` has a screen to return to; `current()` is then
  // the search screen, whose scope runs the timer.
  app.ctx.nav.push(searchRoute());
  const instance = app.ctx.nav.current();
  const holds: string[] = [];
  let press: LongPress<[string]> | undefined;
  const View = defineComponent({
    setup() {
      // `setup` runs during `mount`, so `press` is set by the time it is checked below.
      press = useLongPress(HOLD_MS, (what: string) => holds.push(what));
      return () => h('div');
    },
  });
  // Provides what the screen frame would; `useLongPress` throws without it.
  const wrapper = mount(View, { global: { provide: { [SCREEN_KEY as symbol]: { ctx: app.ctx, instance } } } });
  if (!press) throw new Error('the view made no long press');
  return { app, wrapper, press, holds };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('long press', () => {
  it('holds once the time is up, once per press, and the tap that ends the hold learns of it once', () => {
    const { press, holds } = heldView();
    press.start('poster');
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(holds).toEqual([]);
    vi.advanceTimersByTime(1);
    // The timer has already held at 600 ms, so this call, standing for the engine's context menu,
    // must add no second hold.
    press.hold('poster');
    expect(holds).toEqual(['poster']);
    expect([press.takeHeld(), press.takeHeld()]).toEqual([true, false]);
    press.start('row');
    // No time has passed since `start`: the engine's long press holds at once and cancels the
    // timer. It counts because `start` cleared the flag of the press before.
    press.hold('row');
    expect(holds).toEqual(['poster', 'row']);
  });

  it('a press released before the time does nothing, and its tap is a plain tap', () => {
    const { press, holds } = heldView();
    press.start('poster');
    vi.advanceTimersByTime(HOLD_MS / 2);
    press.cancel();
    // 900 ms have now passed since the start, so a timer that survived `cancel` would have fired.
    vi.advanceTimersByTime(HOLD_MS);
    expect(holds).toEqual([]);
    expect(press.takeHeld()).toBe(false);
  });

  it.each([
    ['its screen closes', ({ app }: ReturnType<typeof heldView>) => app.ctx.nav.back()],
    ['its view goes', ({ wrapper }: ReturnType<typeof heldView>) => wrapper.unmount()],
  ])('a hold under way does nothing once %s', (_name, end) => {
    const view = heldView();
    view.press.start('poster');
    // The two endings stop the timer by different ways: closing the screen ends the scope it runs
    // in, while unmounting the view calls `cancel`.
    end(view);
    vi.advanceTimersByTime(HOLD_MS * 2);
    expect(view.holds).toEqual([]);
  });
});
