/*
 * Presses the back button of a fake app and checks who receives it: an overlay registered in the
 * shared back-overlays module, or else the navigator, here a bare spy.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../core/navigation';
import { closeOnBackKey } from '../web/back-overlays';
import { FakeApp } from '../../../test/support/fake-plugins';
import { bindBackKey } from './back-key';

describe('the phone\'s back key', () => {
  const bound = () => {
    const app = new FakeApp();
    const nav = { backKey: vi.fn() } as unknown as Navigator & { backKey: ReturnType<typeof vi.fn> };
    bindBackKey(nav, app);
    return { app, nav };
  };

  it('goes to the screens, which apply their rules', async () => {
    const { app, nav } = bound();
    await Promise.resolve();
    app.pressBack();
    expect(nav.backKey).toHaveBeenCalledOnce();
  });

  it('closes an open preview first, and only that', async () => {
    const { app, nav } = bound();
    const close = vi.fn();
    closeOnBackKey(close);
    await Promise.resolve();
    app.pressBack();
    expect([close.mock.calls.length, nav.backKey.mock.calls.length]).toEqual([1, 0]);
    // The first press used up the overlay's handler, so this one falls through to the screens
    // without a new registration.
    app.pressBack();
    expect(nav.backKey).toHaveBeenCalledOnce();
  });
});
