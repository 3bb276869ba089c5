import { reactive, ref, toRefs } from 'vue';
import { wholeUrlPaths } from '../../core/endpoints';
import { asText, errorCode, member, replyCode, replyMsg, replyRecord } from '../../core/reply';
import { NEEDS_PHONE, SIGN_IN_REFUSED } from '../../core/reply-codes';
import { phoneBindingRoute } from '../../core/routes';
import { screenModel, type ScreenContext, type ScreenPage } from '../../core/screen';
import { createCountdown, LOGIN_PHONE_PATTERN, requestCode } from '../../core/sms';
import { ALIPAY_RETURN_WAIT_MS } from '../../core/timing';
import type { ExternalIdentity, ExternalProvider } from '../../platform/signin';
import { completeSignIn, logOnly } from './sign-in';

/** Alipay's id of its built-in page viewer, opened through its start-app scheme. */
export const ALIPAY_VIEWER_APP_ID = '20000067';

/** The account kind of `login_san_alipay` and its id field: WeChat's union id, QQ's open id, Weibo's id. */
function externalAccount(identity: ExternalIdentity): { type: 1; wx_appid: string } | { type: 2; qq_appid: string } | { type: 3; wb_appid: string } {
  switch (identity.provider) {
    case 'weixin':
      return { type: 1, wx_appid: identity.unionId };
    case 'qq':
      return { type: 2, qq_appid: identity.openId };
    case 'sinaweibo':
      return { type: 3, wb_appid: identity.id };
  }
}

export type AgreementPopup = 0 | 1 | 2;

/** The address Alipay's app opens: its authorisation page, returning to the server's address. */
export function alipayStartUrl(config: ScreenContext['config']): string {
  const redirect = config.apiBaseUrl + wholeUrlPaths.alipay_login_return;
  const page = `${config.alipayAuthUrl}?app_id=${encodeURIComponent(config.alipayAppId)}&scope=auth_user&redirect_uri=${encodeURIComponent(redirect)}`;
  return `alipays://platformapi/startapp?appId=${ALIPAY_VIEWER_APP_ID}&url=${encodeURIComponent(page)}`;
}

/** The Alipay user id in launch arguments: the value of the first pair after the first "?". */
export function alipayUserIdOf(launchArguments: string): string {
  const pairs = launchArguments.slice(launchArguments.indexOf('?') + 1);
  const first = pairs.split('&')[0] ?? '';
  return first.split('=')[1] ?? '';
}

export function createLoginScreen(ctx: ScreenContext, { scope }: ScreenPage) {
  const countdown = createCountdown(scope);
  const state = reactive({
    phone: '',
    code: '',
    ...toRefs(countdown.state),
    xieyi: false,
    xieyihtml: '',
    zhifutype: 0,
  });
  /** The agreement popup open: 1 the user agreement, 2 the privacy policy. */
  const popup = ref<AgreementPopup>(0);

  function externalSignIn(fields: Record<string, string | number>, afterOutcome?: () => void) {
    const data = { utype: 1, type: 0, qq_appid: '', wx_appid: '', wb_appid: '', ali_user_id: '', auth_code: '', phone: '', ...fields };
    scope.run(async () => {
      const reply = await scope.ajax({ path: ctx.api.login_san_alipay, data, error: logOnly(ctx, 'login_san_alipay') });
      const found = replyRecord(reply);
      if (replyCode(reply) === NEEDS_PHONE) {
        ctx.nav.push(phoneBindingRoute({ name: asText(found?.name), value: asText(found?.value) }));
      } else {
        const uid = asText(found?.uid);
        if (uid !== '') completeSignIn(ctx, scope, uid);
        else ctx.log('login_san_alipay answered without a user');
      }
      afterOutcome?.();
    });
  }

  function checkAlipayReturn() {
    if (state.zhifutype !== 1) return;
    const args = ctx.platform.system.launchArguments();
    if (args === '') return;
    state.zhifutype = 0;
    externalSignIn({ type: 4, ali_user_id: alipayUserIdOf(args) }, () => ctx.platform.system.clearLaunchArguments());
  }

  function loadAgreement(path: string) {
    scope.run(async () => {
      const reply = await scope.ajax({ path });
      if (typeof reply === 'string') state.xieyihtml = reply;
    });
  }

  return screenModel({
    state,
    popup,
    onShow() {
      if (state.zhifutype === 1) scope.after(ALIPAY_RETURN_WAIT_MS, checkAlipayReturn);
    },
    /** The back key does nothing here: the screen is left only by signing in. */
    onBackPress: () => true,
    /** "获取验证码" */
    getcode() {
      if (!state.show) return;
      requestCode(ctx, scope, state.phone, LOGIN_PHONE_PATTERN, countdown);
    },
    /** The clear icon of the phone field. */
    clearphone() {
      state.phone = '';
    },
    /** The tick box of the agreement line. */
    togglexieyi() {
      state.xieyi = !state.xieyi;
    },
    /** "登陆" */
    login() {
      if (!state.xieyi) {
        ctx.ui.toast({ title: '请勾选隐私协议', icon: 'none' });
        return;
      }
      const data = { phone: state.phone, code: state.code };
      scope.run(async () => {
        const reply = await scope.ajax({ path: ctx.api.phone_login, data, title: '登陆中...' });
        const code = errorCode(reply);
        if (code !== undefined && SIGN_IN_REFUSED.has(code)) {
          ctx.ui.toast({ title: replyMsg(reply), icon: 'none' });
        } else if (code === 0) {
          const uid = asText(member(replyRecord(reply)?.alone_user, 'uid'));
          if (uid !== '') completeSignIn(ctx, scope, uid, replyMsg(reply));
          else ctx.log('phone_login answered without a user');
        }
      });
    },
    /** WeChat, QQ and Weibo: the platform's sign-in kit gives the account id. The tick box is not looked at. */
    sanfang(provider: ExternalProvider) {
      scope.run(async () => {
        let identity;
        try {
          identity = await scope.live(ctx.platform.signIn.signIn(provider));
        } catch (err) {
          ctx.log(`sign-in with ${provider} failed`, err);
          return;
        }
        if (!identity) {
          ctx.log(`sign-in with ${provider} was cancelled`);
          return;
        }
        externalSignIn(externalAccount(identity));
      });
    },
    /** Alipay: its app shows the authorisation page; the return comes back as launch arguments. */
    alipaylogin() {
      state.zhifutype = 1;
      scope.run(async () => {
        const opened = await scope.live(ctx.platform.system.openUrl(alipayStartUrl(ctx.config)));
        if (!opened) ctx.ui.toast({ title: '打开支付宝失败！请检查是否已安装？', icon: 'none' });
      });
    },
    /** "《Zedarov用户协议》" (1) or "《隐私政策》" (2); both popups show the text loaded last. */
    openxieyi(which: 1 | 2) {
      popup.value = which;
      loadAgreement(which === 1 ? ctx.api.user_login_xieyi : ctx.api.yinsi_xieyi);
    },
    closexieyi() {
      popup.value = 0;
    },
  });
}

export type LoginScreen = ReturnType<typeof createLoginScreen>;
