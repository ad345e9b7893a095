/*
 * Checks how the colour-light screen turns ring, slider, preset and scene-button input into device
 * commands. The RGB property carries six numbers: red, green, blue, hue, saturation and
 * brightness. For a bound device the screen sends a command and waits for the device record to
 * change before its marker moves, so tests write the reported value into that record themselves. A
 * virtual cabinet sends nothing and changes its own record at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import {
  controlsSent,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import SlideProgress from '@/components/common/SlideProgress/SlideProgress.vue'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import WineCabinetRGB from './WineCabinetRGB.vue'

const CABINET = 'pwXjgWifi01'
let p: FakePlatform
const controls = () => controlsSent(p)

async function open(values: Record<string, unknown> = {}) {
  p = setUpRegistry({
    devices: [device({ iotId: 'd1', productKey: CABINET, nickname: 'Cellar', status: 1 })],
  })
  Object.assign(DataManager.getDeviceDataByIotId('d1'), values)
  const s = mountInPage(WineCabinetRGB, { global: screenGlobals })
  s.load(pageData({ iotId: 'd1' }))
  await flushPromises()
  // Drops the requests made while loading, so that assertions see only what the test's own action
  // sent.
  p.http.requests.length = 0
  return s.wrapper
}

const sliders = (w: Awaited<ReturnType<typeof open>>) => w.findAllComponents(SlideProgress)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('colour light', () => {
  // The ring's angle is 90 less than the hue, so 30° is sent as hue 120. The channels are worked
  // out again for the stored saturation and brightness, so the ring's own [128, 255, 128] is not
  // sent; at saturation 50 red and blue are half of green, 70 against 140.
  it('ring at 30°, saturation 50, brightness 50 sends [70, 140, 70, 120, 50, 50]', async () => {
    const w = await open({ RGB: [0, 0, 0, 0, 50, 50] })
    w.getComponent(GetColorRing).vm.$emit('changeColor', { val: [128, 255, 128], deg: 30 })
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { RGB: [70, 140, 70, 120, 50, 50] } }])
  })

  // Low brightness is lifted, and differently for lamp and screen: one percent of 255 would be
  // under 3, yet 25 is sent and 76 is shown. The last number sent is still the slider's 1, so the
  // chosen position is not lost.
  it('brightness 1 at hue 0, saturation 100 sends [25, 0, 0, 0, 100, 1] and shows rgb(76,0,0)', async () => {
    const w = await open({ RGB: [255, 0, 0, 0, 100, 100] })
    sliders(w)[0]!.vm.$emit('changeVal', { type: 'light', val: 1 })
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { RGB: [25, 0, 0, 0, 100, 1] } }])
    expect(w.getComponent(GetColorRing).props('hsvColor')).toBe('rgb(76,0,0)')
  })

  it('the warm preset sends its own channels; the marker follows once the device reports', async () => {
    const w = await open()
    await w.get('[data-test="preset-warm"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { RGB: [255, 106, 0, 24, 100, 100] } }])
    // The command alone leaves the marker at hue 0, which is -90°. After the report it stands at
    // 24 - 90 = -66.
    expect(w.getComponent(GetColorRing).props('curDeg')).toBe(-90)
    DataManager.getDeviceDataByIotId('d1').RGB = [255, 106, 0, 24, 100, 100]
    await flushPromises()
    expect(w.getComponent(GetColorRing).props('curDeg')).toBe(-66)
    expect(sliders(w).map((s) => s.props('curVal'))).toEqual([100, 100])
  })

  // SEN decides whether the button exists, and SMODE what a tap does: at 0 it opens the scene page
  // and sends no command, at 1 it sends SMODE 0 and stays on this page.
  it.each([
    [0, 0, false, null],
    [1, 0, true, 'open'],
    [1, 1, true, 'stop'],
  ])('SEN %i, SMODE %i: scene button %s, tap %s', async (sen, smode, shown, action) => {
    const w = await open({ SEN: sen, SMODE: smode })
    const button = w.find('[data-test="scene"]')
    expect(button.exists()).toBe(shown)
    if (!shown) return
    await button.trigger('click')
    await flushPromises()
    if (action === 'open') {
      expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(/scene\/Scene$/), { iotId: 'd1' })
      expect(controls()).toEqual([])
    } else {
      expect(controls()).toEqual([{ iotId: 'd1', items: { SMODE: 0 } }])
      expect(PageUtils.navTo).not.toHaveBeenCalled()
    }
  })

  it('a virtual cabinet starts from zeros with the marker at hue 0 and no scene button', async () => {
    p = setUpRegistry()
    const s = mountInPage(WineCabinetRGB, { global: screenGlobals })
    s.load(pageData({ iotId: '' }))
    await flushPromises()
    expect(s.wrapper.get('.nav-stub h1').text()).toBe('虚拟设备')
    expect(s.wrapper.getComponent(GetColorRing).props('curDeg')).toBe(-90)
    expect(s.wrapper.find('[data-test="scene"]').exists()).toBe(false)
    await s.wrapper.get('[data-test="preset-blue"]').trigger('click')
    // Looks at everything sent, not just control commands, because a virtual cabinet has no device
    // to answer. The preset therefore has to appear directly in the screen's own data, with hue
    // 240 for blue.
    expect(sent(p)).toEqual([])
    expect((s.wrapper.vm as unknown as { deviceData: { RGB: number[] } }).deviceData.RGB).toEqual([
      0, 0, 255, 240, 100, 100,
    ])
  })
})
