/*
 * Covers the lamp timers from editor to store: the texts a row shows, the draft an editor starts
 * from, and the changes made to one device's list. The store functions change a plain object in
 * place, so these tests hand in their own store and inspect it afterwards. Times and new ids come
 * from arguments instead of the clock, which keeps the results fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/kit/testing'
import { actionText, cleanMotions, draftFrom, keepDays, repeatShown, type TimingVal } from './timingDraft'
import { removeTimer, saveTimer, setFlag, shownTimers, type LampTimingDraft } from './lampTiming'

/**
 * A stored timer as it should look when readable; `patch` replaces fields to damage it or to
 * switch it off.
 */
const timer = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  time: [6, 30],
  repeatList: [1, 2],
  motionList: [{ title: 0, val: 1 }],
  flag: true,
  ...patch,
})
/**
 * A draft has no `flag`, and without an `id` it stands for a new timer.
 */
const draft = (patch: Partial<LampTimingDraft> = {}): LampTimingDraft => ({
  time: [8, 0],
  repeatList: [3],
  motionList: [{ title: 1, val: 2 }],
  ...patch,
})

beforeEach(() => {
  installFakePlatform()
})

describe('repeat and action texts', () => {
  // Days count from 0 for Sunday. The order given does not matter: 5,1,2,3,4 is still Monday to
  // Friday, and 6,0 is listed Sunday first. Five days that are not exactly 1 to 5 are listed one
  // by one.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6], { kind: 'text', text: '每天' }],
    [[5, 1, 2, 3, 4], { kind: 'text', text: '周一至周五' }],
    [[6, 0], { kind: 'labels', labels: ['星期日', '星期六'] }],
    [[1, 2, 3, 4, 6], { kind: 'labels', labels: ['星期一', '星期二', '星期三', '星期四', '星期六'] }],
    [[], { kind: 'labels', labels: [] }],
  ])('%j shows %j', (days, shown) => {
    expect(repeatShown(days)).toEqual(shown)
  })

  it('each action reads title, blank, value, blank', () => {
    expect(
      actionText([
        { title: 0, val: 1 },
        { title: 1, val: 2 },
      ]),
    ).toBe('主灯开关 开启 工作模式 阅读 ')
    expect(actionText([])).toBe('')
  })

  // A partial choice is sorted, but a full week comes back in the order it was given.
  it.each([
    [
      [3, 1, 2],
      [1, 2, 3],
    ],
    [
      [6, 5, 4, 3, 2, 1, 0],
      [6, 5, 4, 3, 2, 1, 0],
    ],
  ])('days %j are kept as %j', (days, kept) => {
    expect(keepDays(days)).toEqual(kept)
  })
})

describe('where the editor starts', () => {
  // Wednesday 2026-12-30, 07:05 local time.
  const NOW = new Date(2026, 11, 30, 7, 5)

  // The expected day 3 is Wednesday. NOW is built from local date parts, so the result does not
  // depend on the machine's time zone.
  it('a new timer: today, now, no action', () => {
    expect(draftFrom(undefined, NOW)).toEqual({ time: [7, 5], repeatList: [3], motionList: [] })
  })

  // Day 9 is out of range and the second 5 is a duplicate. Unreadable actions go before duplicates
  // are dropped: the switch action with value 4 is invalid and does not use up its kind, so the
  // later one with value 0 stays. For the mode action the first readable entry, value 3, wins.
  it('a stored timer, cleaned: days ascending and once, only readable actions, one of each kind', () => {
    const val = timer(9, {
      repeatList: [5, 1, 5, 9],
      motionList: [
        { title: 1, val: 3 },
        { title: 0, val: 4 },
        { title: 1, val: 0 },
        { title: 0, val: 0 },
      ],
    })
    expect(draftFrom(val as TimingVal, NOW)).toEqual({
      id: 9,
      time: [6, 30],
      repeatList: [1, 5],
      motionList: [
        { title: 1, val: 3 },
        { title: 0, val: 0 },
      ],
    })
    expect(cleanMotions('x')).toEqual([])
  })
})

describe('the store of one device', () => {
  // The first save has no id, so it takes 100 and goes to the front. The second finds id 2,
  // ignores 200, and keeps the stored switch state, which the draft cannot carry.
  it('a new timer comes first, switched off; an edited one keeps its place and switch', () => {
    const store: Record<string, unknown> = { d1: [timer(1), timer(2, { flag: false })], other: [timer(3)] }
    saveTimer(store, 'd1', draft(), 100)
    saveTimer(store, 'd1', draft({ id: 2, time: [9, 9] }), 200)
    expect(store.d1).toEqual([
      { id: 100, time: [8, 0], repeatList: [3], motionList: [{ title: 1, val: 2 }], flag: false },
      timer(1),
      { id: 2, time: [9, 9], repeatList: [3], motionList: [{ title: 1, val: 2 }], flag: false },
    ])
    expect(store.other).toEqual([timer(3)])
  })

  it('a virtual lamp keeps its own list under "fade"', () => {
    const store: Record<string, unknown> = { d1: [timer(1)] }
    saveTimer(store, 'fade', draft(), 5)
    expect(shownTimers(store, 'fade').map((t) => t.id)).toEqual([5])
    expect(shownTimers(store, 'd1').map((t) => t.id)).toEqual([1])
  })

  // An unknown id makes `setFlag` return false, and removing an undefined id removes nothing, so
  // timer 2 is still there at the end.
  it('the switch and removal touch only the timer of that id', () => {
    const store: Record<string, unknown> = { d1: [timer(1), timer(2)] }
    expect(setFlag(store, 'd1', 2, false)).toBe(true)
    expect(setFlag(store, 'd1', 7, false)).toBe(false)
    removeTimer(store, 'd1', 1)
    removeTimer(store, 'd1', undefined)
    expect(store.d1).toEqual([timer(2, { flag: false })])
  })

  // Hour 25 and action title 4 fail the readability check. Filtering happens only when showing, so
  // the stored list keeps its length of three.
  it('unreadable timers are not shown but stay stored', () => {
    const store: Record<string, unknown> = {
      d1: [timer(1), { id: 2, time: [25, 0] }, timer(3, { motionList: [{ title: 4 }] })],
    }
    expect(shownTimers(store, 'd1').map((t) => t.id)).toEqual([1])
    expect(store.d1).toHaveLength(3)
  })
})
