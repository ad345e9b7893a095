// Printing for the benchmarks: each figure with its spread, its target and whether it was met.
// A missed target is printed, never thrown: benchmarks do not pass or fail.

export interface Spread {
  min: number
  median: number
  max: number
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { min: NaN, median: NaN, max: NaN }
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  const median = s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
  return { min: s[0]!, median, max: s[s.length - 1]! }
}

export const fmtMs = (x: number): string =>
  x >= 100 ? `${x.toFixed(0)} ms` : x >= 1 ? `${x.toFixed(1)} ms` : `${(x * 1000).toFixed(0)} µs`
export const fmtTimes = (x: number): string => `${x.toFixed(2)}×`
export const fmtKiB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`

const LABEL = 52

// Straight to stdout: a benchmark may have pointed the console elsewhere.
const print = (line: string) => void process.stdout.write(line + '\n')

export interface Target {
  /** The median must be within it. */
  limit: number
  /** When set, every sample must be within it too. */
  maxLimit?: number
  text: string
}

/** One row: the median with min and max, the target, and "met" when the figures are within it. */
export function row(
  label: string,
  values: readonly number[],
  target: Target,
  fmt: (x: number) => string = fmtMs,
): boolean {
  // A row that was not measured in this run (BENCH_ONLY) says so, rather than "missed".
  if (values.length === 0) {
    print(`${label.padEnd(LABEL)} ${'not measured'.padStart(12).padEnd(40)} target ${target.text}`)
    return false
  }
  const s = spread(values)
  const met = s.median <= target.limit && (target.maxLimit === undefined || s.max <= target.maxLimit)
  print(
    `${label.padEnd(LABEL)} ${figures(values, s, fmt).padEnd(40)} target ${target.text.padEnd(28)} ${met ? 'met' : 'missed'}`,
  )
  return met
}

function figures(
  values: readonly number[],
  s: ReturnType<typeof spread>,
  fmt: (x: number) => string,
): string {
  return values.length > 1
    ? `${fmt(s.median).padStart(9)}  (min ${fmt(s.min)}, max ${fmt(s.max)})`
    : fmt(s.median).padStart(9)
}

/** A figure shown for reading the others; no target. */
export function info(label: string, values: readonly number[], fmt: (x: number) => string = fmtMs): void {
  if (values.length === 0) return
  print(`${label.padEnd(LABEL)} ${figures(values, spread(values), fmt)}`)
}
