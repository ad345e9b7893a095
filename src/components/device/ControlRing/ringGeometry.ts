// Where things stand on the gauge: a 270° arc open at the bottom, from minVal (lower left) to maxVal
// (lower right). Angles are canvas radians, clockwise from 3 o'clock.

export const START_ANGLE = (135 * Math.PI) / 180
export const SWEEP = (270 * Math.PI) / 180

export interface ScaleMarks {
  /** Long marks, both ends included. */
  l: number
  /** Short marks between two long ones. */
  m: number
}

export interface Tick {
  angle: number
  major: boolean
  /** The scale value at a long mark. */
  value: number
}

/** A value's place on the arc, 0 at minVal and 1 at maxVal, held inside the arc. */
export function fraction(value: number, min: number, max: number): number {
  if (!(max > min) || !Number.isFinite(value)) return 0
  return Math.min(1, Math.max(0, (value - min) / (max - min)))
}

export function angleOf(value: number, min: number, max: number): number {
  return START_ANGLE + SWEEP * fraction(value, min, max)
}

export function ticks(scale: ScaleMarks, min: number, max: number): Tick[] {
  const majors = Math.max(2, Math.trunc(scale.l))
  const minors = Math.max(0, Math.trunc(scale.m))
  const steps = (majors - 1) * (minors + 1)
  const out: Tick[] = []
  for (let i = 0; i <= steps; i++) {
    const f = i / steps
    out.push({ angle: START_ANGLE + SWEEP * f, major: i % (minors + 1) === 0, value: min + (max - min) * f })
  }
  return out
}

/** Long-mark labels: every one on a short scale, the ends only where they would crowd. */
export function labelled(tick: Tick, index: number, all: readonly Tick[]): boolean {
  if (!tick.major) return false
  const majors = all.filter((t) => t.major).length
  return majors <= 7 || index === 0 || index === all.length - 1
}

export function scaleLabel(value: number): string {
  return String(Math.round(value))
}
