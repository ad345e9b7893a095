// Thing model of the electric water heater.
import { makeNewData } from './defineModel'
import { isOff, STANDBY, STATUS_SEPARATOR, textOf } from './statusText'
import type { DeviceData, DeviceDataModel, NumberFields } from './types'

const identifiers = [
  'PowerSwitch',
  'TemperatureUnit',
  'CurrentTemperature',
  'TargetTemperature',
  'HeatMode',
  'PowerMode',
  'WorkState',
  'TotalConsumption',
  'LocalTimer',
] as const

export type WaterHeaterRecord = DeviceData &
  NumberFields<(typeof identifiers)[number]> & {
    /**
     * MinT and MaxT stay at 20 and 100 in every edition, because this model does not set
     * takesEditionLimits.
     */
    MinT: number
    MaxT: number
  }

/** Codes of HeatMode and PowerMode. */
export const WATER_HEATER_CONSTANTS = {
  HEAT_MODE_ALL_DAY: 1,
  HEAT_MODE_NIGHT_ONLY: 2,
  POWER_MODE_HALF_LINER: 0,
  POWER_MODE_FULL_LINER: 1,
  POWER_MODE_FAST_HEAT: 2,
} as const

/**
 * Indexed by PowerMode, whose codes start at 0; the order must match the POWER_MODE constants.
 */
const POWER_MODE_TEXT = ['半胆模式', '全胆模式', '速热模式']
/**
 * HeatMode codes start at 1, so the empty entry keeps 全日制 at 1 and 夜间模式 at 2.
 */
const HEAT_MODE_TEXT = ['', '全日制', '夜间模式']

export const WaterHeaterData = {
  modelName: 'WaterHeaterData',
  identifiers,
  ...WATER_HEATER_CONSTANTS,
  newData: makeNewData<WaterHeaterRecord>({ identifiers, defaults: { MinT: 20, MaxT: 100 } }),
  workStatus(data: WaterHeaterRecord): string {
    if (isOff(data.PowerSwitch)) return STANDBY
    // Number() makes values that arrive as strings compare by size, since "100" sorts before "60"
    // as text. The comparison is strict: 60 against 60 already counts as keeping warm.
    const heating = Number(data.TargetTemperature) > Number(data.CurrentTemperature) ? '加热中' : '保温中'
    return [heating, textOf(POWER_MODE_TEXT, data.PowerMode), textOf(HEAT_MODE_TEXT, data.HeatMode)].join(
      STATUS_SEPARATOR,
    )
  },
} as const satisfies DeviceDataModel<WaterHeaterRecord>
