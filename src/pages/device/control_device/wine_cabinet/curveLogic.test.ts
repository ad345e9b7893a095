import { describe, expect, it } from 'vitest'
import {
  axisLabel,
  chartSize,
  dayLabels,
  jumpSlot,
  sectionDates,
  todayAlign,
  tooltipLine,
  zerosAsGaps,
} from './curveLogic'

describe('chart size', () => {
  it.each([
    [390, 844, 476, 10],
    [320, 568, 263, 5],
    [375, 667, 362, 10],
    [750, 600, 650, 10],
  ])('%i × %i px: %i px high, %i divisions', (w, h, height, splitNum) => {
    expect(chartSize(w, h)).toEqual({ height, splitNum })
  })
})

describe('scroll slot of the current hour', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 0],
    [4, 1],
    [12, 9],
    [15, 12],
    [17, 14],
    [18, 17],
    [20, 17],
    [23, 17],
  ])('at %i:00 the view starts at slot %i', (h, s) => expect(jumpSlot(h, 24)).toBe(s))

  it.each([
    [2, 'left'],
    [12, 'left'],
    [13, 'right'],
    [15, 'right'],
  ] as const)('today at %i:00 starts at the %s', (h, side) => expect(todayAlign(h)).toBe(side))
})

describe('labels and dates by calendar day', () => {
  it('30 days end with today and request from 29 days back', () => {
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
    expect(zerosAsGaps([0, 12.5, 0, 14, null])).toEqual([null, 12.5, null, 14, null])
  })

  it.each([
    [20, '20'],
    [13.45, '13.4'],
    [0, '0'],
  ])('axis value %d reads %s', (v, text) => expect(axisLabel(v)).toBe(text))

  it('tooltip lines carry one decimal and the unit, none for a gap', () => {
    expect(tooltipLine('14:00', 13.5, '℃')).toBe('14:00 13.5℃')
    expect(tooltipLine('3-9', 14, '℉')).toBe('3-9 14.0℉')
    expect(tooltipLine('14:00', null, '℃')).toBeNull()
  })
})
