// Thing model of the aroma diffuser; the demonstration lock screens also start from it.
import { makeNewData } from './defineModel'
import { isOff, STANDBY, STATUS_SEPARATOR, textOf } from './statusText'
import type { DeviceData, DeviceDataModel, NumberFields } from './types'

const identifiers = [
  'PowerSwitch',
  'WindLevel',
  'SprayLevel',
  'ErrorCode',
  'TimingEnableSwitch',
  'TimingOn',
  'TimingOff',
  'CycleOnTime',
  'CycleOffTime',
  'TimingRepeat1',
  'TimingRepeat2',
  'TimingRepeat3',
  'TimingRepeat4',
  'TimingRepeat5',
  'TimingRepeat6',
  'TimingRepeat7',
  'IonsSwitch',
  'HeatSwitch',
  'ConstantHumiditySwitch',
  'CurrentHumidity',
  'TargetHumidity',
] as const

export type DiffuserRecord = DeviceData & NumberFields<(typeof identifiers)[number]>

const LEVEL_TEXT = ['关', '低', '中', '高']

/** Shared with the stove hood, whose status reads the same identifiers. */
export function diffuserStatus(data: DeviceData): string {
  if (isOff(data.PowerSwitch)) return STANDBY
  return [
    'CYCLE',
    '风力 ' + textOf(LEVEL_TEXT, data.WindLevel),
    '雾量 ' + textOf(LEVEL_TEXT, data.SprayLevel),
  ].join(STATUS_SEPARATOR)
}

export const DiffuserData = {
  modelName: 'DiffuserData',
  identifiers,
  newData: makeNewData<DiffuserRecord>({ identifiers }),
  workStatus: diffuserStatus,
} as const satisfies DeviceDataModel<DiffuserRecord>
