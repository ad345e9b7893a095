/*
 * Checks the arithmetic between the light controls, the stored value lists and the texts on
 * screen. Ring angle and slider values first become hue, saturation and brightness, then a device
 * colour or a scene step; fieldsOf goes the other way. The expected lists keep the brightness the
 * user chose, while their RGB channels come from a raised one.
 */
import { describe, expect, it } from 'vitest'
import {
  durationOf,
  durationText,
  fieldsOf,
  flipStep,
  lightColorOf,
  lightHsv,
  presetColor,
  sceneStepOf,
  screenColor,
  secondEntries,
} from './lightColor'

describe('light colour from the ring and the sliders', () => {
  // In the first row 30 + 90 gives hue 120, and brightness 50 becomes 45 + 10 = 55 %, so green is
  // 140 and the others 70. The last place still holds 50.
  it.each([
    // curDeg, saturation, brightness → RGB value
    [30, 50, 50, [70, 140, 70, 120, 50, 50]],
    [-90, 100, 1, [25, 0, 0, 0, 100, 1]],
    [-90, 100, 100, [255, 0, 0, 0, 100, 100]],
    // a brightness of 0 counts as 1, a missing saturation as 0
    [-90, undefined, 0, [25, 25, 25, 0, 0, 1]],
    // 70 / 100 × 90 is 63 exactly: the device value is 73, not 72
    [270, 0, 70, [186, 186, 186, 0, 0, 70]],
  ] as const)('curDeg %d, saturation %s, brightness %s sends %j', (deg, sat, light, expected) => {
    expect(lightColorOf(lightHsv(deg, sat, light))).toEqual(expected)
  })

  // The screen floor is 30 %: brightness 1 adds trunc(0.7) = 0, and 30 % of 255 cuts to 76.
  it.each([
    [0, 100, 1, 'rgb(76,0,0)'],
    [120, 50, 50, 'rgb(82,165,82)'],
    [0, 0, 100, 'rgb(255,255,255)'],
  ])('screen colour of %i/%i/%i is %s', (h, s, v, text) => expect(screenColor(h, s, v)).toBe(text))

  // Preset channels go out unscaled, unlike colours from the ring.
  it.each([
    [255, 255, 255, [255, 255, 255, 0, 0, 100]],
    [255, 106, 0, [255, 106, 0, 24, 100, 100]],
    [0, 0, 255, [0, 0, 255, 240, 100, 100]],
  ])('preset %i,%i,%i sends %j', (r, g, b, expected) => expect(presetColor(r, g, b)).toEqual(expected))

  // 24 − 90 is −66, and hueOfDeg(−66) leads back to 24.
  it('a reported colour puts the marker at hue − 90', () => {
    expect(fieldsOf([255, 106, 0, 24, 100, 100])).toEqual({
      rgb: [255, 106, 0],
      curDeg: -66,
      saturation: 100,
      light: 100,
    })
  })
})

describe('scene steps', () => {
  it('shows 65 s as 01:05 and flips only the enabled place', () => {
    const step = [255, 0, 0, 0, 100, 100, 65, 1]
    expect(durationText(step[6]!)).toBe('01:05')
    expect(flipStep(step)).toEqual([255, 0, 0, 0, 100, 100, 65, 0])
    // Any enabled value above 0 counts as on, so 3 flips to 0 rather than to 2.
    expect(flipStep([255, 0, 0, 0, 100, 100, 65, 3])[7]).toBe(0)
    expect(flipStep([1, 2, 3, 4, 5, 6, 7, 0])[7]).toBe(1)
    // The source step must stay untouched; flipStep works on a new list.
    expect(step[7]).toBe(1)
  })

  // At 0 minutes the seconds column starts at 5, so index 54 means 59 s; from 1 minute on, index
  // and seconds are equal.
  it.each([
    [0, 0, 5],
    [2, 0, 120],
    [0, 54, 59],
    [59, 59, 3599],
  ])('picker choice %i min / index %i gives %i s', (m, s, seconds) => expect(durationOf(m, s)).toBe(seconds))

  it('seconds run 5..59 at 0 minutes, else 0..59', () => {
    expect([secondEntries(0)[0], secondEntries(0).at(-1), secondEntries(0).length]).toEqual([
      '5秒',
      '59秒',
      55,
    ])
    expect([secondEntries(1)[0], secondEntries(1).length]).toEqual(['0秒', 60])
  })

  it('an edited step is always sent enabled, with its duration', () => {
    expect(sceneStepOf(lightHsv(30, 50, 50), 65)).toEqual([70, 140, 70, 120, 50, 50, 65, 1])
  })
})
