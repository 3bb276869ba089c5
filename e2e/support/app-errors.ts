import type { Page } from 'playwright-core';

/**
 * The errors of the app seen during a journey: what its global error handler reported (it writes
 * them to the console as errors), anything else written to the console as an error, and errors
 * nothing caught. Any of them left at the end of a test fails it. Pages that the app opens
 * itself (a provider's authorisation page) are other sites and are not watched.
 */
export interface AppErrors {
  /** Starts watching a page of the app. */
  watch(page: Page): void;
  /** The errors seen so far, each with where it came from. */
  list(): string[];
  /** Throws, naming every error seen so far, if there is one. */
  check(): void;
  /** Removes and returns the errors matching `pattern`, for a journey that provokes one on purpose. */
  take(pattern: RegExp): string[];
  clear(): void;
}

export function createAppErrors(): AppErrors {
  let seen: string[] = [];
  return {
    watch(page) {
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url } = message.location();
        seen.push(`console error${url ? ` at ${url}` : ''}: ${message.text()}`);
      });
      page.on('pageerror', (error) => seen.push(`uncaught ${error.stack ?? String(error)}`));
    },
    list: () => [...seen],
    check() {
      if (seen.length === 0) return;
      const lines = seen.map((e) => `  - ${e.split('\n').slice(0, 4).join('\n    ')}`);
      throw new Error(`The app had ${seen.length} error${seen.length > 1 ? 's' : ''}:\n${lines.join('\n')}`);
    },
    take(pattern) {
      const taken = seen.filter((e) => pattern.test(e));
      seen = seen.filter((e) => !pattern.test(e));
      return taken;
    },
    clear() {
      seen = [];
    },
  };
}
