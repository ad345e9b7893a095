import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { libraryBuildSettings } from './scripts/build-settings.ts'
import { entrySizeReport } from './scripts/entry-size.ts'
import { selectedEditionModule } from './scripts/selected-edition.ts'
import { screenPicturesManifest } from './scripts/screen-pictures.ts'

const simulation = process.env.VITE_SIMULATION === '1'
const SIM_PLATFORM = fileURLToPath(new URL('./src/kit/sim/index.ts', import.meta.url))

export default mergeConfig(
  libraryBuildSettings(),
  defineConfig({
    plugins: [
      selectedEditionModule(),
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
    build: {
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
  }),
)
