// Test helpers shared by the heater and boiler main screens. The test file must mock '@/kit' with
// showToast and getCurrentPages as vi.fn, since vi.mock only reaches the file it is written in.
import { afterEach, beforeEach, vi } from 'vitest'
import { reactive, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import type { DeviceData } from '@/core/models/types'
import {
  device,
  mountInPage,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import { getCurrentPages, showToast } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'

export type ScreenWrapper = ReturnType<typeof mountInPage>['wrapper']

/** What the tests call on the screen directly. */
export interface Vm {
  back(goBack?: boolean): void
}

export interface ScreenDevice {
  iotId: string
  productKey: string
  nickname: string
  status: number
}

export function openScreen(component: Component, options: Record<string, unknown>) {
  const s = mountInPage(component, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  return s
}

/** Opens the screen on one registered device, with the requests of the opening cleared. */
export async function openOnDevice(
  component: Component,
  record: ScreenDevice,
  values: Record<string, unknown>,
): Promise<{ platform: FakePlatform; screen: ReturnType<typeof openScreen> }> {
  const platform = setUpRegistry({ devices: [device(record)] })
  // The test edition has no such product, so the record is made here as the registry would.
  DataManager.deviceDataMap[record.iotId] = reactive({ ...values }) as DeviceData
  const screen = openScreen(component, { iotId: record.iotId })
  await flushPromises()
  platform.http.requests.length = 0
  return { platform, screen }
}

/** A fake clock, a quiet toast and stubbed navigation for every test of the file. */
export function useScreenStubs(): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(showToast).mockClear()
    vi.mocked(getCurrentPages).mockReturnValue([])
    vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
    vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
  })
  afterEach(() => vi.useRealTimers())
}
