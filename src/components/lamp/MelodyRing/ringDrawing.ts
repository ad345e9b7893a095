// The melody ring: a disc and one bar per 5 degrees, bar 0 at the top, running clockwise.
import { rpx } from '@/kit'

/** One identifier for every ring, chosen once. */
export const SHARED_CID = String(Math.random())

/** A length in rpx as whole px. */
export const wholePx = (n: number): number => Math.trunc(rpx(n))

export interface RingGeometry {
  width: number
  height: number
  /** Disc radius, px. */
  ringR: number
  /** rpx → px, whole part. */
  px(rpx: number): number
}

export type RingContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
>

export interface Segment {
  from: [number, number]
  to: [number, number]
}

/** Bar t from the disc's edge (plus a 10 rpx gap) outwards, relative to the centre. */
export function barSegment(t: number, length: number, g: RingGeometry): Segment {
  const a = (5 * t * Math.PI) / 180
  const inner = g.ringR + g.px(10)
  const outer = inner + g.px(length)
  return {
    from: [inner * Math.sin(a), -inner * Math.cos(a)],
    to: [outer * Math.sin(a), -outer * Math.cos(a)],
  }
}

export function drawRing(
  ctx: RingContext,
  g: RingGeometry,
  scaleList: readonly number[],
  color: string,
): void {
  const cx = g.width / 2
  const cy = g.height / 2
  ctx.clearRect(0, 0, g.width, g.height)
  ctx.fillStyle = color
  ctx.beginPath()
  ctx.arc(cx, cy, g.ringR, 0, 2 * Math.PI)
  ctx.fill()
  ctx.strokeStyle = color
  ctx.lineWidth = g.px(4)
  scaleList.forEach((length, t) => {
    const s = barSegment(t, length, g)
    ctx.beginPath()
    ctx.moveTo(cx + s.from[0], cy + s.from[1])
    ctx.lineTo(cx + s.to[0], cy + s.to[1])
    ctx.stroke()
  })
}
