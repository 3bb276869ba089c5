/*
 * Checks that the back key closes overlays in reverse order of opening. The closers live in one
 * list shared by the whole module, so each case has to leave it empty for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { backKeyToOverlay, closeOnBackKey } from './back-overlays';

describe('overlays and the back key', () => {
  it('closes the overlay opened last first, and leaves the key to the screens once none is open', () => {
    const first = vi.fn();
    const second = vi.fn();
    closeOnBackKey(first);
    const removeSecond = closeOnBackKey(second);
    expect(backKeyToOverlay()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // The key press has already taken this closer off the list; removing it again must not take
    // the first one instead.
    removeSecond();
    expect(backKeyToOverlay()).toBe(true);
    expect(first).toHaveBeenCalledOnce();
    expect(backKeyToOverlay()).toBe(false);
  });

  it('forgets an overlay that was closed otherwise', () => {
    const close = vi.fn();
    closeOnBackKey(close)();
    expect(backKeyToOverlay()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
