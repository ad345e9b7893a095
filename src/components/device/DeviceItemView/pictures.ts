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

/** The text of a CSS string holding `text`, quotes included. */
export function cssString(text: string): string {
  return `"${text.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`
}

// A list mounts many cards at once: a picture element on each costs each its own load of the
// address, while a class costs nothing more than a name. One rule per picture, made on first use.
const classOf = new Map<string, string>()
let sheet: CSSStyleSheet | undefined

/** A class that draws `url` as the element's background; the same class for the same picture. */
export function pictureClass(url: string): string {
  let name = classOf.get(url)
  if (name) return name
  name = `device-picture-${classOf.size}`
  classOf.set(url, name)
  if (typeof document !== 'undefined') {
    if (!sheet) {
      const style = document.createElement('style')
      document.head.append(style)
      sheet = style.sheet!
    }
    sheet.insertRule(`.${name}{background-image:url(${cssString(url)})}`, sheet.cssRules.length)
  }
  return name
}
