import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { WallHungBoilerData } from '@/core/models/WallHungBoilerData'
import { controlsSent, sent, setUpRegistry } from '@/components/device/testing/pageHarness'
import ControlRing from '@/components/device/ControlRing/ControlRing.vue'
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import { getCurrentPages, showToast } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import WallHungBoilerControl from './WallHungBoilerControl.vue'
import {
  openOnDevice,
  openScreen,
  useScreenStubs,
  type ScreenWrapper,
  type Vm,
} from '../water_heater/applianceScreenHarness'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))

const PK = 'cvBoilBle12'

let p: FakePlatform
const controls = () => controlsSent(p)
const powerImg = (w: ScreenWrapper) => w.get('[data-test="action-power"] img').attributes('src')

const open = (options: Record<string, unknown>) => openScreen(WallHungBoilerControl, options)

async function openBoiler(values: Record<string, unknown> = {}, status = 1) {
  const record = { iotId: 'b1', productKey: PK, nickname: 'Boiler', status }
  const { platform, screen } = await openOnDevice(WallHungBoilerControl, record, {
    ...WallHungBoilerData.newData({}),
    ...values,
  })
  p = platform
  return screen
}

useScreenStubs()

describe('target picker and gauge', () => {
  it('in Fahrenheit lists 86 to 185 ℉, scales 32 to 212 and choosing 150 sends 150', async () => {
    const { wrapper } = await openBoiler({
      TU: 1,
      HeatingTargetTemperature: 140,
      HeatingWaterTemperature: 120,
    })
    const picker = wrapper.getComponent(SelectorPicker)
    const range = picker.props('range') as string[]
    expect([range.length, range[0], range[99]]).toEqual([100, '86℉', '185℉'])
    expect(picker.props('value')).toBe(54)
    const ring = wrapper.getComponent(ControlRing)
    expect([ring.props('minVal'), ring.props('maxVal'), ring.props('unit')]).toEqual([32, 212, '℉'])
    expect(ring.props('scaleVal')).toEqual({ l: 7, m: 3 })
    expect([ring.props('curTemp'), ring.props('Tval')]).toEqual([120, 140])
    picker.vm.$emit('change', [range.indexOf('150℉')])
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'b1', items: { HeatingTargetTemperature: 150 } }])
  })

  it('opens on 60℃ at the 31st entry and still sends while offline', async () => {
    const { wrapper } = await openBoiler({ TU: 0, HeatingTargetTemperature: 60 }, 0)
    const picker = wrapper.getComponent(SelectorPicker)
    expect(picker.props('value')).toBe(30)
    expect((picker.props('range') as string[])[30]).toBe('60℃')
    picker.vm.$emit('change', [0])
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'b1', items: { HeatingTargetTemperature: 30 } }])
  })
})

describe('power', () => {
  it('a bound boiler reporting Switch 0: scrolling does not redraw, power sends Switch 1', async () => {
    const s = await openBoiler({ Switch: 0 })
    await nextTick()
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    draws.mockClear()
    s.page.fire('pageScroll', { scrollTop: 30 })
    await nextTick()
    expect(draws).not.toHaveBeenCalled()
    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'b1', items: { Switch: 1 } }])
  })

  it('offline: the toast and nothing sent', async () => {
    const { wrapper } = await openBoiler({ Switch: 1 }, 0)
    await wrapper.get('[data-test="action-power"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({
      title: 'Please connect device first',
      icon: 'none',
      duration: 2000,
    })
    expect(powerImg(wrapper)).toMatch(/bt_switch_default\.png$/)
    await flushPromises()
    expect(controls()).toEqual([])
  })

  it('a virtual boiler opened with power 1 is lit, switches off locally and writes PowerSwitch 0 below', async () => {
    p = setUpRegistry()
    const below = {
      route: 'pages/experience/ExperienceCenter',
      options: {},
      vm: {
        deviceList: [
          { productKey: PK, PowerSwitch: 1 },
          { productKey: 'cvWhtrBle11', PowerSwitch: 1 },
        ],
      },
    }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const { wrapper } = open({ iotId: '', power: 1, productKey: PK })
    await nextTick()
    expect(wrapper.get('.nav-stub h1').text()).toBe('Virtual device')
    expect(powerImg(wrapper)).toMatch(/bt_device_switch_pressed\.png$/)
    expect(wrapper.find('canvas').exists()).toBe(true)
    await wrapper.get('[data-test="action-power"]').trigger('click')
    expect(powerImg(wrapper)).toMatch(/bt_switch_default\.png$/)
    expect(sent(p)).toEqual([])
    ;(wrapper.vm as unknown as Vm).back()
    expect(below.vm.deviceList.map((e) => e.PowerSwitch)).toEqual([0, 1])
  })
})

describe('mode and timer buttons', () => {
  it('a bound boiler has no mode button; the timer opens the settings screen whatever the state', async () => {
    const { wrapper } = await openBoiler({}, 0)
    expect(wrapper.find('[data-test="action-mode"]').exists()).toBe(false)
    await wrapper.get('[data-test="action-timer"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(/WineSetting$/), { iotId: 'b1' })
  })

  it('a virtual boiler shows the mode button, which opens the colour-light screen', async () => {
    p = setUpRegistry()
    const { wrapper } = open({ iotId: '', power: 0, productKey: PK })
    await nextTick()
    await wrapper.get('[data-test="action-mode"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(/WineCabinetRGB$/), { iotId: '' })
  })
})

describe('faults and the offline pop-up', () => {
  it('ErrCode 3 reads 未知故障3 over a still gauge until confirmed', async () => {
    const { wrapper } = await openBoiler({ ErrCode: 3 })
    await wrapper.get('[data-test="fault"]').trigger('click')
    expect(wrapper.get('.white-modal').text()).toContain('未知故障3')
    expect(wrapper.find('.control-ring__still').exists()).toBe(true)
    await wrapper.get('.white-modal__confirm').trigger('click')
    await nextTick()
    expect(wrapper.find('.control-ring__still').exists()).toBe(false)
  })

  it('ErrCode 0 shows no alarm', async () => {
    const { wrapper } = await openBoiler({ ErrCode: 0 })
    expect(wrapper.find('[data-test="fault"]').exists()).toBe(false)
  })

  it('the offline pop-up opens 400 ms after load', async () => {
    const { wrapper } = await openBoiler({}, 0)
    const dialog = wrapper.findComponent({ name: 'OfflineDialog' }).vm as unknown as { isOpen: boolean }
    vi.advanceTimersByTime(399)
    expect(dialog.isOpen).toBe(false)
    vi.advanceTimersByTime(1)
    expect(dialog.isOpen).toBe(true)
  })
})
