// The picker overlay of a diffuser sub-screen, wired to the screen's writes.
import { reactive } from 'vue'
import type { DeviceValue } from '@/core/models/types'
import type { PickerRecord } from './pickerRecords'
import {
  cancelPicker,
  confirmPicker,
  newPickerState,
  openPicker,
  turnEnded,
  turnStarted,
  wheelsChanged,
} from './pickerState'

/**
 * Call it once per sub-screen: each call makes its own overlay state, reactive so that a template
 * can follow it. A record passed to open is altered when its choice is confirmed.
 */
export function useDiffuserPicker(write: (key: string, value: DeviceValue) => Promise<void>) {
  const state = reactive(newPickerState())
  return {
    state,
    open: (record: PickerRecord) => openPicker(state, record),
    change: (positions: number[]) => wheelsChanged(state, positions),
    start: () => turnStarted(state),
    end: () => turnEnded(state),
    cancel: () => cancelPicker(state),
    // Null from confirmPicker means nothing to send. The write is not awaited, so the overlay has
    // closed before the device answers.
    confirm: () => {
      const w = confirmPicker(state)
      if (w) void write(w.key, w.value)
    },
  }
}

export type DiffuserPicker = ReturnType<typeof useDiffuserPicker>
