// Phone-side timers: in a keyed store, per device its list of timers, newest first. Each device's
// module checks and copies its own actions; the list keeping is the same for all.
import type { TimingRecord } from '@/components/common'
import { isRecord, type KeyedStore } from './keyedStore'

export const isWhole = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi

/**
 * A stored timer with a readable id, time of day, at least one day and a non-empty list of actions
 * (the actions themselves are not checked here): a timer without a day or an action is damaged.
 */
export function hasTimeAndDays(v: unknown): v is Record<string, unknown> & { motionList: unknown[] } {
  if (!isRecord(v)) return false
  const { id, time, repeatList, motionList } = v
  return (
    (typeof id === 'number' || typeof id === 'string') &&
    Array.isArray(time) &&
    isWhole(time[0], 0, 23) &&
    isWhole(time[1], 0, 59) &&
    Array.isArray(repeatList) &&
    repeatList.length > 0 &&
    repeatList.every((d) => isWhole(d, 0, 6)) &&
    Array.isArray(motionList) &&
    motionList.length > 0
  )
}

/** Whether the device has a list in the store. */
export function hasList(store: KeyedStore, key: string): boolean {
  return Array.isArray(store[key])
}

/** The device's stored list, made a list when it is absent or not one (the store is changed in place). */
export function listOf(store: KeyedStore, key: string): unknown[] {
  if (!Array.isArray(store[key])) store[key] = []
  return store[key] as unknown[]
}

/** The device's timers that can be shown: the stored objects themselves, in stored order. */
export function shownTimersBy(
  store: KeyedStore,
  key: string,
  isShowable: (v: unknown) => v is TimingRecord,
): TimingRecord[] {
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
 * Saves an editor's timer: an edited one keeps its place, id and switch; a new one goes first,
 * switched off, with the creation time as its id. An edited timer gone from the store meanwhile is
 * put back first, so a save never silently drops it. `values` are the caller's own copies.
 */
export function saveTimerValues(
  store: KeyedStore,
  key: string,
  id: TimingRecord['id'] | undefined,
  values: Pick<TimingRecord, 'time' | 'repeatList' | 'motionList'>,
  now: number,
): void {
  const list = listOf(store, key)
  if (id !== undefined) {
    const found = list.find((v) => sameId(v, id))
    if (isRecord(found)) {
      Object.assign(found, values)
      return
    }
  }
  const created: TimingRecord = { id: id ?? now, ...values, flag: false }
  list.unshift(created)
}

/** Removes the timer of this id; the device's list exists afterwards, possibly empty. */
export function removeTimer(store: KeyedStore, key: string, id: TimingRecord['id'] | undefined): void {
  const list = listOf(store, key)
  if (id === undefined) return
  const at = list.findIndex((v) => sameId(v, id))
  if (at >= 0) list.splice(at, 1)
}
