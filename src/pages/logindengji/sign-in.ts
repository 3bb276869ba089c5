import { redactUser } from '../../core/failure-log';
import { HOME_ROUTE } from '../../core/registry';
import type { FailureHook } from '../../core/request';
import type { ScreenContext } from '../../core/screen';
import { SHORT_LEAVE_DELAY_MS } from '../../core/timing';

/** Timers a screen started, cleared together when the screen closes. */
export function createScreenTimers(ctx: ScreenContext) {
  const handles = new Set<unknown>();
  return {
    after(ms: number, fn: () => void) {
      const handle = ctx.timers.setTimeout(() => {
        handles.delete(handle);
        fn();
      }, ms);
      handles.add(handle);
    },
    clear() {
      for (const handle of handles) ctx.timers.clearTimeout(handle);
      handles.clear();
    },
  };
}

export type ScreenTimers = ReturnType<typeof createScreenTimers>;

/**
 * A signed-in user: the id is stored and sent from now on. A phone sign-in shows the server's text
 * first and leaves a moment later; an external one leaves at once.
 */
export function completeSignIn(ctx: ScreenContext, uid: string, timers: ScreenTimers, toast?: string): void {
  ctx.session.signIn(uid);
  const home = () => ctx.nav.switchTab(`/${HOME_ROUTE}`);
  if (toast === undefined) {
    home();
    return;
  }
  ctx.ui.toast({ title: toast, icon: 'none' });
  timers.after(SHORT_LEAVE_DELAY_MS, home);
}

/** A failure hook that only writes to the debug log; the call then never completes. */
export function logOnly(ctx: ScreenContext, what: string): FailureHook {
  return (failure) => ctx.log(`${what} failed`, redactUser(failure, ctx.session.uid()));
}
