// The timer editor's rules that need no screen: where a timer starts, its texts and when it may be saved.
import { draftWith, type TimingVal } from '@/pages/device/common/timerDraft'
import { isAction, type TimingDraft } from './timingStore'

export { canSave, cleanDays, type TimingVal } from '@/pages/device/common/timerDraft'

/**
 * A stored timer as the editor holds it; without one, a new timer for today at the current hour
 * and minute with no action yet.
 */
export const draftFrom = (val: TimingVal | undefined, now: Date): TimingDraft =>
  draftWith(val, now, sortDays, (list) => {
    const first: unknown = Array.isArray(list) ? list[0] : undefined
    return isAction(first) ? [first] : []
  })

/** Days are held ascending, so the repeat text and what is saved follow Sunday to Saturday. */
export function sortDays(list: number[]): number[] {
  return list.sort((a, b) => a - b)
}

const two = (n: number): string => String(n).padStart(2, '0')

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => two(i))
