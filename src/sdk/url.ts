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

// The API base is one address asked about on every request; parsing an address costs a slow
// phone a good part of a millisecond. The last address asked about is kept too: a request asks
// for its path and then whether it lies under the base.
const bases = new Map<string, { origin: string; path: string } | null>()
let last: { url: string; parsed: URL | undefined } | undefined

function parsedUrl(url: string): URL | undefined {
  if (last?.url !== url) last = { url, parsed: parse(url) }
  return last.parsed
}

function parsedBase(base: string): { origin: string; path: string } | null {
  let b = bases.get(base)
  if (b === undefined) {
    const u = parse(base)
    b = u && u.origin !== 'null' ? { origin: u.origin, path: u.pathname.replace(/\/+$/, '') } : null
    bases.set(base, b)
  }
  return b
}

/**
 * True when `url` lies under `base`: same origin, and its path is the base path or continues it
 * after a "/". A text prefix alone would let "https://api.example.com.evil" or "/api-other" pass.
 */
export function isUnderBase(url: string, base: string): boolean {
  const b = parsedBase(base)
  const u = b && parsedUrl(url)
  if (!b || !u || u.origin !== b.origin) return false
  return b.path === '' || u.pathname === b.path || u.pathname.startsWith(b.path + '/')
}

/** The path of an address, for the log: never its query, which may carry accounts or codes. */
export function pathOf(url: string): string {
  return parsedUrl(url)?.pathname ?? url.split(/[?#]/)[0]
}
