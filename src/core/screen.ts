import { reactive, toRefs } from 'vue';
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

/** The fields of every part, as one record. */
type Joined<P extends readonly object[]> = P extends readonly [infer First, ...infer Rest extends readonly object[]] ? First & Joined<Rest> : unknown;

/**
 * A screen's one record of fields over the state parts of its sections (each a `reactive` record of
 * its own): a field read or written here is the section's own, so views and tests see the screen's
 * fields in one place while each section keeps its part to itself. Two parts holding one field are
 * a mistake that would leave one of them unseen: it throws.
 */
export function screenState<P extends readonly object[]>(...parts: P): Joined<P> {
  const fields: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [name, field] of Object.entries(toRefs(part))) {
      if (name in fields) throw new Error(`two sections of a screen hold the field ${name}`);
      fields[name] = field;
    }
  }
  return reactive(fields) as Joined<P>;
}
