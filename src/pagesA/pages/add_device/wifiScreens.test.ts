/*
 * Mounts the two Wi-Fi screens on a fake platform and checks when they read the network name and
 * where they go next. A test sets the fake plugin's answer, moves the fake clock and then looks at
 * the screen, the route stack or the plugin's read counter. WifiInfo is mounted alone with
 * navigation stubbed, while ConnectAp runs in a real route stack, since its rules depend on being
 * covered, returned to and closed. An answer has to be set before the read that should see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import WifiInfo from './WifiInfo.vue'
import { loggingScreen } from '@/kit/testing/mountKit'
import { pageQuery, startScreens, type Screens } from '@/pages/testing/screens'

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

/**
 * A function, because p is replaced before each test.
 */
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
    // A quote at one end only is part of the name, so it stays in the field.
    wifi().answer = { result: 'ok', ssid: '"Cafe' }
    await vi.advanceTimersByTimeAsync(3000)
    expect(field()).toBe('"Cafe')
    // A refused read keeps the last name instead of clearing the field.
    wifi().answer = { result: 'no_permission' }
    await vi.advanceTimersByTimeAsync(3000)
    expect(field()).toBe('"Cafe')
    s.hide()
    // The 30 s that follow would hold ten more reads if hiding left the interval running.
    const reads = wifi().reads
    await vi.advanceTimersByTimeAsync(30_000)
    expect(wifi().reads).toBe(reads)
  })

  it.each([
    [true, PageUtils.BlUETOOTH_SEARCH],
    [false, PageUtils.ADD_DEVICE_CONNECT_AP],
  ])('bleConfig %s: confirm opens %s without checking the fields', async (bleConfig, route) => {
    // With the read failing and nothing typed, both fields are empty, and confirm still navigates
    // with empty strings.
    wifi().answer = { result: 'fail' }
    const s = mountInPage(WifiInfo, { global: screenGlobals })
    s.load(pageData({ productKey: 'pk', bleConfig }))
    s.show()
    await s.wrapper.find('.cfg-button').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(route, { ssid: '', password: '', device: undefined })
  })
})

describe('joining the hotspot', () => {
  // Dropping the leading slash gives the form in which s.routes() lists a route.
  const CONNECT_AP = PageUtils.ADD_DEVICE_CONNECT_AP.slice(1)
  const CONFIGING = PageUtils.ADD_DEVICE_CONFIGING.slice(1)
  const options = { ssid: 'Home', password: 'pw' }
  let s: Screens
  const plugin = () => s.p.nativePlugins.wifi
  const shownName = () => s.m.wrapper.find('.connect-ap__current').text()

  /** The device tab, then the joining screen; the progress screen is a stand-in. */
  async function openJoin(ssid: string): Promise<void> {
    const log: string[] = []
    s = await startScreens({
      entry: PageUtils.DEVICE_TOTAL.slice(1),
      screens: {
        [CONNECT_AP]: () => import('./ConnectAp.vue'),
        [CONFIGING]: async () => loggingScreen(CONFIGING, log),
      },
    })
    // Set before navigating, because the screen reads as soon as it is shown.
    s.p.nativePlugins.wifi.answer = { result: 'ok', ssid }
    await s.m.kit.nav.navigateTo(CONNECT_AP + pageQuery(options))
    await s.settle()
  }
  afterEach(() => s?.m.wrapper.unmount())

  it('moves on at once when the phone is on a device hotspot already, and stops reading', async () => {
    await openJoin('adh_A1B2C3')
    expect(s.routes().slice(-2)).toEqual([CONNECT_AP, CONFIGING])
    expect(PageUtils.getDataFromOption(s.top().options)).toEqual(options)
    // Four more reads would fit into these 20 s, so a count of 1 shows that moving on ended the
    // interval.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(plugin().reads).toBe(1)
  })

  it('reads every 5000 ms while shown until the hotspot shows', async () => {
    await openJoin('Home')
    await vi.advanceTimersByTimeAsync(10_000)
    // Reads at 0, 5 and 10 s.
    expect(plugin().reads).toBe(3)
    expect(shownName()).toBe('当前Wi-Fi：Home')
    plugin().answer = { result: 'ok', ssid: 'adh_00' }
    await vi.advanceTimersByTimeAsync(5_000)
    await s.settle()
    expect(s.routes().at(-1)).toBe(CONFIGING)
  })

  it('back from the progress screen reads again, and moves on once the phone joins a hotspot again', async () => {
    await openJoin('adh_A1')
    await s.m.kit.nav.navigateBack()
    await s.settle()
    // Still on the hotspot it moved on with: the screen stays, showing the current name.
    expect(s.routes().at(-1)).toBe(CONNECT_AP)
    // Seeing another network ends the hold on the old hotspot, so the same adh_A1 counts as newly
    // joined at the read after it.
    plugin().answer = { result: 'ok', ssid: 'Home' }
    await vi.advanceTimersByTimeAsync(5_000)
    expect(shownName()).toBe('当前Wi-Fi：Home')
    expect(s.routes().at(-1)).toBe(CONNECT_AP)
    plugin().answer = { result: 'ok', ssid: 'adh_A1' }
    await vi.advanceTimersByTimeAsync(5_000)
    await s.settle()
    expect(s.routes().slice(-2)).toEqual([CONNECT_AP, CONFIGING])
  })

  it('back on the same hotspot, going to join it again moves on at the next read', async () => {
    await openJoin('adh_A1')
    await s.m.kit.nav.navigateBack()
    await s.settle()
    // A read that still finds adh_A1 does not move on by itself; otherwise going back would be
    // impossible.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(s.routes().at(-1)).toBe(CONNECT_AP)
    // The tap opens the Wi-Fi settings and lifts that hold: the unchanged name adh_A1 is enough at
    // the next read.
    await s.m.wrapper.find('.cfg-button').trigger('click')
    expect(plugin().settingsOpened).toBe(1)
    await vi.advanceTimersByTimeAsync(5_000)
    await s.settle()
    expect(s.routes().at(-1)).toBe(CONFIGING)
  })

  it('does not read while covered, nor after it is closed', async () => {
    await openJoin('Home')
    await s.m.kit.nav.navigateTo(PageUtils.About.slice(1))
    await s.settle()
    const reads = plugin().reads
    await vi.advanceTimersByTimeAsync(30_000)
    expect(plugin().reads).toBe(reads)
    await s.m.kit.nav.navigateBack()
    await s.settle()
    // Uncovering the screen reads at once, without waiting for the next 5 s step.
    expect(plugin().reads).toBe(reads + 1)
    await s.m.kit.nav.navigateBack()
    await s.settle()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(plugin().reads).toBe(reads + 1)
  })
})
