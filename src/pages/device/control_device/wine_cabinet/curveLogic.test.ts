/*
 * Pins the curve screens' arithmetic with fixed inputs: chart height, the side where today's view
 * starts, day labels, request dates, gaps and axes. Dates are passed in rather than read from the
 * clock, so results depend only on the given moment and the time zone. Labels and request dates
 * must cover the same days, which is why they are checked together.
 */
import { describe, expect, it } from 'vitest'
import { chartSize, dayLabels, sectionDates, tempAxis, todayAlign, zerosAsGaps } from './curveLogic'

describe('chart size', () => {
  // For 390 × 844 the formula gives 475.45, rounded up to 476; 263 is not above 340, so that chart
  // gets 5 divisions.
  it.each([
    [390, 844, 476, 10],
    [320, 568, 263, 5],
    [375, 667, 362, 10],
    [750, 600, 650, 10],
  ])('%i × %i px: %i px high, %i divisions', (w, h, height, splitNum) => {
    expect(chartSize(w, h)).toEqual({ height, splitNum })
  })
})

describe('where today starts', () => {
  it.each([
    [2, 'left'],
    [12, 'left'],
    [13, 'right'],
    [15, 'right'],
  ] as const)('today at %i:00 starts at the %s', (h, side) => expect(todayAlign(h)).toBe(side))
})

describe('labels and dates by calendar day', () => {
  it('30 days end with today and request from 29 days back', () => {
    // Months count from 0, so 2 is March. Going 29 days back from 9 March 2026 gives 8 February.
    const now = new Date(2026, 2, 9, 15)
    const labels = dayLabels(now, 30)
    expect(labels).toHaveLength(30)
    expect(labels.at(-1)).toBe('3-9')
    expect(labels[0]).toBe('2-8')
    expect(sectionDates(now, 30)).toEqual({ start_time: '2026-02-08', end_time: '2026-03-09' })
    expect(dayLabels(now, 7)).toEqual(['3-3', '3-4', '3-5', '3-6', '3-7', '3-8', '3-9'])
  })

  it('a daylight-saving change in the period neither skips nor repeats a day', () => {
    const prev = process.env.TZ
    // Node applies this to dates handled afterwards, so it must be set before the first one is
    // built.
    process.env.TZ = 'Europe/Berlin'
    try {
      // 00:30 on the day after clocks went forward: 24 h steps would land on 23:30 of the day before.
      const now = new Date(2026, 2, 30, 0, 30)
      expect(dayLabels(now, 3)).toEqual(['3-28', '3-29', '3-30'])
      expect(sectionDates(now, 7).start_time).toBe('2026-03-24')
      // 23:30 on the day clocks went back: 24 h earlier is still that same date.
      const autumn = new Date(2026, 9, 25, 23, 30)
      expect(dayLabels(autumn, 2)).toEqual(['10-24', '10-25'])
    } finally {
      process.env.TZ = prev
    }
  })
})

describe('values', () => {
  it('turns readings of exactly 0 into gaps', () => {
    // null stays null here: Number(null) would be 0, but the result is a gap either way.
    expect(zerosAsGaps([0, 12.5, 0, 14, null])).toEqual([null, 12.5, null, 14, null])
  })

  it.each([
    [false, 0, 40],
    [true, 32, 104],
  ])('Fahrenheit %s: temperature axis %i to %i', (f, min, max) => {
    expect(tempAxis(f, 'left')).toEqual({ position: 'left', min, max })
  })
})
