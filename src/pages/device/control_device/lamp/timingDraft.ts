// The lamp timer editor's rules that need no screen: where a timer starts, its texts and when it
// may be saved.
import { dateList, motionText, type MotionEntry, type TimingRecord } from '@/components/common'
import type { LampTimingDraft } from './lampTiming'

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

/** Fewer than seven days are held ascending; all seven stay as chosen. */
export const keepDays = (list: readonly number[]): number[] =>
  list.length < 7 ? [...list].sort((a, b) => a - b) : [...list]

/** Readable actions, at most one of each kind. */
export function cleanMotions(list: unknown): MotionEntry[] {
  if (!Array.isArray(list)) return []
  const out: MotionEntry[] = []
  for (const m of list) {
    if (typeof m !== 'object' || m === null) continue
    const { title, val } = m as Record<string, unknown>
    const v = whole(val, 0, title === 0 ? 1 : 5)
    if ((title === 0 || title === 1) && v !== null && !out.some((e) => e.title === title)) {
      out.push({ title, val: v })
    }
  }
  return out
}

/** A stored timer as the editor holds it; without one, today at the current hour and minute, no action. */
export function draftFrom(val: TimingVal | undefined, now: Date): LampTimingDraft {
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
    repeatList: keepDays(cleanDays(val.repeatList)),
    motionList: cleanMotions(val.motionList),
  }
}

export const canSave = (d: LampTimingDraft): boolean => d.repeatList.length > 0 && d.motionList.length > 0

/** Each action as title, blank, value, blank. */
export const actionText = (motionList: MotionEntry[]): string =>
  motionText({ id: 0, time: [0, 0], repeatList: [], motionList, flag: false })

export type RepeatShown = { kind: 'text'; text: string } | { kind: 'labels'; labels: string[] }

/** "每天", "周一至周五", or one label per day, ascending. */
export function repeatShown(list: readonly number[]): RepeatShown {
  const sorted = [...list].sort((a, b) => a - b)
  if (sorted.length === 7) return { kind: 'text', text: '每天' }
  if (sorted.length === 5 && sorted[0] === 1 && sorted[4] === 5) return { kind: 'text', text: '周一至周五' }
  return { kind: 'labels', labels: sorted.map((d) => dateList[d] ?? '') }
}
