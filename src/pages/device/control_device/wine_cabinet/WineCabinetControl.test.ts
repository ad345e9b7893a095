import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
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
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import { getCurrentPages, showToast } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import WineCabinetControl from './WineCabinetControl.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))

const PK = { cigar: 'pwXjgWifi01', single: 'pwDwBle0004', dual: 'pwSwBle0006' }

interface Vm {
  deviceType: number
  back(goBack?: boolean): void
}

let p: FakePlatform
const controls = () => controlsSent(p)

function open(options: Record<string, unknown>) {
  const s = mountInPage(WineCabinetControl, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  return s
}

async function openDevice(productKey: string, values: Record<string, unknown> = {}, status = 1) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey, nickname: 'Cellar', status })] })
  Object.assign(DataManager.getDeviceDataByIotId('d1'), values)
  const s = open({ iotId: 'd1' })
  await flushPromises()
  p.http.requests.length = 0
  return s
}

const pickers = (w: ReturnType<typeof mountInPage>['wrapper']) =>
  w.findAllComponents(SelectorPicker).map((c) => ({ test: c.attributes('data-test'), c }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('layout by product key', () => {
  it.each([
    [PK.cigar, 0, ['cid1', 'cid2'], 'Temperature/Humidity Curve', '/WineCabinetCurve'],
    [PK.single, 1, ['cid1'], 'Temperature Curve', '/WineCabinetCurveOneTemp'],
    [PK.dual, 2, ['cid3', 'cid4'], 'Temperature Curve', '/WineCabinetCurveTwoTemp'],
  ])('%s is layout %i with rings %j', async (pk, layout, cids, curveText, curveRoute) => {
    const { wrapper } = await openDevice(pk)
    expect((wrapper.vm as unknown as Vm).deviceType).toBe(layout)
    expect(wrapper.findAll('canvas').map((c) => c.attributes('id'))).toEqual(cids)
    const curve = wrapper.get('[data-test="action-curve"]')
    expect(curve.text().replace(/\u200b/g, '')).toBe(curveText)
    await curve.trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(new RegExp(curveRoute + '$')), {
      iotId: 'd1',
    })
  })

  it('the dual-zone lower picker writes TSC2 in Celsius and the upper rings read upper captions', async () => {
    const { wrapper } = await openDevice(PK.dual, { TSC2: 14 })
    const lower = pickers(wrapper).find((x) => x.test === 'picker-temp2')!.c
    expect((lower.props('range') as string[])[0]).toBe('20℃')
    expect(wrapper.text()).toContain('Current upper temperature')
    expect(wrapper.text()).toContain('Target lower temperature')
    lower.vm.$emit('change', [3])
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { TSC2: 23 } }])
  })
})

describe('pickers', () => {
  it('in Fahrenheit lists 54 to 72 ℉ and choosing 60 sends TSF 60', async () => {
    const { wrapper } = await openDevice(PK.cigar, { TU: 1, TSF: 57 })
    const temp = pickers(wrapper).find((x) => x.test === 'picker-temp')!.c
    const range = temp.props('range') as string[]
    expect(range).toHaveLength(19)
    expect([range[0], range[18]]).toEqual(['54℉', '72℉'])
    expect(temp.props('value')).toBe(3)
    temp.vm.$emit('change', [range.indexOf('60℉')])
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { TSF: 60 } }])
  })

  it('humidity writes TH, also while offline', async () => {
    const { wrapper } = await openDevice(PK.cigar, { TH: 70 }, 0)
    const hum = pickers(wrapper).find((x) => x.test === 'picker-hum')!.c
    expect(hum.props('value')).toBe(10)
    hum.vm.$emit('change', [5])
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { TH: 65 } }])
  })

  it.each([
    [5, 0],
    [40, 10],
  ])('a target of %i beyond the limits opens the picker at index %i', async (tsc, index) => {
    const { wrapper } = await openDevice(PK.cigar, { TSC: tsc })
    expect(
      pickers(wrapper)
        .find((x) => x.test === 'picker-temp')!
        .c.props('value'),
    ).toBe(index)
  })
})

describe('faults and water level', () => {
  it.each([
    [14, '缺水状态，请及时加水'],
    [18, '未知故障18'],
  ])('ErrCode %i shows %s in the notice, with still rings until confirmed', async (code, text) => {
    const { wrapper } = await openDevice(PK.cigar, { ErrCode: code })
    await wrapper.get('[data-test="fault"]').trigger('click')
    expect(wrapper.get('.white-modal').text()).toContain(text)
    expect(wrapper.find('canvas').exists()).toBe(false)
    expect(wrapper.findAll('.control-ring__still')).toHaveLength(2)
    await wrapper.get('.white-modal__confirm').trigger('click')
    await nextTick()
    expect(wrapper.findAll('canvas')).toHaveLength(2)
  })

  it('ErrCode 0 shows no fault button', async () => {
    const { wrapper } = await openDevice(PK.cigar, { ErrCode: 0 })
    expect(wrapper.find('[data-test="fault"]').exists()).toBe(false)
  })

  it.each([
    [3, '正常水位'],
    [4, '加水位'],
    [5, null],
    [0, null],
  ])('WST %i badge: %s', async (wst, name) => {
    const { wrapper } = await openDevice(PK.cigar, { WST: wst })
    const badge = wrapper.find('[data-test="water"]')
    if (name === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(name)
  })

  it('the door chip is lit by DOOR and the UV chip follows UV alone', async () => {
    const { wrapper } = await openDevice(PK.cigar, { UVEN: 1, UV: 0, DOOREN: 1, DOOR: 1 })
    const chips = wrapper.findAll('.cabinet-status')
    expect(chips.map((c) => [c.text(), c.classes('is-on')])).toEqual([
      ['UV Light', false],
      ['Door', true],
    ])
    expect(chips[1]!.get('img').attributes('src')).toMatch(/wine_img\/ic_door_on\.png$/)
    expect(chips[0]!.get('img').attributes('src')).toMatch(/wine_img\/ic_uv_off\.png$/)
  })
})

describe('toggles', () => {
  it('offline: power shows the offline toast and sends nothing', async () => {
    const { wrapper } = await openDevice(PK.cigar, { PS: 1 }, 0)
    await wrapper.get('[data-test="action-power"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({
      title: 'Please connect device first',
      icon: 'none',
      duration: 2000,
    })
    expect(controls()).toEqual([])
  })

  it('online: power sends 1 XOR the value and leaves the record to the device report', async () => {
    const { wrapper } = await openDevice(PK.cigar, { PS: 1, LS: 0 })
    await wrapper.get('[data-test="action-power"]').trigger('click')
    await wrapper.get('[data-test="action-light"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([
      { iotId: 'd1', items: { PS: 0 } },
      { iotId: 'd1', items: { LS: 1 } },
    ])
    expect(DataManager.getDeviceDataByIotId('d1').PS).toBe(1)
  })

  it('a virtual cabinet flips PS in its own record, sends nothing, and shows the colour-light button', async () => {
    p = setUpRegistry()
    const { wrapper } = open({ iotId: '', power: 1, productKey: PK.cigar })
    await flushPromises()
    expect(wrapper.get('.nav-stub h1').text()).toBe('Virtual device')
    const power = () => wrapper.get('[data-test="action-power"] img').attributes('src')
    expect(power()).toMatch(/bt_device_switch_pressed\.png$/)
    await wrapper.get('[data-test="action-power"]').trigger('click')
    expect(power()).toMatch(/bt_switch_default\.png$/)
    await wrapper.get('[data-test="action-power"]').trigger('click')
    expect(power()).toMatch(/bt_device_switch_pressed\.png$/)
    expect(sent(p)).toEqual([])
    await wrapper.get('[data-test="action-rgb"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: 'Please turn on the light first', icon: 'none' })
  })

  it('the door-lock button shows only with LREN and toggles IS', async () => {
    const { wrapper } = await openDevice(PK.cigar, { LREN: 1, IS: 1 })
    await wrapper.get('[data-test="action-lock"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { IS: 0 } }])
  })

  it('colour light opens only when online with the light on', async () => {
    const { wrapper } = await openDevice(PK.cigar, { RGBEN: 1, LS: 1 })
    await wrapper.get('[data-test="action-rgb"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(/WineCabinetRGB$/), { iotId: 'd1' })
  })
})

describe('offline pop-up', () => {
  it('opens 400 ms after load for an offline device', async () => {
    const { wrapper } = await openDevice(PK.cigar, {}, 0)
    const dialog = wrapper.findComponent({ name: 'OfflineDialog' })
    vi.advanceTimersByTime(399)
    expect((dialog.vm as unknown as { isOpen: boolean }).isOpen).toBe(false)
    vi.advanceTimersByTime(1)
    expect((dialog.vm as unknown as { isOpen: boolean }).isOpen).toBe(true)
  })

  it('stays shut when the screen was left within the 400 ms', async () => {
    const s = await openDevice(PK.cigar, {}, 0)
    const dialog = s.wrapper.findComponent({ name: 'OfflineDialog' })
    s.unload()
    vi.advanceTimersByTime(1000)
    expect((dialog.vm as unknown as { isOpen: boolean }).isOpen).toBe(false)
  })

  it('never opens for an online device', async () => {
    const { wrapper } = await openDevice(PK.cigar, {}, 1)
    vi.advanceTimersByTime(1000)
    expect(
      (wrapper.findComponent({ name: 'OfflineDialog' }).vm as unknown as { isOpen: boolean }).isOpen,
    ).toBe(false)
  })
})

describe('leaving', () => {
  const list = () => [
    { productKey: PK.cigar, PowerSwitch: 0 },
    { productKey: PK.single, PowerSwitch: 0 },
  ]

  it('a virtual cabinet left with power on marks its product in the list below', async () => {
    p = setUpRegistry()
    const below = { route: 'pages/experience/ExperienceCenter', options: {}, vm: { deviceList: list() } }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const { wrapper } = open({ iotId: '', power: 1, productKey: PK.cigar })
    ;(wrapper.vm as unknown as Vm).back()
    expect(below.vm.deviceList.map((e) => e.PowerSwitch)).toEqual([1, 0])
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('a bound device goes back by its arrow without writing; closed otherwise, it writes once', async () => {
    const below = { route: 'pages/device/common/DeviceTotal', options: {}, vm: { deviceList: list() } }
    vi.mocked(getCurrentPages).mockReturnValue([below])
    const s = await openDevice(PK.cigar, { PS: 1 })
    ;(s.wrapper.vm as unknown as Vm).back()
    s.unload()
    expect(below.vm.deviceList[0]!.PowerSwitch).toBe(0)

    const t = await openDevice(PK.cigar, { PS: 1 })
    t.unload()
    expect(below.vm.deviceList[0]!.PowerSwitch).toBe(1)
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })
})
