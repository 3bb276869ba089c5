import { resolveRoute, type Navigator } from './navigation';
import { isTabRoute, routeFromParts, type RouteUrl } from './routes';

const NO_ANIMATION = { animation: { type: 'none', durationMs: 0 } } as const;

/** The routes of the screen stack, bottom first, as a restart keeps them. */
export function stackRoutes(nav: Navigator): string[] {
  return nav.state.stack.flatMap((s) => routeFromParts(s.route, s.query) ?? []);
}

/**
 * Opens again the screens a restart kept: the first as a tab, the rest pushed over it. Each route
 * is read back through the registry, so that only routes of real screens open. False, opening
 * nothing, when the routes do not start with a tab.
 */
export function reopenStack(nav: Navigator, routes: readonly string[]): boolean {
  const urls = routes.flatMap((url): RouteUrl[] => {
    const { route, query } = resolveRoute(url);
    const known = routeFromParts(route, query);
    return known ? [known] : [];
  });
  const [first, ...rest] = urls;
  if (first === undefined || !isTabRoute(resolveRoute(first).route)) return false;
  nav.switchTab(first);
  for (const url of rest) nav.push(url, NO_ANIMATION);
  return true;
}
