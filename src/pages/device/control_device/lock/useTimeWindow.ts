// The start and end rows of the sharing and temporary-password screens, with their picker.
import { reactive } from 'vue'
import UIUtils from '@/core/UIUtils'
import { refusal, type TimeField, type TimeWindow } from '@/core/timeWindow'

export interface TimeWindowState extends TimeWindow {
  visible: boolean
  showValue: string
  curText: TimeField
}

export function useTimeWindow() {
  const state = reactive<TimeWindowState>({
    startTime: '',
    endTime: '',
    visible: false,
    showValue: '',
    curText: 'startTime',
  })

  function showDialog(field: TimeField): void {
    state.curText = field
    state.showValue = state[field]
    state.visible = true
  }

  /** A refused choice keeps the picker open and the field as it was. */
  function onConfirm(result: string): void {
    const why = refusal(state.curText, result, state, Date.now())
    if (why) {
      UIUtils.showToast(why)
      return
    }
    state[state.curText] = result
    state.visible = false
  }

  function onCancel(): void {
    state.visible = false
  }

  return { state, showDialog, onConfirm, onCancel }
}
