// The 3 × 3 gesture grid: points numbered 1 to 9 row by row, in the grid's own units.

export interface GridPoint {
  n: number
  x: number
  y: number
}

export function gridPoints(width: number): GridPoint[] {
  const cell = width / 3
  return Array.from({ length: 9 }, (_, i) => ({
    n: i + 1,
    x: cell * ((i % 3) + 0.5),
    y: cell * (Math.floor(i / 3) + 0.5),
  }))
}

/** The point whose circle holds (x, y), or null. */
export function hitPoint(x: number, y: number, width: number, radius: number): number | null {
  const hit = gridPoints(width).find((p) => Math.hypot(p.x - x, p.y - y) <= radius)
  return hit ? hit.n : null
}

/** The drawn list after the finger reaches (x, y): a point joins once, in drawing order. */
export function touchPoint(
  drawn: readonly number[],
  x: number,
  y: number,
  width: number,
  radius: number,
): number[] {
  const n = hitPoint(x, y, width, radius)
  return n === null || drawn.includes(n) ? [...drawn] : [...drawn, n]
}
