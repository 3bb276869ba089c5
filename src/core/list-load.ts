import { isTransportFailure, type ScreenScope } from './scope';

/** Said in place of a list whose request found no reply, above "重新加载". */
export const LIST_FAILED_TEXT = '加载失败，请检查网络后重试';

/** What a list screen shows besides its list: nothing until a list has come, or that none could come. */
export interface ListShown {
  /** A list has come, so an empty one may say so. */
  loaded: boolean;
  /** No list has come, and the last request found no reply: the screen says so and offers a new try. */
  failed: boolean;
}

/**
 * Runs the request that fills a list screen. `fetch` answers whether it took a list. A request that
 * finds no reply (the request client has logged it) leaves a list already shown as it was; a screen
 * that has none yet says that it could not load, with "重新加载", instead of staying blank.
 */
export function createListLoad(scope: ScreenScope, shown: ListShown, fetch: () => Promise<boolean>) {
  async function load(): Promise<void> {
    try {
      if (!(await fetch())) return;
    } catch (err) {
      if (isTransportFailure(err) && !shown.loaded) shown.failed = true;
      throw err;
    }
    shown.loaded = true;
    shown.failed = false;
  }
  return {
    /** Fetches as a step of the screen (on load, on show, after a change). */
    reload: () => scope.run(load),
    /** Awaits the fetch, for an action that goes on after it. */
    load,
    /** "重新加载"; single-flight, so that its button shows the new try under way. */
    retry: scope.once(load),
  };
}
