export type ExternalProvider = 'weixin' | 'qq' | 'sinaweibo';

/** What a provider's sign-in kit hands back. */
export interface ExternalIdentity {
  provider: ExternalProvider;
  /** The provider's user id (openid / uid). */
  openid: string;
  nickname: string;
  avatarUrl: string;
}

export interface SignInBridge {
  /** Resolves undefined when the shopper cancels; rejects when the kit fails. */
  signIn(provider: ExternalProvider): Promise<ExternalIdentity | undefined>;
}
