import { createApp } from 'vue';
import App from './App.vue';
import { launch } from './app';
import { preloadWhenIdle } from './components/shell/views';
import { pageFolder, readConfig } from './config';
import type { Navigator } from './core/navigation';
import { tabScreens } from './core/routes';
import { stackRoutes } from './core/restart';
import type { ScreenContext } from './core/screen';
import type { Platform } from './platform';
import { inAppShell } from './platform/shell';
import { createWebPlatform } from './platform/web';
import { startAppWorkerLater } from './platform/web/app-worker';
import { EARLY_REPLIES_KEY, type EarlyReplies } from './platform/web/early-replies';
import { createUpdateNotice } from './platform/web/update-notice';
import { startUp } from './startup';
import { bindBrowserHistory } from './web-shell';
import 'vant/es/style/base.css';
import './styles/theme.css';

const config = readConfig(import.meta.env, pageFolder(window.location));
const log = (message: string, detail?: unknown) => console.debug(`[zedarov] ${message}`, detail ?? '');
// An unexpected error is written to the console as an error, and the screen stays usable.
const reportError = (err: unknown) => console.error('[zedarov] unexpected error', err);

function start(platform: Platform, bindShell: (nav: Navigator) => void): ScreenContext {
  const ctx = startUp({ platform, config, log, reportError });

  const app = createApp(App, { ctx });
  app.config.errorHandler = (err) => reportError(err);
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
  app.mount('#app');

  platform.system.onForeground(() => ctx.nav.foreground());
  bindShell(ctx.nav);
  launch(ctx);
  const codeOnDevice = () => import.meta.env.VITE_PLATFORM === 'native' || inAppShell() || navigator.serviceWorker?.controller != null;
  preloadWhenIdle(tabScreens.map((tab) => tab.route), codeOnDevice, window);
  return ctx;
}

/**
 * In a browser, a build keeps its files in a service worker, for starts without network and at
 * once; a new version comes on the shopper's tap, back on the screens the shopper had open.
 */
function keepFilesInWorker({ platform, nav }: ScreenContext): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const worker = startAppWorkerLater(window, {
    scriptUrl: './sw.js',
    offerUpdate: createUpdateNotice(),
    restart: () => platform.system.restart(stackRoutes(nav), { asked: true }),
  });
  platform.system.onForeground(() => worker.checkForUpdate());
}

const startInBrowser = (early?: EarlyReplies) =>
  start(createWebPlatform({ apiBaseUrl: config.apiBaseUrl, early }), (nav) => bindBrowserHistory(nav));

// The phone build, and any build the phone's shell opens, runs on the shell's services, whose code
// the browser's start never loads.
if (import.meta.env.VITE_PLATFORM === 'native' || inAppShell()) {
  import('./platform/native')
    .then((native) => native.createNativePlatform({
      apiBaseUrl: config.apiBaseUrl,
      wechatSignInUrl: import.meta.env.VITE_WECHAT_SIGNIN_URL?.trim() ?? '',
    }))
    .then(
      ({ platform, bindShell }) => start(platform, bindShell),
      (err: unknown) => {
        // the app starts on the web view's own services rather than not at all
        reportError(err);
        startInBrowser();
      },
    );
} else {
  keepFilesInWorker(startInBrowser((window as unknown as Record<string, EarlyReplies | undefined>)[EARLY_REPLIES_KEY]));
}
