// Keys that come from the server are written into live records and looked up in tables; the
// names of the built-in object members would reach a record's prototype, or find a member
// that no record holds, instead of the record's own value.
const UNSAFE_KEYS: readonly string[] = [...Object.getOwnPropertyNames(Object.prototype), 'prototype']
const UNSAFE: ReadonlySet<string> = new Set(UNSAFE_KEYS)

export function isSafeKey(key: string): boolean {
  // One set lookup: this runs for every value a refresh writes.
  return !UNSAFE.has(key)
}

/**
 * Whether a record that reads `current` at `key` may take a value there. The unsafe keys read the
 * record's built-in members (functions, or the prototype) or nothing, and a record's own values are
 * data, never those: only a key that reads nothing needs the list. For the hot write paths.
 */
export function isSafeWrite(key: string, current: unknown): boolean {
  if (current === undefined) return isSafeKey(key)
  return typeof current !== 'function' && current !== Object.prototype
}

/** A plain copy of a server record without the unsafe keys. */
export function safeCopy<T extends object>(source: T): T {
  // A spread makes own properties of these keys too, never a prototype; they are then removed.
  const out = { ...source } as Record<string, unknown>
  for (const key of UNSAFE_KEYS) if (Object.hasOwn(out, key)) delete out[key]
  return out as T
}
