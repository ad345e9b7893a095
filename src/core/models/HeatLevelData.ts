// Thing model of a heating device with levels and positions. No product and no screen uses it yet.
import { makeNewData } from './defineModel'
import { STANDBY } from './statusText'
import { TEMPERATURE_CONSTANTS, type DeviceData, type DeviceDataModel, type NumberFields } from './types'

const identifiers = [
  'PowerSwitch',
  'EnumerationLevel',
  'HeatTemperature',
  'Position',
  'ErrorCode',
  'Custom',
  'Mode',
] as const

export type HeatLevelRecord = DeviceData & NumberFields<(typeof identifiers)[number]>

export const HeatLevelData = {
  modelName: 'HeatLevelData',
  identifiers,
  ...TEMPERATURE_CONSTANTS,
  newData: makeNewData<HeatLevelRecord>({ identifiers }),
  workStatus: (): string => STANDBY,
} as const satisfies DeviceDataModel<HeatLevelRecord>
