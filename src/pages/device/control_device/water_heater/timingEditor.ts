// The timer editor's rules that need no screen: where a timer starts, its texts and when it may be saved.
import type { TimingRecord } from '@/components/common'
import { isAction, type TimingDraft } from './timingStore'

/** The editor opened on an existing timer, as the list hands it over. */
export type TimingVal = Partial<TimingRecord> & Record<string, unknown>

const whole = (v: unknown, lo: number, hi: number): number | null =>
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
 * and minute with no action yet.
 */
export function draftFrom(val: TimingVal | undefined, now: Date): TimingDraft {
  const nowTime: [number, number] = [now.getHours(), now.getMinutes()]
  if (!val || (typeof val.id !== 'number' && typeof val.id !== 'string')) {
    return { time: nowTime, repeatList: [now.getDay()], motionList: [] }
  }
  const t = Array.isArray(val.time) ? val.time : []
  const hour = whole(t[0], 0, 23)
  const minute = whole(t[1], 0, 59)
  const first: unknown = Array.isArray(val.motionList) ? val.motionList[0] : undefined
  return {
    id: val.id,
    time: hour === null || minute === null ? nowTime : [hour, minute],
    repeatList: sortDays(cleanDays(val.repeatList)),
    motionList: isAction(first) ? [first] : [],
  }
}

/** Days are held ascending, so the repeat text and what is saved follow Sunday to Saturday. */
export function sortDays(list: number[]): number[] {
  return list.sort((a, b) => a - b)
}

/** A timer needs at least one day and its action. */
export function canSave(draft: TimingDraft): boolean {
  return draft.repeatList.length > 0 && draft.motionList.length > 0
}

const two = (n: number): string => String(n).padStart(2, '0')

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => two(i))
