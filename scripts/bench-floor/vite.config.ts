import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { libraryBuildSettings } from '../build-settings.ts'

// Built by the start-up benchmark next to the app: the same Vite, libraries and build settings.
export default mergeConfig(
  libraryBuildSettings(),
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    logLevel: 'error',
    build: { emptyOutDir: true },
  }),
)
