// What the cloud benchmark's processes say to one another, and how a control carries its number.

export type ToListener =
  | { kind: 'open'; pushUrl: string; tokens: string[]; controls: number }
  | { kind: 'count' }
  /** the moment each control was sent (ms, monotonic clock of the machine), by sequence number */
  | { kind: 'finish'; sentAt: Float64Array }

export type FromListener = { kind: 'ready' } | { kind: 'count'; received: number } | ListenerReport

export interface ListenerReport {
  kind: 'report'
  latencies: Float64Array
  /** per push read, ms since the same push was read on this listener's first socket */
  behindFirst: Float64Array
  received: number
  duplicates: number
}

/** The item each control writes: six hues of 0..359, room for 360^6 distinct numbers. */
export const ITEM = 'RGB'
const BASE = 360
const DIGITS = 6

export function valueOf(seq: number): number[] {
  const digits: number[] = []
  for (let i = 0, n = seq; i < DIGITS; i++, n = Math.floor(n / BASE)) digits.unshift(n % BASE)
  return digits
}

/** The sequence number a push carries, when it is an echo of a benchmark control. */
export function seqOf(message: { items?: Record<string, { value?: unknown }> }): number | undefined {
  const value = message.items?.[ITEM]?.value
  if (!Array.isArray(value) || value.length !== DIGITS) return undefined
  return value.reduce((n: number, d: number) => n * BASE + d, 0)
}
