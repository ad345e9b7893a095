// Thing model of the smart lamp.
import { makeNewData } from './defineModel'
import type { DeviceData, DeviceDataModel, NumberFields } from './types'

const identifiers = [
  'LightSwitch',
  'WorkMode',
  'ColorTemperature',
  'Brightness',
  'HSVColor',
  'LightType',
  'LightMode',
  'Heartbeat',
  'LightScene',
  'ColorSpeed',
  'ColorArr',
  'ScenesColor',
] as const

export interface HsvColor {
  [key: string]: number
  Hue: number
  Saturation: number
  Value: number
}

/**
 * HSVColor and ScenesColor are taken out of the number fields first; otherwise each would have to
 * be a number and an object or array at once.
 */
export type IntelligentLampRecord = DeviceData &
  NumberFields<Exclude<(typeof identifiers)[number], 'HSVColor' | 'ScenesColor'>> & {
    HSVColor: HsvColor
    ScenesColor: number[]
  }

/**
 * These three fields get explicit start values, two of them because a plain number would not fit
 * their type.
 */
const build = makeNewData<IntelligentLampRecord>({
  identifiers,
  startValues: {
    ColorTemperature: 2700,
    HSVColor: { Hue: 0, Saturation: 0, Value: 0 },
    ScenesColor: [0, 0, 0],
  },
})

export const IntelligentLampData = {
  modelName: 'IntelligentLampData',
  identifiers,
  // Wraps the builder so that each new record is also logged to the console before it is returned.
  newData(): IntelligentLampRecord {
    const record = build()
    console.log('new lamp record', record)
    return record
  },
} as const satisfies DeviceDataModel<IntelligentLampRecord>
