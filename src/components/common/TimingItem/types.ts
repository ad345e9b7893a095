// The phone-side timer record and the fixed texts that the timer rows and dialogs show.

/** One lamp action: `title` 0 the main switch (`val` 0 off, 1 on), 1 the work mode (`val` its index). */
export interface MotionEntry {
  title: number
  val: number
}

export interface TimingRecord {
  /** Creation time in ms; identifies the timer within its device's list. */
  id: number | string
  /** [hour 0..23, minute 0..59] */
  time: [number, number]
  /** Weekdays, 0 = Sunday .. 6 = Saturday. */
  repeatList: number[]
  /** Lamp: MotionEntry items; water heater: one text, "关闭" or "开启". */
  motionList: MotionEntry[] | string[]
  flag: boolean
}

export const dateList = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
export const modeList = ['晚安', '工作', '阅读', '休闲', '夜灯', '柔和']
export const motionTitle = ['主灯开关', '工作模式']
export const switchList = ['关闭', '开启']

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

export function timeText(time: readonly number[]): string {
  return `${pad(time[0])}:${pad(time[1])}`
}

/** The repeat text of an ascending weekday list. */
export function repeatText(sorted: readonly number[]): string {
  if (sorted.length === 7) return '每天'
  if (sorted.length === 5 && sorted[0] === 1 && sorted[4] === 5) return '周一至周五'
  return dateList.filter((_, day) => sorted.includes(day)).join(' ')
}

export function isSortedAscending(list: readonly number[]): boolean {
  return list.every((v, i) => i === 0 || list[i - 1] <= v)
}

/** The value text of one lamp action. */
export function motionValueText(entry: MotionEntry): string {
  return entry.title === 0 ? switchList[entry.val === 1 ? 1 : 0] : (modeList[entry.val] ?? '')
}

/** Lamp: each action as title, blank, value, blank; water heater: its one action text. */
export function motionText(record: TimingRecord, type?: string): string {
  if (type === 'WaterHeater') return String(record.motionList[0] ?? '')
  return (record.motionList as MotionEntry[])
    .map((m) =>
      m.title === 0
        ? `${motionTitle[0]} ${switchList[m.val] ?? ''} `
        : `${motionTitle[1]} ${modeList[m.val] ?? ''} `,
    )
    .join('')
}
