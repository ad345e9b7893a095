import type { DeviceRecord } from '@/sdk/types'
import type { ProductType } from '@/core/editions/types'

/** One virtual device of the experience tab, made from one product. */
export interface VirtualDeviceEntry {
  /** Always "": the mark of a virtual device everywhere in the app. */
  iotId: ''
  nickname: string
  productKey: string
  type: ProductType
  status: 1
  /** 0 or 1, flipped by the card's power button. */
  PowerSwitch: number
}

/** What a card shows: a listed device, or a virtual one. A server record may carry a `type`. */
export type CardDevice = (DeviceRecord & { type?: string; PowerSwitch?: number }) | VirtualDeviceEntry

export interface PowerChange {
  /** The new power state, 0 or 1. */
  value: number
  item: CardDevice
}
