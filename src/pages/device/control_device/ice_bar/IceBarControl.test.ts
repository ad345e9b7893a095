import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Switch as VanSwitch } from 'vant'
import DataManager from '@/core/DataManager'
import {
  controlsSent,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import ControlRing from '@/components/device/ControlRing/ControlRing.vue'
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import DCSlider from '@/components/common/DCSlider/DCSlider.vue'
import { getCurrentPages, showModal, showToast } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import { talqService } from '@/core/editions/talq'
import PageUtils from '@/utils/PageUtils'
import IceBarControl from './IceBarControl.vue'

vi.mock('@/core/editions/selected', async () => {
  const { talq } = await import('@/core/editions/talq')
  return { selectedEditionName: 'talq', selectedEdition: talq }
})

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  getCurrentPages: vi.fn(() => []),
}))

const PK = 'tqIceBar001'
const OFFLINE_TOAST = { title: 'Please connect device first', icon: 'none', duration: 2000 }

interface Vm {
  back(goBack?: boolean): void
}

let p: FakePlatform
const controls = () => controlsSent(p)
const items = () => controls().map((c) => (c as { items: unknown }).items)

function open(options: Record<string, unknown>) {
  const s = mountInPage(IceBarControl, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  return s
}

async function openDevice(values: Record<string, unknown> = {}, status = 1) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: PK, nickname: 'Bar', status })] })
  Object.assign(DataManager.getDeviceDataByIotId('d1'), { PS: 1, ...values })
  const s = open({ iotId: 'd1' })
  await flushPromises()
  p.http.requests.length = 0
  return s
}

type Wrapper = Awaited<ReturnType<typeof openDevice>>['wrapper']

const picker = (w: Wrapper, name: string) =>
  w.findAllComponents(SelectorPicker).find((c) => c.attributes('data-test') === `picker-${name}`)!
const ringProps = (w: Wrapper) => w.getComponent(ControlRing).props()
const tap = async (w: Wrapper, test: string) => {
  await w.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('gauge and target', () => {
  it('quick cooling shows -5 ℃ and locks the picker; when it ends the target shows again', async () => {
    const { wrapper } = await openDevice({ QCS: 1, TSC: 4, TVC: 7 })
    expect(ringProps(wrapper)).toMatchObject({ Tval: -5, curTemp: 7, unit: '℃', minVal: -5, maxVal: 22 })
    expect(picker(wrapper, 'temp').props('disabled')).toBe(true)
    DataManager.getDeviceDataByIotId('d1').QCS = 0
    await nextTick()
    expect(ringProps(wrapper).Tval).toBe(4)
    expect(picker(wrapper, 'temp').props('disabled')).toBe(false)
  })

  it('quick cooling in Fahrenheit shows 23 ℉', async () => {
    const { wrapper } = await openDevice({ QCS: 1, TU: 1, TSF: 40 })
    expect(ringProps(wrapper)).toMatchObject({ Tval: 23, unit: '℉' })
  })

  it('in Fahrenheit lists 23℉ to 72℉; choosing 40℉ writes TSF 40 and leaves TSC alone', async () => {
    const { wrapper } = await openDevice({ TU: 1, TSF: 38, TVF: 45 })
    const temp = picker(wrapper, 'temp')
    const range = temp.props('range') as string[]
    expect([range.length, range[0], range[49]]).toEqual([50, '23℉', '72℉'])
    expect(temp.props('value')).toBe(15)
    expect(ringProps(wrapper)).toMatchObject({
      minVal: 23,
      maxVal: 72,
      curTemp: 45,
      scaleVal: { l: 7, m: 3 },
    })
    temp.vm.$emit('change', [range.indexOf('40℉')])
    await flushPromises()
    expect(items()).toEqual([{ TSF: 40 }])
  })
})

describe('gauge redraws', () => {
  it.each([
    ['online and on', 1, 1, 1],
    ['switched off', 1, 0, 0],
    ['offline', 0, 1, 0],
  ])('on show always; on scroll only while %s', async (_, status, ps, onScroll) => {
    const s = await openDevice({ PS: ps }, status)
    const redraw = vi.spyOn(s.wrapper.getComponent(ControlRing).vm.$.exposed!, 'updateView')
    s.show()
    expect(redraw).toHaveBeenCalledTimes(1)
    s.page.fire('pageScroll', { scrollTop: 40 })
    expect(redraw).toHaveBeenCalledTimes(1 + onScroll)
  })
})

describe('buttons', () => {
  it.each([
    ['action-light', []],
    ['action-cooling', []],
    ['action-power', [{ PS: 0 }]],
    ['action-lock', [{ CLS: 0 }]],
  ])('with the child lock on, %s sends %j and shows nothing', async (button, expected) => {
    const { wrapper } = await openDevice({ CLS: 1 })
    await tap(wrapper, button)
    expect(items()).toEqual(expected)
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('with the child lock on and the device offline every button shows the offline toast', async () => {
    const { wrapper } = await openDevice({ CLS: 1 }, 0)
    for (const b of ['lock', 'cooling', 'light', 'power']) await tap(wrapper, `action-${b}`)
    expect(vi.mocked(showToast).mock.calls).toEqual(Array(4).fill([OFFLINE_TOAST]))
    expect(controls()).toEqual([])
  })

  it('an icon is lit only while its value is 1 and the device online', async () => {
    const { wrapper } = await openDevice({ QCS: 1, LS: 0 })
    const src = (test: string) => wrapper.get(`[data-test="${test}"] img`).attributes('src')
    expect(src('action-cooling')).toContain('bt_quick_cooling_on')
    expect(src('action-light')).toContain('bt_device_lamp_default')
    DataManager.getDeviceByIotId('d1')!.status = 0
    await nextTick()
    expect(src('action-cooling')).toContain('bt_quick_cooling_off')
  })
})

describe('locks on the cards', () => {
  const disabledOf = (w: Wrapper) => ({
    temp: picker(w, 'temp').props('disabled'),
    mode: picker(w, 'mode').props('disabled'),
    unit: picker(w, 'unit').props('disabled'),
    switch: w.getComponent(VanSwitch).props('disabled'),
    sliders: w.findAllComponents(DCSlider).map((s) => s.props('disabled')),
  })

  it.each([
    ['online', {}, 1, false],
    ['offline', {}, 0, true],
    ['child lock', { CLS: 1 }, 1, true],
  ])('%s: the pickers, switch and sliders disabled = %s', async (_, values, status, off) => {
    const { wrapper } = await openDevice(values, status)
    expect(disabledOf(wrapper)).toEqual({ temp: off, mode: off, unit: off, switch: off, sliders: [off, off] })
  })

  it('the child lock dims the lockable buttons and the ambient and unit cards only', async () => {
    const { wrapper } = await openDevice({ CLS: 1 })
    const dimmed = wrapper.findAll('.is-dimmed').map((e) => e.attributes('data-test') ?? e.text())
    expect(dimmed).toEqual(['action-cooling', 'action-light', 'ambient-card', 'Temperature Unit℃'])
  })

  it('the switch toggles ALS; the mode and unit pickers write the chosen index', async () => {
    const { wrapper } = await openDevice({ ALS: 1, ALM: 0, TU: 0 })
    wrapper.getComponent(VanSwitch).vm.$emit('update:modelValue', false)
    picker(wrapper, 'mode').vm.$emit('change', [2])
    picker(wrapper, 'unit').vm.$emit('change', [1])
    await flushPromises()
    expect(items()).toEqual([{ ALS: 0 }, { ALM: 2 }, { TU: 1 }])
    expect(wrapper.text()).toContain('Static')
  })
})

describe('ambient colour rows', () => {
  it('in jump mode both rows answer with the hint dialog and open nothing', async () => {
    const { wrapper } = await openDevice({ ALM: 1 })
    await tap(wrapper, 'color-0')
    await tap(wrapper, 'color-1')
    expect(vi.mocked(showModal).mock.calls).toEqual(
      Array(2).fill([
        { title: 'The light color cannot be modified in jump mode', confirmText: 'OK', showCancel: false },
      ]),
    )
    expect(PageUtils.navTo).not.toHaveBeenCalled()
  })

  it.each([0, 2])('in mode %i each row opens its strip, also for a virtual device', async (mode) => {
    const { wrapper } = await openDevice({ ALM: mode })
    await tap(wrapper, 'color-1')
    expect(PageUtils.navTo).toHaveBeenLastCalledWith(expect.stringMatching(/ice_bar\/IceBarRGB$/), {
      type: 1,
      iotId: 'd1',
    })
    const v = open({ iotId: '', power: 0, productKey: PK })
    v.wrapper.vm.$.exposed!.deviceData.value.ALM = mode
    await tap(v.wrapper, 'color-0')
    expect(PageUtils.navTo).toHaveBeenLastCalledWith(expect.stringMatching(/IceBarRGB$/), {
      type: 0,
      iotId: '',
    })
  })

  it.each([
    ['offline', {}, 0, 1],
    ['child lock', { CLS: 1 }, 1, 0],
  ])('%s: a row opens nothing and shows %i toasts', async (_, values, status, toasts) => {
    const { wrapper } = await openDevice(values, status)
    await tap(wrapper, 'color-0')
    expect(showToast).toHaveBeenCalledTimes(toasts)
    expect(PageUtils.navTo).not.toHaveBeenCalled()
  })

  it('shows each strip colour as a swatch', async () => {
    const { wrapper } = await openDevice({ ALUC: '00FF00', ALLC: 'ff00ff' })
    const swatch = (i: number) =>
      (wrapper.get(`[data-test="color-${i}"] .ice-bar__swatch`).element as HTMLElement).style.background
    expect([swatch(0), swatch(1)]).toEqual(['#00FF00', '#FF00FF'])
  })
})

describe('brightness', () => {
  it('a drag from 30 to 80 shows every value on the way and sends one command on release', async () => {
    const { wrapper } = await openDevice({ ALUB: 30, ALLB: 5 })
    const slider = wrapper.findAllComponents(DCSlider)[0]!
    const percent = () => wrapper.get('[data-test="brightness-0"] [data-test="percent"]').text()
    for (const v of [31, 55, 80]) {
      slider.vm.$emit('changing', { value: v })
      await nextTick()
      expect(percent()).toBe(`${v}%`)
    }
    expect(controls()).toEqual([])
    slider.vm.$emit('changed', { value: 80 })
    await flushPromises()
    expect(items()).toEqual([{ ALUB: 80 }])
    expect(DataManager.getDeviceDataByIotId('d1').ALLB).toBe(5)
  })

  it('a refused command leaves the dragged value shown', async () => {
    const { wrapper } = await openDevice({ ALLB: 10 })
    p.http.setHandler(() => ({ data: { code: 500, message: 'refused', data: null } }))
    wrapper.findAllComponents(DCSlider)[1]!.vm.$emit('changed', { value: 60 })
    await flushPromises()
    expect(wrapper.get('[data-test="brightness-1"] [data-test="percent"]').text()).toBe('60%')
  })
})

describe('faults', () => {
  it.each([
    [6, 'Defrost sensor short circuit'],
    [12, 'Unknown error12'],
    [4, 'Unknown error4'],
  ])('ErrCode %i opens a one-button dialog titled %s', async (code, title) => {
    const { wrapper } = await openDevice({ ErrCode: code })
    await tap(wrapper, 'fault')
    expect(showModal).toHaveBeenCalledWith({ title, confirmText: 'OK', showCancel: false })
  })

  it('no alarm icon while ErrCode is 0', async () => {
    const { wrapper } = await openDevice({ ErrCode: 0 })
    expect(wrapper.find('[data-test="fault"]').exists()).toBe(false)
  })
})

describe('shop and hotline', () => {
  it('the shop row opens the mini-program, the hotline row dials the number it shows', async () => {
    const { wrapper } = await openDevice({}, 0)
    await tap(wrapper, 'mall')
    await tap(wrapper, 'hotline')
    expect(p.miniProgram.opened).toEqual([{ appId: talqService.shopMiniProgramId }])
    expect(p.phoneCall.calls).toEqual([talqService.serviceHotline])
    expect(wrapper.get('[data-test="hotline"]').text()).toContain(talqService.serviceHotline)
  })

  it('a shop that cannot open is logged, not thrown', async () => {
    const { wrapper } = await openDevice()
    p.miniProgram.failure = new Error('no mini-programs here')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tap(wrapper, 'mall')
    expect(warn).toHaveBeenCalledWith('shop not opened', p.miniProgram.failure)
    warn.mockRestore()
  })
})

describe('offline pop-up', () => {
  const isOpen = (w: Wrapper) =>
    (w.findComponent({ name: 'OfflineDialog' }).vm as unknown as { isOpen: boolean }).isOpen

  it('opens 400 ms after the load of an offline device', async () => {
    const { wrapper } = await openDevice({}, 0)
    vi.advanceTimersByTime(399)
    expect(isOpen(wrapper)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each([
    ['the screen was closed within the 400 ms', 0, true],
    ['the device is online', 1, false],
  ])('stays shut when %s', async (_, status, closeFirst) => {
    const s = await openDevice({}, status)
    if (closeFirst) s.unload()
    vi.advanceTimersByTime(1000)
    expect(isOpen(s.wrapper)).toBe(false)
  })
})

describe('virtual device and leaving', () => {
  const list = () => [
    { productKey: PK, PowerSwitch: 0 },
    { productKey: 'other', PowerSwitch: 0 },
  ]

  it('opened with power 1 shows the power icon on; leaving marks its product in the list below', async () => {
    p = setUpRegistry()
    const below = { route: 'pages/experience/ExperienceCenter', options: {}, vm: { deviceList: list() } }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const { wrapper } = open({ iotId: '', power: 1, productKey: PK })
    await nextTick()
    expect(wrapper.get('[data-test="action-power"] img').attributes('src')).toContain(
      'bt_device_switch_pressed',
    )
    expect(wrapper.get('.nav-stub').text()).toBe('Virtual device')
    await tap(wrapper, 'action-cooling')
    expect(controls()).toEqual([])
    ;(wrapper.vm as unknown as Vm).back()
    expect(below.vm.deviceList.map((e) => e.PowerSwitch)).toEqual([1, 0])
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('a bound device goes back by its arrow without writing; closed otherwise, it writes once', async () => {
    const below = { route: 'pages/device/common/DeviceTotal', options: {}, vm: { deviceList: list() } }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const s = await openDevice({ PS: 1 })
    ;(s.wrapper.vm as unknown as Vm).back()
    s.unload()
    expect(below.vm.deviceList[0]!.PowerSwitch).toBe(0)

    const t = await openDevice({ PS: 1 })
    t.unload()
    expect(below.vm.deviceList[0]!.PowerSwitch).toBe(1)
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('the menu button opens the device details', async () => {
    const { wrapper } = await openDevice()
    await tap(wrapper, 'menu')
    expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(/EditDevice|edit/i), { iotId: 'd1' })
  })
})
