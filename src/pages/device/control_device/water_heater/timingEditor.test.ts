/*
 * Checks the editor's rules without a screen: how a stored value or the current time becomes a
 * draft, how days are filtered and sorted, and when a draft may be saved.
 */
import { describe, expect, it } from 'vitest'
import { canSave, cleanDays, draftFrom, sortDays } from './timingEditor'

// Wednesday 2026-12-30, 07:05 local time.
const WEDNESDAY = new Date(2026, 11, 30, 7, 5)

describe('where the editor starts', () => {
  it('a new timer: now on the wheels, today alone, no action', () => {
    expect(draftFrom(undefined, WEDNESDAY)).toEqual({ time: [7, 5], repeatList: [3], motionList: [] })
  })

  it('a stored timer: its id, time, sorted days and action', () => {
    const val = { id: 17, time: [23, 30], repeatList: [5, 1, 3], motionList: ['关闭'], flag: true }
    // The draft leaves out flag, so the switch state has to come from the stored timer when
    // saving.
    expect(draftFrom(val as never, WEDNESDAY)).toEqual({
      id: 17,
      time: [23, 30],
      repeatList: [1, 3, 5],
      motionList: ['关闭'],
    })
  })

  // Each field falls back on its own: hour 24 is past 23, so the time becomes 07:05 while the
  // action survives.
  it.each([
    [
      'a time out of range',
      { id: 1, time: [24, 0], repeatList: [1], motionList: ['开启'] },
      [7, 5],
      ['开启'],
    ],
    ['an unknown action', { id: 1, time: [6, 0], repeatList: [1], motionList: ['打开'] }, [6, 0], []],
    ['no lists at all', { id: 1 }, [7, 5], []],
  ])('a stored timer with %s still opens', (_, val, time, motionList) => {
    const draft = draftFrom(val as never, WEDNESDAY)
    expect(draft.id).toBe(1)
    expect(draft.time).toEqual(time)
    expect(draft.motionList).toEqual(motionList)
  })

  it('a value without an id is a new timer', () => {
    expect(draftFrom({ time: [1, 1] } as never, WEDNESDAY).id).toBeUndefined()
  })
})

describe('days and saving', () => {
  it('days are kept once each, weekdays only, and sorted in place', () => {
    // The second 5 is a repeat, 7 and -1 lie outside 0 to 6, 2.5 is not whole and '3' is a text.
    // First-seen order is kept.
    expect(cleanDays([5, 1, 5, 7, -1, 2.5, '3', 3])).toEqual([5, 1, 3])
    const list = [5, 1, 3]
    // toBe checks identity: the list passed in is itself reordered, not copied.
    expect(sortDays(list)).toBe(list)
    expect(list).toEqual([1, 3, 5])
  })

  it.each([
    [[3], ['开启'], true],
    [[], ['开启'], false],
    [[3], [], false],
  ])('days %j with actions %j may be saved: %s', (repeatList, motionList, ok) => {
    expect(canSave({ time: [0, 0], repeatList, motionList })).toBe(ok)
  })
})
