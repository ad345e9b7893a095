// How the app's code and libraries are compiled: the Vue plugin, the flags that drop what no
// screen uses, the style pipeline and the target. vite.config.ts builds the app with it and the
// start-up benchmark builds its floor with it (scripts/bench-floor), so the two cannot drift.
import vue from '@vitejs/plugin-vue'
import type { UserConfig } from 'vite'
import { compileHints } from './compile-hints.ts'
import { rpxPlugin } from './postcss-rpx.ts'
import { vantStyles } from './vant-styles.ts'

export function libraryBuildSettings(): UserConfig {
  return {
    // Unit tests load no styles; Vant's would only slow them.
    plugins: [vue(), ...(process.env.VITEST ? [] : [vantStyles()]), compileHints()],
    define: {
      // No screen uses vue-i18n's components or directive, nor Vue's options API (builds only: the
      // component test library mounts through the options API).
      __VUE_I18N_FULL_INSTALL__: false,
      ...(!process.env.VITEST && { __VUE_OPTIONS_API__: false }),
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
      // The texts are compiled when the packs load (src/core/plainTexts.ts).
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    build: { target: 'es2020' },
  }
}
