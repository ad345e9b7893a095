import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

// Built by the start-up benchmark next to the app, with the same Vite and the same libraries.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'error',
  build: { target: 'es2020', emptyOutDir: true },
})
