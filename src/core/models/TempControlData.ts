// Thing model of the temperature controller; only its placeholder screen uses it.
import { makeNewData } from './defineModel'
import { isOff, STANDBY, STATUS_SEPARATOR, textOf } from './statusText'
import { TEMPERATURE_CONSTANTS, type DeviceData, type DeviceDataModel, type NumberFields } from './types'

/**
 * A name added here becomes both a numeric field of TempControlRecord and a key that newData()
 * starts at 0; `as const` keeps the literal names that the type is built from.
 */
const identifiers = [
  'TargetTemperature',
  'CurrentTemperature',
  'CurrentHumidity',
  'PowerSwitch',
  'PowerSavingMode',
  'WorkMode',
  'WindSpeed',
  'TemperatureCheck',
  'LaunchTemperatureGap',
  'MaxSetTemperature',
  'MinSetTemperature',
  'SensorSelection',
  'BackLightTime',
  'AwaitBrightness',
  'RelayDelayTime',
  'RelayOutputMode',
  'TemperatureUnit',
  'LocalTimer',
  'Error',
] as const

export type TempControlRecord = DeviceData & NumberFields<(typeof identifiers)[number]>

/**
 * Indexed by the WorkMode code. The empty first entry stands for code 0, so 制冷 must stay at index
 * 2.
 */
const WORK_MODE_TEXT = ['', '通风', '制冷', '制热']

export const TempControlData = {
  modelName: 'TempControlData',
  identifiers,
  ...TEMPERATURE_CONSTANTS,
  newData: makeNewData<TempControlRecord>({ identifiers }),
  // A new record has PowerSwitch 0 and so reads as standby. With WorkMode 2, 24 degrees and 55
  // percent the text is "制冷 | 24℃ | 55%".
  workStatus(data: TempControlRecord): string {
    if (isOff(data.PowerSwitch)) return STANDBY
    return [
      textOf(WORK_MODE_TEXT, data.WorkMode),
      `${data.CurrentTemperature}${TEMPERATURE_CONSTANTS.SYMBOL_TEMP_C}`,
      `${data.CurrentHumidity}%`,
    ].join(STATUS_SEPARATOR)
  },
} as const satisfies DeviceDataModel<TempControlRecord>
