/*
 * Runs the same cases against the lamp's and the water heater's `shownTimers`: a timer shows only
 * with a repeat day and an action, and a hidden one stays stored.
 */
import { describe, expect, it } from 'vitest'
import * as lamp from '@/pages/device/control_device/lamp/lampTiming'
import * as heater from '@/pages/device/control_device/water_heater/timingStore'

/**
 * Each row brings an action list in that device's own format.
 */
const devices = [
  ['lamp', lamp.shownTimers, [{ title: 0, val: 1 }]],
  ['water heater', heater.shownTimers, ['开启']],
] as const

describe.each(devices)('stored %s timers', (_device, shownTimers, action) => {
  // Copies the actions, since the cases share one array.
  const timer = (id: number, repeatList: number[], motionList: readonly unknown[]) => ({
    id,
    time: [7, 30],
    repeatList,
    motionList: [...motionList],
    flag: true,
  })

  it.each([
    ['shows one with a day and an action', [2], action, true],
    ['shows one with every day and an action', [0, 1, 2, 3, 4, 5, 6], action, true],
    ['hides one with no repeat day, keeping it stored', [], action, false],
    ['hides one with no action, keeping it stored', [2], [], false],
    ['hides one with neither, keeping it stored', [], [], false],
  ])('%s', (_label, days, actions, shown) => {
    const store: Record<string, unknown> = { d1: [timer(1, days, actions)] }
    expect(shownTimers(store, 'd1')).toHaveLength(shown ? 1 : 0)
    // Hiding must not delete: the stored list keeps its entry in every case.
    expect(store.d1).toHaveLength(1)
  })
})
