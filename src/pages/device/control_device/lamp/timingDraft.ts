// The lamp timer editor's rules that need no screen: where a timer starts, its texts and when it
// may be saved.
import { dateList, motionText, type MotionEntry } from '@/components/common'
import { draftWith, whole, type TimingVal } from '@/pages/device/common/timerDraft'
import type { LampTimingDraft } from './lampTiming'

export { canSave, type TimingVal } from '@/pages/device/common/timerDraft'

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
export const draftFrom = (val: TimingVal | undefined, now: Date): LampTimingDraft =>
  draftWith(val, now, keepDays, cleanMotions)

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
