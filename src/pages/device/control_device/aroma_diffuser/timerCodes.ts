// How the diffuser codes its own timer: times of day as minutes after midnight, cycle lengths in
// seconds on a 10 s grid, and one on/off identifier per weekday, Monday first.
import { num } from '../wine_cabinet/cabinetLogic'

export const MINUTES_PER_DAY = 24 * 60
export const CYCLE_STEP_S = 10
export const CYCLE_MAX_S = 600

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** A time of day as the device takes it: 60 × hour + minute. */
export function encodeTimeOfDay(hour: number, minute: number): number {
  return 60 * hour + minute
}

/** A reported time of day as HH:MM; anything outside 0..1439 is folded into the day. */
export function timeOfDayText(minutes: unknown): string {
  const m = Math.trunc(num(minutes))
  const inDay = ((m % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY
  return `${pad2(Math.floor(inDay / 60))}:${pad2(inDay % 60)}`
}

/** The seconds of a cycle wheel position (0 → 0 s, 12 → 120 s). */
export function cycleSeconds(position: number): number {
  return CYCLE_STEP_S * position
}

export function cycleText(seconds: unknown): string {
  return `${num(seconds)}s`
}

/** The weekday identifiers, Monday first, with the names the day buttons show. */
export const REPEAT_DAYS = [
  { key: 'TimingRepeat1', name: '星期一' },
  { key: 'TimingRepeat2', name: '星期二' },
  { key: 'TimingRepeat3', name: '星期三' },
  { key: 'TimingRepeat4', name: '星期四' },
  { key: 'TimingRepeat5', name: '星期五' },
  { key: 'TimingRepeat6', name: '星期六' },
  { key: 'TimingRepeat7', name: '星期日' },
] as const

/** What a tap on a 0/1 switch or day button writes: 1 when the value is 0, else 0. */
export function toggled(value: unknown): number {
  return num(value) === 0 ? 1 : 0
}
