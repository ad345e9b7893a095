/*
 * Checks the door lock's rules as plain functions, without mounting a screen: what a tap does, how
 * a gesture is checked or enrolled, how the share switches affect each other, and how wheels
 * become minutes. enrolStep and shareSwitch take the current state and return the next one, so the
 * tests feed each result into the following call as a screen would. The last group covers the
 * demonstration data and the texts, icons and ids derived from it.
 */
import { describe, expect, it } from 'vitest'
import { initialDemoLock, nextKeyerId, typeTextOf } from './demoLock'
import {
  checkGesture,
  enrolStep,
  gestureCodeSetting,
  lockAction,
  shareSwitch,
  typeIcon,
  wheelMinutes,
  type EnrolState,
} from './doorLockLogic'

// An open door closes for either type tried, so the state is decided before the type. On a closed
// door the unlisted type 9 opens directly like 5, while type 4 does nothing.
describe('lockAction', () => {
  it.each([
    [true, 5, 'close'],
    [true, 1, 'close'],
    [false, 5, 'open'],
    [false, 9, 'open'],
    [false, 1, 'gesture'],
    [false, 2, 'fingerprint'],
    [false, 3, 'idCard'],
    [false, 4, 'none'],
  ] as const)('door open %s, type %i: %s', (open, type, action) => {
    expect(lockAction(open, type)).toBe(action)
  })
})

// The length is checked before the content, so three points give the length prompt. A drawing that
// begins with the code but goes on, such as 1-4-7-8-9, is also wrong: the whole sequence has to
// match.
describe('checkGesture', () => {
  it.each([
    [[1, 2, 3], { ok: false, error: true, prompt: '密码长度需要大于4' }],
    [[1, 4, 7, 9], { ok: false, error: true, prompt: '密码错误' }],
    [[1, 4, 7, 8, 9], { ok: false, error: true, prompt: '密码错误' }],
    [[1, 4, 7, 8], { ok: true, error: false, prompt: '' }],
  ])('%j', (points, result) => {
    expect(checkGesture(points, '1478')).toEqual(result)
  })
})

// Blanks around a setting are removed first. Anything unusable falls back to 1478: missing, empty,
// five digits long, containing a letter, or containing a 0.
describe('gestureCodeSetting', () => {
  it.each([
    [undefined, '1478'],
    ['', '1478'],
    [' 2589 ', '2589'],
    ['0123', '1478'],
    ['12345', '1478'],
    ['12a4', '1478'],
  ])('%j gives %s', (setting, code) => {
    expect(gestureCodeSetting(setting)).toBe(code)
  })
})

describe('enrolStep', () => {
  // Shared by the tests below, so enrolStep has to return a new state and leave this one
  // unchanged.
  const start: EnrolState = { password: [], passwordError: false, text: '请设定手势', isOK: false }

  it('two equal passes complete with the first pass, which is then emptied', () => {
    const first = enrolStep(start, [1, 2, 3, 6])
    expect(first).toMatchObject({ password: [1, 2, 3, 6], passwordError: false, text: '请确认手势设定' })
    // done is present only on the step that completes the enrolment, so a caller can use it as the
    // signal to store the gesture.
    expect(first.done).toBeUndefined()
    const second = enrolStep(first, [1, 2, 3, 6])
    expect(second).toEqual({
      password: [],
      passwordError: false,
      text: '手势设定完成',
      isOK: true,
      done: [1, 2, 3, 6],
    })
  })

  // A short pass is treated as a slip and leaves [1, 2, 3, 6] waiting for confirmation. A full but
  // different pass empties it, so the same points drawn again count as a first pass and not as a
  // match.
  it('a short pass keeps the first pass; a different one starts over', () => {
    const first = enrolStep(start, [1, 2, 3, 6])
    const short = enrolStep(first, [1, 2, 3])
    expect(short).toMatchObject({ password: [1, 2, 3, 6], passwordError: true, text: '密码长度需要大于4' })
    const other = enrolStep(short, [3, 2, 1, 4])
    expect(other).toMatchObject({ password: [], passwordError: true, text: '两次手势设定不一致, 请重新输入' })
    expect(other.done).toBeUndefined()
    expect(enrolStep(other, [3, 2, 1, 4])).toMatchObject({ password: [3, 2, 1, 4], text: '请确认手势设定' })
  })

  it('order counts: the same points drawn the other way round differ', () => {
    const first = enrolStep(start, [1, 2, 3, 6])
    expect(enrolStep(first, [6, 3, 2, 1]).isOK).toBe(false)
  })
})

describe('shareSwitch', () => {
  type Flags = { single: boolean; time: boolean }
  /** Plays switch taps from both off, applying each result as the store would. */
  function play(keys: ('single' | 'time')[]): Flags[] {
    let first = true
    const flags: Flags = { single: false, time: false }
    // next.flags may name only some of the flags, so it is merged and an unnamed flag keeps its
    // value. Each step returns a copy; otherwise every entry would show the final state.
    return keys.map((k) => {
      const next = shareSwitch(first, flags, k)
      first = next.first
      Object.assign(flags, next.flags)
      return { ...flags }
    })
  }

  it('single on, then time on moves the mark; time off clears both', () => {
    expect(play(['single', 'time', 'time'])).toEqual([
      { single: true, time: false },
      { single: false, time: true },
      { single: false, time: false },
    ])
  })

  it('after clearing, the next switch turned on is the only one on', () => {
    expect(play(['time', 'time', 'single']).at(-1)).toEqual({ single: true, time: false })
  })

  // The result names only time, so a store that merges it keeps single on as well. It also sets
  // first to false, which makes the following change move the mark.
  it('a new visit with a flag already on: turning the other on marks only it', () => {
    expect(shareSwitch(true, { single: true, time: false }, 'time')).toEqual({
      flags: { time: true },
      first: false,
    })
  })
})

// Only the two middle entries count. 24 and 60 are accepted and give 1440 + 60 = 1500.
describe('wheelMinutes', () => {
  it.each([
    [[0, 0, 0, 0], 0],
    [[0, 23, 45, 0], 23 * 60 + 45],
    [[0, 24, 60, 0], 1500],
  ])('%j gives %i', (select, minutes) => {
    expect(wheelMinutes(select)).toBe(minutes)
  })
})

describe('demo lock data', () => {
  it('next id: one above the largest, 1 for an empty list', () => {
    const keyers = initialDemoLock().lockManage.keyers
    expect(nextKeyerId(keyers)).toBe(14)
    // The largest id comes first here (13, then 11), so taking the last holder's id plus one would
    // give 12 and fail.
    expect(nextKeyerId([keyers[2]!, keyers[0]!])).toBe(14)
    expect(nextKeyerId([])).toBe(1)
  })

  // resetDemoLock relies on this: if two calls shared a list or record, a reset would bring back
  // the changed data.
  it('two initial records share no list', () => {
    const a = initialDemoLock()
    const b = initialDemoLock()
    a.lockManage.keyers.pop()
    a.records[0]!.name = 'x'
    expect(b.lockManage.keyers).toHaveLength(3)
    expect(b.records[0]!.name).toBe('爸爸')
  })

  // Type 7 has no entry of its own: its text is empty and its icon falls back to the key.
  it.each([
    [1, '密码开门', 'lock/img/ic_password.png'],
    [2, '指纹开门', 'lock/img/ic_fingerprint.png'],
    [3, 'ID卡开门', 'lock/img/ic_id_card.png'],
    [4, '钥匙开门', 'lock/img/ic_key.png'],
    [7, '', 'lock/img/ic_key.png'],
  ])('type %i: %s, %s', (type, text, icon) => {
    expect(typeTextOf(type)).toBe(text)
    expect(typeIcon(type)).toBe(icon)
  })
})
