// Thing model of the door lock.
import { makeNewData } from './defineModel'
import type { DeviceData, DeviceDataModel, NumberFields } from './types'

const identifiers = ['PowerSwitch', 'BatteryPercentage'] as const

export type LockRecord = DeviceData & NumberFields<(typeof identifiers)[number]>

/**
 * There is no workStatus here, so code that handles models in general must allow for its absence.
 */
export const LockData = {
  modelName: 'LockData',
  identifiers,
  newData: makeNewData<LockRecord>({ identifiers }),
} as const satisfies DeviceDataModel<LockRecord>
