/*
 * Exercises the launch, show and hide factory with stub services, so no test needs a server or a
 * real tab bar. The kit module is mocked, while the user store is real and reads its system
 * information from a fake platform. Fake timers let the tests measure the delay before the tab
 * texts are set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { installFakePlatform } from '@/kit/testing'

// Vitest hoists this call above the imports, so appHooks already receives the mocked kit when it
// loads.
vi.mock('@/kit', () => ({ setDefaultShareHandler: vi.fn(), setTabBarItem: vi.fn(async () => {}) }))

import { createAppHooks } from './appHooks'
import { createAppStore, useUserStore } from './store'

function setup(loggedIn: boolean, refresh: () => Promise<unknown> = async () => {}) {
  const dataManager = { isLogin: () => loggedIn, updataDeviceList: vi.fn(refresh) }
  const checkUpgrade = vi.fn()
  const config = { appName: 'Pellow智能', setTabItems: vi.fn() }
  const setShareHandler = vi.fn()
  const hooks = createAppHooks({ dataManager, checkUpgrade, config, setShareHandler })
  return { hooks, dataManager, checkUpgrade, config, setShareHandler }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  installFakePlatform({ screenWidth: 390 })
  // The launch hook calls useUserStore, which needs an active Pinia; a new one for each test keeps
  // recorded system information from carrying over.
  setActivePinia(createAppStore())
})
afterEach(() => vi.useRealTimers())

describe('app hooks', () => {
  it('launch records the system information and answers shares with the app name and the entry', async () => {
    const { hooks, setShareHandler } = setup(false)
    hooks.launch()
    // launch does not wait for setSysInfo, so the test yields one microtask turn before it reads
    // the store.
    await Promise.resolve()
    expect(useUserStore().sysInfo.screenWidth).toBe(390)
    const answer = setShareHandler.mock.calls[0][0] as () => unknown
    expect(answer()).toEqual({ title: 'Pellow智能', path: 'pages/Launch' })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'show while signed in %s refreshes the list %d times, checks for updates, sets tab texts 500 ms later',
    (loggedIn, refreshes) => {
      const { hooks, dataManager, checkUpgrade, config } = setup(loggedIn)
      hooks.show()
      expect(dataManager.updataDeviceList).toHaveBeenCalledTimes(refreshes)
      expect(checkUpgrade).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(499)
      expect(config.setTabItems).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(config.setTabItems).toHaveBeenCalledTimes(1)
    },
  )

  it('a failed refresh on show is not reported further', async () => {
    const { hooks } = setup(true, () => Promise.reject(new Error('offline')))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    hooks.show()
    // The async variant also lets promise callbacks run, so the rejected refresh has settled
    // before the listener is removed.
    await vi.advanceTimersByTimeAsync(500)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
