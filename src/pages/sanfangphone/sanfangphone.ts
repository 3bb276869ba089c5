import { reactive, ref, toRefs } from 'vue';
import { wholeUrlPaths } from '../../core/endpoints';
import { asText, errorCode, member, replyMsg, replyRecord } from '../../core/reply';
import { BINDING_REFUSED } from '../../core/reply-codes';
import { phoneBindingRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { BIND_PHONE_PATTERN, createCountdown, phoneProblem, requestCode } from '../../core/sms';
import { completeSignIn, logOnly } from '../logindengji/sign-in';

/** The refusals of `build_login` whose text the shopper sees; the fields stay as typed. */

export type BindingPopup = 0 | 1 | 2;

/** Binds an external account without phone number to the account of a proven number. */
export function createPhoneBindingScreen(ctx: ScreenContext, { query, scope }: ScreenPage) {
  const countdown = createCountdown(scope);
  const route = phoneBindingRoute.read(query);
  const state = reactive({
    name: route.name,
    value: route.value,
    phone: '',
    code: '',
    ...toRefs(countdown.state),
    xieyi: false,
    xieyihtml: '',
    xieyihtml1: '',
  });
  /** The agreement popup open: 1 the merchant-edition agreement, 2 the privacy policy. */
  const popup = ref<BindingPopup>(0);

  /** The four checks, in their order; the toast of the first that fails. */
  function problem(): string | undefined {
    const phone = phoneProblem(state.phone, BIND_PHONE_PATTERN);
    if (phone !== undefined) return phone;
    if (state.code === '') return '请输入验证码';
    if (!state.xieyi) return '请勾选隐私协议';
    return undefined;
  }

  return screenModel({
    state,
    popup,
    /** "获取验证码" */
    getcode() {
      if (!state.show) return;
      requestCode(ctx, scope, state.phone, BIND_PHONE_PATTERN, countdown);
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
      scope.run(async () => {
        const reply = await scope.ajax({ path: ctx.api.build_login, data, title: '登陆中...', error: logOnly(ctx, 'build_login') });
        const code = errorCode(reply);
        if (code === 0) {
          const uid = asText(replyRecord(reply)?.uid);
          if (uid !== '') completeSignIn(ctx, scope, uid, replyMsg(reply));
          else ctx.log('build_login answered without a user');
        } else if (code !== undefined && BINDING_REFUSED.has(code)) {
          ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        }
      });
    },
    /** "《Zedarov商家版协议》" (1) or "《隐私政策》" (2); each popup shows its own text only. */
    openxieyi(which: 1 | 2) {
      popup.value = which;
      scope.run(async () => {
        const texts = replyRecord(await scope.ajax({ path: wholeUrlPaths.show_login_xieyi }));
        const content = member(which === 1 ? texts?.shop : texts?.yinsi, 'content');
        if (typeof content !== 'string') return;
        if (which === 1) state.xieyihtml = content;
        else state.xieyihtml1 = content;
      });
    },
    closexieyi() {
      popup.value = 0;
    },
  });
}

export type BindingScreen = ReturnType<typeof createPhoneBindingScreen>;
