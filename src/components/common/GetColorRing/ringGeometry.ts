import { platform } from '@/kit/platform'

/** RGB and alpha bytes of one pixel. */
export type Pixel = [number, number, number, number]
export type RGB = [number, number, number]

function windowWidth(): number {
  try {
    return platform().systemInfo().windowWidth
  } catch {
    return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480)
  }
}

// Taken once, when the ring is first loaded, as the screens' layouts expect.
const scale = windowWidth() / 750

/** A length given in layout units, as whole px. */
export const unitsPx = (units: number): number => Math.floor(units * scale)

export const ringDefaults = {
  // Shared by every ring that does not set its own: two rings on one screen must pass theirs.
  cid1: String(Math.random()).slice(2),
  cid2: String(Math.random()).slice(2),
  size: unitsPx(476),
  slideW: unitsPx(30),
  ballR: Math.ceil(148 * scale),
  markerOuter: unitsPx(35),
  markerInner: unitsPx(75),
}

/**
 * The angle of a point in whole degrees clockwise from 3 o'clock (270 at the top), or null at
 * the exact centre, which has none.
 */
export function angleOfPoint(x: number, y: number, width: number, height: number): number | null {
  const dx = x - width / 2
  const dy = height / 2 - y
  const r = Math.sqrt(dx * dx + dy * dy)
  if (r === 0) return null
  const a = Math.trunc((Math.acos(dx / r) * 180) / Math.PI)
  return dy > 0 ? 360 - a : a
}

/** Opaque white marks the parts of the picture without a hue; reading one keeps the old colour. */
export function colorFromPixel(pixel: Pixel, previous: RGB): RGB {
  const [r, g, b, a] = pixel
  if (r === 255 && g === 255 && b === 255 && a === 255) return previous
  return [r, g, b]
}

/** The hue that screens derive from a ring angle. */
export const hueOfAngle = (deg: number): number => (((deg + 90) % 360) + 360) % 360
