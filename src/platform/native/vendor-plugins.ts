import { registerPlugin } from '@capacitor/core';

/**
 * The shell's own plugins for vendor kits that no registry carries (android/app/src/main/java/com/
 * zedarov/app/vendor, ios/App/App/Vendor). A shopper's cancel rejects with the code `CANCELLED`.
 */
export const CANCELLED = 'CANCELLED';

/** Alipay's payment kit: `PayTask.payV2` on Android, `AlipaySDK.payOrder` on iOS. */
export interface AlipayPlugin {
  /** Hands the server's signed order string to the Alipay app; resolves the kit's result. */
  pay(options: { orderInfo: string }): Promise<AlipayResult>;
}

/** What Alipay's kit reports, by its own member names: `resultStatus` "9000" is a payment made. */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** QQ's sign-in kit (Tencent's open SDK): sign-in, then the user's information. */
export interface QqPlugin {
  login(options: { scope: string }): Promise<QqLoginResult>;
}

export interface QqLoginResult {
  openId: string;
  accessToken: string;
  nickname: string;
  avatarUrl: string;
}

/** Weibo's sign-in kit: the user's id comes with the access token. */
export interface WeiboPlugin {
  login(): Promise<WeiboLoginResult>;
}

export interface WeiboLoginResult {
  uid: string;
  accessToken: string;
}

export const Alipay = registerPlugin<AlipayPlugin>('ZedarovAlipay');
export const Qq = registerPlugin<QqPlugin>('ZedarovQq');
export const Weibo = registerPlugin<WeiboPlugin>('ZedarovWeibo');

/** A plugin's rejection carries the kit's code where it gives one. */
export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
