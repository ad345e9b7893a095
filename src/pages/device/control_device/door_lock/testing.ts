// Shared set-up of the demonstration lock's screen tests: a fresh store, fresh lock data, an app
// whose requests all succeed, and navigation spied on.
import { vi } from 'vitest'
import { setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createAppStore, useLockStore } from '@/core/store'
import {
  mountInPage,
  pageData,
  screenGlobals,
  screenNavThroughPageUtils,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { resetDemoLock } from './demoLock'

export function freshDemo(): { p: FakePlatform; lock: ReturnType<typeof useLockStore> } {
  vi.useFakeTimers()
  const p = setUpRegistry()
  setActivePinia(createAppStore())
  resetDemoLock()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
  screenNavThroughPageUtils()
  return { p, lock: useLockStore() }
}

/** Mounts a screen and runs its load and show with these page options. */
export function openScreen<C extends Component>(screen: C, options?: Record<string, unknown>) {
  const s = mountInPage(screen, { global: screenGlobals, attachTo: document.body })
  s.load(options ? pageData(options) : {})
  s.show()
  return s
}
