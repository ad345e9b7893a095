/*
 * Checks the time and location helpers with fixed input and output pairs; the rows keep to edge
 * cases such as century years, month 13, negative seconds and non-numeric text, which formatTime
 * hands back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { TimeUtils as T } from './TimeUtils'

describe('TimeUtils', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
    [2023, 13, undefined],
    [2023, 0, undefined],
  ])('monthDays(%d, %d) = %s', (y, m, days) => expect(T.monthDays(y, m)).toBe(days))

  it.each([
    ['5', '05'],
    [5.9, '05'],
    [12, 12],
    ['12', 12],
    [0, '00'],
  ])('addZero(%j) = %j', (n, out) => expect(T.addZero(n)).toBe(out))

  it.each([
    [3723, '01:02:03'],
    [0, '00:00:00'],
    [360000, '100:00:00'],
    [-1, -1],
    ['abc', 'abc'],
  ])('formatTime(%j) = %j', (s, out) => expect(T.formatTime(s)).toBe(out))

  it('formatLocation takes numbers or texts', () => {
    expect(T.formatLocation(116.4074, '39.9042')).toEqual({
      longitude: ['116', '41'],
      latitude: ['39', '90'],
    })
    // Number('-0.001').toFixed(2) is "-0.00", so the sign stays on the whole part even though both
    // parts are zero.
    expect(T.formatLocation('-0.001', 5)).toEqual({ longitude: ['-0', '00'], latitude: ['5', '00'] })
  })
})
