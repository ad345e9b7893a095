import type { NativePluginMap, NativePlugins } from '../platform'

/** A browser has no native plugins; shells and the simulation register theirs. */
export function createPluginRegistry(plugins: Partial<NativePluginMap> = {}): NativePlugins {
  return { get: (name) => plugins[name] }
}
