// The cabinet main screen's rules that do not need a screen: layout, limits, picker entries and
// the fault and water-level texts.
import type { DeviceData } from '@/core/models/types'
import { num } from '@/pages/device/common/deviceValue'

/** 0: one zone with humidity, 1: one zone, 2: upper and lower zone. */
export type CabinetLayout = 0 | 1 | 2

export interface LayoutSets {
  cabinetSingleZonePks: readonly string[]
  cabinetDualZonePks: readonly string[]
}

export function cabinetLayout(productKey: string, sets: LayoutSets): CabinetLayout {
  if (sets.cabinetSingleZonePks.includes(productKey)) return 1
  if (sets.cabinetDualZonePks.includes(productKey)) return 2
  return 0
}

/** Route key of the curve screen that fits the layout. */
export function curveRouteKey(
  layout: CabinetLayout,
): 'WINE_CABINET_LINE' | 'WINE_CABINET_LINE_ONE_TEMP' | 'WINE_CABINET_LINE_TWO_TEMP' {
  if (layout === 1) return 'WINE_CABINET_LINE_ONE_TEMP'
  if (layout === 2) return 'WINE_CABINET_LINE_TWO_TEMP'
  return 'WINE_CABINET_LINE'
}

/** Limits only: 1.8 × c rounded half up, plus 32; worked in tenths so that halves round exactly. */
export function toTempF(c: number): number {
  return Math.floor((18 * c + 5) / 10) + 32
}

export { num }

export interface ScaleMarks {
  l: number
  m: number
}

export const SCALE_C: ScaleMarks = { l: 5, m: 1 }
export const SCALE_F: ScaleMarks = { l: 7, m: 3 }
export const SCALE_H: ScaleMarks = { l: 11, m: 4 }

/** Every whole number from min to max, each followed by the unit; empty when min > max. */
export function rangeEntries(min: number, max: number, unit: string): string[] {
  const out: string[] = []
  for (let v = Math.ceil(min); v <= max; v++) out.push(`${v}${unit}`)
  return out
}

/** The leading whole number of a picker entry ("18℃" → 18, "-5℃" → -5); NaN when there is none. */
export function leadingNumber(entry: string): number {
  const m = /^\s*(-?\d+)/.exec(entry)
  return m ? Number(m[1]) : NaN
}

/** Where a picker opens: value − min, kept inside the list so a target beyond the limits still opens it. */
export function pickerIndex(value: number, min: number, count: number): number {
  if (count <= 0) return 0
  const i = Math.round(value - min)
  if (!Number.isFinite(i)) return 0
  return Math.min(count - 1, Math.max(0, i))
}

/** Everything the main screen derives from the record, recomputed on every change. */
export interface CabinetView {
  fahrenheit: boolean
  tempU: string
  tempFlag: 'TSC' | 'TSF'
  tempFlag2: 'TSC2' | 'TSF2'
  curTemp: number
  targetTemp: number
  curTemp2: number
  targetTemp2: number
  minTemp: number
  maxTemp: number
  minTemp2: number
  maxTemp2: number
  minCTemp: number
  maxCTemp: number
  rangeC: string[]
  rangeC2: string[]
  rangeH: string[]
  scaleC: ScaleMarks
}

export function cabinetView(d: DeviceData): CabinetView {
  const fahrenheit = num(d.TU) !== 0
  const conv = (c: unknown): number => (fahrenheit ? toTempF(num(c)) : num(c))
  const tempU = fahrenheit ? '℉' : '℃'
  const minTemp = conv(d.MinT)
  const maxTemp = conv(d.MaxT)
  const minTemp2 = conv(d.MinT2)
  const maxTemp2 = conv(d.MaxT2)
  return {
    fahrenheit,
    tempU,
    tempFlag: fahrenheit ? 'TSF' : 'TSC',
    tempFlag2: fahrenheit ? 'TSF2' : 'TSC2',
    curTemp: num(fahrenheit ? d.TVF : d.TVC),
    targetTemp: num(fahrenheit ? d.TSF : d.TSC),
    curTemp2: num(fahrenheit ? d.TVF2 : d.TVC2),
    targetTemp2: num(fahrenheit ? d.TSF2 : d.TSC2),
    minTemp,
    maxTemp,
    minTemp2,
    maxTemp2,
    minCTemp: conv(d.MinCT),
    maxCTemp: conv(d.MaxCT),
    rangeC: rangeEntries(minTemp, maxTemp, tempU),
    rangeC2: rangeEntries(minTemp2, maxTemp2, tempU),
    rangeH: rangeEntries(num(d.MinH), num(d.MaxH), '%'),
    scaleC: fahrenheit ? SCALE_F : SCALE_C,
  }
}

/** Fault texts by ErrCode; fixed Chinese in both languages. */
export const ERR_LIST: readonly string[] = [
  '无故障',
  '上温区传感器开路',
  '上温区传感器短路',
  '下温区传感器开路',
  '下温区传感器短路',
  '除霜传感器开路',
  '除霜传感器短路',
  '温湿度模块故障',
  '电源板通讯故障',
  '上温区高温故障',
  '上温区低温故障',
  '下温区高温故障',
  '下温区低温故障',
  '高温故障',
  '缺水状态，请及时加水',
  '开门超时报警',
  '除霜超温故障',
  '箱内温度超温故障',
]

export function faultText(code: number): string {
  const text = Number.isInteger(code) && code >= 0 ? ERR_LIST[code] : undefined
  return text ?? `未知故障${code}`
}

export interface WaterStatus {
  name: string
  /** Picture path on the image host. */
  image: string
}

const WATER: Record<number, WaterStatus> = {
  1: { name: '放水位', image: 'wine_img/water_level_3.svg' },
  2: { name: '正常水位高', image: 'wine_img/water_level_2.svg' },
  3: { name: '正常水位', image: 'wine_img/water_level_2.png' },
  4: { name: '加水位', image: 'wine_img/water_level_0.svg' },
}

/** The water badge for WST, or null for no badge. */
export function waterStatus(wst: number): WaterStatus | null {
  return WATER[wst] ?? null
}
