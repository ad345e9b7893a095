// The one picker overlay of a sub-screen, shared by its rows: which record it shows, the selection
// waiting for "确定", and whether a wheel is still turning (the buttons wait for it to stop).
import type { PickerRecord } from './pickerRecords'

export interface PickerState {
  shown: boolean
  record: PickerRecord | null
  /** Where the wheels stand when the overlay opens. */
  wheels: number[]
  /** What "确定" takes. */
  pending: number[]
  /** A wheel is between its start and end of turning. */
  turning: boolean
}

export interface PickerWrite {
  key: string
  value: number
}

export function newPickerState(): PickerState {
  return { shown: false, record: null, wheels: [], pending: [], turning: false }
}

/**
 * Opens the overlay at the record's confirmed position. The pending selection starts there too,
 * also when the same row is opened again after "取消", so that "确定" always takes what the wheels show.
 */
export function openPicker(state: PickerState, record: PickerRecord): void {
  state.record = record
  state.wheels = [...record.confirmed]
  state.pending = [...record.confirmed]
  state.turning = false
  state.shown = true
}

export function wheelsChanged(state: PickerState, positions: readonly number[]): void {
  state.pending = [...positions]
}

export function turnStarted(state: PickerState): void {
  state.turning = true
}

export function turnEnded(state: PickerState): void {
  state.turning = false
}

/** "确定": the write to send, or null while a wheel turns (the overlay then stays). */
export function confirmPicker(state: PickerState): PickerWrite | null {
  const record = state.record
  if (!state.shown || !record || state.turning) return null
  record.confirmed = [...state.pending]
  state.shown = false
  return { key: record.key, value: record.valueOf(state.pending) }
}

/** "取消": closes without a write, except while a wheel turns. */
export function cancelPicker(state: PickerState): void {
  if (state.turning) return
  state.shown = false
}
