import { asText, replyData } from './reply';
import type { ScreenScope } from './scope';
import type { ScreenContext } from './screen';

export const UPDATE_TITLE = '发现新的版本，请点击升级';
export const UPDATE_DESCRIPTION = ['1.优化异常bug'];
export const NO_NEWER_VERSION = '暂无最新版本';

/** The update prompt's fields, kept by each screen that holds the prompt. */
export interface UpdateFields {
  wgtVer: string;
  is_update_app: boolean;
  update_title: string;
  update_des: string[];
  update_type: number;
  update_url: string;
  is_forced_update: boolean;
}

export function updateFields(): UpdateFields {
  return {
    wgtVer: '',
    is_update_app: false,
    update_title: UPDATE_TITLE,
    update_des: [],
    update_type: 1,
    update_url: '',
    is_forced_update: false,
  };
}

/** "home" says nothing when the versions agree; "settings" says so in a toast. */
export type VersionCheckForm = 'home' | 'settings';

export interface VersionCheckOptions {
  form: VersionCheckForm;
  /** Android only, once the app's own version is known (the home screen's location-service check). */
  onAndroid?: () => void;
}

type CheckContext = Pick<ScreenContext, 'api' | 'platform' | 'ui'>;

/** The system's `type` for the version endpoints; undefined for a system they do not know. */
function systemType(platform: string): 1 | 2 | undefined {
  if (platform === 'android') return 1;
  if (platform === 'ios') return 2;
  return undefined;
}

/**
 * Asks the server for the current version of this system and shows the update prompt when it
 * differs from the app's own, a lower one as much as a higher one. A failed request ends the
 * check without a word. A browser always runs the version it was served: there is nothing to ask,
 * and the settings form says so.
 */
export async function checkVersion(ctx: CheckContext, scope: ScreenScope, fields: UpdateFields, options: VersionCheckOptions): Promise<void> {
  const facts = ctx.platform.system.info();
  fields.wgtVer = facts.appVersion;
  if (fields.wgtVer === '') return;
  const noNewer = () => {
    if (options.form === 'settings') ctx.ui.toast({ title: NO_NEWER_VERSION, icon: 'none', position: 'top' });
  };
  const type = systemType(facts.platform);
  if (type === undefined) {
    if (facts.platform === 'web') noNewer();
    return;
  }
  if (type === 1) options.onAndroid?.();
  const current = asText(replyData(await scope.ajax({ path: ctx.api.shop_banben, data: { s_type: 1, type } })));
  if (current === fields.wgtVer) {
    noNewer();
    return;
  }
  fields.update_url = asText(replyData(await scope.ajax({ path: ctx.api.huo_user, data: { s_type: 1, type } })));
  fields.update_type = 1;
  fields.update_title = UPDATE_TITLE;
  fields.update_des = [...UPDATE_DESCRIPTION];
  const alreadyShown = fields.is_update_app;
  fields.is_update_app = true;
  if (alreadyShown) return;
  try {
    await scope.live(ctx.platform.update.show({ version: current, description: fields.update_des.join('\n'), url: fields.update_url }));
  } finally {
    // the prompt was closed (`updateClose`)
    fields.is_update_app = false;
  }
}
