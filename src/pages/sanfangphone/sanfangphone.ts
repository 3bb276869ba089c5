import { reactive, ref, toRefs } from 'vue';
import { wholeUrlPaths } from '../../core/endpoints';
import { asText, errorCode, member, replyMsg, replyRecord } from '../../core/reply';
import type { ScreenContext, ScreenPage } from '../../core/screen';
import { BIND_PHONE_PATTERN, createCountdown, phoneProblem, requestCode } from '../../core/sms';
import { completeSignIn, createScreenTimers, logOnly } from '../logindengji/sign-in';

/** The refusals of `build_login` whose text the shopper sees; the fields stay as typed. */
const SHOWN_REFUSALS = new Set([1, 4, 5, 9]);

export type BindingPopup = 0 | 1 | 2;

/** Binds an external account without phone number to the account of a proven number. */
export function createBindingScreen(ctx: ScreenContext, page: Pick<ScreenPage, 'query'>) {
  const countdown = createCountdown(ctx.timers);
  const state = reactive({
    name: page.query.name ?? '',
    value: page.query.value ?? '',
    phone: '',
    code: '',
    ...toRefs(countdown.state),
    xieyi: false,
    xieyihtml: '',
    xieyihtml1: '',
  });
  /** The agreement popup open: 1 the merchant-edition agreement, 2 the privacy policy. */
  const popup = ref<BindingPopup>(0);
  const timers = createScreenTimers(ctx);

  /** The four checks, in their order; the toast of the first that fails. */
  function problem(): string | undefined {
    const phone = phoneProblem(state.phone, BIND_PHONE_PATTERN);
    if (phone !== undefined) return phone;
    if (state.code === '') return '请输入验证码';
    if (!state.xieyi) return '请勾选隐私协议';
    return undefined;
  }

  return {
    state,
    popup,
    onUnload() {
      countdown.stop();
      timers.clear();
    },
    /** "获取验证码" */
    getcode() {
      if (!state.show) return;
      requestCode(ctx, state.phone, BIND_PHONE_PATTERN, countdown);
    },
    clearphone() {
      state.phone = '';
    },
    togglexieyi() {
      state.xieyi = !state.xieyi;
    },
    /** "登陆" */
    login() {
      const refusal = problem();
      if (refusal !== undefined) {
        ctx.ui.toast({ title: refusal, icon: 'none' });
        return;
      }
      const data = { phone: state.phone, code: state.code, parm: `${state.name},${state.value}`, utype: 1 };
      ctx.req.ajax({ path: ctx.api.build_login, data, title: '登陆中...', error: logOnly(ctx, 'build_login') }).then((reply) => {
        const code = errorCode(reply);
        if (code === 0) {
          const uid = asText(replyRecord(reply)?.uid);
          if (uid !== '') completeSignIn(ctx, uid, timers, replyMsg(reply));
          else ctx.log('build_login answered without a user');
        } else if (code !== undefined && SHOWN_REFUSALS.has(code)) {
          ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        }
      });
    },
    /** "《Zedarov商家版协议》" (1) or "《隐私政策》" (2); each popup shows its own text only. */
    openxieyi(which: 1 | 2) {
      popup.value = which;
      ctx.req.ajax({ path: wholeUrlPaths.show_login_xieyi }).then(
        (reply) => {
          const texts = replyRecord(reply);
          const content = member(which === 1 ? texts?.shop : texts?.yinsi, 'content');
          if (typeof content !== 'string') return;
          if (which === 1) state.xieyihtml = content;
          else state.xieyihtml1 = content;
        },
        () => undefined,
      );
    },
    closexieyi() {
      popup.value = 0;
    },
  };
}

export type BindingScreen = ReturnType<typeof createBindingScreen>;
