/*
 * Pins the lock screen's pure rules with tables of boundary values, without mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { batteryStep, lockTextStyle, showsClosed, spacing } from './lockLogic'
import { pickShareText } from './shareText'

// The step rounds up to the next multiple of 20, so 21 gives 40; below zero counts as empty, and
// above 100 there is no picture.
describe('battery picture', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [1, 20],
    [20, 20],
    [21, 40],
    [60, 60],
    [61, 80],
    [99, 100],
    [100, 100],
    [101, null],
  ])('%i %% takes the picture of %s', (percent, step) => {
    expect(batteryStep(percent)).toBe(step)
  })
})

// The closed picture needs both online and `PowerSwitch` 0, so an offline lock shows open.
describe('lock picture and state colour', () => {
  it.each([
    [true, 0, true],
    [true, 1, false],
    [false, 0, false],
    [false, 1, false],
  ])('online %s with PowerSwitch %i shows closed: %s', (online, power, closed) => {
    expect(showsClosed(online, power)).toBe(closed)
  })

  it('closed is blue and any other value green, each on its own colour at 0.1', () => {
    expect(lockTextStyle(0)).toEqual({ color: 'rgb(0, 132, 255)', background: 'rgba(0, 132, 255, 0.1)' })
    expect(lockTextStyle(2)).toEqual({ color: 'rgb(32, 209, 109)', background: 'rgba(32, 209, 109, 0.1)' })
  })

  // An unknown height gets the smaller spacing, as 800 does.
  it.each([
    [844, 68, 56],
    [800, 32, 16],
    [undefined, 32, 16],
  ])('screen height %s keeps %i rpx below and %i under the picture', (h, bottom, underImage) => {
    expect(spacing(h)).toEqual({ bottom, underImage })
  })
})

// Both accepted texts have 18 lowercase letters; the uppercase row shows that length alone isn't
// enough.
describe('share text', () => {
  it.each([
    ['abcdefghijklmnopqr', 'abcdefghijklmnopqr'],
    ['ABCDEFGHIJKLMNOPQR', 'lockshareauthorize'],
    ['short', 'lockshareauthorize'],
    [undefined, 'lockshareauthorize'],
  ])('setting %j gives %s', (setting, text) => {
    expect(pickShareText(setting)).toBe(text)
  })
})
