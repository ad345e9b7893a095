/*
 * Runs the picker overlay without a screen. One state object serves all five rows: opening copies
 * a record's confirmed positions into it, wheel changes replace the pending ones, and confirming
 * stores those back in the record and returns the write to send. Each test builds new records,
 * because confirming alters them.
 */
import { describe, expect, it } from 'vitest'
import { humidityRecord, timingRecords } from './pickerRecords'
import {
  cancelPicker,
  confirmPicker,
  newPickerState,
  openPicker,
  turnEnded,
  turnStarted,
  wheelsChanged,
} from './pickerState'

function fixture() {
  return { state: newPickerState(), ...timingRecords(), target: humidityRecord() }
}

describe('what 确定 writes', () => {
  // Expected values come from each record's valueOf: [7, 30] is 7 × 60 + 30 = 450, cycle position
  // 12 is 120 seconds, and a humidity position is the percentage itself.
  it.each([
    ['on', [7, 30], { key: 'TimingOn', value: 450 }],
    ['off', [23, 59], { key: 'TimingOff', value: 1439 }],
    ['cycleOn', [12], { key: 'CycleOnTime', value: 120 }],
    ['cycleOff', [60], { key: 'CycleOffTime', value: 600 }],
    ['target', [55], { key: 'TargetHumidity', value: 55 }],
  ] as const)('%s turned to %j', (row, positions, write) => {
    const f = fixture()
    openPicker(f.state, f[row])
    wheelsChanged(f.state, positions)
    expect(confirmPicker(f.state)).toEqual(write)
    expect(f.state.shown).toBe(false)
    expect(f[row].confirmed).toEqual(positions)
  })

  it.each([
    ['on', { key: 'TimingOn', value: 0 }],
    ['cycleOff', { key: 'CycleOffTime', value: 0 }],
    ['target', { key: 'TargetHumidity', value: 0 }],
  ] as const)('%s confirmed without a turn writes its first entry', (row, write) => {
    const f = fixture()
    openPicker(f.state, f[row])
    // One zero per wheel: two for a time row, one for the others.
    expect(f.state.wheels).toEqual(f[row].columns.map(() => 0))
    expect(confirmPicker(f.state)).toEqual(write)
  })
})

describe('positions between openings', () => {
  it('a row reopens at its confirmed position, and another row at its own', () => {
    const f = fixture()
    openPicker(f.state, f.on)
    wheelsChanged(f.state, [7, 30])
    confirmPicker(f.state)
    openPicker(f.state, f.cycleOn)
    // The state is shared, but positions belong to the record, so 7:30 must not leak into the
    // cycle row.
    expect(f.state.wheels).toEqual([0])
    expect(confirmPicker(f.state)).toEqual({ key: 'CycleOnTime', value: 0 })
    openPicker(f.state, f.on)
    expect(f.state.wheels).toEqual([7, 30])
    expect(confirmPicker(f.state)).toEqual({ key: 'TimingOn', value: 450 })
  })

  it('取消 writes nothing and keeps the confirmed position; reopened, 确定 takes what the wheels show', () => {
    const f = fixture()
    openPicker(f.state, f.on)
    wheelsChanged(f.state, [8, 0])
    cancelPicker(f.state)
    expect(f.state.shown).toBe(false)
    expect(f.on.confirmed).toEqual([0, 0])
    openPicker(f.state, f.on)
    expect(f.state.wheels).toEqual([0, 0])
    expect(confirmPicker(f.state)).toEqual({ key: 'TimingOn', value: 0 })
  })
})

describe('while a wheel turns', () => {
  it('确定 and 取消 do nothing until it stops', () => {
    const f = fixture()
    openPicker(f.state, f.target)
    turnStarted(f.state)
    wheelsChanged(f.state, [40])
    // Null here leaves the overlay open and the record unconfirmed, though 40 is already pending.
    expect(confirmPicker(f.state)).toBeNull()
    cancelPicker(f.state)
    expect(f.state.shown).toBe(true)
    expect(f.target.confirmed).toEqual([0])
    turnEnded(f.state)
    expect(confirmPicker(f.state)).toEqual({ key: 'TargetHumidity', value: 40 })
  })

  it('a closed overlay confirms nothing', () => {
    const f = fixture()
    expect(confirmPicker(f.state)).toBeNull()
    openPicker(f.state, f.target)
    confirmPicker(f.state)
    // The first confirm closed the overlay, so a double tap cannot send the value twice.
    expect(confirmPicker(f.state)).toBeNull()
  })
})
