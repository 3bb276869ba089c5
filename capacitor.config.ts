import { vendorKeys } from './scripts/vendor-keys.mjs';
import { palette } from './src/styles/palette';

/**
 * The phone shell. The vendors' app keys are settings read from the environment when the shell is
 * synced (see "Building the phone app" in the README); none is written here.
 */
const keys = vendorKeys(process.env);

// A phone that loads the app from a server instead of its own copy (the demo server on a developer's
// machine): the app then talks to that server on its own origin.
const serverUrl = process.env.ZEDAROV_SERVER_URL?.trim();

/**
 * What this shell sets of the Capacitor command line's configuration (the command line itself is
 * fetched when the shell is synced, see scripts/cap.mjs, and is no dependency of the app).
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { url: string; cleartext: boolean };
  android: { path: string };
  ios: { path: string };
  plugins: Record<string, Record<string, string | boolean | undefined>>;
}

const config: ShellConfig = {
  appId: 'com.zedarov.app',
  appName: 'Zedarov',
  webDir: 'dist-phone',
  ...(serverUrl ? { server: { url: serverUrl, cleartext: serverUrl.startsWith('http:') } } : {}),
  android: { path: 'android' },
  ios: { path: 'ios' },
  plugins: {
    // the app closes the splash screen itself as it starts, so that the web view never shows blank
    SplashScreen: { launchAutoHide: false, backgroundColor: palette.surface, showSpinner: false },
    // dark text on the app's white top
    StatusBar: { style: 'DARK', backgroundColor: palette.surface, overlaysWebView: false },
    LocalNotifications: { smallIcon: 'ic_stat_zedarov', iconColor: palette.red },
    CapacitorWechat: { appId: keys.wechatAppId, universalLink: keys.universalLink },
    ZedarovQq: { appId: keys.qqAppId, universalLink: keys.universalLink },
    ZedarovWeibo: { appKey: keys.weiboAppKey, redirectUrl: keys.weiboRedirectUrl, universalLink: keys.universalLink },
    ZedarovAlipay: { scheme: keys.alipayScheme },
  },
};

export default config;
