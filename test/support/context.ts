import { readConfig } from '../../src/config';
import { resolveRoute } from '../../src/core/navigation';
import { entryRoute, isTabRoute, type RouteUrl } from '../../src/core/routes';
import type { ScreenScope } from '../../src/core/scope';
import { realTimers, type ScreenContext, type ScreenModel, type ScreenPage } from '../../src/core/screen';
import { startUp } from '../../src/startup';
import { TEST_API_BASE } from './fake-http';
import { createFakePlatform, type FakePlatform } from './fake-platform';

export interface TestApp {
  ctx: ScreenContext;
  platform: FakePlatform;
  /** Debug log lines written. */
  logs: Array<{ message: string; detail: unknown }>;
}

/**
 * The app as start-up makes it, on fake platform services. Timers are the real ones, so tests
 * that need fake time call vi.useFakeTimers() first.
 */
export function createTestApp(storage: Record<string, unknown> = {}): TestApp {
  const platform = createFakePlatform(storage);
  const logs: TestApp['logs'] = [];
  const config = readConfig({ VITE_API_BASE_URL: TEST_API_BASE, VITE_CHAT_URL: 'ws://shop.test/chat' }, 'http://shop.test/');
  const ctx = startUp({ platform, config, log: (message, detail) => logs.push({ message, detail }), timers: realTimers });
  return { ctx, platform, logs };
}

/**
 * Opens a screen model on `route` the way the app frame does: the screen is pushed, its model is
 * made from the page and attached, so its load and show steps run.
 */
export function openScreen<M extends ScreenModel>(
  app: TestApp,
  url: string | RouteUrl,
  factory: (ctx: ScreenContext, page: ScreenPage) => M,
): M {
  const { nav } = app.ctx;
  if (nav.state.stack.length === 0) nav.relaunch(entryRoute());
  // Tests may name a route as written on the wire.
  const target = url as RouteUrl;
  const opened = isTabRoute(resolveRoute(url).route) ? nav.switchTab(target) : nav.push(target);
  if (!opened) throw new Error(`could not open ${url}`);
  const page = nav.current();
  if (!page) throw new Error('no screen shown');
  // a screen moves as it does in the app: through the navigator given to it
  const model = factory({ ...app.ctx, nav: nav.forScreen(page) }, page);
  page.attach(model);
  return model;
}

/** Lets pending replies and promise steps run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Relaunches into the blank entry screen and hands back its scope, for parts tested without a screen of their own. */
export function blankScope(app: Pick<TestApp, 'ctx'>): ScreenScope {
  app.ctx.nav.relaunch(entryRoute());
  const page = app.ctx.nav.current();
  if (!page) throw new Error('no screen shown');
  return page.scope;
}
