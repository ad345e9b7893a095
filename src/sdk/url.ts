// Address helpers of the request layer.

export type QueryValue = string | number | boolean

/** `path` followed by the query; callers pass plain values and every value is percent-encoded here. */
export function withQuery(path: string, query: Record<string, QueryValue>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  if (parts.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

/**
 * True when `url` lies under `base`: same origin, and its path is the base path or continues it
 * after a "/". A text prefix alone would let "https://api.example.com.evil" or "/api-other" pass.
 */
export function isUnderBase(url: string, base: string): boolean {
  const u = parse(url)
  const b = parse(base)
  if (!u || !b || b.origin === 'null' || u.origin !== b.origin) return false
  const basePath = b.pathname.replace(/\/+$/, '')
  return basePath === '' || u.pathname === basePath || u.pathname.startsWith(basePath + '/')
}

/** The path of an address, for the log: never its query, which may carry accounts or codes. */
export function pathOf(url: string): string {
  return parse(url)?.pathname ?? url.split(/[?#]/)[0]
}
