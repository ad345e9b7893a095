// The ice bar's rules that need no screen: temperatures and limits, the fault texts and the
// ambient strips' colour form.
import { ColorUtils, type RGB } from '@/core/ColorUtils'
import type { DeviceData } from '@/core/models/types'
import { degOfHue, hueOfDeg, screenColor } from '../wine_cabinet/lightColor'
import { SCALE_C, SCALE_F, num, rangeEntries, toTempF, type ScaleMarks } from '../wine_cabinet/cabinetLogic'

/** Quick cooling drives the box to this Celsius value, whatever the target. */
export const QUICK_COOLING_C = -5

export const UNITS = ['℃', '℉'] as const

export interface IceBarView {
  unit: string
  tempFlag: 'TSC' | 'TSF'
  curTemp: number
  /** The target the gauge shows: quick cooling's own while it runs. */
  targetTemp: number
  minTemp: number
  maxTemp: number
  minCTemp: number
  maxCTemp: number
  rangeC: string[]
  scaleC: ScaleMarks
}

/** Limits are held in Celsius and converted; current and target values come in both units. */
export function iceBarView(d: DeviceData): IceBarView {
  const fahrenheit = num(d.TU) !== 0
  const conv = (c: unknown): number => (fahrenheit ? toTempF(num(c)) : num(c))
  const unit = fahrenheit ? UNITS[1] : UNITS[0]
  const tempFlag = fahrenheit ? 'TSF' : 'TSC'
  const minTemp = conv(d.MinT)
  const maxTemp = conv(d.MaxT)
  return {
    unit,
    tempFlag,
    curTemp: num(fahrenheit ? d.TVF : d.TVC),
    targetTemp: num(d.QCS) === 1 ? conv(QUICK_COOLING_C) : num(d[tempFlag]),
    minTemp,
    maxTemp,
    minCTemp: conv(d.MinCT),
    maxCTemp: conv(d.MaxCT),
    rangeC: rangeEntries(minTemp, maxTemp, unit),
    scaleC: fahrenheit ? SCALE_F : SCALE_C,
  }
}

/** Translation keys of the fault texts by ErrCode; 4 has no text of its own. */
const FAULT_KEYS: Readonly<Record<number, string>> = {
  1: 'CBN.talq_error_1',
  2: 'CBN.talq_error_2',
  3: 'CBN.talq_error_3',
  5: 'CBN.talq_error_5',
  6: 'CBN.talq_error_6',
}

/** Any code without a text of its own reads as the unknown-error text followed by the code. */
export function faultText(code: number, t: (key: string) => string): string {
  const key = FAULT_KEYS[code]
  return key ? t(key) : `${t('CBN.unknown_error')}${code}`
}

/** The upper (0) and the lower (1) strip: their colour and brightness identifiers. */
export const STRIPS = [
  { color: 'ALUC', brightness: 'ALUB' },
  { color: 'ALLC', brightness: 'ALLB' },
] as const

export type StripIndex = 0 | 1

export function stripOf(type: unknown): StripIndex {
  return num(type) === 1 ? 1 : 0
}

/** Six hexadecimal digits RRGGBB, no prefix. */
export type AmbientLightColor = string

const AMBIENT = /^[0-9a-fA-F]{6}$/

/** The channels of a stored colour; null for a text that is no such colour. */
export function parseAmbient(text: unknown): RGB | null {
  if (typeof text !== 'string' || !AMBIENT.test(text)) return null
  return [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16)) as RGB
}

const byte = (n: number): string =>
  Math.min(255, Math.max(0, Math.trunc(n)))
    .toString(16)
    .toUpperCase()
    .padStart(2, '0')

export function ambientColorOf(r: number, g: number, b: number): AmbientLightColor {
  return byte(r) + byte(g) + byte(b)
}

/** The swatch of a stored colour; an unreadable one shows no colour. */
export function swatchOf(text: unknown): string {
  return parseAmbient(text) ? `#${String(text).toUpperCase()}` : 'transparent'
}

/** What a ring pick sends: the fully saturated, full-value colour of the marker's hue. */
export function pickedColor(curDeg: number): AmbientLightColor {
  return ambientColorOf(...ColorUtils.hsvToRgb([hueOfDeg(curDeg), 100, 100]))
}

export interface RingFields {
  curDeg: number
  saturation: number
  light: number
}

/** The ring fields that show a stored colour; null leaves them as they are. */
export function ringFieldsOf(text: unknown): RingFields | null {
  const rgb = parseAmbient(text)
  if (!rgb) return null
  const [h, s, v] = ColorUtils.rgbToHsv(rgb)
  return { curDeg: degOfHue(h), saturation: s, light: v }
}

/** The ring's centre colour, never darker than 30 % so a dim strip stays visible. */
export function displayColor(f: RingFields): string {
  return screenColor(hueOfDeg(f.curDeg), f.saturation, f.light)
}
