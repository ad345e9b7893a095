/*
 * Checks formatDate against one fixed instant, with the process zone set to Shanghai because the
 * formatter reads the local getters of Date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate } from './DateFormatUtils'

// 5 January 2024, 09:03:07.045 in Shanghai (UTC+8, no daylight saving).
const T = Date.UTC(2024, 0, 5, 1, 3, 7, 45)
let savedTz: string | undefined

beforeAll(() => {
  savedTz = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = savedTz
})

describe('formatDate', () => {
  // Only the first run of a token is replaced, so 'y/yyy' keeps its second run, and one y keeps
  // the last digit of 2024.
  it.each([
    [undefined, '2024-01-05 09:03:07'],
    ['yy-M-d h:m', '24-1-5 9:3'],
    ['yyyy年MM月dd日', '2024年01月05日'],
    ['y/yyy', '4/yyy'],
    ['yyyyy', '2024'],
    ['q', '1'],
    ['S', '45'],
    ['hh:mm M', '09:03 1'],
  ])('%s → %s', (pattern, text) => expect(formatDate(T, pattern)).toBe(text))

  it('takes a date text and a Date', () => {
    expect(formatDate('2024-01-05T09:03:07+08:00', 'yyyy-MM-dd hh:mm')).toBe('2024-01-05 09:03')
    expect(formatDate(new Date(T), 'hh')).toBe('09')
  })

  it('an invalid time gives the empty text', () => {
    expect(formatDate('not a date')).toBe('')
  })
})
