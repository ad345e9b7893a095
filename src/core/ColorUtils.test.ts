/*
 * Pins the colour conversions with fixed pairs of input and result, chosen around sector borders,
 * wrap-around and the switch of formula at 6600 K. Exact equality matters, because results are cut
 * and not rounded.
 */
import { describe, expect, it } from 'vitest'
import { ColorUtils } from './ColorUtils'

describe('ColorUtils', () => {
  // For 200, 100, 3 the hue is 97 / 197 * 60 = 29.5, cut to 29; rounding would give 30.
  it.each([
    [
      [255, 255, 255],
      [0, 0, 100],
    ],
    [
      [255, 255, 0],
      [60, 100, 100],
    ],
    [
      [200, 100, 3],
      [29, 98, 78],
    ],
    [
      [255, 0, 128],
      [329, 100, 100],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [0, 200, 100],
      [150, 100, 78],
    ],
    [
      [50, 0, 200],
      [255, 100, 78],
    ],
  ])('rgbToHsv(%j) = %j', (rgb, hsv) => {
    // A copy is passed so that a change made to the argument would show against the original.
    const arg = [...rgb]
    expect(ColorUtils.rgbToHsv(arg)).toEqual(hsv)
    expect(arg).toEqual(rgb)
  })

  // For 120, 50, 50 the channels are 0.25 and 0.5 of 255, so 63.75 and 127.5 are cut to 63 and
  // 127.
  it.each([
    [
      [0, 100, 100],
      [255, 0, 0],
    ],
    [
      [120, 50, 50],
      [63, 127, 63],
    ],
    [
      [359, 100, 100],
      [255, 0, 4],
    ],
    [
      [360, 100, 100],
      [255, 0, 0],
    ],
    [
      [-1, 100, 100],
      [0, 0, 0],
    ],
    [
      [240, 100, 100],
      [0, 0, 255],
    ],
    [
      [300, 0, 100],
      [255, 255, 255],
    ],
  ])('hsvToRgb(%j) = %j', (hsv, rgb) => {
    expect(ColorUtils.hsvToRgb(hsv)).toEqual(rgb)
  })

  it.each([
    [1900, [255, 131, 0]],
    [2700, [255, 166, 87]],
    [4000, [255, 205, 166]],
    [6500, [255, 254, 250]],
    [6600, [255, 255, 255]],
    [6650, [255, 250, 255]],
    [6700, [254, 248, 255]],
    [8000, [221, 229, 255]],
    [10000, [201, 218, 255]],
    [0, [255, 0, 0]],
  ])('tempToRgb(%i K) = %j', (k, rgb) => {
    expect(ColorUtils.tempToRgb(k)).toEqual(rgb)
  })

  it('fixRGB packs the channels unchanged', () => {
    expect(ColorUtils.fixRGB(1, 2, 3)).toEqual([1, 2, 3])
  })
})
