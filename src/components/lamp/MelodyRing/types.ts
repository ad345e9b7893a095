export interface MelodyRingProps {
  /** Identifier of its canvas. */
  cid?: string
  /** px */
  width?: number
  /** px */
  height?: number
  bgc?: string
  /** Colour of the disc and the bars. */
  bgR?: string
  /** Bar lengths in rpx, one per 5 degrees from the top, clockwise. */
  scaleList: readonly number[]
  /** The centre shows pause while playing, start while paused. */
  isPlay?: boolean
}
