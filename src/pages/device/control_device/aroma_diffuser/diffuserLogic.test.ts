/*
 * Pins the pure functions behind the main screen at their limits: steps at both ends, the shared
 * first picture, zero padding and values not reported yet.
 */
import { describe, expect, it } from 'vitest'
import { clockText, levelName, levelPicture, powerCaption, stepLevel } from './diffuserLogic'

describe('level steps', () => {
  // Null means no write. A level above 3 is held at the top like 3 itself, and an unreported one
  // counts as 0: plus writes 1, minus nothing.
  it.each([
    [0, 1, 1],
    [2, 1, 3],
    [3, 1, null],
    [4, 1, null],
    [3, -1, 2],
    [1, -1, 0],
    [0, -1, null],
    [undefined, 1, 1],
    [undefined, -1, null],
  ] as const)('level %j, step %i writes %j', (level, direction, written) => {
    expect(stepLevel(level, direction)).toBe(written)
  })
})

describe('level names and pictures', () => {
  it.each([
    [0, '关闭', 'aroma_img/ic_wind_1.png'],
    [1, '低档', 'aroma_img/ic_wind_1.png'],
    [2, '中档', 'aroma_img/ic_wind_2.png'],
    [3, '高档', 'aroma_img/ic_wind_3.png'],
  ])('level %i: %s with %s', (level, name, picture) => {
    expect(levelName(level)).toBe(name)
    expect(levelPicture('wind', level)).toBe(picture)
  })

  it('the mist row has pictures of its own', () => {
    expect(levelPicture('spray', 2)).toBe('aroma_img/ic_spray_2.png')
  })
})

describe('heading and power', () => {
  it.each([
    [new Date(2026, 0, 1, 7, 5), '07:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
    [new Date(2026, 0, 1, 0, 0), '00:00'],
  ])('%s reads %s', (now, text) => {
    expect(clockText(now)).toBe(text)
  })

  // An unreported power counts as off, so the button offers to switch on.
  it.each([
    [0, '打开'],
    [1, '关闭'],
    [undefined, '打开'],
  ])('power %j shows %s', (power, caption) => {
    expect(powerCaption(power)).toBe(caption)
  })
})
