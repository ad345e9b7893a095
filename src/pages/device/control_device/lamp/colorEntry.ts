// One colour of a custom scene as the colour editor hands it to the scene editor below.
import type { RGB } from '@/core/ColorUtils'
import type { ColorEntry } from './customStore'
import { entryColor } from './lampLogic'

export interface ColorFields {
  rgb: RGB
  light: number
  saturation: number
  curDeg: number
}

/**
 * The list with the edited colour: an entry of the same `id` takes the new fields in its place;
 * without an `id` (or when that entry is gone) the colour is appended as a new entry.
 */
export function withColor(
  list: readonly ColorEntry[],
  id: number | null,
  fields: ColorFields,
  now: number,
): ColorEntry[] {
  const color = entryColor(fields.rgb, fields.saturation, fields.light)
  const edited = (entryId: number): ColorEntry => ({
    id: entryId,
    rgb: [...fields.rgb] as RGB,
    light: fields.light,
    saturation: fields.saturation,
    curDeg: fields.curDeg,
    color,
  })
  if (id !== null && list.some((e) => e.id === id)) {
    return list.map((e) => (e.id === id ? edited(id) : e))
  }
  return [...list, edited(now)]
}

/** The colour list held by the screen below; it may come unwrapped or as a ref. */
export function writeColorBack(
  vm: Record<string, unknown> | null | undefined,
  update: (list: readonly ColorEntry[]) => ColorEntry[],
): boolean {
  if (!vm) return false
  const held = vm.colorList
  if (Array.isArray(held)) {
    vm.colorList = update(held as ColorEntry[])
    return true
  }
  if (held && typeof held === 'object' && 'value' in held && Array.isArray(held.value)) {
    const ref = held as { value: ColorEntry[] }
    ref.value = update(ref.value)
    return true
  }
  return false
}
