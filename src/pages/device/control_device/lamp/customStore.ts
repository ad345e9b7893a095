// The custom scenes kept on the phone under `customList`: per device the scenes "6" and "7".
import type { RGB } from '@/core/ColorUtils'
import {
  deviceKey,
  isRecord,
  readKeyedStore,
  writeKeyedStore,
  type KeyedStore,
} from '@/pages/device/common/keyedStore'

export const CUSTOM_LIST_KEY = 'customList'
/** A scene never saved changes at this speed. */
export const DEFAULT_SPEED = 50
/** Six colour slots: the lamp takes no more. */
export const MAX_COLORS = 6

export interface ColorEntry {
  /** Creation time in ms; identifies the entry while it is edited. */
  id: number
  /** The ring pixel that was picked; its hue is what the lamp is sent. */
  rgb: RGB
  light: number
  saturation: number
  /** The ring marker's angle when the colour was picked. */
  curDeg: number
  /** Display colour, "rgb(r,g,b)". */
  color: string
}

export interface CustomScene {
  speed: number
  colorList: ColorEntry[]
}

export type CustomSceneId = 6 | 7

export type CustomStore = KeyedStore

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

export const readCustomStore = (): CustomStore => readKeyedStore(CUSTOM_LIST_KEY)

/** One stored entry in its stored field order, or null when it cannot be shown. */
function toEntry(raw: unknown): ColorEntry | null {
  if (!isRecord(raw)) return null
  const rgb = raw.rgb
  if (!Array.isArray(rgb) || rgb.length !== 3 || !rgb.every(finite)) return null
  return {
    id: finite(raw.id) ? raw.id : 0,
    rgb: rgb.map((c: number) => clamp(Math.trunc(c), 0, 255)) as RGB,
    light: finite(raw.light) ? clamp(raw.light, 0, 100) : 0,
    saturation: finite(raw.saturation) ? clamp(raw.saturation, 0, 100) : 0,
    curDeg: finite(raw.curDeg) ? raw.curDeg : 270,
    color: typeof raw.color === 'string' ? raw.color : 'rgb(0,0,0)',
  }
}

/** A stored scene made safe to show and send; null when there is no record. */
export function toScene(raw: unknown): CustomScene | null {
  if (!isRecord(raw)) return null
  const list = Array.isArray(raw.colorList) ? raw.colorList : []
  return {
    speed: finite(raw.speed) ? clamp(Math.trunc(raw.speed), 0, 100) : DEFAULT_SPEED,
    colorList: list
      .map(toEntry)
      .filter((e): e is ColorEntry => e !== null)
      .slice(0, MAX_COLORS),
  }
}

/** The device's stored scenes by index ("6", "7"); only the readable ones. */
export function scenesOf(store: CustomStore, iotId: string): Partial<Record<CustomSceneId, CustomScene>> {
  const own = store[deviceKey(iotId)]
  const out: Partial<Record<CustomSceneId, CustomScene>> = {}
  if (!isRecord(own)) return out
  for (const id of [6, 7] as const) {
    const scene = toScene(own[String(id)])
    if (scene) out[id] = scene
  }
  return out
}

export function loadCustomScene(iotId: string, id: CustomSceneId): CustomScene | null {
  return scenesOf(readCustomStore(), iotId)[id] ?? null
}

/** The store with this device's scene replaced; every other value stays as it was. */
export function withScene(
  store: CustomStore,
  iotId: string,
  id: CustomSceneId,
  scene: CustomScene,
): CustomStore {
  const key = deviceKey(iotId)
  const own = isRecord(store[key]) ? (store[key] as Record<string, unknown>) : {}
  const saved: CustomScene = {
    speed: scene.speed,
    colorList: scene.colorList.map((e) => ({
      id: e.id,
      rgb: [...e.rgb] as RGB,
      light: e.light,
      saturation: e.saturation,
      curDeg: e.curDeg,
      color: e.color,
    })),
  }
  return { ...store, [key]: { ...own, [String(id)]: saved } }
}

export function saveCustomScene(iotId: string, id: CustomSceneId, scene: CustomScene): void {
  writeKeyedStore(CUSTOM_LIST_KEY, withScene(readCustomStore(), iotId, id, scene))
}

/** The scene index of page options, or null when it names neither custom scene. */
export function sceneIdOf(v: unknown): CustomSceneId | null {
  const n = Number(v)
  return n === 6 || n === 7 ? n : null
}
