// Time, date, location and calendar helpers of the lock records.
import { formatDate } from './DateFormatUtils'

function pad2(n: number): string {
  const text = String(n)
  return text.length === 1 ? '0' + text : text
}

/** Seconds as "hh:mm:ss"; anything that is not a non-negative number comes back unchanged. */
function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds < 0) return seconds
  const h = Math.floor(seconds / 3600)
  const rest = seconds % 3600
  return [h, Math.floor(rest / 60), Math.floor(rest % 60)].map(pad2).join(':')
}

export interface FormattedLocation {
  longitude: [string, string]
  latitude: [string, string]
}

/** Each coordinate with two decimals, split at the point (116.4074 gives ["116", "41"]). */
function formatLocation(longitude: number | string, latitude: number | string): FormattedLocation {
  const split = (v: number | string): [string, string] => {
    const [whole, decimals] = Number(v).toFixed(2).split('.')
    return [whole, decimals ?? '00']
  }
  return { longitude: split(longitude), latitude: split(latitude) }
}

/** A whole number below 10 as "0" + digit; 10 or more as the number itself. */
function addZero(n: number | string): number | string {
  const v = typeof n === 'string' ? parseInt(n, 10) : Math.trunc(n)
  return v >= 10 ? v : '0' + v
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of `month` (1..12) of `year`; undefined for any other month. */
function monthDays(year: number, month: number): number | undefined {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31
  if ([4, 6, 9, 11].includes(month)) return 30
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return undefined
}

export const TimeUtils = {
  formatTime,
  formatDate,
  formatLocation,
  addZero,
  monthDays,
  isLeapYear,
  dateUtils: { formatDate, monthDays, isLeapYear },
}

export default TimeUtils
