// The boiler screen's rules that need no screen: unit, limits in the shown unit and the target list.
import type { DeviceData } from '@/core/models/types'
import {
  SCALE_C,
  SCALE_F,
  num,
  pickerIndex,
  rangeEntries,
  toTempF,
  type ScaleMarks,
} from '../wine_cabinet/cabinetLogic'

export interface BoilerView {
  unit: string
  /** Lowest and highest target in the shown unit. */
  minTemp: number
  maxTemp: number
  /** Ends of the gauge scale in the shown unit. */
  minCTemp: number
  maxCTemp: number
  range: string[]
  /** Where the target picker opens. */
  index: number
  scale: ScaleMarks
}

/** The limits are held in Celsius; the heating-water values come in the unit TU names and stay as they are. */
export function boilerView(d: DeviceData): BoilerView {
  const fahrenheit = num(d.TU) !== 0
  const conv = (c: unknown): number => (fahrenheit ? toTempF(num(c)) : num(c))
  const unit = fahrenheit ? '℉' : '℃'
  const minTemp = conv(d.MinT)
  const maxTemp = conv(d.MaxT)
  const range = rangeEntries(minTemp, maxTemp, unit)
  return {
    unit,
    minTemp,
    maxTemp,
    minCTemp: conv(d.MinCT),
    maxCTemp: conv(d.MaxCT),
    range,
    index: pickerIndex(num(d.HeatingTargetTemperature), minTemp, range.length),
    scale: fahrenheit ? SCALE_F : SCALE_C,
  }
}
