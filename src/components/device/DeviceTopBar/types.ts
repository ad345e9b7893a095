export interface DeviceTopBarProps {
  /** Link state as the device record reports it (1 or '1' is online). */
  linkType?: number | string
  /** Shows the fault button; the screen decides what counts as a fault. */
  fault?: boolean
}

export interface DeviceTopBarEmits {
  (e: 'menu'): void
  (e: 'fault'): void
}
