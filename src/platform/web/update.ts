import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { UpdatePrompt } from '../update';
import { isWebUrl } from './urls';

export const UPDATE_TITLE = '发现新的版本，请点击升级';

/** The prompt's body: the version, then the description, both as plain text. */
export function updateMessage(version: string, description: string): string {
  return [version ? `v${version}` : '', description].filter((line) => line !== '').join('\n');
}

/** The update prompt as a Vant dialog; the update opens its address only when it is http(s). */
export function createWebUpdatePrompt(
  openUrl: (url: string) => Promise<boolean>,
  dialog: typeof showDialog = showDialog,
): UpdatePrompt {
  return {
    async show(offer) {
      const answer = await dialog({
        title: UPDATE_TITLE,
        message: updateMessage(offer.version, offer.description),
        messageAlign: 'left',
        allowHtml: false,
        showCancelButton: true,
        confirmButtonText: '立即更新',
        cancelButtonText: '稍后',
        closeOnPopstate: false,
      }).then(
        (action) => action === 'confirm',
        () => false,
      );
      if (!answer) return 'later';
      if (isWebUrl(offer.url)) await openUrl(offer.url.trim());
      return 'update';
    },
  };
}
