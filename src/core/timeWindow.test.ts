/*
 * Checks which picker times may be taken as the start or end of a window, and how a picker text is
 * shown. The refusal cases form one table run against the same fixed clock, built in local time
 * just as the texts are read, so neither the day nor the time zone of the run matters.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, refusal, type TimeField, type TimeWindow } from './timeWindow'

/**
 * Date counts months from 0, so 11 is December. The 30 seconds matter: 14:05 reads as 14:05:00 and
 * is already past, while 14:06 is still 30 s ahead.
 */
const NOW = new Date(2026, 11, 28, 14, 5, 30).getTime()
const empty: TimeWindow = { startTime: '', endTime: '' }

describe('refusal', () => {
  const cases: [string, TimeField, string, TimeWindow, string | null][] = [
    ['the current minute as start', 'startTime', '2026-12-28 14:05', empty, '选择的时间必须大于当前时间'],
    ['a past end', 'endTime', '2026-12-01 10:00', empty, '选择的时间必须大于当前时间'],
    ['the next minute as start', 'startTime', '2026-12-28 14:06', empty, null],
    ['a start far ahead without an end', 'startTime', '2027-12-31 23:59', empty, null],
    [
      'a start equal to the end',
      'startTime',
      '2026-12-29 10:00',
      { startTime: '', endTime: '2026-12-29 10:00' },
      '开始时间不得大于结束时间',
    ],
    [
      'a start after the end',
      'startTime',
      '2026-12-30 10:00',
      { startTime: '', endTime: '2026-12-29 10:00' },
      '开始时间不得大于结束时间',
    ],
    [
      'an end equal to the start',
      'endTime',
      '2026-12-29 10:00',
      { startTime: '2026-12-29 10:00', endTime: '' },
      '结束时间不得小于开始时间',
    ],
    [
      'an end after the start',
      'endTime',
      '2026-12-29 10:01',
      { startTime: '2026-12-29 10:00', endTime: '' },
      null,
    ],
  ]
  it.each(cases)('%s', (_name, field, result, window, why) => {
    expect(refusal(field, result, window, NOW)).toBe(why)
  })

  // Month 01 and day 02 are both smaller than 12 and 31, so this passes only because the year
  // weighs in.
  it('months and days compare as dates, not as texts of other lengths', () => {
    expect(
      refusal('endTime', '2027-01-02 00:00', { startTime: '2026-12-31 23:59', endTime: '' }, NOW),
    ).toBeNull()
  })
})

describe('formatTime', () => {
  // Without its early return, formatTime would turn the empty text into "年月日 ".
  it.each([
    ['2026-12-28 09:05', '2026年12月28日 09:05'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatTime(text)).toBe(shown)
  })
})
