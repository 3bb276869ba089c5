export type ExternalProvider = 'weixin' | 'qq' | 'sinaweibo';

/** What every provider's kit tells about the signed-in user besides the account id. */
interface ProviderProfile {
  nickname: string;
  avatarUrl: string;
}

/** WeChat's user information: the union id is the account across all of the operator's apps. */
export interface WeixinIdentity extends ProviderProfile {
  provider: 'weixin';
  unionId: string;
  /** Valid for this app alone. */
  openId: string;
}

/** QQ's user information: the open id is the account. */
export interface QqIdentity extends ProviderProfile {
  provider: 'qq';
  openId: string;
}

/** Weibo's user information: the user's id is the account. */
export interface WeiboIdentity extends ProviderProfile {
  provider: 'sinaweibo';
  id: string;
}

/** What a provider's sign-in kit hands back: each provider names its ids its own way. */
export type ExternalIdentity = WeixinIdentity | QqIdentity | WeiboIdentity;

/**
 * Sign-in with WeChat, QQ and Weibo. A native shell puts the providers' kits behind it (scope
 * "auth_user", then the provider's user information, passed on with the provider's own field
 * names); the web build has a demo bridge.
 */
export interface SignInBridge {
  /** Resolves undefined when the shopper cancels; rejects when the kit fails. */
  signIn(provider: ExternalProvider): Promise<ExternalIdentity | undefined>;
}
