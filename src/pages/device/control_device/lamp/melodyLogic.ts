// The melody screen's rules that need no screen: its items, the bar lengths, the wandering
// saturation and the colour commands of the custom melodies.
import ColorUtils from '@/core/ColorUtils'
import svg, { type IconKey } from '@/static/lamp_img/svg/svg'
import { colorText, type ColorSlot } from './lampLogic'
import { COLOR_LIST, SINGLE_COLOR, type MelodyColor, type MelodyRecord } from './melodyStore'

export type Random = () => number

export const BAR_COUNT = 72
export const BAR_PERIOD_MS = 100
export const COLOR_PERIOD_MS = 1000
export const START_COLOR = '#0084ff'

export interface MelodyItem extends Partial<MelodyRecord> {
  text: string
  type: IconKey
  /** Icon text (a CSS background). */
  svg: string
}

const ITEMS: readonly [string, IconKey][] = [
  ['默认', 'default_colours'],
  ['暖色', 'warm_colours'],
  ['冷色', 'cool_colours'],
  ['多彩', 'colours'],
  ['自定义1', 'custom'],
  ['自定义2', 'custom'],
  ['自定义3', 'custom'],
  ['自定义4', 'custom'],
]

export function newItemList(): MelodyItem[] {
  return ITEMS.map(([text, type]) => ({ text, type, svg: svg.url[type] }))
}

export const isCustomMelody = (index: number): boolean => index >= 4 && index <= 7

/** 72 bar lengths in rpx, bar 0 at the top: the first 31 rise and fall most, the rest stay low. */
export function setScaleList(random: Random = Math.random): number[] {
  return Array.from({ length: BAR_COUNT }, (_, i) =>
    i <= 30 ? 10 + Math.trunc(random() * (30 - i)) : 8 + Math.trunc(4 * random()),
  )
}

/** The value moved by one of the offsets 5 × (−steps..steps), picked alike, kept within low..high. */
export function rangeRandom(
  value: number,
  steps = 4,
  low = 0,
  high = 100,
  random: Random = Math.random,
): number {
  const offsets = Array.from({ length: 2 * steps + 1 }, (_, k) => 5 * (k - steps))
  const offset = offsets[Math.trunc(random() * offsets.length)] ?? 0
  return Math.min(high, Math.max(low, value + offset))
}

/** A list hue (share of the circle) in whole degrees; 100 is 360. */
export const hueDegrees = (hue: number): number => Math.trunc(3.6 * hue)

export function listColorText(hue: number, saturation: number, light: number): string {
  return colorText(ColorUtils.hsvToRgb([hueDegrees(hue), saturation, light]))
}

const EMPTY_SLOT: ColorSlot = { Hue: 0, Saturation: 0, Value: 0, Enable: 0 }

/** The lamp takes six slots: one colour, five empty. The lamp's hues end at 359, so 360 goes as 0. */
export function colorArrOf(hue: number, saturation: number, value: number): ColorSlot[] {
  return [
    { Hue: hue % 360, Saturation: saturation, Value: value, Enable: 1 },
    ...Array.from({ length: 5 }, () => ({ ...EMPTY_SLOT })),
  ]
}

export const formatColorArr = (c: MelodyColor): ColorSlot[] =>
  colorArrOf(hueDegrees(c.hue), c.saturation, c.light)

export interface MelodyStep {
  color: string
  colorArr: ColorSlot[]
}

/** One tick of a single-colour melody: from the stored saturation, not from the last tick. */
export function singleColorStep(
  m: Pick<MelodyRecord, 'rgb' | 'saturation' | 'light'>,
  random?: Random,
): MelodyStep {
  const s = rangeRandom(m.saturation, 4, 0, 100, random)
  const hue = ColorUtils.rgbToHsv(m.rgb)[0]
  return { color: colorText(ColorUtils.hsvToRgb([hue, s, m.light])), colorArr: colorArrOf(hue, s, m.light) }
}

export const listStep = (c: MelodyColor): MelodyStep => ({ color: c.color, colorArr: formatColorArr(c) })

/** How an item plays: bars only, one colour at once, or a step every second. */
export type MelodyPlan =
  | { kind: 'bars' }
  | { kind: 'once'; step: MelodyStep }
  | { kind: 'single'; record: Pick<MelodyRecord, 'rgb' | 'saturation' | 'light'> }
  | { kind: 'cycle'; colors: MelodyColor[] }

export function planOf(item: Partial<MelodyRecord> | undefined): MelodyPlan {
  if (!item || (item.colorType !== SINGLE_COLOR && item.colorType !== COLOR_LIST)) return { kind: 'bars' }
  if (item.colorType === SINGLE_COLOR) {
    return {
      kind: 'single',
      record: { rgb: item.rgb ?? [0, 0, 0], saturation: item.saturation ?? 0, light: item.light ?? 0 },
    }
  }
  const list = item.colorList ?? []
  if (list.length === 0) return { kind: 'bars' }
  if (list.length === 1) return { kind: 'once', step: listStep(list[0]!) }
  return { kind: 'cycle', colors: [...list] }
}

/** Writes one value into the data record of the screen below; it may come unwrapped or as a ref. */
export function setBelowData(
  vm: Record<string, unknown> | null | undefined,
  key: string,
  value: number,
): boolean {
  const held = vm?.deviceData
  if (!held || typeof held !== 'object') return false
  const record =
    '__v_isRef' in held && 'value' in held ? (held as { value: unknown }).value : (held as unknown)
  if (!record || typeof record !== 'object') return false
  ;(record as Record<string, unknown>)[key] = value
  return true
}
