// One simulated device per thing model.
import type { ThingModel } from '../edition'
import type { DeviceState } from '../store'
import type { SimDevice } from './base'
import { Boiler } from './boiler'
import { Cabinet } from './cabinet'
import { Diffuser } from './diffuser'
import { DoorLock } from './door-lock'
import { IceBar } from './ice-bar'
import { Lamp } from './lamp'
import { WaterHeater } from './water-heater'

// Models that no product uses have no simulation.
const models: Partial<Record<ThingModel, new (state: DeviceState) => SimDevice>> = {
  WineCabinetData: Cabinet,
  IceBarData: IceBar,
  IntelligentLampData: Lamp,
  WaterHeaterData: WaterHeater,
  WallHungBoilerData: Boiler,
  DiffuserData: Diffuser,
  LockData: DoorLock,
}

/**
 * Each call builds a new instance around the given state, so fields kept outside that state, such
 * as the lamp's scene clock, start afresh.
 */
export function simulate(model: ThingModel, state: DeviceState): SimDevice | undefined {
  const Model = models[model]
  // The table is partial, so callers must handle undefined for a model without an entry.
  if (!Model) return undefined
  const device = new Model(state)
  // ensure runs before the device is handed out, so no caller has to do it.
  device.ensure()
  return device
}

export type { SimDevice }
