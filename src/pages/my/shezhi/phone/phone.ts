import { reactive, toRefs } from 'vue';
import { errorCode, replyMsg } from '../../../../core/reply';
import { PHONE_CHANGE_REFUSED } from '../../../../core/reply-codes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../../../core/screen';
import { BIND_PHONE_PATTERN, createCountdown, phoneProblem, requestCode } from '../../../../core/sms';
import { LONG_LEAVE_DELAY_MS } from '../../../../core/timing';

/** `update_phone` refusals whose text the shopper reads; the screen stays as typed. */

/** The phone number screen: a new number, proven by a texted code, replaces the bound one. */
export function createPhoneNumberScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const countdown = createCountdown(scope);
  const state = reactive({ phone: '', code: '', ...toRefs(countdown.state) });

  return screenModel({
    state,
    /** "获取验证码"; the countdown text takes no taps. */
    getcode() {
      if (!state.show) return;
      requestCode(ctx, scope, state.phone, BIND_PHONE_PATTERN, countdown);
    },
    /** "确认绑定" */
    queren: scope.once(async () => {
      const problem = phoneProblem(state.phone, BIND_PHONE_PATTERN) ?? (state.code === '' ? '请输入验证码' : undefined);
      if (problem !== undefined) {
        ctx.ui.toast({ title: problem, icon: 'none' });
        return;
      }
      const reply = await scope.ajax({ path: ctx.api.update_phone, data: { phone: state.phone, code: state.code }, title: '修改中...' });
      const code = errorCode(reply);
      if (code === 0) {
        ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        await scope.wait(LONG_LEAVE_DELAY_MS);
        ctx.nav.back();
      } else if (code !== undefined && PHONE_CHANGE_REFUSED.has(code)) {
        ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
      }
    }),
  });
}
