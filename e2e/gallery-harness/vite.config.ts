// Builds the gallery harness into dist/gallery, which the local cloud can serve with its pictures:
//   VITE_IMAGE_BASE_URL=/images/ npx vite build --config e2e/gallery-harness/vite.config.ts
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import base from '../../vite.config'

const here = fileURLToPath(new URL('.', import.meta.url))

export default mergeConfig(
  base,
  defineConfig({
    root: here,
    build: { outDir: fileURLToPath(new URL('../../dist/gallery', import.meta.url)), emptyOutDir: true },
  }),
)
