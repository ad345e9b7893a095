// Distances of the swipe row, in rpx.

/** How far the row slides to uncover its two buttons. */
export const OPEN_LEFT = -200
/** A shorter travel leaves the row closed. */
export const MIN_TRAVEL = 60
export const SLIDE = 'transform 0.5s'

export function toRpx(px: number, frameWidth: number): number {
  return frameWidth > 0 ? (px * 750) / frameWidth : px * 2
}

export function clampLeft(left: number): number {
  return Math.min(0, Math.max(OPEN_LEFT, left))
}

/** The row's offset at the end of a touch, or null when the travel was too short to count. */
export function leftAfterTravel(diff: number): number | null {
  if (Math.abs(diff) < MIN_TRAVEL) return null
  return diff < 0 ? OPEN_LEFT : 0
}
