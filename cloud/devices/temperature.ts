// Celsius/Fahrenheit pairs: the device keeps both identifiers of a pair consistent.
import type { Props, PropValue } from '../store'
import { toC, toF } from './base'

export interface TempPair {
  c: string
  f: string
}

/** After a write of one side of a pair, the other side follows. */
export function followPair(pairs: readonly TempPair[], key: string, value: PropValue): Props {
  if (typeof value !== 'number') return {}
  for (const { c, f } of pairs) {
    if (key === c) return { [f]: toF(value) }
    if (key === f) return { [c]: toC(value) }
  }
  return {}
}
