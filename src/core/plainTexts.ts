// Translation packs of plain texts, made ready for vue-i18n without its message compiler.
import type { MessageFunction } from 'vue-i18n'

export type Pack = { [key: string]: string | Pack }
export type CompiledPack = { [key: string]: MessageFunction | CompiledPack }

/**
 * The packs hold plain texts only, so each text compiles to a function that returns it. The build
 * leaves vue-i18n's message compiler out, and nothing is parsed at run time.
 */
export function compilePack(pack: Pack): CompiledPack {
  const out: CompiledPack = {}
  for (const [key, value] of Object.entries(pack)) {
    out[key] = typeof value === 'string' ? () => value : compilePack(value)
  }
  return out
}
