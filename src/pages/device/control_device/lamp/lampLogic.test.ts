/*
 * Checks the lamp screen's pure rules against fixed numbers: display colour texts, the six-slot
 * colour command and the icon choice. Colours go in as plain values and come out as exact text or
 * slots, so a change in rounding or blanks shows up here. The icon rule is tested in two steps,
 * first from lamp state to a kind, then from that kind to icon text. No state is shared between
 * the cases.
 */
import { describe, expect, it } from 'vitest'
import svg from '@/static/lamp_img/svg/svg'
import type { ColorEntry } from './customStore'
import {
  colorArrOf,
  colourFieldsOf,
  entryColor,
  iconAction,
  lampIconFor,
  monoColor,
  sceneColor,
} from './lampLogic'

/**
 * Argument order is light before saturation, while `entryColor` takes saturation first; swapping
 * them would exchange Value and Saturation in the expected slots.
 */
const entry = (rgb: [number, number, number], light: number, saturation: number): ColorEntry => ({
  id: 1,
  rgb,
  light,
  saturation,
  curDeg: 0,
  color: entryColor(rgb, saturation, light),
})

describe('display colours', () => {
  // Brightness 0 gives black at any temperature, because only hue and saturation come from the
  // temperature.
  it.each([
    [2700, 100, 'rgb(255,166,89)'],
    [6500, 100, 'rgb(255,254,252)'],
    [2700, 0, 'rgb(0,0,0)'],
  ])('white light at %i K and brightness %i is %s', (k, b, text) => {
    expect(monoColor(k, b)).toBe(text)
  })

  // The marker angle is 90 - 90 = 0. The rgb is the pure hue at full saturation and brightness, so
  // 40 and 70 do not affect it.
  it('a device colour Hue 90, Saturation 40, Value 70 puts the marker at the right', () => {
    expect(colourFieldsOf({ Hue: 90, Saturation: 40, Value: 70 })).toEqual({
      curDeg: 0,
      saturation: 40,
      light: 70,
      rgb: [127, 255, 0],
    })
  })

  // A missing colour counts as three zeros. Half brightness is 127.5, which is cut to 127, not
  // rounded up.
  it.each([
    [undefined, 'rgb(0,0,0)'],
    [[0, 100, 100], 'rgb(255,0,0)'],
    [[240, 100, 50], 'rgb(0,0,127)'],
  ])('scene colour %j is %s', (v, text) => {
    expect(sceneColor(v)).toBe(text)
  })
})

describe('colorArrOf', () => {
  // The third hue is 60 × 97 / 197 = 29.5 and is sent as 29.
  it('three colours fill three slots with the picked hue; the other three are empty', () => {
    const arr = colorArrOf([
      entry([255, 0, 0], 100, 90),
      entry([0, 255, 0], 60, 50),
      entry([200, 100, 3], 10, 20),
    ])
    expect(arr).toEqual([
      { Hue: 0, Saturation: 90, Value: 100, Enable: 1 },
      { Hue: 120, Saturation: 50, Value: 60, Enable: 1 },
      { Hue: 29, Saturation: 20, Value: 10, Enable: 1 },
      { Hue: 0, Saturation: 0, Value: 0, Enable: 0 },
      { Hue: 0, Saturation: 0, Value: 0, Enable: 0 },
      { Hue: 0, Saturation: 0, Value: 0, Enable: 0 },
    ])
  })

  it('a scene never saved sends six empty slots', () => {
    expect(colorArrOf(undefined).every((s) => s.Enable === 0)).toBe(true)
    expect(colorArrOf(undefined)).toHaveLength(6)
  })
})

describe('icon rule', () => {
  // Off wins over the mode when either status or switch is 0. Status 3 with the switch on matches
  // no rule and so keeps the icons, even in scene mode.
  it.each([
    [0, 1, 0, 'off'],
    [1, 0, 2, 'off'],
    [1, 1, 0, 'white'],
    [1, 1, 1, 'keep'],
    [1, 1, 2, 'scene'],
    [3, 1, 2, 'keep'],
  ])('status %i, switch %i, mode %i: %s', (status, sw, mode, kind) => {
    expect(iconAction(status, sw, mode).kind).toBe(kind)
  })

  // The icon is a CSS background, in which the colour's # is expected in its URL-encoded form %23.
  it.each([
    ['off', '%23CACDD4'],
    ['white', '%23BBBBBB'],
    ['scene', '%23FFFFFF'],
  ] as const)('%s recolours the lamp icon to %s', (kind, colour) => {
    expect(lampIconFor({ kind }, 'x')).toContain(colour)
  })

  it('keep leaves the current icon', () => {
    const current = svg.changeColor(svg.url.lamp, '#123456')
    expect(lampIconFor({ kind: 'keep' }, current)).toBe(current)
  })
})
