import type { AppPlugin } from '@capacitor/app';
import type { Navigator } from '../../core/navigation';
import { backKeyToOverlay } from '../web/back-overlays';

/**
 * The phone's back key goes to the app: it closes an open preview first, else the screens' rules
 * apply (a root screen leaves the app, the login screen ignores it). Android's own handling of the
 * key, which would leave the web view's history, is replaced by this listener.
 */
export function bindBackKey(nav: Navigator, app: Pick<AppPlugin, 'addListener'>): void {
  void app.addListener('backButton', () => {
    if (!backKeyToOverlay()) nav.backKey();
  });
}
