import type { PageOptions } from './types'

/** Routes are compared without their leading "/": "/pages/Launch" and "pages/Launch" are one screen. */
export function normaliseRoute(route: string): string {
  return route.replace(/^\/+/, '').replace(/\/+$/, '')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as it stands rather than losing the whole value.
    return text
  }
}

/** Splits "route?a=1&b=2" into the route and its options, each value decoded once. */
export function parseUrl(url: string): { route: string; options: PageOptions } {
  const q = url.indexOf('?')
  const route = normaliseRoute(q < 0 ? url : url.slice(0, q))
  const options: PageOptions = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      options[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { route, options }
}
