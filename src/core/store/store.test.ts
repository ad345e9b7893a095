/*
 * Exercises the lock and user modules and the root getters through the same entry point that
 * start-up uses. Changes go through the async actions and are read back from the stores or the
 * getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { installFakePlatform } from '@/kit/testing'
import { createAppStore, useLockStore, useRootGetters, useUserStore } from './index'

beforeEach(() => {
  // Gives each test a fresh store and makes it the active one, which the use...Store() calls
  // without an argument rely on.
  setActivePinia(createAppStore())
})

describe('lock', () => {
  // "3" is converted to 3. Zero in either form, and values that become NaN, such as "x" and
  // undefined, fall back to 1.
  it.each([
    ['3', 3],
    [3, 3],
    [2, 2],
    [0, 1],
    ['0', 1],
    ['x', 1],
    [undefined, 1],
  ])('setUnlockType(%j) stores %d', async (value, stored) => {
    await useLockStore().setUnlockType(value)
    expect(useLockStore().unlockType).toBe(stored)
  })

  // Two partial updates in a row: `time` from the first must survive the second.
  it('setLockShareType copies the given keys and keeps the others', async () => {
    const lock = useLockStore()
    await lock.setLockShareType({ time: true })
    await expect(lock.setLockShareType({ single: true })).resolves.toBe('success')
    expect(lock.lockShareType).toEqual({ single: true, time: true })
  })

  it('root getters follow the modules', async () => {
    const getters = useRootGetters()
    expect([getters.name, getters.unlockType, getters.lockStatus]).toEqual(['testName', 5, false])
    await useLockStore().setLockStatus(true)
    await useLockStore().setUnlockType('4')
    expect([getters.unlockType, getters.lockStatus]).toEqual([4, true])
  })
})

describe('user', () => {
  it('setName succeeds at once and changes the name 200 ms later', async () => {
    vi.useFakeTimers()
    try {
      const user = useUserStore()
      await expect(user.setName('Ann')).resolves.toBe('success')
      // 199 ms is just short of the delay, so the old name must still be there; one more
      // millisecond fires the timer.
      vi.advanceTimersByTime(199)
      expect(user.name).toBe('testName')
      vi.advanceTimersByTime(1)
      expect([user.name, useRootGetters().name]).toEqual(['Ann', 'Ann'])
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })

  it('setSysInfo records the phone system information', async () => {
    installFakePlatform({ screenWidth: 414, screenHeight: 896 })
    await useUserStore().setSysInfo()
    expect(useUserStore().sysInfo).toMatchObject({ screenWidth: 414, screenHeight: 896 })
  })
})
