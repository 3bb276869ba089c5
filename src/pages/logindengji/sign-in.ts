import type { Ref } from 'vue';
import { redactUser } from '../../core/failure-log';
import type { FailureHook } from '../../core/request';
import { homeRoute } from '../../core/routes';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { SHORT_LEAVE_DELAY_MS } from '../../core/timing';

/**
 * A signed-in user: the id is stored and sent from now on. A phone sign-in shows the server's text
 * first and leaves a moment later; an external one leaves at once.
 */
export function completeSignIn(ctx: ScreenContext, scope: ScreenScope, uid: string, toast?: string): void {
  ctx.session.signIn(uid);
  const home = () => ctx.nav.switchTab(homeRoute());
  if (toast === undefined) {
    home();
    return;
  }
  ctx.ui.toast({ title: toast, icon: 'none' });
  scope.after(SHORT_LEAVE_DELAY_MS, home);
}

/** What the two phone sign-in screens (login and phone binding) have alike, as their shared page binds it. */
export interface PhoneSignInForm {
  state: { show: boolean; sec: number; xieyi: boolean; xieyihtml: string };
  /** The agreement popup open: 1 the screen's own agreement, 2 the privacy policy. */
  popup: Ref<0 | 1 | 2>;
  getcode(): void;
  clearphone(): void;
  login(): void;
  togglexieyi(): void;
  openxieyi(which: 1 | 2): void;
  closexieyi(): void;
}

/** A failure hook that only writes to the debug log; the call then never completes. */
export function logOnly(ctx: ScreenContext, what: string): FailureHook {
  return (failure) => ctx.log(`${what} failed`, redactUser(failure, ctx.session.uid()));
}
