// The lock records' month and day strip.
import TimeUtils from '@/core/TimeUtils'
import type { LockEventRecord } from './alarmList'

/** [year, month 1..12, day]. */
export type RecordDate = [number, number, number]

export const MONTH_ARR = [
  '',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
]

export const VISIBLE_CELLS = 7

export function today(now: Date = new Date()): RecordDate {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}

export function daysOf([year, month]: RecordDate): number {
  return TimeUtils.monthDays(year, month) ?? 31
}

/** Blank cells after the month's last day, so the chosen day can sit at the strip's left edge. */
export function diffNum(date: RecordDate): number {
  return Math.max(0, VISIBLE_CELLS - daysOf(date) + date[2])
}

export function cellCount(date: RecordDate): number {
  return daysOf(date) + diffNum(date)
}

/** The cell a swipe settles on: the one under the left edge, or the next past half a cell. */
export function snapCell(scrollLeft: number, cellWidth: number): number {
  if (!(cellWidth > 0)) return 0
  const whole = Math.floor(scrollLeft / cellWidth)
  const rest = scrollLeft - whole * cellWidth
  return rest > cellWidth / 2 ? whole + 1 : whole
}

export function dayHeading([year, month, day]: RecordDate): string {
  return `${year}-${month}-${day}`
}

export function monthButton([year, month]: RecordDate): string {
  return `${year}年${month}月`
}

export function demoRecords(): LockEventRecord[] {
  const at = (createdAt: string, n: number) => Array.from({ length: n }, () => ({ createdAt }))
  return [...at('2020-08-28 01:10:10', 3), ...at('2020-07-28 01:10:10', 2), ...at('2020-07-26 01:10:10', 2)]
}
