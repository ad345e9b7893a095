// The water heater's phone-side timers: one JSON record under the storage key, keyed by device
// ("fade" for a virtual heater), each holding that device's timers newest first. The record is read
// whole, changed in one place and written back whole, so other devices' timers survive every write.
import type { TimingRecord } from '@/components/common'
import {
  readKeyedStore,
  readKeyedStoreState,
  writeKeyedStore,
  type KeyedStore,
  type KeyedStoreRead,
} from '@/pages/device/common/keyedStore'
import { hasTimeAndDays, saveTimerValues, shownTimersBy } from '@/pages/device/common/timerList'

export { deviceKey, iotIdOfKey } from '@/pages/device/common/keyedStore'
export { hasList, listOf, removeTimer, setFlag } from '@/pages/device/common/timerList'

export const WATER_HEATER_KEY = 'WaterHeater'
/** The one action a water-heater timer holds; index 0 switches off, 1 switches on. */
export const ACTIONS = ['关闭', '开启'] as const
export type HeaterAction = (typeof ACTIONS)[number]

/** Every device's list as stored; values of other devices are kept as they were read. */
export type TimingStore = KeyedStore

/** What the editor saves: the timer's id when it edits a stored one. */
export interface TimingDraft {
  id?: TimingRecord['id']
  time: [number, number]
  repeatList: number[]
  motionList: string[]
}

export const isAction = (v: unknown): v is HeaterAction => v === ACTIONS[0] || v === ACTIONS[1]

/** The stored record; a missing, empty or unreadable text, or one that holds no record, is empty. */
export const readStoreState = (type = WATER_HEATER_KEY): KeyedStoreRead => readKeyedStoreState(type)

export const readStore = (type = WATER_HEATER_KEY): TimingStore => readKeyedStore(type)

export function writeStore(store: TimingStore, type = WATER_HEATER_KEY): void {
  writeKeyedStore(type, store)
}

/** A stored timer the row can show: readable time, days and one action. */
export const isShowable = (v: unknown): v is TimingRecord => hasTimeAndDays(v)

/** The device's timers that can be shown, the stored objects themselves, in stored order. */
export const shownTimers = (store: TimingStore, key: string): TimingRecord[] =>
  shownTimersBy(store, key, isShowable)

/** Saves the editor's timer, with a copy of its action. */
export function saveTimer(store: TimingStore, key: string, draft: TimingDraft, now: number): void {
  saveTimerValues(
    store,
    key,
    draft.id,
    {
      time: [draft.time[0], draft.time[1]],
      repeatList: [...draft.repeatList],
      motionList: [...draft.motionList],
    },
    now,
  )
}
