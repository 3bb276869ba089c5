import { reactive } from 'vue';
import type { ScreenScope } from '../../core/scope';
import type { ScreenContext } from '../../core/screen';
import { checkVersion, updateFields } from '../../core/version-check';

export const LOCATION_OFF_TEXT = '定位失败,请打开定位获取周围店铺信息';
export const NOTIFICATION_ASK_TEXT = '是否打开APP通知权限';
/** A phone's browser cannot open its own settings: the shopper is told where to look. */
export const LOCATION_SETTINGS_HINT = '请在系统设置中打开定位权限';
export const NOTIFICATION_SETTINGS_HINT = '请在系统设置中打开通知权限';

/**
 * What the home tab asks once per load: the app version check with its update prompt, and on a
 * phone the location-service and notification-permission checks.
 */
export function createHomePrompts(ctx: ScreenContext, scope: ScreenScope) {
  const state = reactive(updateFields());

  /** One permission dialog at a time: the checks start together but ask one after the other. */
  let prompts: Promise<void> = Promise.resolve();
  const ask = (check: () => Promise<void>) => {
    prompts = prompts.then(check).catch(() => undefined);
  };

  async function locationServiceCheck(): Promise<void> {
    const system = ctx.platform.system;
    if ((await scope.live(system.locationServiceEnabled())) !== false) return;
    await scope.live(ctx.ui.dialog({ title: '提示', content: LOCATION_OFF_TEXT, showCancel: false }));
    if ((await scope.live(system.locationServiceEnabled())) !== false) return;
    if (!(await scope.live(system.openSettings('location')))) ctx.ui.toast({ title: LOCATION_SETTINGS_HINT, icon: 'none' });
  }

  async function notificationCheck(): Promise<void> {
    const system = ctx.platform.system;
    if ((await scope.live(system.notificationsAllowed())) !== false) return;
    const confirmed = await scope.live(ctx.ui.dialog({ title: '提示', content: NOTIFICATION_ASK_TEXT, showCancel: true }));
    if (!confirmed) return;
    if (!(await scope.live(system.openSettings('notification')))) ctx.ui.toast({ title: NOTIFICATION_SETTINGS_HINT, icon: 'none' });
  }

  return {
    state,
    start() {
      scope.run(() => checkVersion(ctx, scope, state, { form: 'home', onAndroid: () => ask(locationServiceCheck) }));
      // The app's phone settings exist only on a phone; a browser asks when a feature needs it.
      const platform = ctx.platform.system.info().platform;
      if (platform === 'android' || platform === 'ios') ask(notificationCheck);
    },
  };
}
