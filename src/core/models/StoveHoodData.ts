// Thing model of a two-burner stove with hood and pot. No product and no screen uses it yet.
import { makeNewData } from './defineModel'
import { diffuserStatus } from './DiffuserData'
import type { DeviceData, DeviceDataModel, NumberFields } from './types'

const identifiers = [
  'LPowerOff',
  'RPowerOff',
  'HoodPower',
  'HoodLight',
  'HoodSpeed',
  'LLevel',
  'RLevel',
  'LHeatLoad',
  'RHeatLoad',
  'LTimingOff',
  'RTimingOff',
  'ErrorCode',
  'HoodConnected',
  'PotConnected',
  'PotTemperatureSet',
  'PotTemperature',
  'PotBattery',
  'LRecipeNo',
  'RRecipeNo',
  'LRecipeStep',
  'LRecipeRemainTime',
  'LRecipePause',
  'RRecipeStep',
  'RRecipeRemainTime',
  'RRecipePause',
  'WorkMode',
  'LRecipeName',
  'RRecipeName',
] as const

type StoveHoodId = (typeof identifiers)[number]

export type StoveHoodRecord = DeviceData & NumberFields<StoveHoodId>

/** Each identifier is also a constant holding its own name. */
const names = Object.fromEntries(identifiers.map((id) => [id, id])) as { readonly [K in StoveHoodId]: K }

export const StoveHoodData = {
  modelName: 'StoveHoodData',
  identifiers,
  ...names,
  newData: makeNewData<StoveHoodRecord>({ identifiers }),
  workStatus: diffuserStatus,
} as const satisfies DeviceDataModel<StoveHoodRecord>
