// The curve screens' arithmetic: chart size, labels and request dates by calendar day, and gaps.
import type { AxisRecord, ScrollAlign } from '@/components/device/CurveChart/types'

/** 0 today, 1 the last 7 days, 2 the last 30 days. */
export type CurvePeriod = 0 | 1 | 2

export const PERIOD_DAYS: Record<1 | 2, number> = { 1: 7, 2: 30 }

/** Labels in view at once. */
export const VIEW_COUNT = 7

export interface ChartSize {
  height: number
  splitNum: number
}

/** 650 units scaled by the screen's height over 600 and width over 750, rounded up; whole numbers throughout. */
export function chartSize(screenWidth: number, screenHeight: number): ChartSize {
  const height = Math.ceil((650 * screenHeight * screenWidth) / (600 * 750))
  return { height, splitNum: height > 340 ? 10 : 5 }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the phone's local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The local date k calendar days before `now`: stepping by date, not by 24 h, keeps DST changes right. */
export function daysBefore(now: Date, k: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - k)
}

export const HOUR_LABELS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${two(h)}:00`)

/** One label per day from n − 1 days ago to today, oldest first, as "M-D". */
export function dayLabels(now: Date, n: number): string[] {
  const out: string[] = []
  for (let k = n - 1; k >= 0; k--) {
    const d = daysBefore(now, k)
    out.push(`${d.getMonth() + 1}-${d.getDate()}`)
  }
  return out
}

export function sectionDates(now: Date, n: number): { start_time: string; end_time: string } {
  return { start_time: dayText(daysBefore(now, n - 1)), end_time: dayText(now) }
}

/** Today's view starts where the current hour is: the morning at the left, the rest at the right. */
export function todayAlign(hour: number): ScrollAlign {
  return hour <= 12 ? 'left' : 'right'
}

/** A reading of exactly 0 is no reading: it shows as a gap. */
export function zerosAsGaps(values: readonly unknown[]): (number | null)[] {
  return values.map((v) => {
    const n = typeof v === 'number' ? v : Number(v)
    return v === null || v === undefined || v === '' || !Number.isFinite(n) || n === 0 ? null : n
  })
}

export function tempAxis(fahrenheit: boolean, position: 'left' | 'right'): AxisRecord {
  return fahrenheit ? { position, min: 32, max: 104 } : { position, min: 0, max: 40 }
}
