/*
 * Checks how timer values are coded, in both directions for times of day, and how odd or absent
 * reports are shown.
 */
import { describe, expect, it } from 'vitest'
import { REPEAT_DAYS, cycleSeconds, cycleText, encodeTimeOfDay, timeOfDayText, toggled } from './timerCodes'

describe('times of day', () => {
  it.each([
    [0, 0, 0, '00:00'],
    [7, 30, 450, '07:30'],
    [8, 0, 480, '08:00'],
    [23, 59, 1439, '23:59'],
  ])('%i:%i is %i and shows back as %s', (h, m, code, text) => {
    expect(encodeTimeOfDay(h, m)).toBe(code)
    expect(timeOfDayText(code)).toBe(text)
  })

  // Folding wraps around midnight: 1440 % 1440 is 0, and -1 becomes (-1 + 1440) % 1440 = 1439,
  // shown as 23:59. A numeric string is converted first, and 450.7 is cut to 450.
  it.each([
    [undefined, '00:00'],
    ['450', '07:30'],
    [1440, '00:00'],
    [-1, '23:59'],
    [450.7, '07:30'],
  ])('a report of %j shows %s', (reported, text) => {
    expect(timeOfDayText(reported)).toBe(text)
  })
})

describe('cycles', () => {
  it.each([
    [0, 0],
    [12, 120],
    [60, 600],
  ])('position %i is %i s', (position, seconds) => {
    expect(cycleSeconds(position)).toBe(seconds)
    expect(cycleText(seconds)).toBe(`${seconds}s`)
  })

  it('an unreported cycle shows 0s', () => {
    expect(cycleText(undefined)).toBe('0s')
  })
})

describe('weekdays and switches', () => {
  it('day buttons run Monday to Sunday over TimingRepeat1..7', () => {
    expect(REPEAT_DAYS.map((d) => d.key)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `TimingRepeat${i}`))
    expect(REPEAT_DAYS[0]!.name).toBe('星期一')
    expect(REPEAT_DAYS[6]!.name).toBe('星期日')
  })

  // A value other than 0 counts as on, so 2 writes 0; an unreported value counts as 0 and writes
  // 1.
  it.each([
    [0, 1],
    [1, 0],
    [undefined, 1],
    [2, 0],
  ])('a tap on %j writes %i', (value, written) => {
    expect(toggled(value)).toBe(written)
  })
})
