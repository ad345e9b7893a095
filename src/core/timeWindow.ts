// The start and end of a lock's sharing window, as the date-time picker gives them ("YYYY-MM-DD hh:mm").
// Below the screens and the widgets: both show and check these texts.

export type TimeField = 'startTime' | 'endTime'

export interface TimeWindow {
  startTime: string
  endTime: string
}

/** A picker text read as local time; NaN when it is not one. */
export function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi).getTime()
}

/** Why the choice is refused, or null when it may be taken. */
export function refusal(field: TimeField, result: string, window: TimeWindow, now: number): string | null {
  const at = parseLocal(result)
  if (!(at > now)) return '选择的时间必须大于当前时间'
  if (field === 'startTime' && window.endTime && at >= parseLocal(window.endTime))
    return '开始时间不得大于结束时间'
  if (field === 'endTime' && window.startTime && at <= parseLocal(window.startTime))
    return '结束时间不得小于开始时间'
  return null
}

/** "2026-12-28 09:05" shows as "2026年12月28日 09:05". */
export function formatTime(text: string): string {
  if (!text) return ''
  const [y = '', mo = '', d = '', time = ''] = text.split(/[- ]/)
  return `${y}年${mo}月${d}日 ${time}`
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** A moment as the picker's text. */
export function pickerText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}
