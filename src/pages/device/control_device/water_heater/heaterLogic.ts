// The water heater main screen's rules that need no screen: the work state, the gauge colour, the
// target list and which button icons are lit.
import type { DeviceData } from '@/core/models/types'
import { WATER_HEATER_CONSTANTS as C } from '@/core/models/WaterHeaterData'
import { num, rangeEntries } from '../wine_cabinet/cabinetLogic'

/** HeatMode 3 is set by the device alone; the screen never writes it. */
export const HEAT_MODE_TIMER = 3

export interface WorkStateView {
  text: string
  /** Colour of the state text. */
  color: string
}

const WORK_STATES: Record<number, WorkStateView> = {
  0: { text: '待机', color: '#0084ff' },
  1: { text: '加热中', color: '#ff3e3e' },
  2: { text: '保温中', color: '#ffb84b' },
}

/** The state text under the gauge; an unknown state shows nothing. */
export function workState(value: unknown): WorkStateView | null {
  return WORK_STATES[num(value)] ?? null
}

/** Red while heating, amber otherwise. */
export function gaugeColor(value: unknown): string {
  return num(value) === 1 ? '#ff3e3e' : '#ffb84b'
}

/** Every whole degree from MinT to MaxT with "℃". */
export function targetEntries(d: DeviceData): string[] {
  return rangeEntries(num(d.MinT), num(d.MaxT), '℃')
}

export type HeaterButton = 'power' | 'full' | 'half' | 'quick' | 'allDay' | 'night' | 'timer' | 'more'

/** Which icons are lit: the mode icons follow the values alone, power and more also need the device online. */
export function litButtons(d: DeviceData, online: boolean): Record<HeaterButton, boolean> {
  const power = num(d.PowerMode)
  const heat = num(d.HeatMode)
  return {
    power: online && num(d.PowerSwitch) === 1,
    full: power === C.POWER_MODE_FULL_LINER,
    half: power === C.POWER_MODE_HALF_LINER,
    quick: power === C.POWER_MODE_FAST_HEAT,
    allDay: heat === C.HEAT_MODE_ALL_DAY,
    night: heat === C.HEAT_MODE_NIGHT_ONLY,
    timer: heat === HEAT_MODE_TIMER,
    more: online,
  }
}

/** ErrCode is absent until the device reports it; absent or not above 0 is no fault. */
export function faultCode(d: DeviceData): number {
  return num(d.ErrCode)
}

export const faultText = (code: number): string => `未知故障${code}`
