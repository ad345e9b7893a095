// The lamp's phone-side stores (custom scenes, melodies, timers) are each one JSON record keyed by
// device: the iotId, or "fade" for the virtual lamp. A store is read whole, changed in one place and
// written back whole, so a save never loses another device's values.
import Storage from '@/core/Storage'

/** The key of the virtual lamp in the phone-side stores. */
export const VIRTUAL_KEY = 'fade'

export const deviceKey = (iotId: string): string => iotId || VIRTUAL_KEY

/** Every device's record as stored; values of other devices are kept as they were read. */
export type KeyedStore = Record<string, unknown>

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** The whole store; a missing, empty or unreadable text, or one that holds no record, is empty. */
export function readKeyedStore(storageKey: string): KeyedStore {
  const text = Storage.getStorageSync(storageKey)
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    console.warn(`${storageKey} is not readable; it counts as empty`)
    return {}
  }
}

export function writeKeyedStore(storageKey: string, store: KeyedStore): void {
  Storage.setStorageSync(storageKey, JSON.stringify(store))
}
