export interface ActionButton {
  key: string
  caption: string
  /** Picture address of the button's icon. */
  image: string
}
