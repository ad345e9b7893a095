// Keys that come from the server are written into live records; these three would reach the
// record's prototype instead of the record.
const UNSAFE_KEYS = ['__proto__', 'constructor', 'prototype'] as const

export function isSafeKey(key: string): boolean {
  // Compared one by one: this runs for every value a refresh writes.
  return key !== '__proto__' && key !== 'constructor' && key !== 'prototype'
}

/** A plain copy of a server record without the unsafe keys. */
export function safeCopy<T extends object>(source: T): T {
  // A spread makes own properties of these keys too, never a prototype; they are then removed.
  const out = { ...source } as Record<string, unknown>
  for (const key of UNSAFE_KEYS) if (Object.hasOwn(out, key)) delete out[key]
  return out as T
}
