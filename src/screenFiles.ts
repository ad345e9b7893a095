// Every screen's code by its file. Kept out of the entry: the bundler's table of the screens' chunks
// is large, and before the first tab paints only that tab's screen is needed (src/pages.ts).
import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

const withDevScreens = import.meta.env.DEV || import.meta.env.VITE_SIMULATION === '1'

export const screenFiles: Readonly<Record<string, ScreenLoader>> = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', '!./pages/dev/**']),
  // Development screens: tools for people and tests, never in a production build.
  ...(withDevScreens ? import.meta.glob<{ default: Component }>('./pages/dev/*.vue') : {}),
}

/** The loader of the screen at `route`; a route without a file is a mistake in the registry. */
export function screenFile(route: string): ScreenLoader {
  const loader = screenFiles[`.${route}.vue`]
  if (!loader) throw new Error(`no screen file for ${route}`)
  return loader
}
