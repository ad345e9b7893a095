// The two wheel settings of the sharing screen and the overlay that edits one of them.
import { reactive } from 'vue'
import { HOUR_TEXTS, MINUTE_TEXTS, wheelMinutes } from './doorLockLogic'

export interface WheelSetting {
  range: readonly string[]
  rangeSec: readonly string[]
  /** Four wheel indexes: blank, hour, minute, blank. */
  currentSelect: number[]
  title: string
  multiseria: boolean
  /**
   * Passed to `send` on commit, so it decides which of the two times is written.
   */
  properties: 'TimingOn' | 'TimingOff'
}

/**
 * Each call builds its own `currentSelect` array, so the two settings never share positions. The
 * text ranges are the same module constants for both, which is why they are typed readonly.
 */
export function wheelSetting(title: string, properties: WheelSetting['properties']): WheelSetting {
  return {
    range: HOUR_TEXTS,
    rangeSec: MINUTE_TEXTS,
    currentSelect: [0, 0, 0, 0],
    title,
    multiseria: true,
    properties,
  }
}

export interface WheelOverlay {
  visiable: boolean
  select: number[]
  /**
   * Positions of the wheels not yet committed; `sureClick` alone copies them into the setting, so
   * cancelling leaves the setting untouched.
   */
  tempSelect: number[]
  /**
   * The setting itself, not a copy: writing through it changes `time` or `closeTime`. It is null
   * until the first opening and stays set after the overlay closes.
   */
  currentObject: WheelSetting | null
  currentTitle: string
  viewRange: readonly string[]
  secViewRange: readonly string[]
  isMultiseria: boolean
  isPickStart: boolean
}

/** `send` gets the setting's identifier and its minutes when "确定" commits. */
export function useShareWheels(send: (key: WheelSetting['properties'], minutes: number) => void) {
  const time = reactive(wheelSetting('开机时间', 'TimingOn'))
  const closeTime = reactive(wheelSetting('结束时间', 'TimingOff'))
  const overlay = reactive<WheelOverlay>({
    visiable: false,
    select: [0, 0, 0, 0],
    tempSelect: [0, 0, 0, 0],
    currentObject: null,
    currentTitle: '',
    viewRange: [],
    secViewRange: [],
    isMultiseria: true,
    isPickStart: false,
  })

  function visiableClick(setting: WheelSetting): void {
    overlay.select = [...setting.currentSelect]
    // The wheels open where the setting stands, so "确定" commits what they show.
    overlay.tempSelect = [...setting.currentSelect]
    overlay.currentObject = setting
    overlay.currentTitle = setting.title
    overlay.viewRange = setting.range
    overlay.secViewRange = setting.rangeSec
    overlay.isMultiseria = setting.multiseria
    // Clears a pick whose end was never reported; left true, it would make both buttons do nothing
    // in the reopened overlay.
    overlay.isPickStart = false
    overlay.visiable = true
  }

  function wheelChange(indexes: number[]): void {
    overlay.tempSelect = [...indexes]
  }

  function sureClick(): void {
    const setting = overlay.currentObject
    // While the wheels still turn, `tempSelect` may lag behind what they show, so the tap is
    // ignored and the overlay stays open.
    if (overlay.isPickStart || !setting) return
    setting.currentSelect = [...overlay.tempSelect]
    // Indexes [0, 7, 30, 0] send 60 * 7 + 30 = 450 minutes.
    send(setting.properties, wheelMinutes(setting.currentSelect))
    overlay.visiable = false
  }

  function cancelClick(): void {
    if (overlay.isPickStart) return
    overlay.visiable = false
  }

  const pickStart = (): void => void (overlay.isPickStart = true)
  const pickEnd = (): void => void (overlay.isPickStart = false)

  return { time, closeTime, overlay, visiableClick, wheelChange, sureClick, cancelClick, pickStart, pickEnd }
}
