export interface LightColorPanelProps {
  /** Colour of the ring's centre, as "rgb(r,g,b)". */
  hsvColor: string
  /** The ring marker's angle in degrees. */
  curDeg: number
  /** The ring's name for a screen reader: the screen's title. */
  label?: string
  /** Brightness, 1 to 100. */
  light: number
  /** Saturation, 0 to 100. */
  saturation: number
}

/** A slider release: which slider (`light` or `saturation`) and its value. */
export interface SliderPayload {
  type: string | undefined
  val: number
}
