import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The Vant component behind an imported name: `Switch`, `showImagePreview` → ImagePreview. */
function componentOf(name: string): string | undefined {
  const bare = name
    .trim()
    .replace(/^type\s+/, '')
    .split(/\s+as\s+/)[0]!
    .trim()
  if (/^show[A-Z]/.test(bare)) return bare.slice(4)
  return /^[A-Z]/.test(bare) ? bare : undefined
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())

/**
 * Each module that imports from Vant gets the style modules of the components it uses, so a
 * screen brings its own Vant styles instead of all of them loading with the entry. Names that are
 * no component (types, helpers) have no style module and are left alone.
 */
export function vantStyles(): Plugin {
  const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (dir: string) => {
    if (!known.has(dir)) known.set(dir, existsSync(join(esDir, dir, 'style', 'index.mjs')))
    return known.get(dir)!
  }
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id, options) {
      // Modules loaded for Node (the registry benchmark) have no use for styles.
      if (options?.ssr) return null
      // A .vue file's script may come as a module of its own (?vue&type=script); its styles never use Vant.
      const query = id.split('?')[1]
      if (
        id.includes('/node_modules/') ||
        (query && !query.includes('type=script')) ||
        !code.includes('vant')
      ) {
        return null
      }
      const dirs = new Set<string>()
      for (const m of code.matchAll(IMPORT)) {
        for (const name of m[1]!.split(',')) {
          const component = componentOf(name)
          if (component && hasStyle(kebab(component))) dirs.add(kebab(component))
        }
      }
      if (dirs.size === 0) return null
      const styles = [...dirs].map((d) => `import 'vant/es/${d}/style/index.mjs';`).join('\n')
      // First: a screen's own styles that refine Vant's must come after them.
      return { code: `${styles}\n${code}`, map: null }
    },
  }
}
