// The water heater's phone-side timers: one JSON record under the storage key, keyed by device
// ("fade" for a virtual heater), each holding that device's timers newest first. The record is read
// whole, changed in one place and written back whole, so other devices' timers survive every write.
import type { TimingRecord } from '@/components/common'
import Storage from '@/core/Storage'

export const WATER_HEATER_KEY = 'WaterHeater'
/** The key of every virtual water heater: they share one list. */
export const VIRTUAL_KEY = 'fade'
/** The one action a water-heater timer holds; index 0 switches off, 1 switches on. */
export const ACTIONS = ['关闭', '开启'] as const
export type HeaterAction = (typeof ACTIONS)[number]

/** Every device's list as stored; values of other devices are kept as they were read. */
export type TimingStore = Record<string, unknown>

/** What the editor saves: the timer's id when it edits a stored one. */
export interface TimingDraft {
  id?: TimingRecord['id']
  time: [number, number]
  repeatList: number[]
  motionList: string[]
}

export const deviceKey = (iotId: string): string => iotId || VIRTUAL_KEY
/** The list screen hands "fade" back to the editor as the empty iotId of a virtual device. */
export const iotIdOfKey = (key: string): string => (key === VIRTUAL_KEY ? '' : key)

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi

export const isAction = (v: unknown): v is HeaterAction => v === ACTIONS[0] || v === ACTIONS[1]

export interface StoreRead {
  store: TimingStore
  /** A readable record was stored; false for a missing, empty or unreadable text. */
  stored: boolean
}

/** The stored record; a missing, empty or unreadable text, or one that holds no record, is empty. */
export function readStoreState(type = WATER_HEATER_KEY): StoreRead {
  const text = Storage.getStorageSync(type)
  if (!text) return { store: {}, stored: false }
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? { store: parsed, stored: true } : { store: {}, stored: false }
  } catch {
    console.warn(`${type} is not readable; it counts as empty`)
    return { store: {}, stored: false }
  }
}

export const readStore = (type = WATER_HEATER_KEY): TimingStore => readStoreState(type).store

export function writeStore(store: TimingStore, type = WATER_HEATER_KEY): void {
  Storage.setStorageSync(type, JSON.stringify(store))
}

/** Whether the stored text holds a record that this device has a list in. */
export function hasList(store: TimingStore, key: string): boolean {
  return Array.isArray(store[key])
}

/** The device's stored list, made a list when it is absent or not one (the store is changed in place). */
export function listOf(store: TimingStore, key: string): unknown[] {
  if (!Array.isArray(store[key])) store[key] = []
  return store[key] as unknown[]
}

/** A stored timer the row can show: readable time, days and one action. */
export function isShowable(v: unknown): v is TimingRecord {
  if (!isRecord(v)) return false
  const { id, time, repeatList, motionList } = v
  return (
    (typeof id === 'number' || typeof id === 'string') &&
    Array.isArray(time) &&
    isWhole(time[0], 0, 23) &&
    isWhole(time[1], 0, 59) &&
    Array.isArray(repeatList) &&
    repeatList.every((d) => isWhole(d, 0, 6)) &&
    Array.isArray(motionList)
  )
}

/** The device's timers that can be shown, the stored objects themselves, in stored order. */
export function shownTimers(store: TimingStore, key: string): TimingRecord[] {
  const list = store[key]
  return Array.isArray(list) ? list.filter(isShowable) : []
}

const sameId = (v: unknown, id: TimingRecord['id']): boolean => isRecord(v) && v.id === id

/** Sets one timer's switch; false when the device has no timer of that id. */
export function setFlag(store: TimingStore, key: string, id: TimingRecord['id'], flag: boolean): boolean {
  const found = listOf(store, key).find((v) => sameId(v, id))
  if (!isRecord(found)) return false
  found.flag = flag
  return true
}

/**
 * Saves the editor's timer: an edited one keeps its place, id and switch; a new one goes first,
 * switched off, with the creation time as its id. An edited timer that is gone from the store
 * (removed meanwhile) is put back first, so a save never silently drops it.
 */
export function saveTimer(store: TimingStore, key: string, draft: TimingDraft, now: number): void {
  const list = listOf(store, key)
  const values = {
    time: [draft.time[0], draft.time[1]] as [number, number],
    repeatList: [...draft.repeatList],
    motionList: [...draft.motionList],
  }
  if (draft.id !== undefined) {
    const found = list.find((v) => sameId(v, draft.id!))
    if (isRecord(found)) {
      Object.assign(found, values)
      return
    }
  }
  const created: TimingRecord = { id: draft.id ?? now, ...values, flag: false }
  list.unshift(created)
}

/** Removes the timer of this id; the device's list exists afterwards, possibly empty. */
export function removeTimer(store: TimingStore, key: string, id: TimingRecord['id'] | undefined): void {
  const list = listOf(store, key)
  if (id === undefined) return
  const at = list.findIndex((v) => sameId(v, id))
  if (at >= 0) list.splice(at, 1)
}
