// Thing model of the heat pump; only its placeholder screen uses it.
import { makeNewData } from './defineModel'
import { STANDBY } from './statusText'
import { TEMPERATURE_CONSTANTS, type DeviceData, type DeviceDataModel, type NumberFields } from './types'

/**
 * Adding an identifier here also extends the record type and the list handed to makeNewData; `as
 * const` keeps the names as literals for the type.
 */
const identifiers = [
  'PowerSwitch',
  'CurrentWaterVolume',
  'PowerConsumption',
  'CurrentTemperature',
  'TargetTemperature',
  'HeatSwitch',
  'CoolingSwitch',
  'DefrostSwitch',
  'PowerSavingMode',
  'ChildLockSwitch',
  'BackWaterTemperature',
  'OutletWaterTemperature',
  'PumpTemperature',
  'CoilerTemperature',
  'ExhaustTemperature',
  'MainValue',
  'MinorValue',
  'LightCurrent',
  'RateCurrent',
  'DeviceType',
  'CompressorMode',
  'RateSet',
  'SystemClass',
] as const

export type HeatPumpRecord = DeviceData & NumberFields<(typeof identifiers)[number]>

/**
 * The temperature constants are spread in before newData and workStatus, so these two entries
 * would win over constants of the same name.
 */
export const HeatPumpData = {
  modelName: 'HeatPumpData',
  identifiers,
  ...TEMPERATURE_CONSTANTS,
  newData: makeNewData<HeatPumpRecord>({ identifiers }),
  // Gives STANDBY whatever the record holds, PowerSwitch included.
  workStatus: (): string => STANDBY,
} as const satisfies DeviceDataModel<HeatPumpRecord>
