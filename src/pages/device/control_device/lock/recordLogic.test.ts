/*
 * Checks the day strip's cell arithmetic and the swipe rounding as plain functions, without
 * mounting a screen.
 */
import { describe, expect, it } from 'vitest'
import { cellCount, daysOf, snapCell, type RecordDate } from './recordLogic'

describe('day strip', () => {
  // Blanks are 7 - days + day, floored at 0: day 28 of 31 adds 4, day 24 adds none.
  it.each<[RecordDate, number, number]>([
    [[2026, 12, 28], 31, 35],
    [[2026, 12, 24], 31, 31],
    [[2026, 12, 1], 31, 31],
    [[2026, 12, 31], 31, 38],
    [[2024, 2, 29], 29, 36],
    [[2023, 2, 10], 28, 28],
    [[2026, 4, 30], 30, 37],
  ])('%j has %i days in %i cells', (date, days, cells) => {
    expect([daysOf(date), cellCount(date)]).toEqual([days, cells])
  })

  // Exactly half a cell stays put: 125 leaves 25 of 50, so cell 2.
  it.each([
    [0, 50, 0],
    [120, 50, 2],
    [125, 50, 2],
    [126, 50, 3],
    [149, 50, 3],
    [10, 0, 0],
  ])('offset %i with cells of %i settles on cell %i', (left, width, cell) => {
    expect(snapCell(left, width)).toBe(cell)
  })
})
