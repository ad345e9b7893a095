import { relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { SCREEN_PICTURES_FILE, type ScreenPicturesList } from '../src/core/screenPicturesList.ts'

// A quoted picture path below a folder: "wine_img/a.png", 'device_image/b@2x.png'.
const PICTURE_PATH = /["'`]((?:[\w-]+\/)+[\w@.-]+\.(?:png|jpe?g|gif|webp|svg))["'`]/g

/** The picture paths named as whole literals in a chunk's code. */
export function picturePaths(code: string): string[] {
  return [...new Set([...code.matchAll(PICTURE_PATH)].map((m) => m[1]!))]
}

/** The screen route of a module: its file below src, "/pages/…/X" for "src/pages/…/X.vue". */
export function routeOf(srcDir: string, moduleId: string | null): string | null {
  if (!moduleId?.endsWith('.vue')) return null
  const rel = relative(srcDir, moduleId).replace(/\\/g, '/')
  if (!/^(pages|pagesA)\//.test(rel)) return null
  return '/' + rel.replace(/\.vue$/, '')
}

/**
 * Each screen's pictures: those its chunk and the chunks it imports name, and the packed files
 * they import, leaving out the entry's chunks (the start-up screens' pictures are fetched by them).
 */
export function collectScreenPictures(bundle: Rollup.OutputBundle, srcDir: string): ScreenPicturesList {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const entry = new Set<string>()
  const markEntry = (name: string) => {
    if (entry.has(name)) return
    entry.add(name)
    const c = bundle[name]
    if (c?.type === 'chunk') c.imports.forEach(markEntry)
  }
  for (const c of chunks) if (c.isEntry) markEntry(c.fileName)
  const out: ScreenPicturesList = {}
  for (const chunk of chunks) {
    const route = routeOf(srcDir, chunk.facadeModuleId)
    if (!route || entry.has(chunk.fileName)) continue
    const paths = new Set<string>()
    const files = new Set<string>()
    const seen = new Set<string>()
    const walk = (name: string) => {
      const c = bundle[name]
      if (seen.has(name) || entry.has(name) || c?.type !== 'chunk') return
      seen.add(name)
      for (const p of picturePaths(c.code)) paths.add(p)
      for (const f of c.viteMetadata?.importedAssets ?? [])
        if (/\.(png|jpe?g|gif|webp|svg)$/.test(f)) files.add(f)
      c.imports.forEach(walk)
    }
    walk(chunk.fileName)
    if (paths.size || files.size) out[route] = { paths: [...paths].sort(), files: [...files].sort() }
  }
  return out
}

/** Writes the list beside index.html, so a screen's pictures can be fetched before it opens. */
export function screenPicturesManifest(srcDir: string): Plugin {
  return {
    name: 'screen-pictures',
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle(_, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: SCREEN_PICTURES_FILE,
        source: JSON.stringify(collectScreenPictures(bundle, srcDir)),
      })
    },
  }
}
