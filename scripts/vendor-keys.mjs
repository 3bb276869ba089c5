// The vendors' app keys of the phone shell, read from the environment when the shell is synced, so
// that none is written in the repository. An unset key is empty: that vendor's service then fails
// on the phone, and the app says so as it says any failed sign-in or payment.

/** Environment variable → the name the shell's projects know the key by. */
export const VENDOR_KEYS = {
  ZEDAROV_WECHAT_APP_ID: 'wechatAppId',
  // iOS: the app's universal link (https, ending in "/"), which WeChat, QQ and Weibo return by
  ZEDAROV_UNIVERSAL_LINK: 'universalLink',
  ZEDAROV_QQ_APP_ID: 'qqAppId',
  ZEDAROV_WEIBO_APP_KEY: 'weiboAppKey',
  ZEDAROV_WEIBO_REDIRECT_URL: 'weiboRedirectUrl',
  ZEDAROV_ALIPAY_SCHEME: 'alipayScheme',
};

/** The app's own URL scheme, which the Alipay app returns to after a payment unless a setting names another. */
export const DEFAULT_ALIPAY_SCHEME = 'zedarov';

export function vendorKeys(env) {
  const keys = Object.fromEntries(Object.entries(VENDOR_KEYS).map(([variable, name]) => [name, (env[variable] ?? '').trim()]));
  if (keys.alipayScheme === '') keys.alipayScheme = DEFAULT_ALIPAY_SCHEME;
  return keys;
}

/** Android: gradle properties that the app's manifest placeholders read. */
export function androidKeyFile(keys) {
  return `${Object.entries(keys).map(([name, value]) => `zedarov.${name}=${value}`).join('\n')}\n`;
}

/** iOS: build settings that Info.plist reads as $(ZEDAROV_…). */
export function iosKeyFile(keys) {
  const lines = Object.entries(VENDOR_KEYS).map(([variable, name]) => `${variable} = ${keys[name].replace(/\/\//g, '/$()/')}`);
  return `// Written by npm run build:phone from the environment; not kept in the repository.\n${lines.join('\n')}\n`;
}
