/*
 * Tests the custom melody store at both ends: what is read from missing or damaged data, and the
 * exact text a save writes. Saves go through a fake platform's storage, whose raw text is then
 * inspected. The repair rules are checked on a plain store object passed to `melodiesOf`, without
 * storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { MELODY_LIST_KEY, melodiesOf, readMelodyStore, saveMelody, type MelodyRecord } from './melodyStore'

let p: FakePlatform
const stored = () => JSON.parse(p.storage.getItem(MELODY_LIST_KEY) ?? 'null') as Record<string, unknown>

const melody = (patch: Partial<MelodyRecord> = {}): MelodyRecord => ({
  rgb: [255, 0, 0],
  light: 80,
  saturation: 50,
  curDeg: 0,
  color: 'rgb(204,102,102)',
  colorType: 1,
  colorList: [{ id: 'melody1', hue: 50, light: 100, saturation: 100, color: 'rgb(0,255,255)' }],
  ...patch,
})

// Each test starts on its own platform, so melodies saved by one test cannot reach the next.
beforeEach(() => {
  p = installFakePlatform()
})

describe('melodyList store', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
  ])('%s reads as empty', (_what, text) => {
    if (text !== null) p.storage.setItem(MELODY_LIST_KEY, text)
    expect(readMelodyStore()).toEqual({})
  })

  // The other device's melody 4 is not a complete melody, yet it must be written back as it was.
  // An empty device id saves under "fade".
  it('a save keeps the other devices and melodies, and writes the fields in their order', () => {
    p.storage.setItem(
      MELODY_LIST_KEY,
      JSON.stringify({ other: { '4': { keep: true } }, d1: { '5': melody() } }),
    )
    saveMelody('d1', 4, melody({ colorType: 0 }))
    saveMelody('', 7, melody())
    const all = stored()
    expect(all.other).toEqual({ '4': { keep: true } })
    // Melody 4 is saved after 5 but listed first, because JavaScript orders whole-number keys
    // ascending.
    expect(Object.keys(all.d1 as object)).toEqual(['4', '5'])
    expect(Object.keys(all.fade as object)).toEqual(['7'])
    const text = p.storage.getItem(MELODY_LIST_KEY)!
    // `colorType` 0 marks the melody saved under d1, as the other saved ones have 1.
    expect(text).toContain(
      '"rgb":[255,0,0],"light":80,"saturation":50,"curDeg":0,"color":"rgb(204,102,102)","colorType":0,"colorList":[{"id":"melody1","hue":50,"light":100,"saturation":100,"color":"rgb(0,255,255)"}]',
    )
  })

  // Ten readable colours follow one that has only a hue. The unreadable one is dropped before the
  // cut to eight, so melody0 to melody7 remain.
  it('damaged entries are made safe: bad fields get defaults, unreadable colours are dropped, at most eight', () => {
    const colours = Array.from({ length: 10 }, (_, i) => ({
      id: `melody${i}`,
      hue: 10,
      light: 10,
      saturation: 10,
      color: 'c',
    }))
    const store = {
      d1: {
        '4': { rgb: 'red', light: 300, saturation: -4, colorType: 7, colorList: [{ hue: 1 }, ...colours] },
        '5': 'nothing',
        '9': melody(),
      },
    }
    const read = melodiesOf(store, 'd1')
    // Entry 5 is no record, and entry 9 is left out although its content is sound, since custom
    // melodies use the indexes 4 to 7.
    expect(Object.keys(read)).toEqual(['4'])
    // Numbers out of range move to the nearest limit, 300 to 100 and -4 to 0, while an unreadable
    // rgb, a missing angle and an unknown type get defaults.
    expect(read[4]).toMatchObject({ rgb: [0, 0, 0], light: 100, saturation: 0, curDeg: 270, colorType: 0 })
    expect(read[4]!.colorList.map((c) => c.id)).toEqual(colours.slice(0, 8).map((c) => c.id))
  })
})
