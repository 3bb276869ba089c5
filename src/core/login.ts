import type { Navigator } from './navigation';
import { loginRoute } from './routes';
import { LOGIN_PUSH_ANIMATION_MS } from './timing';

const LOGIN_PUSH = { animation: { type: 'zoom-fade-out', durationMs: LOGIN_PUSH_ANIMATION_MS } } as const;

/** Opens the login screen the way the launch and the onboarding do: zooming in over the screen shown. */
export function pushLogin(nav: Navigator): void {
  nav.push(loginRoute(), LOGIN_PUSH);
}
