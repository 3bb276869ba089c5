import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Journey files run side by side, each worker with its own Chromium and its own demo servers
 * (e2e/support/global-setup.ts). Three workers to four cores leave room for the browsers' drawing
 * and the servers; past eight the run is bound by its longest files rather than by the workers.
 */
const JOURNEY_WORKERS = Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4)));

// Browser journeys: a real Chromium at a phone viewport against the demo server serving the build.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    maxWorkers: JOURNEY_WORKERS,
    // a line as each journey starts and as it ends
    reporters: ['./e2e/support/journey-reporter.ts'],
    // the longest journeys take some 40 s on a busy machine; the limit only catches one that hangs
    testTimeout: 120000,
    hookTimeout: 60000,
    // screens wait on real replies and timed placeholders (the home tab's is 1000 ms)
    expect: { poll: { timeout: 5000 } },
  },
});
