/*
 * Pins down the melody screen's rules: bar lengths, the random saturation walk, colour commands,
 * the choice of how an item plays, and the write into the screen below. Randomness is passed in as
 * a function, so the lowest and highest draws can be forced and every result is exact. Vue is
 * needed only for the last group, which has to handle both a reactive record and a ref.
 */
import { describe, expect, it } from 'vitest'
import { reactive, shallowRef } from 'vue'
import type { MelodyItem } from './melodyLogic'
import {
  colorArrOf,
  formatColorArr,
  listColorText,
  planOf,
  rangeRandom,
  setBelowData,
  setScaleList,
  singleColorStep,
} from './melodyLogic'

const EMPTY = { Hue: 0, Saturation: 0, Value: 0, Enable: 0 }

// The draw is scaled and cut to a whole number. With the highest draw, bar 0 gets 10 + 29 = 39 and
// bar 28 gets 10 + 1 = 11, while bars 29 and 30 can only be 10. From bar 31 on the range is 8 to
// 11.
describe('bar lengths', () => {
  it.each([
    ['lowest draws', 0, { 0: 10, 28: 10, 29: 10, 30: 10, 31: 8, 71: 8 }],
    ['highest draws', 0.999999, { 0: 39, 1: 38, 28: 11, 29: 10, 30: 10, 31: 11, 71: 11 }],
  ])('%s', (_what, r, expected) => {
    const list = setScaleList(() => r)
    expect(list).toHaveLength(72)
    for (const [i, len] of Object.entries(expected)) expect(list[Number(i)]).toBe(len)
  })
})

describe('wandering saturation', () => {
  // The nine offsets picked in turn by r = k / 9.
  const allPicks = (value: number) =>
    Array.from({ length: 9 }, (_, k) => rangeRandom(value, 4, 0, 100, () => k / 9))

  // Offsets run from -20 to 20 in steps of 5. From 5, the four negative offsets all end at 0, so
  // values near a limit land on it more often.
  it.each([
    [50, [30, 35, 40, 45, 50, 55, 60, 65, 70]],
    // Four of the nine offsets end at the top.
    [95, [75, 80, 85, 90, 95, 100, 100, 100, 100]],
    [5, [0, 0, 0, 0, 5, 10, 15, 20, 25]],
  ])('from %i the picks are %j', (value, expected) => {
    expect(allPicks(value)).toEqual(expected)
  })

  // A draw of 0 picks the offset -20, so 50 becomes 30. Brightness 80 gives 204 for blue and 204 ×
  // 0.7 = 142.8, cut to 142, for the others.
  it('a single-colour tick starts from the stored saturation, the hue of the picked pixel', () => {
    const m = { rgb: [0, 0, 255] as [number, number, number], saturation: 50, light: 80 }
    const step = singleColorStep(m, () => 0)
    expect(step.colorArr).toEqual([
      { Hue: 240, Saturation: 30, Value: 80, Enable: 1 },
      EMPTY,
      EMPTY,
      EMPTY,
      EMPTY,
      EMPTY,
    ])
    expect(step.color).toBe('rgb(142,142,204)')
    // A second tick gives 30 again, not 10, because the stored record is not changed by a tick.
    expect(singleColorStep(m, () => 0).colorArr[0]!.Saturation).toBe(30)
  })
})

describe('list colours', () => {
  // A list hue is a share of the circle from 0 to 100, so 25 means 3.6 × 25 = 90 degrees.
  it.each([
    [50, 180, 'rgb(0,255,255)'],
    [25, 90, 'rgb(127,255,0)'],
    // 360 is one past the lamp's hues: shown as red, sent as 0.
    [100, 0, 'rgb(255,0,0)'],
  ])('hue %i is sent as %i degrees and shown as %s', (hue, sent, shown) => {
    expect(listColorText(hue, 100, 100)).toBe(shown)
    expect(formatColorArr({ id: 'melody1', hue, saturation: 100, light: 100, color: shown })[0]).toEqual({
      Hue: sent,
      Saturation: 100,
      Value: 100,
      Enable: 1,
    })
  })

  // Changing one empty slot must not show in the next, which it would if all five were the same
  // object.
  it('six slots: the colour, then five empty ones that share nothing', () => {
    const arr = colorArrOf(10, 20, 30)
    expect(arr).toHaveLength(6)
    arr[1]!.Hue = 5
    expect(arr[2]).toEqual(EMPTY)
  })
})

// The plan depends on `colorType` and the list length; the item's text plays no part. An empty
// list falls back to bars, so a cycle has at least two colours to step through.
describe('what an item plays', () => {
  const c = (id: string) => ({ id, hue: 0, saturation: 100, light: 100, color: 'rgb(255,0,0)' })
  it.each([
    ['a preset', {}, 'bars'],
    ['a custom melody never saved', { text: '自定义1' }, 'bars'],
    ['a single colour', { colorType: 0 as const }, 'single'],
    ['an empty list', { colorType: 1 as const, colorList: [] }, 'bars'],
    ['one list colour', { colorType: 1 as const, colorList: [c('a')] }, 'once'],
    ['two list colours', { colorType: 1 as const, colorList: [c('a'), c('b')] }, 'cycle'],
  ] as [string, Partial<MelodyItem>, string][])('%s: %s', (_what, item, kind) => {
    expect(planOf(item).kind).toBe(kind)
  })
})

// A ref must be written through its `value`; setting the key on the ref itself would leave the
// record below unchanged.
describe('writing into the screen below', () => {
  it.each([
    ['an unwrapped record', () => reactive({ LightMode: 0 })],
    ['a ref', () => shallowRef(reactive({ LightMode: 0 }))],
  ])('%s takes the value', (_what, make) => {
    const held = make()
    expect(setBelowData({ deviceData: held }, 'LightMode', 2)).toBe(true)
    const record = 'value' in held ? held.value : held
    expect(record.LightMode).toBe(2)
  })

  // False tells the caller that nothing was written, whether the screen lacks the record or there
  // is no screen.
  it('a screen without a record is left alone', () => {
    expect(setBelowData({ deviceList: [] }, 'LightMode', 2)).toBe(false)
    expect(setBelowData(undefined, 'LightMode', 2)).toBe(false)
  })
})
