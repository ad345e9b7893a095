/** One line of the chart. */
export interface SeriesRecord {
  /** The y axis it uses: 0 left, 1 right. */
  index: number
  name: string
  /** One value per label; null is a gap. */
  data: (number | null)[]
  color: string
  /** Shown after the value in the tooltip. */
  unit: string
}

export interface AxisRecord {
  position: 'left' | 'right'
  min: number
  max: number
}

export type ScrollAlign = 'left' | 'right'
