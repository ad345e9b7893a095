// Keys that come from the server are written into live records; these three would reach the
// record's prototype instead of the record.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

export function isSafeKey(key: string): boolean {
  return !UNSAFE_KEYS.has(key)
}

/** A plain copy of a server record without the unsafe keys. */
export function safeCopy<T extends object>(source: T): T {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(source)) if (isSafeKey(key)) out[key] = value
  return out as T
}
