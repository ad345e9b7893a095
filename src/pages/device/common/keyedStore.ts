// A device screen's phone-side store is one JSON record keyed by device: the iotId, or "fade" for a
// virtual device. A store is read whole, changed in one place and written back whole, so a save never
// loses another device's values.
import Storage from '@/core/Storage'

/** The key of a virtual device in the phone-side stores. */
export const VIRTUAL_KEY = 'fade'

export const deviceKey = (iotId: string): string => iotId || VIRTUAL_KEY
/** A list screen hands "fade" back to its editor as the empty iotId of a virtual device. */
export const iotIdOfKey = (key: string): string => (key === VIRTUAL_KEY ? '' : key)

/** Every device's record as stored; values of other devices are kept as they were read. */
export type KeyedStore = Record<string, unknown>

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export interface KeyedStoreRead {
  store: KeyedStore
  /** A readable record was stored; false for a missing, empty or unreadable text. */
  stored: boolean
}

/** The stored record; a missing, empty or unreadable text, or one that holds no record, is empty. */
export function readKeyedStoreState(storageKey: string): KeyedStoreRead {
  const text = Storage.getStorageSync(storageKey)
  if (!text) return { store: {}, stored: false }
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? { store: parsed, stored: true } : { store: {}, stored: false }
  } catch {
    console.warn(`${storageKey} is not readable; it counts as empty`)
    return { store: {}, stored: false }
  }
}

/** The whole store; a missing, empty or unreadable text, or one that holds no record, is empty. */
export const readKeyedStore = (storageKey: string): KeyedStore => readKeyedStoreState(storageKey).store

export function writeKeyedStore(storageKey: string, store: KeyedStore): void {
  Storage.setStorageSync(storageKey, JSON.stringify(store))
}
