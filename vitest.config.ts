import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      // the kit's parts import their style sheets, which only a transform can load
      server: { deps: { inline: [/[\\/]vant[\\/]/] } },
    },
  }),
);
