// The rows of the diffuser's sub-screens that open a picker, and what each writes on "确定".
import { CYCLE_MAX_S, CYCLE_STEP_S, cycleSeconds, encodeTimeOfDay } from './timerCodes'

export interface PickerRecord {
  title: string
  /** The wheels' entries, left to right. */
  columns: readonly (readonly string[])[]
  /** Shown between the wheels (the time rows' ":"). */
  separator: string
  /** The identifier written on "确定". */
  key: string
  /** The value written for these wheel positions. */
  valueOf(positions: readonly number[]): number
  /** The last confirmed positions; the first entry of every wheel while the screen is new. */
  confirmed: number[]
}

const count = (n: number, label: (i: number) => string): string[] =>
  Array.from({ length: n }, (_, i) => label(i))
const pad2 = (n: number): string => String(n).padStart(2, '0')

const HOURS = count(24, pad2)
const MINUTES = count(60, pad2)
const CYCLES = count(CYCLE_MAX_S / CYCLE_STEP_S + 1, (i) => `${cycleSeconds(i)}s`)
const PERCENTS = count(101, (i) => `${i}%`)

const at = (positions: readonly number[], i: number): number => positions[i] ?? 0

function timeRecord(title: string, key: string): PickerRecord {
  return {
    title,
    columns: [HOURS, MINUTES],
    separator: ':',
    key,
    valueOf: (p) => encodeTimeOfDay(at(p, 0), at(p, 1)),
    confirmed: [0, 0],
  }
}

function cycleRecord(title: string, key: string): PickerRecord {
  return {
    title,
    columns: [CYCLES],
    separator: '',
    key,
    valueOf: (p) => cycleSeconds(at(p, 0)),
    confirmed: [0],
  }
}

/** Fresh records of the timer screen, made each time the screen opens. */
export function timingRecords() {
  return {
    on: timeRecord('开机时间', 'TimingOn'),
    off: timeRecord('关机时间', 'TimingOff'),
    cycleOn: cycleRecord('开机循环时间', 'CycleOnTime'),
    cycleOff: cycleRecord('关机循环时间', 'CycleOffTime'),
  }
}

/** The fresh record of the target-humidity row. */
export function humidityRecord(): PickerRecord {
  return {
    title: '目标湿度',
    columns: [PERCENTS],
    separator: '',
    key: 'TargetHumidity',
    valueOf: (p) => at(p, 0),
    confirmed: [0],
  }
}
