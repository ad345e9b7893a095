// Date formatting by pattern, in the phone's local time.

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss'

/**
 * `pattern` with the first run of each token replaced: y year, M month, d day, h hour (0..23),
 * m minute, s second, q quarter, S milliseconds. One letter gives the bare number, more letters
 * at least two digits. An invalid time gives the empty text.
 */
export function formatDate(time: number | string | Date, pattern: string = DEFAULT_DATE_PATTERN): string {
  const date = time instanceof Date ? time : new Date(time)
  if (Number.isNaN(date.getTime())) return ''
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) {
    const full = String(date.getFullYear())
    out = out.replace(year[1], year[1].length >= 4 ? full : full.slice(-year[1].length))
  }
  const fields: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor(date.getMonth() / 3) + 1],
    [/(S)/, date.getMilliseconds()],
  ]
  for (const [token, value] of fields) {
    const m = token.exec(out)
    if (!m) continue
    const text = String(value)
    out = out.replace(m[1], m[1].length === 1 ? text : text.padStart(2, '0'))
  }
  return out
}

export const DateFormatUtils = { formatDate }

export default DateFormatUtils
