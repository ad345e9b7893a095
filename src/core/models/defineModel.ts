// Builds newData() the same way for every model: defaults, then the edition's limits where the
// model takes them, then every listed identifier at 0 (or its own starting value).
import type { DeviceData, DeviceValue, LimitsSource } from './types'
import { selectedEdition } from '../editions/selected'

export interface ModelParts {
  identifiers: readonly string[]
  defaults?: DeviceData
  /** Cabinet, ice bar and boiler: the edition's cabinetData goes over the defaults. */
  takesEditionLimits?: boolean
  /** Identifiers that start at something other than 0. */
  startValues?: DeviceData
}

/**
 * A copy of a list or record all the way down, so no two device records share one; a number or
 * text is itself. The values are a few short lists: structuredClone costs far more per call.
 */
function own(value: DeviceValue): DeviceValue {
  if (Array.isArray(value)) return value.map(own)
  if (typeof value !== 'object' || value === null) return value
  const copy: Record<string, DeviceValue> = {}
  for (const [key, inner] of Object.entries(value)) copy[key] = own(inner)
  return copy
}

export function makeNewData<R extends DeviceData>(parts: ModelParts): (edition?: LimitsSource) => R {
  return (edition: LimitsSource = selectedEdition) => {
    const record = own(parts.defaults ?? {}) as DeviceData
    if (parts.takesEditionLimits && edition.cabinetData) {
      for (const [key, value] of Object.entries(edition.cabinetData)) {
        if (typeof value === 'number') record[key] = value
      }
    }
    for (const id of parts.identifiers) {
      const start: DeviceValue | undefined = parts.startValues?.[id]
      record[id] = start === undefined ? 0 : own(start)
    }
    return record as R
  }
}
