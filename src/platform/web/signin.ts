import type { ExternalIdentity, ExternalProvider, SignInBridge } from '../signin';
import { presentDemoSheet, type DemoSheetOptions } from './demo-sheet';

export const PROVIDER_NAMES: Record<ExternalProvider, string> = {
  weixin: '微信',
  qq: 'QQ',
  sinaweibo: '微博',
};

/** Which demo account the shopper signs in as: one with a phone number already, or a new one. */
export type DemoAccount = 'bound' | 'new';

type SignInAnswer = DemoAccount | 'fail' | 'cancel';

/**
 * The identity a provider's kit would hand back; fixed per provider and account, so the demo server
 * knows it again. WeChat's open id differs from its union id, as a real kit's does.
 */
export function demoIdentity(provider: ExternalProvider, account: DemoAccount): ExternalIdentity {
  const profile = { nickname: `${PROVIDER_NAMES[provider]}用户`, avatarUrl: '' };
  const accountId = `demo-${provider}-${account}`;
  const identities: Record<ExternalProvider, ExternalIdentity> = {
    weixin: { provider: 'weixin', unionId: accountId, openId: `demo-weixin-app-${account}`, ...profile },
    qq: { provider: 'qq', openId: accountId, ...profile },
    sinaweibo: { provider: 'sinaweibo', id: accountId, ...profile },
  };
  return identities[provider];
}

export function signInSheet(provider: ExternalProvider): DemoSheetOptions<SignInAnswer> {
  const name = PROVIDER_NAMES[provider];
  return {
    title: `${name}登录`,
    notice: `演示：真实的App会打开${name}授权。这里没有${name}，请选择授权的结果。`,
    actions: [
      { text: '已绑定手机的账号', answer: 'bound', type: 'primary' },
      { text: '新账号', answer: 'new', type: 'primary' },
      { text: '授权失败', answer: 'fail', type: 'danger' },
    ],
    cancelAnswer: 'cancel',
  };
}

/** Stands in for the WeChat, QQ and Weibo sign-in kits, which a browser does not have. */
export function createDemoSignIn(ask: typeof presentDemoSheet<SignInAnswer> = presentDemoSheet): SignInBridge {
  return {
    async signIn(provider) {
      const answer = await ask(signInSheet(provider));
      if (answer === 'cancel') return undefined;
      if (answer === 'fail') throw new Error(`${provider} sign-in refused`);
      return demoIdentity(provider, answer);
    },
  };
}
