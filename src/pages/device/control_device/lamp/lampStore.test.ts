/*
 * Exercises the custom scene store through a fake platform, then the pure list edit `withColor`.
 * The store tests put raw text into storage, go through the load and save functions, and compare
 * the raw text or its parsed form afterwards. That covers both what a reader gets from damaged
 * data and what a save leaves behind for other devices. The `withColor` tests need no storage and
 * pass the current time in as a number.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import {
  CUSTOM_LIST_KEY,
  loadCustomScene,
  readCustomStore,
  saveCustomScene,
  scenesOf,
  type ColorEntry,
} from './customStore'
import { withColor } from './colorEntry'

let p: FakePlatform
/**
 * An absent key becomes the text 'null', so parsing gives null instead of failing.
 */
const stored = () => JSON.parse(p.storage.getItem(CUSTOM_LIST_KEY) ?? 'null') as Record<string, unknown>

const red: ColorEntry = {
  id: 1,
  rgb: [255, 0, 0],
  light: 100,
  saturation: 100,
  curDeg: 270,
  color: 'rgb(255,0,0)',
}
const green: ColorEntry = {
  id: 2,
  rgb: [0, 255, 0],
  light: 50,
  saturation: 40,
  curDeg: 30,
  color: 'rgb(102,127,76)',
}

// The platform is installed anew for each test, and `p` must point to the current one because the
// tests read and write its storage directly. The absent case relies on nothing being stored
// beforehand.
beforeEach(() => {
  p = installFakePlatform()
})

describe('customList store', () => {
  // The last three texts are valid JSON but hold no record, so a successful parse alone is not
  // enough for a store to be accepted.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"d1": '],
    ['a list', '[1,2]'],
    ['a text', '"scenes"'],
    ['null', 'null'],
  ])('a %s value reads as an empty record, and a save writes a whole new one', (_name, text) => {
    // Null means the key is never written, which keeps the absent case distinct from a stored
    // empty text.
    if (text !== null) p.storage.setItem(CUSTOM_LIST_KEY, text)
    expect(readCustomStore()).toEqual({})
    expect(loadCustomScene('d1', 6)).toBeNull()
    saveCustomScene('d1', 6, { speed: 30, colorList: [red] })
    expect(stored()).toEqual({ d1: { '6': { speed: 30, colorList: [red] } } })
  })

  // The unknown field `extra` and the other lamps' scenes must survive, since a save writes the
  // whole store back.
  it('saving scene 7 of one lamp leaves its scene 6, other lamps and the virtual lamp untouched', () => {
    const before = {
      d1: { '6': { speed: 10, colorList: [green] } },
      d2: { '7': { speed: 90, colorList: [red] }, extra: 'kept' },
      fade: { '7': { speed: 20, colorList: [] } },
    }
    p.storage.setItem(CUSTOM_LIST_KEY, JSON.stringify(before))
    saveCustomScene('d1', 7, { speed: 70, colorList: [red, green] })
    expect(stored()).toEqual({ ...before, d1: { ...before.d1, '7': { speed: 70, colorList: [red, green] } } })
  })

  it('a virtual lamp saves under "fade"', () => {
    saveCustomScene('', 6, { speed: 50, colorList: [] })
    expect(Object.keys(stored())).toEqual(['fade'])
  })

  // JSON text follows the order in which an object's fields were set. The input is shuffled on
  // purpose, so the exact text matches only if the save rebuilds the scene and its colours field
  // by field.
  it('writes the fields in their stored order', () => {
    const shuffled = { color: 'rgb(1,2,3)', curDeg: 5, saturation: 6, light: 7, rgb: [1, 2, 3], id: 9 }
    saveCustomScene('d1', 6, { colorList: [shuffled as unknown as ColorEntry], speed: 1 })
    const text = p.storage.getItem(CUSTOM_LIST_KEY)!
    expect(text).toBe(
      '{"d1":{"6":{"speed":1,"colorList":[{"id":9,"rgb":[1,2,3],"light":7,"saturation":6,"curDeg":5,"color":"rgb(1,2,3)"}]}}}',
    )
  })

  it('a device value that is no record is replaced on save; damaged scenes and colours are not shown', () => {
    p.storage.setItem(
      CUSTOM_LIST_KEY,
      JSON.stringify({ d1: 'broken', d2: { '6': 5, '7': { colorList: 'x' } } }),
    )
    // Scene 6 is the number 5, not a record, so it is left out, while scene 7 is a record and is
    // repaired.
    expect(scenesOf(readCustomStore(), 'd1')).toEqual({})
    // A scene without a speed gets the default; a list that is no list is empty.
    expect(scenesOf(readCustomStore(), 'd2')).toEqual({ 7: { speed: 50, colorList: [] } })
    p.storage.setItem(
      CUSTOM_LIST_KEY,
      JSON.stringify({ d3: { '6': { speed: 400, colorList: [red, { rgb: [1] }, null, green] } } }),
    )
    // Speed 400 is cut to 100. The entry with a one-number rgb and the null are dropped, and the
    // readable colours keep their order.
    expect(loadCustomScene('d3', 6)).toEqual({ speed: 100, colorList: [red, green] })
    saveCustomScene('d1', 6, { speed: 5, colorList: [] })
    expect(stored().d1).toEqual({ '6': { speed: 5, colorList: [] } })
  })
})

describe('withColor', () => {
  const fields = { rgb: [0, 0, 255] as [number, number, number], light: 80, saturation: 50, curDeg: 150 }

  // Id 1 is found, so the time 1000 goes unused. The colour text is worked out again: brightness
  // 80 gives 204 for blue, and saturation 50 leaves half of that, 102, for the others.
  it('an edited colour keeps its id and place', () => {
    const list = withColor([red, green], 1, fields, 1000)
    expect(list.map((e) => e.id)).toEqual([1, 2])
    expect(list[0]).toEqual({ id: 1, ...fields, color: 'rgb(102,102,204)' })
    // The untouched entry must be the same object, not an equal copy.
    expect(list[1]).toBe(green)
  })

  // An id that has disappeared from the list is treated like no id: the edit is kept as a new
  // entry whose id is the passed time.
  it.each([
    ['no id', null],
    ['an id no longer listed', 42],
  ])('with %s the colour is appended under the current time', (_n, id) => {
    const list = withColor([red], id, { rgb: [0, 0, 0], light: 0, saturation: 0, curDeg: 270 }, 1234)
    expect(list).toEqual([
      red,
      { id: 1234, rgb: [0, 0, 0], light: 0, saturation: 0, curDeg: 270, color: 'rgb(0,0,0)' },
    ])
  })
})
