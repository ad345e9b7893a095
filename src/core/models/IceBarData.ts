// Thing model of the ice bar: a chilled drinks cabinet with an upper and a lower ambient strip.
import { makeNewData } from './defineModel'
import { TEMPERATURE_CONSTANTS, type DeviceData, type DeviceDataModel, type NumberFields } from './types'

const identifiers = [
  'PS',
  'LS',
  'TU',
  'TVC',
  'TSC',
  'TVF',
  'TSF',
  'ErrCode',
  'WiFiRSSI',
  'getWiFiRssi',
  'QCS',
  'CLS',
  'ALS',
  'ALM',
] as const

export type IceBarRecord = DeviceData &
  NumberFields<(typeof identifiers)[number]> & {
    MinT: number
    MaxT: number
    MinCT: number
    MaxCT: number
    /** Strip colours: six upper-case hexadecimal digits. */
    ALUC: string
    ALUB: number
    ALLC: string
    ALLB: number
  }

export const IceBarData = {
  modelName: 'IceBarData',
  identifiers,
  ...TEMPERATURE_CONSTANTS,
  newData: makeNewData<IceBarRecord>({
    identifiers,
    takesEditionLimits: true,
    defaults: { MinT: 20, MaxT: 30, MinCT: -5, MaxCT: 22, ALUC: '000000', ALUB: 1, ALLC: '000000', ALLB: 1 },
  }),
} as const satisfies DeviceDataModel<IceBarRecord>
