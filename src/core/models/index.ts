// Every thing model, by the name that editions give in a product's deviceData.
import { DiffuserData } from './DiffuserData'
import { HeatLevelData } from './HeatLevelData'
import { HeatPumpData } from './HeatPumpData'
import { IceBarData } from './IceBarData'
import { IntelligentLampData } from './IntelligentLampData'
import { LockData } from './LockData'
import { StoveHoodData } from './StoveHoodData'
import { TempControlData } from './TempControlData'
import { WallHungBoilerData } from './WallHungBoilerData'
import { WaterHeaterData } from './WaterHeaterData'
import { WineCabinetData } from './WineCabinetData'
import type { DeviceDataModel } from './types'

/**
 * `satisfies` checks each entry against DeviceDataModel without widening the table, so the exact
 * keys and each model's own record type survive. A model added here is also picked up by the tests
 * that loop over MODELS.
 */
export const MODELS = {
  WineCabinetData,
  IceBarData,
  IntelligentLampData,
  WaterHeaterData,
  WallHungBoilerData,
  DiffuserData,
  LockData,
  HeatPumpData,
  TempControlData,
  StoveHoodData,
  HeatLevelData,
} as const satisfies Record<string, DeviceDataModel>

/**
 * Derived from the table's keys, so adding or renaming an entry changes the accepted names with
 * it.
 */
export type ModelName = keyof typeof MODELS

export {
  DiffuserData,
  HeatLevelData,
  HeatPumpData,
  IceBarData,
  IntelligentLampData,
  LockData,
  StoveHoodData,
  TempControlData,
  WallHungBoilerData,
  WaterHeaterData,
  WineCabinetData,
}
export * from './types'
