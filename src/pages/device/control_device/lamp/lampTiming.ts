// The lamp's phone-side timers under `lampTiming`: per device its list of timers, newest first.
// Nothing acts on them when their time comes; they are only kept.
import type { MotionEntry, TimingRecord } from '@/components/common'
import { VIRTUAL_KEY, isRecord, readKeyedStore, writeKeyedStore, type KeyedStore } from './keyedStore'

export const LAMP_TIMING_KEY = 'lampTiming'

/** What the editor saves: the timer's id when it edits a stored one. */
export interface LampTimingDraft {
  id?: TimingRecord['id']
  time: [number, number]
  repeatList: number[]
  motionList: MotionEntry[]
}

export const readTimingStore = (): KeyedStore => readKeyedStore(LAMP_TIMING_KEY)
export const writeTimingStore = (store: KeyedStore): void => writeKeyedStore(LAMP_TIMING_KEY, store)

/** The list screen hands "fade" to the editor as the empty iotId of a virtual lamp. */
export const iotIdOfKey = (key: string): string => (key === VIRTUAL_KEY ? '' : key)

/** The device's stored list, made a list when it is absent or not one (the store is changed in place). */
export function listOf(store: KeyedStore, key: string): unknown[] {
  if (!Array.isArray(store[key])) store[key] = []
  return store[key] as unknown[]
}

const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi

const isMotion = (v: unknown): v is MotionEntry =>
  isRecord(v) && ((v.title === 0 && isWhole(v.val, 0, 1)) || (v.title === 1 && isWhole(v.val, 0, 5)))

/** A stored timer a row can show: readable time, days and actions. */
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
    Array.isArray(motionList) &&
    motionList.every(isMotion)
  )
}

/** The device's timers that can be shown: the stored objects themselves, in stored order. */
export function shownTimers(store: KeyedStore, key: string): TimingRecord[] {
  const list = store[key]
  return Array.isArray(list) ? list.filter(isShowable) : []
}

const sameId = (v: unknown, id: TimingRecord['id']): boolean => isRecord(v) && v.id === id

/** Sets one timer's switch; false when the device has no timer of that id. */
export function setFlag(store: KeyedStore, key: string, id: TimingRecord['id'], flag: boolean): boolean {
  const found = listOf(store, key).find((v) => sameId(v, id))
  if (!isRecord(found)) return false
  found.flag = flag
  return true
}

/**
 * An edited timer keeps its place, id and switch; a new one goes first, switched off, with the
 * creation time as its id. An edited timer gone from the store meanwhile is put back first, so a
 * save never silently drops it.
 */
export function saveTimer(store: KeyedStore, key: string, draft: LampTimingDraft, now: number): void {
  const list = listOf(store, key)
  const values = {
    time: [draft.time[0], draft.time[1]] as [number, number],
    repeatList: [...draft.repeatList],
    motionList: draft.motionList.map((m) => ({ title: m.title, val: m.val })),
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
export function removeTimer(store: KeyedStore, key: string, id: TimingRecord['id'] | undefined): void {
  const list = listOf(store, key)
  if (id === undefined) return
  const at = list.findIndex((v) => sameId(v, id))
  if (at >= 0) list.splice(at, 1)
}
