/*
 * Loads the real Vite config as a production build would and fails if that logs a warning.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, loadConfigFromFile } from 'vite';

/**
 * Resolving '..' keeps a trailing slash, which the path check below relies on when it appends the
 * file name.
 */
const root = new URL('..', import.meta.url).pathname;

describe('the Vite config', () => {
  it('loads without a warning, so that no start, build or test run prints one', async () => {
    const warnings: string[] = [];
    const logger = createLogger('warn');
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts', root, 'warn', logger);
    expect(loaded?.path).toBe(`${root}vite.config.ts`);
    expect(warnings).toEqual([]);
  });
});
