export interface SliderEvent {
  value: number
}

/** A style-class name (bg-hue) rather than a CSS background (linear-gradient(…), #fff). */
export function isClassName(background: string): boolean {
  return /^[a-z][a-z0-9-]*$/i.test(background) && background.includes('-')
}

/** The whole value at a fraction 0..1 of the track, kept within min..max. */
export function valueAt(fraction: number, min: number, max: number): number {
  const f = Math.min(1, Math.max(0, fraction))
  const v = Math.round(min + f * (max - min))
  return Math.min(Math.max(v, Math.min(min, max)), Math.max(min, max))
}

/** The place of a value on the track in percent. */
export function percentOf(value: number, min: number, max: number): number {
  if (max === min) return 0
  return Math.min(100, Math.max(0, ((value - min) / (max - min)) * 100))
}
