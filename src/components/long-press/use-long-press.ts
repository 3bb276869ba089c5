import { inject, onScopeDispose } from 'vue';
import { SCREEN_KEY } from '../shell/screen-binding';

export interface LongPress<A extends unknown[]> {
  /** A finger went down: the hold counts from now. */
  start(...args: A): void;
  /** The finger lifted, moved or left before the time was up: nothing happens. */
  cancel(): void;
  /** The engine's own long press (its context menu) holds at once; a press holds only once. */
  hold(...args: A): void;
  /** Whether the press that just ended was a hold; asking forgets it, so that the tap ending a hold opens nothing. */
  takeHeld(): boolean;
}

/**
 * A press held `ms` runs `onHold`. The timer runs in the scope of the screen the view is drawn in
 * and is cancelled with the view, so a hold under way when the screen closes does nothing.
 */
export function useLongPress<A extends unknown[]>(ms: number, onHold: (...args: A) => void): LongPress<A> {
  const screen = inject(SCREEN_KEY);
  if (!screen) throw new Error('a long press is drawn inside the screen frame');
  const { scope } = screen.instance;
  let stopTimer: (() => void) | undefined;
  let held = false;

  const press: LongPress<A> = {
    start(...args) {
      held = false;
      press.cancel();
      stopTimer = scope.after(ms, () => press.hold(...args));
    },
    cancel() {
      stopTimer?.();
      stopTimer = undefined;
    },
    hold(...args) {
      press.cancel();
      if (held) return;
      held = true;
      onHold(...args);
    },
    takeHeld() {
      const was = held;
      held = false;
      return was;
    },
  };
  onScopeDispose(press.cancel);
  return press;
}
