import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { entrySizeReport } from './scripts/entry-size.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { selectedEditionModule } from './scripts/selected-edition.ts'
import { compileHints } from './scripts/compile-hints.ts'
import { screenPicturesManifest } from './scripts/screen-pictures.ts'

const simulation = process.env.VITE_SIMULATION === '1'
const SIM_PLATFORM = fileURLToPath(new URL('./src/kit/sim/index.ts', import.meta.url))

export default defineConfig({
  // Unit tests load no styles; Vant's would only slow them.
  plugins: [
    vue(),
    selectedEditionModule(),
    ...(process.env.VITEST ? [] : [vantStyles()]),
    compileHints(),
    entrySizeReport(),
    screenPicturesManifest(fileURLToPath(new URL('./src', import.meta.url))),
  ],
  // Relative base so that the same build runs from file:// inside the native shells.
  base: './',
  resolve: {
    alias: [
      // The simulation build starts on the simulation; every other build has none to start on.
      ...(simulation ? [{ find: /^@\/kit\/simulation$/, replacement: SIM_PLATFORM }] : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  define: {
    // No screen uses vue-i18n's components or directive, nor Vue's options API (builds only: the
    // component test library mounts through the options API).
    __VUE_I18N_FULL_INSTALL__: false,
    ...(!process.env.VITEST && { __VUE_OPTIONS_API__: false }),
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // The texts are compiled when the packs load (src/core/i18n.ts).
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // The kit's browser-test screens ship in the simulation build only.
    ...(simulation && {
      rollupOptions: {
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          kitHarness: fileURLToPath(new URL('./e2e/kit-harness/index.html', import.meta.url)),
        },
      },
    }),
  },
})
