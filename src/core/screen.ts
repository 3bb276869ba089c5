import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { Feedback } from '../platform/feedback';
import type { KefuClient } from './chat/kefu';
import type { ChatSocket } from './chat/socket';
import type { EndpointTable } from './endpoints';
import type { DebugLog } from './failure-log';
import type { LocalStore } from './local-store';
import type { Navigator, ScreenHooks, ScreenInstance } from './navigation';
import type { RequestClient } from './request';
import type { Timers } from './scope';
import type { Session } from './session';

export type { Timers } from './scope';
export { realTimers } from './scope';

/** What every screen model is given. */
export interface ScreenContext {
  req: RequestClient;
  api: EndpointTable;
  store: LocalStore;
  session: Session;
  nav: Navigator;
  ui: Feedback;
  platform: Platform;
  timers: Timers;
  config: AppConfig;
  log: DebugLog;
  /** The app's one chat connection. */
  chat: ChatSocket;
  /** The chat requests, sent outside the request client. */
  kefu: KefuClient;
  /** Hands an unexpected error to the app's global error handler. */
  reportError: (err: unknown) => void;
}

/** The screen's own handle: its route query and the controls of its window. */
export type ScreenPage = Pick<ScreenInstance, 'query' | 'route' | 'scope' | 'stopPullDownRefresh' | 'startPullDownRefresh' | 'pageScrollTo'>;

/**
 * Keys that begin as a lifecycle step does must be one, with its signature, so that a misspelt
 * `onShwo` is a type error rather than a step that never runs.
 */
type CheckedSteps<M> = { [K in keyof M]: K extends `on${Capitalize<string>}` ? (K extends keyof ScreenHooks ? ScreenHooks[K] : never) : M[K] };

declare const checkedModel: unique symbol;

/** A screen model: its state, its lifecycle steps and its actions, as `screenModel` checked them. */
export type ScreenModel<M extends { state: object } = { state: object }> = M & ScreenHooks & { readonly [checkedModel]: true };

/** Types what a screen factory hands back as a screen model. */
export function screenModel<M extends { state: object }>(model: M & CheckedSteps<M>): ScreenModel<M> {
  return model as ScreenModel<M>;
}
