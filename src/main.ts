import { createApp } from 'vue';
import App from './App.vue';
import { launch } from './app';
import { readConfig } from './config';
import { createWebPlatform } from './platform/web';
import { EARLY_REPLIES_KEY, type EarlyReplies } from './platform/web/early-replies';
import { startUp } from './startup';
import { bindBrowserHistory } from './web-shell';
import 'vant/es/style/base.css';
import './styles/theme.css';

const config = readConfig(import.meta.env, window.location.origin + window.location.pathname.replace(/[^/]*$/, ''));
const log = (message: string, detail?: unknown) => console.debug(`[zedarov] ${message}`, detail ?? '');
const early = (window as unknown as Record<string, EarlyReplies | undefined>)[EARLY_REPLIES_KEY];
const platform = createWebPlatform({ apiBaseUrl: config.apiBaseUrl, early });
// An unexpected error is written to the console as an error, and the screen stays usable.
const reportError = (err: unknown) => console.error('[zedarov] unexpected error', err);
const ctx = startUp({ platform, config, log, reportError });

const app = createApp(App, { ctx });
app.config.errorHandler = (err) => reportError(err);
window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
app.mount('#app');

platform.system.onForeground(() => ctx.nav.foreground());
bindBrowserHistory(ctx.nav);
launch(ctx);
