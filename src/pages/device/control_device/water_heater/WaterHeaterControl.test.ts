import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import { WaterHeaterData } from '@/core/models/WaterHeaterData'
import { controlsSent, sent, setUpRegistry } from '@/components/device/testing/pageHarness'
import ControlRing from '@/components/device/ControlRing/ControlRing.vue'
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import { getCurrentPages, showToast } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import WaterHeaterControl from './WaterHeaterControl.vue'
import {
  openOnDevice,
  openScreen,
  useScreenStubs,
  type ScreenWrapper,
  type Vm,
} from './applianceScreenHarness'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))

const PK = 'cvWhtrBle11'

let p: FakePlatform
const controls = () => controlsSent(p)
const img = (w: ScreenWrapper, key: string) => w.get(`[data-test="action-${key}"] img`).attributes('src')

const open = (options: Record<string, unknown>) => openScreen(WaterHeaterControl, options)

async function openHeater(values: Record<string, unknown> = {}, status = 1) {
  const record = { iotId: 'h1', productKey: PK, nickname: 'Tank', status }
  const { platform, screen } = await openOnDevice(WaterHeaterControl, record, {
    ...WaterHeaterData.newData(),
    ...values,
  })
  p = platform
  return screen
}

useScreenStubs()

describe('buttons', () => {
  it.each([
    ['power', { PowerSwitch: 1 }, { PowerSwitch: 0 }],
    ['full', { PowerMode: 0 }, { PowerMode: 1 }],
    ['half', { PowerMode: 1 }, { PowerMode: 0 }],
    ['quick', { PowerMode: 2 }, { PowerMode: 2 }],
    ['allDay', { HeatMode: 2 }, { HeatMode: 1 }],
    ['night', { HeatMode: 1 }, { HeatMode: 2 }],
  ])('%s with %j sends %j', async (key, values, items) => {
    const { wrapper } = await openHeater(values)
    await wrapper.get(`[data-test="action-${key}"]`).trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'h1', items }])
  })

  it('offline: power and modes show the offline toast and send nothing; timer and more still open', async () => {
    const { wrapper } = await openHeater({ PowerSwitch: 1, PowerMode: 1 }, 0)
    for (const key of ['power', 'quick', 'night'])
      await wrapper.get(`[data-test="action-${key}"]`).trigger('click')
    expect(showToast).toHaveBeenCalledTimes(3)
    expect(showToast).toHaveBeenCalledWith({
      title: 'Please connect device first',
      icon: 'none',
      duration: 2000,
    })
    await wrapper.get('[data-test="action-timer"]').trigger('click')
    await wrapper.get('[data-test="action-more"]').trigger('click')
    expect(vi.mocked(PageUtils.navTo).mock.calls).toEqual([
      [expect.stringMatching(/water_heater\/WaterHeaterTiming$/), { type: 'WaterHeater', iotId: 'h1' }],
      [expect.stringMatching(/EditDevice$/), { iotId: 'h1' }],
    ])
    await flushPromises()
    expect(controls()).toEqual([])
    // Mode icons follow the values alone; power needs the device online.
    expect(img(wrapper, 'full')).toMatch(/bt_full_pressed\.png$/)
    expect(img(wrapper, 'power')).toMatch(/bt_switch_default\.png$/)
  })

  it('HeatMode 3 lights the timer icon only, and the timer button only opens the list', async () => {
    const { wrapper } = await openHeater({ HeatMode: 3 })
    expect(img(wrapper, 'timer')).toMatch(/bt_timer_pressed\.png$/)
    expect(img(wrapper, 'allDay')).toMatch(/bt_all_day_default\.png$/)
    expect(img(wrapper, 'night')).toMatch(/bt_night_default\.png$/)
    await wrapper.get('[data-test="action-timer"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([])
  })
})

describe('target picker', () => {
  it.each([
    ['offline', { PowerSwitch: 1 }, 0],
    ['switched off', { PowerSwitch: 0 }, 1],
  ])('%s: the choice is sent and the gauge shows it at once', async (_, values, status) => {
    const { wrapper } = await openHeater({ ...values, TargetTemperature: 55 }, status)
    const picker = wrapper.getComponent(SelectorPicker)
    expect(picker.props('range')).toHaveLength(81)
    expect(picker.props('value')).toBe(35)
    picker.vm.$emit('change', [40])
    await nextTick()
    expect(wrapper.getComponent(ControlRing).props('Tval')).toBe(60)
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'h1', items: { TargetTemperature: 60 } }])
  })
})

describe('work state and faults', () => {
  it.each([
    [0, '待机', '#ffb84b'],
    [1, '加热中', '#ff3e3e'],
    [2, '保温中', '#ffb84b'],
  ])('WorkState %i reads %s with the gauge in %s', async (state, text, color) => {
    const { wrapper } = await openHeater({ WorkState: state })
    expect(wrapper.get('[data-test="work-state"]').text()).toBe(`${text}当前状态`)
    expect(wrapper.getComponent(ControlRing).props('color')).toBe(color)
  })

  it('ErrCode 5 shows the alarm; its notice reads 未知故障5 over a still gauge until confirmed', async () => {
    const { wrapper } = await openHeater({ ErrCode: 5 })
    await wrapper.get('[data-test="fault"]').trigger('click')
    expect(wrapper.get('.white-modal').text()).toContain('未知故障5')
    expect(wrapper.get('.white-modal').text()).toContain('知道了')
    expect(wrapper.find('canvas').exists()).toBe(false)
    await wrapper.get('.white-modal__confirm').trigger('click')
    await nextTick()
    expect(wrapper.find('canvas').exists()).toBe(true)
  })

  it('a heater that never reported ErrCode shows no alarm', async () => {
    const { wrapper } = await openHeater()
    expect('ErrCode' in DataManager.deviceDataMap.h1!).toBe(false)
    expect(wrapper.find('[data-test="fault"]').exists()).toBe(false)
  })
})

describe('virtual heater and leaving', () => {
  it('works on its own record from the options and writes its power into the list below', async () => {
    p = setUpRegistry()
    const below = {
      route: 'pages/experience/ExperienceCenter',
      options: {},
      vm: {
        deviceList: [
          { productKey: PK, PowerSwitch: 0 },
          { productKey: 'other', PowerSwitch: 0 },
        ],
      },
    }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const { wrapper } = open({ iotId: '', power: 0, productKey: PK })
    expect(wrapper.get('.nav-stub h1').text()).toBe('Virtual device')
    await wrapper.get('[data-test="action-power"]').trigger('click')
    expect(img(wrapper, 'power')).toMatch(/bt_device_switch_pressed\.png$/)
    wrapper.getComponent(SelectorPicker).vm.$emit('change', [0])
    await nextTick()
    expect(wrapper.getComponent(ControlRing).props('Tval')).toBe(20)
    expect(sent(p)).toEqual([])
    ;(wrapper.vm as unknown as Vm).back()
    expect(below.vm.deviceList.map((e) => e.PowerSwitch)).toEqual([1, 0])
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('a bound heater closed without its arrow writes back once on unload', async () => {
    const below = {
      route: 'pages/device/common/DeviceTotal',
      options: {},
      vm: { deviceList: [{ productKey: PK }] },
    }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const s = await openHeater({ PowerSwitch: 1 })
    s.unload()
    expect(below.vm.deviceList).toEqual([{ productKey: PK, PowerSwitch: 1 }])
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
  })
})

describe('offline pop-up', () => {
  const isOpen = (w: ScreenWrapper) =>
    (w.findComponent({ name: 'OfflineDialog' }).vm as unknown as { isOpen: boolean }).isOpen

  it('opens 400 ms after load for an offline heater, not when left before', async () => {
    const { wrapper } = await openHeater({}, 0)
    vi.advanceTimersByTime(399)
    expect(isOpen(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(isOpen(wrapper)).toBe(true)

    const s = await openHeater({}, 0)
    s.unload()
    vi.advanceTimersByTime(1000)
    expect(isOpen(s.wrapper)).toBe(false)
  })
})

describe('gauge redraws', () => {
  it('on show, and on scroll only while online and on', async () => {
    const s = await openHeater({ PowerSwitch: 0 })
    await nextTick()
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    const scrollDraws = async () => {
      await nextTick()
      draws.mockClear()
      s.page.fire('pageScroll', { scrollTop: 10 })
      await nextTick()
      return draws.mock.calls.length
    }
    expect(await scrollDraws()).toBe(0)
    DataManager.deviceDataMap.h1!.PowerSwitch = 1
    expect(await scrollDraws()).toBe(1)
    draws.mockClear()
    s.show()
    await nextTick()
    expect(draws).toHaveBeenCalledOnce()
  })
})
