import type { ExternalIdentity, SignInBridge } from '../signin';
import { CANCELLED, errorCode, type QqPlugin, type WeiboPlugin } from './vendor-plugins';
import { isWechatCancel, type WechatKit } from './wechat';

/** WeChat's user information, by the member names WeChat's own user information reply gives them. */
export interface WechatUser {
  unionid: string;
  openid: string;
  nickname?: string;
  headimgurl?: string;
}

export interface NativeSignInOptions {
  wechat: WechatKit;
  qq: QqPlugin;
  weibo: WeiboPlugin;
  /**
   * Turns WeChat's one-time sign-in code into the user's WeChat information. The exchange needs
   * the app's secret at WeChat, which only the operator's server may hold.
   */
  exchangeWechatCode: (code: string) => Promise<WechatUser>;
  /** A fresh random text for each WeChat sign-in, which WeChat hands back unchanged. */
  nonce: () => string;
}

/** "auth_user" as each kit names it: WeChat's user-information scope, QQ's basic profile. */
const WECHAT_SCOPE = 'snsapi_userinfo';
const QQ_SCOPE = 'get_simple_userinfo';

async function unlessCancelled<T>(step: Promise<T>, isCancel: (error: unknown) => boolean): Promise<T | undefined> {
  try {
    return await step;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

const cancelledByCode = (error: unknown) => errorCode(error) === CANCELLED;

/** Sign-in with the WeChat kit (a maintained plugin) and the shell's QQ and Weibo plugins. */
export function createNativeSignIn(options: NativeSignInOptions): SignInBridge {
  const { wechat, qq, weibo } = options;
  return {
    async signIn(provider): Promise<ExternalIdentity | undefined> {
      if (provider === 'weixin') {
        await wechat.ready();
        const state = options.nonce();
        const answer = await unlessCancelled(wechat.plugin.auth({ scope: WECHAT_SCOPE, state }), isWechatCancel);
        if (!answer) return undefined;
        if (answer.state !== undefined && answer.state !== state) throw new Error('WeChat answered another sign-in');
        const user = await options.exchangeWechatCode(answer.code);
        if (!user.unionid) throw new Error('WeChat gave no union id');
        return { provider, unionId: user.unionid, openId: user.openid, nickname: user.nickname ?? '', avatarUrl: user.headimgurl ?? '' };
      }
      if (provider === 'qq') {
        const answer = await unlessCancelled(qq.login({ scope: QQ_SCOPE }), cancelledByCode);
        if (!answer) return undefined;
        return { provider, openId: answer.openId, nickname: answer.nickname, avatarUrl: answer.avatarUrl };
      }
      const answer = await unlessCancelled(weibo.login(), cancelledByCode);
      if (!answer) return undefined;
      // Weibo's kit hands over the id alone; its profile would take a call to Weibo's web API
      return { provider, id: answer.uid, nickname: '', avatarUrl: '' };
    },
  };
}
