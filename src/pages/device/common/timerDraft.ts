// A timer editor's start that needs no screen: the stored timer as the editor holds it. Each device
// brings its own rule for the days' order and its own reading of the actions.
import type { TimingRecord } from '@/components/common'

/** The editor opened on an existing timer, as the list hands it over. */
export type TimingVal = Partial<TimingRecord> & Record<string, unknown>

export interface DraftOf<M> {
  id?: TimingRecord['id']
  time: [number, number]
  repeatList: number[]
  motionList: M[]
}

export const whole = (v: unknown, lo: number, hi: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi ? v : null

/** Weekdays 0..6, each once, in the order given; anything else is dropped. */
export function cleanDays(list: unknown): number[] {
  if (!Array.isArray(list)) return []
  const out: number[] = []
  for (const d of list) {
    const day = whole(d, 0, 6)
    if (day !== null && !out.includes(day)) out.push(day)
  }
  return out
}

/**
 * A stored timer as the editor holds it; without one, a new timer for today at the current hour
 * and minute with no action yet. An unreadable time becomes the current one.
 */
export function draftWith<M>(
  val: TimingVal | undefined,
  now: Date,
  orderDays: (days: number[]) => number[],
  readMotions: (list: unknown) => M[],
): DraftOf<M> {
  const nowTime: [number, number] = [now.getHours(), now.getMinutes()]
  if (!val || (typeof val.id !== 'number' && typeof val.id !== 'string')) {
    return { time: nowTime, repeatList: [now.getDay()], motionList: [] }
  }
  const t = Array.isArray(val.time) ? val.time : []
  const hour = whole(t[0], 0, 23)
  const minute = whole(t[1], 0, 59)
  return {
    id: val.id,
    time: hour === null || minute === null ? nowTime : [hour, minute],
    repeatList: orderDays(cleanDays(val.repeatList)),
    motionList: readMotions(val.motionList),
  }
}

/** A timer needs at least one day and an action. */
export const canSave = (d: DraftOf<unknown>): boolean => d.repeatList.length > 0 && d.motionList.length > 0
