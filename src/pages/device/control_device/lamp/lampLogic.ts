// The lamp screen's rules that need no screen: its buttons and scenes, the display colours, the
// commands it sends and the icon rule.
import ColorUtils, { type RGB } from '@/core/ColorUtils'
import svg, { type IconKey } from '@/static/lamp_img/svg/svg'
import type { ColorEntry, CustomScene } from './customStore'
import { num } from '@/pages/device/common/deviceValue'

export const LIGHT_SWITCH = 'LightSwitch'
export const ICON_BLUE = '#0084ff'
const ICON_OFF = '#CACDD4'
const ICON_WHITE_LIGHT = '#BBBBBB'
const ICON_SCENE = '#FFFFFF'

export const MODE_WHITE = 0
export const MODE_COLOR = 1
export const MODE_SCENE = 2

export interface SceneEntry {
  text: string
  /** Icon text (a CSS background). */
  svg: string
  type: IconKey
  /** Custom scenes only, once one is stored. */
  speed?: number
  colorList?: ColorEntry[]
}

const SCENES: readonly [string, IconKey][] = [
  ['晚安', 'sleep'],
  ['工作', 'work'],
  ['阅读', 'read'],
  ['休闲', 'leisure'],
  ['夜灯', 'night'],
  ['柔和', 'soft'],
  ['自定义1', 'custom'],
  ['自定义2', 'custom'],
]

export function newSceneList(): SceneEntry[] {
  return SCENES.map(([text, type]) => ({ text, type, svg: svg.url[type] }))
}

export const isCustomScene = (index: number): index is 6 | 7 => index === 6 || index === 7

export { num }

/** "rgb(r,g,b)" without blanks: the ring tells white apart by this exact text. */
export const colorText = (rgb: readonly number[]): string => `rgb(${rgb.join(',')})`

/** The hue of the picked pixel with the given saturation and brightness. */
export function entryColor(rgb: readonly number[], saturation: number, light: number): string {
  return colorText(ColorUtils.hsvToRgb([ColorUtils.rgbToHsv(rgb)[0], saturation, light]))
}

/** The white light: the colour temperature's hue and saturation at the set brightness. */
export function monoColor(temperature: number, brightness: number): string {
  const [h, s] = ColorUtils.rgbToHsv(ColorUtils.tempToRgb(temperature))
  return colorText(ColorUtils.hsvToRgb([h, s, brightness]))
}

/** The scene colour a real lamp reports, [hue, saturation, value]. */
export function sceneColor(scenesColor: unknown): string {
  const list = Array.isArray(scenesColor) ? scenesColor : []
  return colorText(ColorUtils.hsvToRgb([num(list[0]), num(list[1]), num(list[2])]))
}

export interface ColourFields {
  curDeg: number
  saturation: number
  light: number
  rgb: RGB
}

/** What the colour mode shows of the device's HSVColor: the marker at its hue, hue 0 at the top. */
export function colourFieldsOf(hsvColor: unknown): ColourFields {
  const rec = (typeof hsvColor === 'object' && hsvColor !== null ? hsvColor : {}) as Record<string, unknown>
  const hue = num(rec.Hue)
  return {
    curDeg: hue - 90,
    saturation: num(rec.Saturation),
    light: num(rec.Value),
    rgb: ColorUtils.hsvToRgb([hue, 100, 100]),
  }
}

export interface HsvCommand {
  [key: string]: number
  Hue: number
  Saturation: number
  Value: number
}

/** The colour command: the hue of the picked pixel, not of the marker angle. */
export function hsvCommand(rgb: readonly number[], saturation: number, light: number): HsvCommand {
  return { Hue: ColorUtils.rgbToHsv(rgb)[0], Saturation: saturation, Value: light }
}

export interface ColorSlot {
  [key: string]: number
  Hue: number
  Saturation: number
  Value: number
  Enable: number
}

const EMPTY_SLOT: ColorSlot = { Hue: 0, Saturation: 0, Value: 0, Enable: 0 }

/** The lamp always takes six slots: the colours first, then empty ones. */
export function colorArrOf(colorList: readonly ColorEntry[] | undefined): ColorSlot[] {
  const list = colorList ?? []
  return Array.from({ length: 6 }, (_, k) => {
    const e = list[k]
    if (!e) return { ...EMPTY_SLOT }
    return { Hue: ColorUtils.rgbToHsv(e.rgb)[0], Saturation: e.saturation, Value: e.light, Enable: 1 }
  })
}

/** The two identifiers that one request sends for a custom scene; a scene never saved sends an empty one. */
export function customSceneItems(scene: Partial<CustomScene>): { ColorSpeed: number; ColorArr: ColorSlot[] } {
  return { ColorSpeed: scene.speed ?? 50, ColorArr: colorArrOf(scene.colorList) }
}

export type IconAction =
  | { kind: 'off' }
  | { kind: 'white' }
  | { kind: 'scene' }
  /** Colour mode and unknown states leave the icons as they are. */
  | { kind: 'keep' }

/** The icon rule for one state of the lamp. */
export function iconAction(status: number, lightSwitch: number, lightMode: number): IconAction {
  if (status === 0 || lightSwitch === 0) return { kind: 'off' }
  if (status === 1 && lightSwitch === 1) {
    if (lightMode === MODE_WHITE) return { kind: 'white' }
    if (lightMode === MODE_SCENE) return { kind: 'scene' }
  }
  return { kind: 'keep' }
}

export function lampIconFor(action: IconAction, current: string): string {
  if (action.kind === 'off') return svg.changeColor(svg.url.lamp, ICON_OFF)
  if (action.kind === 'white') return svg.changeColor(svg.url.lamp, ICON_WHITE_LIGHT)
  if (action.kind === 'scene') return svg.changeColor(svg.url.lamp, ICON_SCENE)
  return current
}

export const highlighted = (type: IconKey): string => svg.changeColor(svg.url[type], ICON_BLUE)

/** Period of the custom-scene preview. */
export const previewPeriodMs = (speed: number): number => 10 * speed
