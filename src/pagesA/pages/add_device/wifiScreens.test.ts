import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import WifiInfo from './WifiInfo.vue'
import ConnectAp from './ConnectAp.vue'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = setUpRegistry()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const wifi = () => p.nativePlugins.wifi

describe('Wi-Fi credentials', () => {
  it('reads the name on show and every 3000 ms until hidden, dropping one pair of quotes', async () => {
    const s = mountInPage(WifiInfo, { global: screenGlobals })
    s.load(pageData({ productKey: 'pk', bleConfig: true }))
    wifi().answer = { result: 'ok', ssid: '"Home"' }
    s.show()
    await flushPromises()
    const field = () => (s.wrapper.find('input').element as HTMLInputElement).value
    expect(field()).toBe('Home')
    expect(p.location.asks).toBe(1)
    wifi().answer = { result: 'ok', ssid: '"Cafe' }
    await vi.advanceTimersByTimeAsync(3000)
    expect(field()).toBe('"Cafe')
    wifi().answer = { result: 'no_permission' }
    await vi.advanceTimersByTimeAsync(3000)
    expect(field()).toBe('"Cafe')
    s.hide()
    const reads = wifi().reads
    await vi.advanceTimersByTimeAsync(30_000)
    expect(wifi().reads).toBe(reads)
  })

  it.each([
    [true, PageUtils.BlUETOOTH_SEARCH],
    [false, PageUtils.ADD_DEVICE_CONNECT_AP],
  ])('bleConfig %s: confirm opens %s without checking the fields', async (bleConfig, route) => {
    wifi().answer = { result: 'fail' }
    const s = mountInPage(WifiInfo, { global: screenGlobals })
    s.load(pageData({ productKey: 'pk', bleConfig }))
    s.show()
    await s.wrapper.find('.cfg-button').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(route, { ssid: '', password: '', device: undefined })
  })
})

describe('joining the hotspot', () => {
  it('moves on at once when the phone is on a device hotspot already, and stops reading', async () => {
    wifi().answer = { result: 'ok', ssid: 'adh_A1B2C3' }
    const s = mountInPage(ConnectAp, { global: screenGlobals })
    const options = { ssid: 'Home', password: 'pw' }
    s.load(pageData(options))
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.ADD_DEVICE_CONFIGING, options)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(wifi().reads).toBe(1)
  })

  it('reads every 5000 ms until the hotspot shows', async () => {
    const s = mountInPage(ConnectAp, { global: screenGlobals })
    s.load(pageData({ ssid: 'Home', password: 'pw' }))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wifi().reads).toBe(3)
    expect(PageUtils.navTo).not.toHaveBeenCalled()
    wifi().answer = { result: 'ok', ssid: 'adh_00' }
    await vi.advanceTimersByTimeAsync(5_000)
    expect(PageUtils.navTo).toHaveBeenCalledTimes(1)
    s.unload()
  })
})
