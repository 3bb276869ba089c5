import type { LocalNotification, PhoneService } from '../phone';
import { createInAppBanner, type InAppBanner } from './banner';

/** The title of a system notification that has none of its own. */
export const NOTIFICATION_FALLBACK_TITLE = 'Zedarov';

/** A tel: address for a number as a store writes it ("0571-8821 5436"); undefined when no digit is left. */
export function telHref(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/[^\d*#]/g, '');
  if (!/\d/.test(digits)) return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export type NotifyWay = 'system' | 'ask' | 'banner';

/** The browser is asked once; after that a refusal or no answer means the banner. */
export function notifyWay(permission: NotificationPermission | undefined, asked: boolean): NotifyWay {
  if (permission === 'granted') return 'system';
  if (permission === 'default' && !asked) return 'ask';
  return 'banner';
}

export interface WebPhoneOptions {
  win?: Window & typeof globalThis;
  banner?: InAppBanner;
}

export function createWebPhone(options: WebPhoneOptions = {}): PhoneService {
  const win = options.win ?? window;
  const banner = options.banner ?? createInAppBanner(win.document);
  let asked = false;

  const Notice = () => (typeof win.Notification === 'function' ? win.Notification : undefined);

  const showSystem = (notification: LocalNotification): boolean => {
    const Constructor = Notice();
    if (!Constructor) return false;
    try {
      const shown = new Constructor(notification.title || NOTIFICATION_FALLBACK_TITLE, { body: notification.content });
      shown.onclick = () => win.focus();
      return true;
    } catch {
      // Chrome on Android only lets a service worker raise notifications.
      return false;
    }
  };

  const showEither = (notification: LocalNotification) => {
    if (!showSystem(notification)) banner.show(notification);
  };

  return {
    dial(number) {
      const href = telHref(number);
      if (!href) return;
      const link = win.document.createElement('a');
      link.href = href;
      link.click();
    },
    vibrate(ms) {
      if (typeof win.navigator.vibrate === 'function') win.navigator.vibrate(ms);
    },
    notify(notification) {
      const Constructor = Notice();
      const way = notifyWay(Constructor?.permission, asked);
      if (way === 'system') {
        showEither(notification);
      } else if (way === 'ask' && Constructor) {
        // The answer may never come (a prompt the shopper ignores), so this notice shows at once in the app.
        asked = true;
        void Promise.resolve(Constructor.requestPermission()).catch(() => undefined);
        banner.show(notification);
      } else {
        banner.show(notification);
      }
    },
  };
}
