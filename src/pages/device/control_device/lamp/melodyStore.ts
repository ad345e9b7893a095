// The custom melodies kept on the phone under `melodyList`: per device the melodies "4" to "7".
import type { RGB } from '@/core/ColorUtils'
import {
  deviceKey,
  isRecord,
  readKeyedStore,
  writeKeyedStore,
  type KeyedStore,
} from '@/pages/device/common/keyedStore'

export const MELODY_LIST_KEY = 'melodyList'
/** The editor's eight slots: a list melody holds no more. */
export const MAX_MELODY_COLORS = 8
export const SINGLE_COLOR = 0
export const COLOR_LIST = 1

export type MelodyId = 4 | 5 | 6 | 7
export const MELODY_IDS: readonly MelodyId[] = [4, 5, 6, 7]

/** One colour of a list melody. */
export interface MelodyColor {
  /** "melody" and the creation time in ms. */
  id: string
  /** Share of the colour circle, 0..100. */
  hue: number
  light: number
  saturation: number
  color: string
}

/** One custom melody; both colour kinds are kept, `colorType` says which plays. */
export interface MelodyRecord {
  rgb: RGB
  light: number
  saturation: number
  curDeg: number
  color: string
  colorType: 0 | 1
  colorList: MelodyColor[]
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))
const percent = (v: unknown): number => (finite(v) ? clamp(Math.trunc(v), 0, 100) : 0)

function toColor(raw: unknown): MelodyColor | null {
  if (!isRecord(raw) || typeof raw.id !== 'string') return null
  return {
    id: raw.id,
    hue: percent(raw.hue),
    light: percent(raw.light),
    saturation: percent(raw.saturation),
    color: typeof raw.color === 'string' ? raw.color : 'rgb(0,0,0)',
  }
}

/** A stored melody made safe to play and edit; null when there is no record. */
export function toMelody(raw: unknown): MelodyRecord | null {
  if (!isRecord(raw)) return null
  const rgb = Array.isArray(raw.rgb) && raw.rgb.length === 3 && raw.rgb.every(finite) ? raw.rgb : [0, 0, 0]
  const list = Array.isArray(raw.colorList) ? raw.colorList : []
  return {
    rgb: rgb.map((c: number) => clamp(Math.trunc(c), 0, 255)) as RGB,
    light: percent(raw.light),
    saturation: percent(raw.saturation),
    curDeg: finite(raw.curDeg) ? raw.curDeg : 270,
    color: typeof raw.color === 'string' ? raw.color : 'rgb(0,0,0)',
    colorType: raw.colorType === COLOR_LIST ? COLOR_LIST : SINGLE_COLOR,
    colorList: list
      .map(toColor)
      .filter((c): c is MelodyColor => c !== null)
      .slice(0, MAX_MELODY_COLORS),
  }
}

export const readMelodyStore = (): KeyedStore => readKeyedStore(MELODY_LIST_KEY)

/** The device's readable melodies by index. */
export function melodiesOf(store: KeyedStore, iotId: string): Partial<Record<MelodyId, MelodyRecord>> {
  const own = store[deviceKey(iotId)]
  const out: Partial<Record<MelodyId, MelodyRecord>> = {}
  if (!isRecord(own)) return out
  for (const id of MELODY_IDS) {
    const melody = toMelody(own[String(id)])
    if (melody) out[id] = melody
  }
  return out
}

/** The store with this device's melody replaced, its fields in stored order; all else as read. */
export function withMelody(store: KeyedStore, iotId: string, id: MelodyId, m: MelodyRecord): KeyedStore {
  const key = deviceKey(iotId)
  const own = isRecord(store[key]) ? store[key] : {}
  const saved: MelodyRecord = {
    rgb: [...m.rgb] as RGB,
    light: m.light,
    saturation: m.saturation,
    curDeg: m.curDeg,
    color: m.color,
    colorType: m.colorType,
    colorList: m.colorList.map((c) => ({
      id: c.id,
      hue: c.hue,
      light: c.light,
      saturation: c.saturation,
      color: c.color,
    })),
  }
  return { ...store, [key]: { ...own, [String(id)]: saved } }
}

export function saveMelody(iotId: string, id: MelodyId, melody: MelodyRecord): void {
  writeKeyedStore(MELODY_LIST_KEY, withMelody(readMelodyStore(), iotId, id, melody))
}

/** The melody index of page options, or null when it names no custom melody. */
export function melodyIdOf(v: unknown): MelodyId | null {
  const n = Number(v)
  return (MELODY_IDS as readonly number[]).includes(n) ? (n as MelodyId) : null
}
