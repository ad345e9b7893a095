import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import { IntelligentLampData } from '@/core/models/IntelligentLampData'
import {
  controlsSent,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import SlideProgress from '@/components/common/SlideProgress/SlideProgress.vue'
import { getCurrentPages, showToast, type CurrentPage } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import svg from '@/static/lamp_img/svg/svg'
import PageUtils from '@/utils/PageUtils'
import { CUSTOM_LIST_KEY, type ColorEntry } from './customStore'
import LampControl from './LampControl.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showToast: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
}))

const LAMP = 'cvLampWifi9'
let p: FakePlatform
const controls = () => controlsSent(p)

const colour = (id: number, r: number, g: number, b: number): ColorEntry => ({
  id,
  rgb: [r, g, b],
  light: 100,
  saturation: 100,
  curDeg: 0,
  color: `rgb(${r},${g},${b})`,
})
const RED = colour(1, 255, 0, 0)
const GREEN = colour(2, 0, 255, 0)
const BLUE = colour(3, 0, 0, 255)

function storeScenes(key: string, scenes: Record<string, { speed: number; colorList: ColorEntry[] }>) {
  p.storage.setItem(CUSTOM_LIST_KEY, JSON.stringify({ [key]: scenes }))
}

function mountLamp() {
  return mountInPage(LampControl, { global: screenGlobals }, 'pages/device/control_device/lamp/LampControl')
}

/** A bound lamp with these values; the stored scenes are set before the screen shows. */
async function openLamp(values: Record<string, unknown> = {}, status = 1, before: () => void = () => {}) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: LAMP, nickname: 'Desk', status })] })
  DataManager.deviceDataMap.d1 = reactive({ ...IntelligentLampData.newData(), LightSwitch: 1, ...values })
  before()
  const s = mountLamp()
  s.load(pageData({ iotId: 'd1' }))
  s.show()
  await flushPromises()
  p.http.requests.length = 0
  return s
}

async function openVirtual(power: number) {
  p = setUpRegistry()
  const s = mountLamp()
  s.load(pageData({ iotId: '', power, productKey: LAMP }))
  s.show()
  await flushPromises()
  return s
}

type Mounted = ReturnType<typeof mountLamp>
const disc = (s: Mounted) => s.wrapper.find('[data-test="disc"]')
const discColour = (s: Mounted) => (disc(s).element as HTMLElement).style.background
interface LampVm {
  lampIcon: string
  sceneList: { svg: string }[]
}
const sceneIcon = (s: Mounted, i: number) => (s.wrapper.vm as unknown as LampVm).sceneList[i]!.svg
const lampIcon = (s: Mounted) => (s.wrapper.vm as unknown as LampVm).lampIcon
const data = () => DataManager.deviceDataMap.d1!

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('power', () => {
  it('a virtual lamp opened off shows the grey lamp and no modes; power turns it on locally', async () => {
    const s = await openVirtual(0)
    expect(s.wrapper.get('.nav-stub h1').text()).toBe('虚拟设备')
    expect(disc(s).classes()).toContain('is-off')
    expect(lampIcon(s)).toContain('%23CACDD4')
    expect(s.wrapper.get('[data-test="action-power"]').text()).toBe('开灯')
    expect(s.wrapper.find('[data-test="action-mode-0"]').exists()).toBe(false)

    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    expect(s.wrapper.get('[data-test="action-power"]').text()).toBe('关灯')
    expect(s.wrapper.findAll('[data-test^="action-mode-"]')).toHaveLength(3)
    expect(lampIcon(s)).toContain('%23BBBBBB')
    expect(p.http.requests).toEqual([])
  })

  it('a lamp that is not online only shows the connect toast', async () => {
    const s = await openLamp({ LightSwitch: 1 }, 0)
    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请连接设备后操作', icon: 'none', duration: 2000 })
    expect(controls()).toEqual([])
  })

  it('an online lamp is sent 1 XOR the switch and a mode button sends LightMode', async () => {
    const s = await openLamp({ LightSwitch: 1, LightMode: 0 })
    await s.wrapper.get('[data-test="action-mode-2"]').trigger('click')
    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([
      { iotId: 'd1', items: { LightMode: 2 } },
      { iotId: 'd1', items: { LightSwitch: 0 } },
    ])
    // The record follows the device's report, not the tap.
    expect(data().LightSwitch).toBe(1)
  })

  it.each([
    [
      'the timers, also while the lamp is off',
      { LightSwitch: 0 },
      '[data-test="action-timing"]',
      'TIMING_PAGE',
    ],
    ['the melodies from colour light', { LightMode: 1 }, '[data-test="rhythm"]', 'LAMP_MELODY'],
    ['the device details', {}, '[aria-label="设备菜单"]', 'EDIT_DEVICE'],
  ] as const)('opens %s with the iotId', async (_what, values, selector, key) => {
    const s = await openLamp(values)
    await s.wrapper.get(selector).trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils[key], { iotId: 'd1' })
  })
})

describe('white and colour light', () => {
  it('the white disc follows temperature and brightness; a slider release sends its identifier', async () => {
    const s = await openLamp({ LightMode: 0, ColorTemperature: 2700, Brightness: 100 })
    expect(discColour(s)).toBe('rgb(255, 166, 89)')
    data().ColorTemperature = 6500
    await flushPromises()
    expect(discColour(s)).toBe('rgb(255, 254, 252)')
    const [brightness, temp] = s.wrapper.findAllComponents(SlideProgress)
    expect(temp!.props()).toMatchObject({ min: 2700, max: 6500, unit: 'K', curVal: 6500 })
    brightness!.vm.$emit('changeVal', { type: 'Brightness', val: 40 })
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { Brightness: 40 } }])
  })

  it('a reported HSVColor sets the ring and sliders; the command carries the picked pixel hue', async () => {
    const s = await openLamp({ LightMode: 1 })
    data().HSVColor = { Hue: 90, Saturation: 40, Value: 70 }
    await flushPromises()
    const ring = s.wrapper.getComponent(GetColorRing)
    expect(ring.props('curDeg')).toBe(0)
    expect(s.wrapper.findAllComponents(SlideProgress).map((c) => c.props('curVal'))).toEqual([70, 40])
    expect(s.wrapper.vm.rgb).toEqual([127, 255, 0])

    // The marker says 0° (hue 90), the pixel under the finger is blue: the pixel's hue is sent.
    ring.vm.$emit('changeColor', { val: [0, 0, 255], deg: 0 })
    s.wrapper.findAllComponents(SlideProgress)[1]!.vm.$emit('changeVal', { type: 'saturation', val: 55 })
    await flushPromises()
    expect(controls()).toEqual([
      { iotId: 'd1', items: { HSVColor: { Hue: 240, Saturation: 40, Value: 70 } } },
      { iotId: 'd1', items: { HSVColor: { Hue: 240, Saturation: 55, Value: 70 } } },
    ])
    expect(ring.props('hsvColor')).toBe('rgb(80,80,178)')
  })

  it('a virtual lamp keeps the picked colour on screen and sends nothing', async () => {
    const s = await openVirtual(1)
    s.wrapper.vm.switchMode(1)
    await flushPromises()
    s.wrapper.getComponent(GetColorRing).vm.$emit('changeColor', { val: [255, 0, 0], deg: 270 })
    s.wrapper.findAllComponents(SlideProgress)[0]!.vm.$emit('changeVal', { type: 'light', val: 50 })
    await flushPromises()
    expect(s.wrapper.getComponent(GetColorRing).props('hsvColor')).toBe('rgb(127,127,127)')
    expect(s.wrapper.vm.light).toBe(50)
    expect(p.http.requests).toEqual([])
  })
})

describe('scenes', () => {
  const threeColours = () => storeScenes('d1', { '6': { speed: 50, colorList: [RED, GREEN, BLUE] } })

  it('scene 3 then scene 6 sends WorkMode 3, then speed and six slots in one request', async () => {
    const s = await openLamp({ LightMode: 2 }, 1, threeColours)
    expect(sceneIcon(s, 0)).toContain('%230084ff')
    await s.wrapper.get('[data-test="scene-3"]').trigger('click')
    expect(sceneIcon(s, 0)).not.toContain('%230084ff')
    await s.wrapper.get('[data-test="scene-6"]').trigger('click')
    await flushPromises()
    const empty = { Hue: 0, Saturation: 0, Value: 0, Enable: 0 }
    expect(controls()).toEqual([
      { iotId: 'd1', items: { WorkMode: 3 } },
      {
        iotId: 'd1',
        items: {
          ColorSpeed: 50,
          ColorArr: [
            { Hue: 0, Saturation: 100, Value: 100, Enable: 1 },
            { Hue: 120, Saturation: 100, Value: 100, Enable: 1 },
            { Hue: 240, Saturation: 100, Value: 100, Enable: 1 },
            empty,
            empty,
            empty,
          ],
        },
      },
    ])
    expect(sceneIcon(s, 3)).toBe(svg.url.leisure)
    expect(sceneIcon(s, 6)).toContain('%230084ff')
    expect(s.wrapper.find('[data-test="edit-scene"]').exists()).toBe(true)
  })

  it('tapping the selected scene sends nothing and changes nothing', async () => {
    const s = await openLamp({ LightMode: 2 })
    const before = sceneIcon(s, 0)
    await s.wrapper.get('[data-test="scene-0"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([])
    expect(sceneIcon(s, 0)).toBe(before)
  })

  it('a virtual lamp moves the selection without any request', async () => {
    const s = await openVirtual(1)
    s.wrapper.vm.switchMode(2)
    await flushPromises()
    await s.wrapper.get('[data-test="scene-7"]').trigger('click')
    await flushPromises()
    expect(s.wrapper.vm.curScene).toBe(7)
    expect(p.http.requests).toEqual([])
  })

  it('the edit picture opens the scene editor with its index', async () => {
    const s = await openLamp({ LightMode: 2 })
    await s.wrapper.get('[data-test="scene-7"]').trigger('click')
    await s.wrapper.get('[data-test="edit-scene"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.LAMP_CUSTOM, { id: 7, iotId: 'd1' })
  })

  it('with speed 50 and three colours the disc changes every 500 ms, from the first colour', async () => {
    const s = await openLamp({ LightMode: 2 }, 1, threeColours)
    await s.wrapper.get('[data-test="scene-6"]').trigger('click')
    await flushPromises()
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(500)
      seen.push(discColour(s))
    }
    expect(seen).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)', 'rgb(0, 0, 255)', 'rgb(255, 0, 0)'])
  })

  it('one stored colour fills the disc at once and starts no timer', async () => {
    const s = await openLamp({ LightMode: 2 }, 1, () =>
      storeScenes('d1', { '7': { speed: 10, colorList: [GREEN] } }),
    )
    await s.wrapper.get('[data-test="scene-7"]').trigger('click')
    await flushPromises()
    expect(discColour(s)).toBe('rgb(0, 255, 0)')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the preview stops on hide, does not start while hidden, and starts again on show', async () => {
    const s = await openLamp({ LightMode: 2 }, 1, threeColours)
    await s.wrapper.get('[data-test="scene-6"]').trigger('click')
    await flushPromises()
    s.hide()
    expect(vi.getTimerCount()).toBe(0)
    // A push while another screen covers this one must not start the preview behind it.
    data().LightMode = 0
    await flushPromises()
    data().LightMode = 2
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    s.show()
    await vi.advanceTimersByTimeAsync(500)
    expect(discColour(s)).toBe('rgb(255, 0, 0)')
    s.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a scene saved in the editor previews on return, but is sent only when chosen again', async () => {
    const s = await openLamp({ LightMode: 2 })
    await s.wrapper.get('[data-test="scene-6"]').trigger('click')
    await flushPromises()
    p.http.requests.length = 0
    s.hide()
    storeScenes('d1', { '6': { speed: 20, colorList: [BLUE, RED] } })
    s.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(discColour(s)).toBe('rgb(0, 0, 255)')
    expect(controls()).toEqual([])
  })

  it('a real lamp shows its reported scene colour on the disc', async () => {
    const s = await openLamp({ LightMode: 2 })
    data().ScenesColor = [120, 100, 100]
    await flushPromises()
    expect(discColour(s)).toBe('rgb(0, 255, 0)')
  })
})

describe('leaving', () => {
  function stackWith(list: { productKey: string; PowerSwitch: number }[]) {
    const below = { route: 'pages/device/common/DeviceExpCenter', options: {}, vm: { deviceList: list } }
    vi.mocked(getCurrentPages).mockReturnValue([below as CurrentPage])
    return below.vm
  }

  it('a virtual lamp writes its switch into every entry of its product below, then goes back', async () => {
    const s = await openVirtual(0)
    const vm = stackWith([
      { productKey: LAMP, PowerSwitch: 0 },
      { productKey: 'other', PowerSwitch: 0 },
    ])
    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    s.wrapper.vm.back()
    expect(vm.deviceList).toEqual([
      { productKey: LAMP, PowerSwitch: 1 },
      { productKey: 'other', PowerSwitch: 0 },
    ])
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
    s.unload()
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the arrow', false],
    ['the system back', true],
  ])('a real lamp left by %s writes back: %s', async (_how, written) => {
    const s = await openLamp({ LightSwitch: 1 })
    const vm = stackWith([{ productKey: LAMP, PowerSwitch: 0 }])
    if (written) s.unload()
    else s.wrapper.vm.back()
    expect(vm.deviceList[0]!.PowerSwitch).toBe(written ? 1 : 0)
  })
})
