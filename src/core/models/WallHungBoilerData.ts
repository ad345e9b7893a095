// Thing model of the wall-hung boiler: bath water and heating water circuits.
import { makeNewData } from './defineModel'
import { TEMPERATURE_CONSTANTS, type DeviceData, type DeviceDataModel, type NumberFields } from './types'

const identifiers = [
  'Switch',
  'SeasonMode',
  'BathWaterTemperature',
  'HeatingWaterTemperature',
  'BathTargetTemperature',
  'HeatingTargetTemperature',
  'BathMode',
  'HeatingMode',
  'FlameLevel',
  'WaterFlowSwitch',
  'TU',
  'ErrCode',
  'WiFiRSSI',
  'getWiFiRssi',
] as const

export type WallHungBoilerRecord = DeviceData &
  NumberFields<(typeof identifiers)[number]> & {
    /**
     * These limits are not identifiers, so their values come from `defaults`. makeNewData casts
     * its result, so the compiler does not notice a limit that is missing there.
     */
    MinT: number
    MaxT: number
    MinCT: number
    MaxCT: number
    MinT2: number
    MaxT2: number
  }

/**
 * An edition's numeric limits replace the defaults of the same name: 16 and 22 would take the
 * place of MinT 30 and MaxT 85, while MinT2 and MaxT2 stay at 30 and 60.
 */
export const WallHungBoilerData = {
  modelName: 'WallHungBoilerData',
  identifiers,
  ...TEMPERATURE_CONSTANTS,
  newData: makeNewData<WallHungBoilerRecord>({
    identifiers,
    takesEditionLimits: true,
    defaults: { MinT: 30, MaxT: 85, MinCT: 0, MaxCT: 100, MinT2: 30, MaxT2: 60 },
  }),
} as const satisfies DeviceDataModel<WallHungBoilerRecord>
