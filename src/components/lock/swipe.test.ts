/*
 * Checks the swipe row's arithmetic: where a touch ends, how far the row may slide and how pixels
 * become rpx.
 */
import { describe, expect, it } from 'vitest'
import { clampLeft, leftAfterTravel, toRpx } from './swipe'

describe('swipe', () => {
  it.each([
    [-100, -200],
    [-60, -200],
    [-59, null],
    [30, null],
    [60, 0],
    [300, 0],
  ])('a travel of %i rpx ends at %s', (diff, left) => {
    expect(leftAfterTravel(diff)).toBe(left)
  })

  it('the offset stays between open and closed', () => {
    expect([clampLeft(-350), clampLeft(-120), clampLeft(40)]).toEqual([-200, -120, 0])
  })

  it('pixels are counted against the 750 rpx frame', () => {
    // 50 * 750 / 375 = 100.
    expect(toRpx(50, 375)).toBe(100)
  })
})
