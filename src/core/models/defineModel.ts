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
  // Built once per edition; a new record is a copy of it, its lists and records copied too. The
  // device tab makes one per card as it first paints.
  const templates = new WeakMap<LimitsSource, { values: DeviceData; nested: string[] }>()
  const template = (edition: LimitsSource) => {
    let made = templates.get(edition)
    if (!made) {
      const values = own(parts.defaults ?? {}) as DeviceData
      if (parts.takesEditionLimits && edition.cabinetData) {
        for (const [key, value] of Object.entries(edition.cabinetData)) {
          if (typeof value === 'number') values[key] = value
        }
      }
      for (const id of parts.identifiers) {
        const start: DeviceValue | undefined = parts.startValues?.[id]
        values[id] = start === undefined ? 0 : own(start)
      }
      const nested = Object.keys(values).filter((k) => typeof values[k] === 'object' && values[k] !== null)
      made = { values, nested }
      templates.set(edition, made)
    }
    return made
  }
  return (edition: LimitsSource = selectedEdition) => {
    const { values, nested } = template(edition)
    const record: DeviceData = { ...values }
    for (const key of nested) record[key] = own(values[key]!)
    return record as R
  }
}
