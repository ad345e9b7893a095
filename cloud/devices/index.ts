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

const models: Record<ThingModel, new (state: DeviceState) => SimDevice> = {
  WineCabinetData: Cabinet,
  IceBarData: IceBar,
  IntelligentLampData: Lamp,
  WaterHeaterData: WaterHeater,
  WallHungBoilerData: Boiler,
  DiffuserData: Diffuser,
  LockData: DoorLock,
}

export function simulate(model: ThingModel, state: DeviceState): SimDevice {
  const device = new models[model](state)
  device.ensure()
  return device
}

export type { SimDevice }
