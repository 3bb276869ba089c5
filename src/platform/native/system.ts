import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { SystemFacts, SystemService } from '../system';
import { alipayPageOf, isWebUrl } from '../web/urls';

/** The address Alipay's payment kit returns to the app by on iOS; its own plugin takes it, it is no launch argument. */
const ALIPAY_PAY_RETURN = /^[a-z][a-z0-9+.-]*:\/\/safepay\b/i;
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** The parts of each plugin this service uses, by the plugins' own types. */
export interface NativeSystemPlugins {
  app: Pick<AppPlugin, 'getInfo' | 'getLaunchUrl' | 'addListener' | 'exitApp'>;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
  geolocation: Pick<GeolocationPlugin, 'checkPermissions'>;
  notifications: Pick<LocalNotificationsPlugin, 'checkPermissions'>;
}

export interface NativeSystemOptions {
  /** "android" or "ios" in the shell; "web" when the phone build runs in a browser. */
  platform: SystemFacts['platform'];
  /** What the browser does where the phone's own service is missing (the phone build in a browser). */
  web: SystemService;
}

/**
 * Device facts and the app's own life on the shell's plugins. Started with `createNativeSystem`,
 * which reads the app's version and the address it was opened by before the first screen.
 */
export async function createNativeSystem(plugins: NativeSystemPlugins, options: NativeSystemOptions): Promise<SystemService> {
  const { app, appLauncher, splash, settings, geolocation, notifications } = plugins;
  const { platform, web } = options;
  const inShell = platform !== 'web';
  const appVersion = inShell ? (await app.getInfo().catch(() => undefined))?.version ?? '' : web.info().appVersion;

  const foregroundListeners = new Set<() => void>();
  const comeToForeground = () => [...foregroundListeners].forEach((listener) => listener());
  let launchArgs = inShell ? launchArgumentsOf((await app.getLaunchUrl().catch(() => undefined))?.url) : '';
  void app.addListener('appUrlOpen', ({ url }) => {
    const args = launchArgumentsOf(url);
    if (args === '') return;
    launchArgs = args;
    // the return address may arrive after the app came back to the front, where the login screen already looked
    comeToForeground();
  });
  void app.addListener('resume', comeToForeground);

  return {
    info() {
      const facts = web.info();
      return { ...facts, platform, appVersion: appVersion || facts.appVersion };
    },
    closeSplash() {
      web.closeSplash();
      if (inShell) void splash.hide().catch(() => undefined);
    },
    quit() {
      if (inShell) void app.exitApp();
      else web.quit();
    },
    launchArguments: () => (inShell ? launchArgs : web.launchArguments()),
    clearLaunchArguments() {
      launchArgs = '';
      web.clearLaunchArguments();
    },
    async openUrl(url) {
      if (!inShell) return web.openUrl(url);
      const address = url.trim();
      // only the web and the Alipay app's page viewer, as from the browser
      if (!isWebUrl(address) && alipayPageOf(address) === undefined) return false;
      return appLauncher.openUrl({ url: address }).then(({ completed }) => completed, () => false);
    },
    codeReachable: () => web.codeReachable(),
    restart: (routes, restartOptions) => web.restart(routes, restartOptions),
    restartRoutes: () => web.restartRoutes(),
    onForeground(listener) {
      if (!inShell) return web.onForeground(listener);
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    async openSettings(kind) {
      if (!inShell) return web.openSettings(kind);
      const option = kind === 'location'
        ? { optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }
        : { optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification };
      return settings.open(option).then(({ status }) => status, () => false);
    },
    async locationServiceEnabled() {
      if (!inShell) return web.locationServiceEnabled();
      // the plugin answers a permission check with this code while the phone's location service is off
      return geolocation.checkPermissions().then(
        () => true,
        (error: unknown) => ((error as { code?: unknown } | null)?.code === LOCATION_DISABLED ? false : undefined),
      );
    },
    async notificationsAllowed() {
      if (!inShell) return web.notificationsAllowed();
      const { display } = await notifications.checkPermissions().catch(() => ({ display: 'prompt' as const }));
      if (display === 'granted') return true;
      if (display === 'denied') return false;
      return undefined;
    },
  };
}

/** The address the app was opened by is its launch arguments; Alipay's payment return is not. */
export function launchArgumentsOf(url: string | undefined): string {
  if (!url || ALIPAY_PAY_RETURN.test(url)) return '';
  return url;
}
