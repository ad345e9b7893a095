// The lamp's phone-side timers under `lampTiming`: per device its list of timers, newest first.
// Nothing acts on them when their time comes; they are only kept.
import type { MotionEntry, TimingRecord } from '@/components/common'
import { isRecord, readKeyedStore, writeKeyedStore, type KeyedStore } from '@/pages/device/common/keyedStore'
import { hasTimeAndDays, isWhole, saveTimerValues, shownTimersBy } from '@/pages/device/common/timerList'

export { iotIdOfKey } from '@/pages/device/common/keyedStore'
export { listOf, removeTimer, setFlag } from '@/pages/device/common/timerList'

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

const isMotion = (v: unknown): v is MotionEntry =>
  isRecord(v) && ((v.title === 0 && isWhole(v.val, 0, 1)) || (v.title === 1 && isWhole(v.val, 0, 5)))

/** A stored timer a row can show: readable time, days and actions. */
export function isShowable(v: unknown): v is TimingRecord {
  return hasTimeAndDays(v) && v.motionList.every(isMotion)
}

/** The device's timers that can be shown: the stored objects themselves, in stored order. */
export const shownTimers = (store: KeyedStore, key: string): TimingRecord[] =>
  shownTimersBy(store, key, isShowable)

/** Saves the editor's timer, with copies of its actions. */
export function saveTimer(store: KeyedStore, key: string, draft: LampTimingDraft, now: number): void {
  saveTimerValues(
    store,
    key,
    draft.id,
    {
      time: [draft.time[0], draft.time[1]],
      repeatList: [...draft.repeatList],
      motionList: draft.motionList.map((m) => ({ title: m.title, val: m.val })),
    },
    now,
  )
}
