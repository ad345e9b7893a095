/*
 * Checks the functions that read, change and write the stored timer record. Reading turns the text
 * into a record of lists by device, the changing functions work on that object in place, and
 * writeStore puts it back into storage. The cases mix in other devices and malformed entries to
 * show that a change leaves them as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import {
  WATER_HEATER_KEY,
  readStoreState,
  removeTimer,
  saveTimer,
  setFlag,
  shownTimers,
  writeStore,
  type TimingStore,
} from './timingStore'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
})

const timer = (id: number, flag = false) => ({
  id,
  time: [7, 5],
  repeatList: [3],
  motionList: ['开启'],
  flag,
})

describe('reading the stored record', () => {
  // Only a JSON object counts as stored. Lists, texts and null parse without error but are not
  // records by device, so they read as empty just like broken JSON.
  it.each([
    ['missing', null, false],
    ['empty', '', false],
    ['not JSON', '{"d1": [', false],
    ['a list', '[1, 2]', false],
    ['a text', '"x"', false],
    ['null', 'null', false],
    ['an empty record', '{}', true],
  ])('%s counts as an empty record (stored: %s)', (_, text, stored) => {
    if (text !== null) p.storage.setItem(WATER_HEATER_KEY, text)
    expect(readStoreState()).toEqual({ store: {}, stored })
  })

  it('reads a record whole, under the key it is given', () => {
    p.storage.setItem('Other', JSON.stringify({ d1: [timer(1)] }))
    expect(readStoreState('Other').store).toEqual({ d1: [timer(1)] })
  })
})

describe('changing one device', () => {
  // Another device's entry, and one that no row could show, must come back exactly as they were.
  const others = () => ({ d2: [timer(9, true)], odd: 'not a list', d1: [timer(5), { id: 6, time: 'x' }] })

  it('a new timer goes first, switched off, with the creation time as id', () => {
    const store: TimingStore = others()
    // The draft has no id, so the last argument, 1700, becomes the id and the flag starts as
    // false.
    saveTimer(store, 'd1', { time: [7, 5], repeatList: [3], motionList: ['开启'] }, 1700)
    expect(store.d1).toEqual([timer(1700), timer(5), { id: 6, time: 'x' }])
    expect(store.d2).toEqual([timer(9, true)])
    expect(store.odd).toBe('not a list')
  })

  it('an edited timer keeps its place, id and switch', () => {
    const store: TimingStore = { d1: [timer(1), timer(2, true), timer(3)] }
    // The draft carries no flag, so true must be taken over from the stored timer 2. The time
    // argument 99 goes unused because the draft already has an id.
    saveTimer(store, 'd1', { id: 2, time: [23, 30], repeatList: [0, 6], motionList: ['关闭'] }, 99)
    expect(store.d1).toEqual([
      timer(1),
      { id: 2, time: [23, 30], repeatList: [0, 6], motionList: ['关闭'], flag: true },
      timer(3),
    ])
  })

  it('an edited timer removed meanwhile is put back first rather than lost', () => {
    const store: TimingStore = { d1: [timer(1)] }
    saveTimer(store, 'd1', { id: 2, time: [8, 0], repeatList: [1], motionList: ['关闭'] }, 99)
    // Timer 2 keeps its own id instead of taking 99, and goes before timer 1.
    expect((store.d1 as { id: number }[]).map((t) => t.id)).toEqual([2, 1])
  })

  it.each([
    ['a device without a list', {}, 'd1'],
    ['a device whose entry is not a list', { d1: 'bad' }, 'd1'],
  ])('saving for %s gives it a list', (_, initial, key) => {
    const store: TimingStore = { ...initial }
    saveTimer(store, key, { time: [1, 2], repeatList: [1], motionList: ['开启'] }, 5)
    expect(store[key]).toEqual([{ id: 5, time: [1, 2], repeatList: [1], motionList: ['开启'], flag: false }])
  })

  it('deleting a timer never saved leaves the stored ones and makes the entry', () => {
    const store: TimingStore = { d2: [timer(9)] }
    // With no id nothing can match, yet d1 still gains an empty list. Id 12345 matches nothing in
    // d2, so timer 9 stays until it is named below.
    removeTimer(store, 'd1', undefined)
    removeTimer(store, 'd2', 12345)
    expect(store).toEqual({ d1: [], d2: [timer(9)] })
    removeTimer(store, 'd2', 9)
    expect(store.d2).toEqual([])
  })

  it('the switch sets only that timer, and reports a timer that is gone', () => {
    const store: TimingStore = others()
    expect(setFlag(store, 'd1', 5, true)).toBe(true)
    // False tells the caller that no timer had this id and the store was left unchanged.
    expect(setFlag(store, 'd1', 77, true)).toBe(false)
    expect(store.d1).toEqual([timer(5, true), { id: 6, time: 'x' }])
    expect(store.d2).toEqual([timer(9, true)])
  })

  it('rows show only readable timers, yet a write keeps the unreadable ones', () => {
    const store: TimingStore = others()
    // The entry with id 6 is skipped because its time is a text, not an hour and minute.
    expect(shownTimers(store, 'd1')).toEqual([timer(5)])
    expect(shownTimers(store, 'odd')).toEqual([])
    writeStore(store)
    // others() builds new objects on each call, so this compares with the original values and not
    // with the store that was just written.
    expect(JSON.parse(p.storage.getItem(WATER_HEATER_KEY)!)).toEqual(others())
  })
})
