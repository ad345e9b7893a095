// The pictures a device card draws, so that a screen of cards can have them fetched ahead.
import { $image } from '@/core/image'
import type { ProductRecord } from '@/core/editions/types'

export const SWITCH_ON = 'wine_img/bt_device_switch_pressed.png'
export const SWITCH_OFF = 'wine_img/bt_switch_default.png'

/** Every picture a card of one of these products can show. */
export function cardPictures(products: readonly Pick<ProductRecord, 'deviceImage'>[]): string[] {
  const pictures = products.map((p) => p.deviceImage).filter((url) => url !== '')
  return [...new Set([...pictures, $image(SWITCH_ON), $image(SWITCH_OFF)])]
}
