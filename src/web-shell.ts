import type { Navigator } from './core/navigation';
import { backKeyToOverlay } from './platform/web/back-overlays';

/**
 * Binds the navigation to the browser: the address bar's hash shows the current route, and the
 * browser's back button acts as the phone's back key: it closes an open preview first, else it
 * goes to the screens. One extra history entry stays in place to catch the back button, and is
 * put back each time it is used.
 */
export function bindBrowserHistory(nav: Navigator, win: Window = window): void {
  const GUARD = { zedarov: 'guard' };
  const hashOf = () => {
    const top = nav.current();
    if (!top) return '#/';
    const query = new URLSearchParams(top.query).toString();
    return `#/${top.route}${query ? `?${query}` : ''}`;
  };
  const url = () => `${win.location.pathname}${win.location.search}${hashOf()}`;

  win.history.replaceState({ zedarov: 'base' }, '', url());
  win.history.pushState(GUARD, '', url());
  nav.onChange(() => win.history.replaceState(win.history.state, '', url()));
  win.addEventListener('popstate', () => {
    win.history.pushState(GUARD, '', url());
    if (!backKeyToOverlay()) nav.backKey();
  });
}
