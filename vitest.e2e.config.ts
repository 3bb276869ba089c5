import { defineConfig } from 'vitest/config';

// Browser journeys: a real Chromium at a phone viewport against the demo server serving the build.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    // screens wait on real replies and timed placeholders (the home tab's is 1000 ms)
    expect: { poll: { timeout: 5000 } },
  },
});
