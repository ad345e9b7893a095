import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // npm test runs these beside the builds and the browser tests, so a test may wait for a core;
      // nothing here is timed on the real clock, the limits only catch a test that hangs.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      // Logs of passing tests are noise; a failing test still shows its own.
      silent: 'passed-only',
      // Vant's style modules import .css files, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
