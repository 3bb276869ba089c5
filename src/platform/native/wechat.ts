import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { errorCode } from './vendor-plugins';

/** The parts of the WeChat plugin the app uses, by its own types. */
export type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'auth' | 'sendPaymentRequest' | 'share'>;

/** WeChat's kit answers a cancel with its code -2 on Android and with a text that says so on iOS. */
const WECHAT_CANCEL_CODE = '-2';

export function isWechatCancel(error: unknown): boolean {
  return errorCode(error) === WECHAT_CANCEL_CODE || /cancel/i.test(String((error as Error | null)?.message ?? ''));
}

/**
 * The WeChat kit. It registers itself with the app's id from the shell's settings; a payment
 * whose order names an id registers that one first, since WeChat checks the order against it.
 */
export function wechatKit(plugin: WechatPlugin) {
  let registered: { appId: string; done: Promise<void> } | undefined;
  return {
    plugin,
    ready(appId?: string): Promise<void> {
      if (!appId) return registered?.done ?? Promise.resolve();
      if (registered?.appId !== appId) {
        const done = plugin.initialize({ appId });
        registered = { appId, done };
        // a failed registration is tried again on the next use
        done.catch(() => {
          if (registered?.done === done) registered = undefined;
        });
      }
      return registered.done;
    },
  };
}

export type WechatKit = ReturnType<typeof wechatKit>;
