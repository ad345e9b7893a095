/*
 * Pins down the ice bar's screen-free rules by calling them with plain values, with nothing
 * mounted or mocked. One group feeds device records to iceBarView and checks the unit, limits and
 * target it derives. The others cover the fault texts and the six-digit colour text, which is read
 * into ring fields and written from a ring angle.
 */
import { describe, expect, it } from 'vitest'
import {
  ambientColorOf,
  displayColor,
  faultText,
  iceBarView,
  parseAmbient,
  pickedColor,
  ringFieldsOf,
  swatchOf,
} from './iceBarLogic'

const talq = { MinT: -5, MaxT: 22, MinCT: -5, MaxCT: 22 }

describe('iceBarView', () => {
  // -5 ℃ is exactly 23 ℉ and 22 ℃ is 71.6, rounded to 72, so the inclusive list has 72 − 23 + 1 =
  // 50 entries.
  it('in Fahrenheit converts the limits only and lists 23℉ to 72℉', () => {
    const v = iceBarView({ ...talq, TU: 1, TVC: 4, TVF: 41, TSC: 3, TSF: 38 })
    expect(v.rangeC).toHaveLength(50)
    expect([v.rangeC[0], v.rangeC[49]]).toEqual(['23℉', '72℉'])
    expect([v.minCTemp, v.maxCTemp]).toEqual([23, 72])
    expect(v).toMatchObject({
      unit: '℉',
      tempFlag: 'TSF',
      curTemp: 41,
      targetTemp: 38,
      scaleC: { l: 7, m: 3 },
    })
  })

  it('in Celsius lists -5℃ to 22℃', () => {
    const v = iceBarView({ ...talq, TU: 0, TVC: 4, TSC: 3 })
    expect(v.rangeC).toHaveLength(28)
    expect([v.rangeC[0], v.rangeC[27]]).toEqual(['-5℃', '22℃'])
    expect(v).toMatchObject({ unit: '℃', tempFlag: 'TSC', curTemp: 4, targetTemp: 3, scaleC: { l: 5, m: 1 } })
  })

  // QCS 1 overrides the reported target with -5 ℃, which becomes 23 when TU is 1.
  it.each([
    [0, 1, 4, -5],
    [1, 1, 40, 23],
    [0, 0, 4, 4],
    [1, 0, 40, 40],
  ])('TU %i, QCS %i with a target of %i shows %i', (tu, qcs, target, shown) => {
    expect(iceBarView({ ...talq, TU: tu, QCS: qcs, TSC: target, TSF: target }).targetTemp).toBe(shown)
  })
})

describe('faultText', () => {
  // The brackets keep the translated key distinct from a code appended after it.
  const t = (key: string) => `<${key}>`
  it.each([
    [1, '<CBN.talq_error_1>'],
    [6, '<CBN.talq_error_6>'],
    [4, '<CBN.unknown_error>4'],
    [12, '<CBN.unknown_error>12'],
  ])('code %i reads %s', (code, text) => {
    expect(faultText(code, t)).toBe(text)
  })
})

describe('AmbientLightColor', () => {
  it.each([
    ['FF0000', [255, 0, 0]],
    ['00ff7f', [0, 255, 127]],
    ['0000FF', [0, 0, 255]],
  ])('%s reads as %j', (text, rgb) => {
    expect(parseAmbient(text)).toEqual(rgb)
  })

  it.each(['', 'FF00', '#FF0000', 'GG0000', 'FF00000', null, 255])('%j is no colour', (text) => {
    expect(parseAmbient(text)).toBeNull()
    expect(swatchOf(text)).toBe('transparent')
    expect(ringFieldsOf(text)).toBeNull()
  })

  it('writes two upper-case digits a channel, with leading zeros', () => {
    expect(ambientColorOf(10, 0, 171)).toBe('0A00AB')
    expect(swatchOf('0a00ab')).toBe('#0A00AB')
  })

  // Hue is the marker angle plus 90, wrapped at 360: 30 gives 120, green, while 270 and -90 both
  // give 0, red.
  it.each([
    [270, 'FF0000'],
    [30, '00FF00'],
    [150, '0000FF'],
    [-90, 'FF0000'],
  ])('a ring pick at %i° sends %s', (deg, color) => {
    expect(pickedColor(deg)).toBe(color)
  })

  // Black has no hue of its own and reads as hue 0, hence -90.
  it.each([
    ['FF0000', { curDeg: -90, saturation: 100, light: 100 }],
    ['0000FF', { curDeg: 150, saturation: 100, light: 100 }],
    ['000000', { curDeg: -90, saturation: 0, light: 0 }],
  ])('%s sets the ring to %j', (text, fields) => {
    expect(ringFieldsOf(text)).toEqual(fields)
  })

  // 30 % of 255 is 76.5, cut to 76.
  it('the centre colour keeps 30 % of the value at the least', () => {
    expect(displayColor({ curDeg: 150, saturation: 100, light: 0 })).toBe('rgb(0,0,76)')
    expect(displayColor({ curDeg: 150, saturation: 100, light: 100 })).toBe('rgb(0,0,255)')
  })
})
