import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Logs of passing tests are noise; a failing test still shows its own.
      silent: 'passed-only',
      // Vant's style modules import .css files, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
