/** A picture pair: `on` while the device is on and online, else `off`. */
export interface IconPair {
  on: string
  off: string
}
