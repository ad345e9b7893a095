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

export function makeNewData<R extends DeviceData>(parts: ModelParts): (edition?: LimitsSource) => R {
  return (edition: LimitsSource = selectedEdition) => {
    // structuredClone: lists in the defaults must not be shared between records.
    const record: DeviceData = parts.defaults ? structuredClone(parts.defaults) : {}
    if (parts.takesEditionLimits && edition.cabinetData) {
      for (const [key, value] of Object.entries(edition.cabinetData)) {
        if (typeof value === 'number') record[key] = value
      }
    }
    for (const id of parts.identifiers) {
      const start: DeviceValue | undefined = parts.startValues?.[id]
      record[id] = start === undefined ? 0 : structuredClone(start)
    }
    return record as R
  }
}
