export interface ChooseColorEntry {
  /** Display colour of the slot. */
  color: string
}

export interface ChooseColorProps {
  /** Slot numbers; two rows share them. */
  ballList?: readonly number[]
  colorList?: readonly ChooseColorEntry[]
  /** Every tap opens the slot at once, instead of selecting it first. */
  immediate?: boolean
}
