// The cabinet light's value forms and their arithmetic. Percent scalings are done in whole
// numbers: 70 / 100 × 90 in floating point is 62.999…, which would cut to 62 instead of 63.
import { ColorUtils } from '@/core/ColorUtils'

/** [red, green, blue, hue, saturation, brightness] as the cabinet's RGB identifier holds it. */
export type CabinetLightColor = [number, number, number, number, number, number]

/** The light colour plus [duration in seconds, enabled 0/1]: one of STEP1 to STEP3. */
export type CabinetSceneStep = [number, number, number, number, number, number, number, number]

export interface LightHsv {
  hue: number
  saturation: number
  brightness: number
}

/** trunc(value / 100 × factor) + offset, in whole numbers. */
function scaled(value: number, factor: number, offset: number): number {
  return Math.trunc((value * factor) / 100) + offset
}

const whole = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** The ring's marker angle to a hue 0..359. */
export function hueOfDeg(deg: number): number {
  return (((Math.round(deg) + 90) % 360) + 360) % 360
}

/** The marker angle that shows a stored hue. */
export function degOfHue(hue: number): number {
  return hue - 90
}

/** The sender's reading of the screen fields: a missing saturation is 0, a brightness of 0 counts as 1. */
export function lightHsv(curDeg: number, saturation: unknown, light: unknown): LightHsv {
  const b = whole(light, 1)
  return { hue: hueOfDeg(curDeg), saturation: whole(saturation, 0), brightness: b > 0 ? b : 1 }
}

/** Device colour: never below 10 % so the light stays on even at brightness 1. */
export function deviceRgb({ hue, saturation, brightness }: LightHsv): [number, number, number] {
  return ColorUtils.hsvToRgb([hue, saturation, scaled(brightness, 90, 10)])
}

/** Screen colour text: never below 30 % so a dim colour stays visible. */
export function screenColor(hue: number, saturation: number, brightness: number): string {
  const [r, g, b] = ColorUtils.hsvToRgb([hue, saturation, scaled(brightness, 70, 30)])
  return `rgb(${r},${g},${b})`
}

export function lightColorOf(hsv: LightHsv): CabinetLightColor {
  const [r, g, b] = deviceRgb(hsv)
  return [r, g, b, hsv.hue, hsv.saturation, hsv.brightness]
}

/** A preset keeps its own channels; hue, saturation and brightness are read back from them. */
export function presetColor(r: number, g: number, b: number): CabinetLightColor {
  const [h, s, v] = ColorUtils.rgbToHsv(ColorUtils.fixRGB(r, g, b))
  return [r, g, b, h, s, v]
}

export function sceneStepOf(hsv: LightHsv, seconds: number): CabinetSceneStep {
  const [r, g, b] = deviceRgb(hsv)
  return [r, g, b, hsv.hue, hsv.saturation, hsv.brightness, seconds, 1]
}

/** A stored list as numbers of the given length; missing places are 0. */
export function numberList(value: unknown, length: number): number[] {
  const list = Array.isArray(value) ? value : []
  return Array.from({ length }, (_, i) => whole(list[i], 0))
}

/** The screen fields a stored colour or step shows. */
export function fieldsOf(list: readonly number[]): {
  rgb: number[]
  curDeg: number
  saturation: number
  light: number
} {
  return {
    rgb: list.slice(0, 3),
    curDeg: degOfHue(list[3] ?? 0),
    saturation: list[4] ?? 0,
    light: list[5] ?? 0,
  }
}

export function stepEnabled(step: readonly number[]): boolean {
  return (step[7] ?? 0) > 0
}

/** The step with its enabled place flipped. */
export function flipStep(step: readonly number[]): number[] {
  const out = numberList(step, 8)
  out[7] = stepEnabled(out) ? 0 : 1
  return out
}

const two = (n: number): string => String(n).padStart(2, '0')

/** MM:SS of a duration in seconds. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

export const MINUTE_ENTRIES: readonly string[] = Array.from({ length: 60 }, (_, i) => `${i}分`)
/** At 0 minutes a step lasts at least 5 seconds. */
export const SECOND_ENTRIES_AT_ZERO: readonly string[] = Array.from({ length: 55 }, (_, i) => `${i + 5}秒`)
export const SECOND_ENTRIES: readonly string[] = Array.from({ length: 60 }, (_, i) => `${i}秒`)

export function secondEntries(minute: 0 | 1): readonly string[] {
  return minute === 0 ? SECOND_ENTRIES_AT_ZERO : SECOND_ENTRIES
}

/** The duration of a picker choice [minute index, second index]. */
export function durationOf(minuteIndex: number, secondIndex: number): number {
  const seconds = secondIndex + (minuteIndex === 0 ? 5 : 0)
  return 60 * minuteIndex + seconds
}
