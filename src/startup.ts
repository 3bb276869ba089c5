import type { AppConfig } from './config';
import type { Platform } from './platform';
import { createKefuClient } from './core/chat/kefu';
import { shopperChatId } from './core/chat/records';
import { createChatSocket } from './core/chat/socket';
import { endpoints } from './core/endpoints';
import { createFailureHook, type DebugLog } from './core/failure-log';
import { createLocalStore } from './core/local-store';
import { createNavigator } from './core/navigation';
import { createRequestClient } from './core/request';
import { realTimers, type ScreenContext, type Timers } from './core/screen';
import { createSession } from './core/session';

export interface StartUpOptions {
  platform: Platform;
  config: AppConfig;
  log: DebugLog;
  timers?: Timers;
  /** Where an unexpected error of a screen goes (the app's global error handler). */
  reportError?: (err: unknown) => void;
}

/** The start-up steps, in their order, before the first screen is shown. */
export function startUp({ platform, config, log, timers = realTimers, reportError = (err) => log('unexpected error', err) }: StartUpOptions): ScreenContext {
  const req = createRequestClient({ transport: platform.http, feedback: platform.feedback, media: platform.media });
  const store = createLocalStore(platform.storage);
  req.defaultData.baseUrl = config.apiBaseUrl;
  platform.system.closeSplash();
  req.defaultData.dataPublic = { uid: store.uid() };
  req.defaultData.afterAjax = (reply) => reply;
  req.defaultData.error = createFailureHook(log, () => store.uid());
  const nav = createNavigator({ quit: () => platform.system.quit(), warn: (m) => log(m), scopes: { timers, requests: req, reportError } });
  const session = createSession(store, req);
  const chat = createChatSocket({
    sockets: platform.sockets,
    url: config.chatUrl,
    timers,
    chatId: () => (store.uid() === '' ? undefined : shopperChatId(store.uid())),
  });
  // No message of one shopper may reach the next: the connection goes with the stored user, and a
  // connection opened before anyone signed in is bound to whoever signs in on it.
  session.onForget(() => chat.close());
  session.onSignIn(() => chat.bind());
  const kefu = createKefuClient(platform.http, () => req.defaultData.baseUrl, log);
  return { req, api: endpoints, store, session, nav, ui: platform.feedback, platform, timers, config, log, chat, kefu, reportError };
}
