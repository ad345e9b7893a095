import type { RGB } from './ringGeometry'

export interface GetColorRingProps {
  cid1?: string
  cid2?: string
  /** px */
  width?: number
  /** px */
  height?: number
  bgc?: string
  /** Thickness of the marker stroke, px. */
  slideW?: number
  isShow?: boolean
  /** Marker angle in degrees clockwise from 3 o'clock. */
  curDeg?: number
  /** Colour of the centre disc, as "rgb(r,g,b)". */
  hsvColor?: string
  /** What a screen reader calls the ring: the text that labels it on screen. */
  label?: string
}

export interface ChangeColorPayload {
  val: RGB
  deg: number
}
