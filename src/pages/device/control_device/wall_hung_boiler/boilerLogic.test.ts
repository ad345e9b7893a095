/*
 * Checks boilerView on the model's default data with single values overridden, so the expected
 * limits depend on those defaults.
 */
import { describe, expect, it } from 'vitest'
import { WallHungBoilerData } from '@/core/models/WallHungBoilerData'
import { boilerView } from './boilerLogic'

const record = (values: Record<string, number>) => ({ ...WallHungBoilerData.newData({}), ...values })

describe('boiler view', () => {
  // Both ends count as targets: 85 - 30 + 1 = 56 and 185 - 86 + 1 = 100.
  it.each([
    [0, '℃', 56, '30℃', '85℃', 0, 100, { l: 5, m: 1 }],
    [1, '℉', 100, '86℉', '185℉', 32, 212, { l: 7, m: 3 }],
  ])('TU %i: %s, %i targets from %s to %s, scale %i to %i', (tu, unit, count, first, last, lo, hi, scale) => {
    const v = boilerView(record({ TU: tu }))
    expect(v.unit).toBe(unit)
    expect([v.range.length, v.range[0], v.range[v.range.length - 1]]).toEqual([count, first, last])
    expect([v.minCTemp, v.maxCTemp]).toEqual([lo, hi])
    expect(v.scale).toEqual(scale)
  })

  // The index is the distance from the lowest target, 150 - 86 = 64; targets outside the list
  // clamp to its first or last entry.
  it.each([
    [0, 60, 30],
    [1, 150, 64],
    [0, 10, 0],
    [0, 99, 55],
  ])('TU %i with target %i opens the picker at %i', (tu, target, index) => {
    expect(boilerView(record({ TU: tu, HeatingTargetTemperature: target })).index).toBe(index)
  })
})
