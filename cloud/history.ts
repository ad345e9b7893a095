// Hourly history of the recorded values, and the statistics computed from it.
import type { CloudData, HourBucket } from './store'

const HOUR_MS = 3_600_000
export const KEEP_MS = 32 * 86_400_000

const hourStart = (at: number) => {
  const d = new Date(at)
  d.setMinutes(0, 0, 0)
  return d.getTime()
}

export function recordSample(
  history: CloudData['history'],
  iotId: string,
  prop: string,
  at: number,
  value: number,
): void {
  const byProp = (history[iotId] ??= {})
  const byHour = (byProp[prop] ??= {})
  const key = String(hourStart(at))
  const bucket = byHour[key]
  if (!bucket) {
    byHour[key] = [value, 1, value, value]
    // Once a day, at the first sample after midnight, drop what is too old to be asked for.
    if (new Date(at).getHours() === 0) {
      const limit = at - KEEP_MS
      for (const k of Object.keys(byHour)) if (Number(k) < limit) delete byHour[k]
    }
    return
  }
  bucket[0] += value
  bucket[1] += 1
  bucket[2] = Math.min(bucket[2], value)
  bucket[3] = Math.max(bucket[3], value)
}

export type StatType = 'avg' | 'max' | 'min' | 'sum'
export const STAT_TYPES: readonly StatType[] = ['avg', 'max', 'min', 'sum']

const round1 = (n: number) => Math.round(n * 10) / 10

function combine(buckets: HourBucket[], type: StatType): number {
  if (!buckets.length) return 0
  const sum = buckets.reduce((a, b) => a + b[0], 0)
  const count = buckets.reduce((a, b) => a + b[1], 0)
  switch (type) {
    case 'avg':
      return round1(sum / count)
    case 'sum':
      return round1(sum)
    case 'max':
      return Math.max(...buckets.map((b) => b[3]))
    case 'min':
      return Math.min(...buckets.map((b) => b[2]))
  }
}

/** Local midnight of a "YYYY-MM-DD" date, or NaN when it is no real date. */
export function parseDay(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const date = new Date(y, mo, d)
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date.getTime() : NaN
}

/** 24 values, one per hour of the given local day; hours without data are 0. */
export function byDay(
  history: CloudData['history'],
  iotId: string,
  prop: string,
  day: number,
  type: StatType,
): number[] {
  const byHour = history[iotId]?.[prop] ?? {}
  const out: number[] = []
  const d = new Date(day)
  for (let h = 0; h < 24; h++) {
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h).getTime()
    const bucket = byHour[String(start)]
    out.push(combine(bucket ? [bucket] : [], type))
  }
  return out
}

/** One value per local day from `start` to `end` inclusive; days without data are 0. */
export function byRange(
  history: CloudData['history'],
  iotId: string,
  prop: string,
  start: number,
  end: number,
  type: StatType,
): number[] {
  const byHour = history[iotId]?.[prop] ?? {}
  const out: number[] = []
  for (
    let d = new Date(start);
    d.getTime() <= end;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    const from = d.getTime()
    const to = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
    const buckets: HourBucket[] = []
    for (let h = from; h < to; h += HOUR_MS) {
      const b = byHour[String(hourStart(h))]
      if (b) buckets.push(b)
    }
    out.push(combine(buckets, type))
  }
  return out
}
