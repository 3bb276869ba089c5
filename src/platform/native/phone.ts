import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PhoneService } from '../phone';
import type { InAppBanner } from '../web/banner';
import { NOTIFICATION_FALLBACK_TITLE, telHref } from '../web/phone';

/** The parts of each plugin this service uses, by the plugins' own types. */
export interface NativePhonePlugins {
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  haptics: Pick<HapticsPlugin, 'vibrate'>;
  notifications: Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'schedule'>;
}

/** Local notifications take ids the app chooses; they only need to differ while shown. */
const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

/**
 * Dialling, vibration and local notifications on the shell's plugins. The phone asks for the
 * notification permission once; while it is not granted, a notice shows in the app's banner.
 */
export function createNativePhone(plugins: NativePhonePlugins, banner: InAppBanner): PhoneService {
  const { appLauncher, haptics, notifications } = plugins;
  let nextId = 1;
  let asked = false;

  const schedule = (title: string, body: string) => {
    const id = nextId;
    nextId = nextId >= MAX_NOTIFICATION_ID ? 1 : nextId + 1;
    return notifications.schedule({ notifications: [{ id, title: title || NOTIFICATION_FALLBACK_TITLE, body }] });
  };

  return {
    dial(number) {
      const href = telHref(number);
      if (href) void appLauncher.openUrl({ url: href }).catch(() => undefined);
    },
    vibrate(ms) {
      void haptics.vibrate({ duration: ms }).catch(() => undefined);
    },
    notify(notification) {
      void (async () => {
        const { display } = await notifications.checkPermissions();
        if (display === 'granted') {
          await schedule(notification.title, notification.content);
          return;
        }
        // the answer may take long or never come, so this notice shows at once in the app
        banner.show(notification);
        if (!asked && display !== 'denied') {
          asked = true;
          await notifications.requestPermissions();
        }
      })().catch(() => banner.show(notification));
    },
  };
}
