// Thing model of every cabinet product: wine, cigar, tea, cooked-beef, smart and incubator cabinets.
import { makeNewData } from './defineModel'
import { TEMPERATURE_CONSTANTS, type DeviceData, type DeviceDataModel, type NumberFields } from './types'

const identifiers = [
  'PS',
  'LS',
  'IS',
  'TU',
  'TVC',
  'TSC',
  'TVF',
  'TSF',
  'TH',
  'CTH',
  'ErrCode',
  'RRC',
  'TVC2',
  'TSC2',
  'TVF2',
  'TSF2',
  'Func',
  'UV',
  'DOOR',
  'WiFiRSSI',
  'getWiFiRssi',
  'SEN',
  'SMODE',
  'WST',
  'LREN',
  'LR',
] as const

export type WineCabinetRecord = DeviceData &
  NumberFields<(typeof identifiers)[number]> & {
    /**
     * None of the fields below may also appear in `identifiers`: makeNewData writes the
     * identifiers last, so a limit listed there would be reset to 0 after the defaults and the
     * edition had set it.
     */
    MinT: number
    MaxT: number
    MinCT: number
    MaxCT: number
    MinT2: number
    MaxT2: number
    MinH: number
    MaxH: number
    RGBEN: number
    UVEN: number
    DOOREN: number
    RGB: number[]
    STEP1: number[]
    STEP2: number[]
    STEP3: number[]
  }

/**
 * Runs once per list when the module loads; the lists stay separate between records because
 * newData() clones the defaults on each call.
 */
const zeros = (n: number): number[] => Array.from({ length: n }, () => 0)

/**
 * An edition with limits 12 to 22 and humidity 60 to 80 replaces 20 to 30 and 65 to 75; the other
 * defaults keep their values.
 */
export const WineCabinetData = {
  modelName: 'WineCabinetData',
  identifiers,
  ...TEMPERATURE_CONSTANTS,
  newData: makeNewData<WineCabinetRecord>({
    identifiers,
    takesEditionLimits: true,
    defaults: {
      MinT: 20,
      MaxT: 30,
      MinCT: 0,
      MaxCT: 40,
      MinT2: 20,
      MaxT2: 30,
      MinH: 65,
      MaxH: 75,
      RGBEN: 0,
      UVEN: 0,
      DOOREN: 0,
      RGB: zeros(6),
      STEP1: zeros(8),
      STEP2: zeros(8),
      STEP3: zeros(8),
    },
  }),
} as const satisfies DeviceDataModel<WineCabinetRecord>
