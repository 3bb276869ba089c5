/**
 * Types the module that turns environment variables into one record of app keys and renders that
 * record as text for each phone platform.
 */
export interface VendorKeys {
  wechatAppId: string;
  universalLink: string;
  qqAppId: string;
  weiboAppKey: string;
  weiboRedirectUrl: string;
  alipayScheme: string;
}
export const VENDOR_KEYS: Record<string, keyof VendorKeys>;
export const DEFAULT_ALIPAY_SCHEME: string;
export function vendorKeys(env: Record<string, string | undefined>): VendorKeys;
export function androidKeyFile(keys: VendorKeys): string;
export function iosKeyFile(keys: VendorKeys): string;
