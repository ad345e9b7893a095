import type { Plugin } from 'vite'
import { gzipSync } from 'node:zlib'

/** Prints the JavaScript that the entry loads before any lazy screen: the entry chunk and its static imports. */
export function entrySizeReport(): Plugin {
  return {
    name: 'entry-size',
    // A build for Node (the registry benchmark's) has no page to load.
    apply: (_, env) => env.command === 'build' && !env.isSsrBuild,
    generateBundle(_, bundle) {
      // The app's own entry; test-only inputs of the simulation build are left out.
      const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry)
      const entry = entries.find((c) => c.type === 'chunk' && c.name === 'main') ?? entries[0]
      if (!entry || entry.type !== 'chunk') return
      const seen = new Set<string>()
      const walk = (name: string) => {
        if (seen.has(name)) return
        seen.add(name)
        const c = bundle[name]
        if (c && c.type === 'chunk') c.imports.forEach(walk)
      }
      walk(entry.fileName)
      let raw = 0
      let gz = 0
      for (const name of seen) {
        const c = bundle[name]
        if (c && c.type === 'chunk') {
          raw += Buffer.byteLength(c.code)
          gz += gzipSync(c.code).length
        }
      }
      console.log(`\nentry JavaScript: ${seen.size} chunks, ${(raw / 1024).toFixed(1)} KiB, ${(gz / 1024).toFixed(1)} KiB gzip`)
    },
  }
}
