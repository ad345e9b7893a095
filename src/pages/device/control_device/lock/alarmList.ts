// The alarm time line: demonstration records grouped by day.

export interface LockEventRecord {
  /** "YYYY-MM-DD hh:mm:ss", local time. */
  createdAt: string
}

export interface AlarmDayGroup {
  createdAt: string
  title: string
  len: number
  subList: LockEventRecord[]
}

const repeat = (createdAt: string, n: number): LockEventRecord[] =>
  Array.from({ length: n }, () => ({ createdAt }))

/** What the demonstration source answers for every page. */
export function demoAlarms(): LockEventRecord[] {
  return [
    ...repeat('2020-08-28 01:10:10', 3),
    ...repeat('2020-07-28 01:10:10', 2),
    ...repeat('2020-07-26 01:10:10', 4),
    ...repeat('2020-06-26 01:10:10', 1),
  ]
}

/** Milliseconds the demonstration source takes to answer. */
export const ALARM_ANSWER_MS = 1000

const pad = (n: number): string => String(n).padStart(2, '0')

export function dayOf(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

function dayTitle(day: string, today: string): string {
  if (day === today) return '今天'
  return day.slice(0, 4) === today.slice(0, 4) ? day.slice(5) : day
}

/**
 * The groups after adding `records`; a later page (`shown` non-empty) adds to the groups of its
 * days already shown instead of starting new ones.
 */
export function groupByDay(
  records: readonly LockEventRecord[],
  shown: readonly AlarmDayGroup[],
  today: string,
): AlarmDayGroup[] {
  const groups = shown.map((g) => ({ ...g, subList: [...g.subList] }))
  for (const record of records) {
    const day = record.createdAt.split(' ')[0] ?? ''
    const group = groups.find((g) => g.createdAt.split(' ')[0] === day)
    if (group) {
      group.subList.push(record)
      group.len += 1
    } else {
      groups.push({ createdAt: record.createdAt, title: dayTitle(day, today), len: 1, subList: [record] })
    }
  }
  return groups
}

/** The record's time of day, after the blank. */
export const timeOf = (record: LockEventRecord): string => record.createdAt.split(' ')[1] ?? ''

/** Footer status by loadingType: 0 more, 1 loading, 2 no more; -1 hides it. */
export const CONTENT_TYPE = ['more', 'loading', 'nomore'] as const
export type LoadStatus = (typeof CONTENT_TYPE)[number]
