import type { VirtualDeviceEntry } from '@/components/device/types'
import type { ProductRecord } from '@/core/editions/types'

/** One virtual device per product, in the product list's order, without the edition's hidden one. */
export function buildExperienceList(
  products: readonly ProductRecord[],
  hiddenPk?: string,
): VirtualDeviceEntry[] {
  return products
    .filter((p) => !hiddenPk || p.pk !== hiddenPk)
    .map((p) => ({ iotId: '', nickname: p.name, productKey: p.pk, type: p.type, status: 1, PowerSwitch: 0 }))
}
