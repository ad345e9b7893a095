import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import { IntelligentLampData } from '@/core/models/IntelligentLampData'
import {
  controlsSent,
  device,
  fail,
  mountInPage,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import MelodyRing from '@/components/lamp/MelodyRing/MelodyRing.vue'
import { getCurrentPages, type CurrentPage } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import svg from '@/static/lamp_img/svg/svg'
import PageUtils from '@/utils/PageUtils'
import { MELODY_LIST_KEY, type MelodyColor, type MelodyRecord } from './melodyStore'
import LampMelody from './LampMelody.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
}))

let p: FakePlatform
const controls = () => controlsSent(p)
const EMPTY = { Hue: 0, Saturation: 0, Value: 0, Enable: 0 }
const slots = (first: Record<string, number>) => [{ ...first, Enable: 1 }, EMPTY, EMPTY, EMPTY, EMPTY, EMPTY]

const listColour = (id: string, hue: number, color: string): MelodyColor => ({
  id,
  hue,
  light: 100,
  saturation: 100,
  color,
})
const RED = listColour('melody1', 0, 'rgb(255,0,0)')
const CYAN = listColour('melody2', 50, 'rgb(0,255,255)')
const GREEN_ISH = listColour('melody3', 25, 'rgb(127,255,0)')

const record = (patch: Partial<MelodyRecord>): MelodyRecord => ({
  rgb: [0, 0, 255],
  light: 80,
  saturation: 50,
  curDeg: 0,
  color: 'rgb(102,102,204)',
  colorType: 0,
  colorList: [],
  ...patch,
})
const storeMelodies = (key: string, melodies: Record<string, MelodyRecord>) =>
  p.storage.setItem(MELODY_LIST_KEY, JSON.stringify({ [key]: melodies }))

function mountMelody() {
  return mountInPage(LampMelody, { global: screenGlobals }, 'pages/device/control_device/lamp/LampMelody')
}
type Mounted = ReturnType<typeof mountMelody>
interface MelodyVm {
  itemList: { svg: string }[]
  curMelody: number
  isPlay: boolean
  scaleList: number[]
  curColor: string
}
const vm = (s: Mounted) => s.wrapper.vm as unknown as MelodyVm

async function openLamp(values: Record<string, unknown> = {}, status = 1, before: () => void = () => {}) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: 'cvLampWifi9', status })] })
  DataManager.deviceDataMap.d1 = reactive({ ...IntelligentLampData.newData(), LightSwitch: 1, ...values })
  before()
  const s = mountMelody()
  s.load(pageData({ iotId: 'd1' }))
  s.show()
  await flushPromises()
  p.http.requests.length = 0
  return s
}

async function openVirtual(before: () => void = () => {}) {
  p = setUpRegistry()
  before()
  const s = mountMelody()
  s.load(pageData({ iotId: '' }))
  s.show()
  await flushPromises()
  return s
}

const disc = (s: Mounted): string => s.wrapper.getComponent(MelodyRing).props('bgR') ?? ''
const choose = (s: Mounted, i: number) => s.wrapper.get(`[data-test="scene-${i}"]`).trigger('click')

/** The disc colours seen at each of n seconds. */
async function secondsOf(s: Mounted, n: number): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    seen.push(disc(s))
  }
  return seen
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getCurrentPages).mockReturnValue([])
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'redirectTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('highlights melody 0, animates the bars every 100 ms, shows the blue disc and sends nothing', async () => {
    const s = await openLamp()
    expect(s.wrapper.get('.nav-stub h1').text()).toBe('律动')
    expect(vm(s).itemList[0]!.svg).toContain('%230084ff')
    expect(disc(s)).toBe('#0084ff')
    const first = vm(s).scaleList
    expect(first).toHaveLength(72)
    await vi.advanceTimersByTimeAsync(100)
    expect(vm(s).scaleList).not.toBe(first)
    await vi.advanceTimersByTimeAsync(3000)
    expect(controls()).toEqual([])
    expect(s.wrapper.findAll('[data-test^="scene-"]').map((b) => b.text())).toEqual([
      '默认',
      '暖色',
      '冷色',
      '多彩',
      '自定义1',
      '自定义2',
      '自定义3',
      '自定义4',
    ])
    expect(s.wrapper.get('[data-test="action-mode-1"]').classes()).toContain('is-pressed')
  })

  it('a lamp that is switched off shows no card and no edit picture', async () => {
    const s = await openLamp({ LightSwitch: 0 })
    expect(s.wrapper.find('[data-test="flash"]').exists()).toBe(false)
    expect(s.wrapper.get('[data-test="action-power"]').text()).toBe('开灯')
  })

  it.each([
    ['is not online when opened', 0, () => {}],
    ['goes offline', 1, () => (DataManager.deviceList[0]!.status = 3)],
  ])('a lamp that %s stops both timers and goes back once', async (_what, status, change) => {
    const s = await openLamp({}, status, () =>
      storeMelodies('d1', { '4': record({ colorType: 1, colorList: [RED, CYAN] }) }),
    )
    if (status === 1) await choose(s, 4)
    change()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
    s.show()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('custom melodies', () => {
  it('a single colour sends the picked hue with a wandering saturation every second, from the stored one', async () => {
    const s = await openLamp({}, 1, () => storeMelodies('d1', { '4': record({ saturation: 50, light: 80 }) }))
    vi.spyOn(Math, 'random').mockReturnValue(0)
    await choose(s, 4)
    await vi.advanceTimersByTimeAsync(999)
    expect(controls()).toEqual([])
    await vi.advanceTimersByTimeAsync(2001)
    // r = 0 picks the lowest offset, −20, from 50 each time, not from the last tick.
    const one = { iotId: 'd1', items: { ColorArr: slots({ Hue: 240, Saturation: 30, Value: 80 }) } }
    expect(controls()).toEqual([one, one, one])
    expect(disc(s)).toBe('rgb(142,142,204)')
  })

  it('a list of three shows and sends each in turn from the first after 1 s, wrapping', async () => {
    const s = await openLamp({}, 1, () =>
      storeMelodies('d1', { '5': record({ colorType: 1, colorList: [RED, CYAN, GREEN_ISH] }) }),
    )
    await choose(s, 5)
    expect(await secondsOf(s, 4)).toEqual([RED.color, CYAN.color, GREEN_ISH.color, RED.color])
    expect(controls().map((c) => (c as { items: { ColorArr: unknown } }).items.ColorArr)).toEqual([
      slots({ Hue: 0, Saturation: 100, Value: 100 }),
      slots({ Hue: 180, Saturation: 100, Value: 100 }),
      slots({ Hue: 90, Saturation: 100, Value: 100 }),
      slots({ Hue: 0, Saturation: 100, Value: 100 }),
    ])
  })

  it('a list of one is sent once when chosen, the disc takes it at once, no colour timer runs', async () => {
    const s = await openLamp({}, 1, () =>
      storeMelodies('d1', { '6': record({ colorType: 1, colorList: [CYAN] }) }),
    )
    await choose(s, 6)
    await flushPromises()
    expect(disc(s)).toBe(CYAN.color)
    await vi.advanceTimersByTimeAsync(3000)
    expect(controls()).toEqual([
      { iotId: 'd1', items: { ColorArr: slots({ Hue: 180, Saturation: 100, Value: 100 }) } },
    ])
  })

  it.each([
    ['never saved', {}],
    ['an empty list', { '7': record({ colorType: 1, colorList: [] }) }],
  ])('a custom melody %s plays like a preset: bars only', async (_what, melodies) => {
    const s = await openLamp({}, 1, () => storeMelodies('d1', melodies))
    await choose(s, 7)
    await vi.advanceTimersByTimeAsync(3000)
    expect(disc(s)).toBe('#0084ff')
    expect(controls()).toEqual([])
    expect(s.wrapper.find('[data-test="edit-melody"]').exists()).toBe(true)
  })

  it('a virtual lamp plays the same colours on the disc and sends nothing', async () => {
    const s = await openVirtual(() =>
      storeMelodies('fade', { '4': record({ colorType: 1, colorList: [RED, CYAN] }) }),
    )
    await choose(s, 4)
    expect(await secondsOf(s, 2)).toEqual([RED.color, CYAN.color])
    expect(p.http.requests).toEqual([])
  })

  it('a failed send keeps the melody playing; the next tick sends again', async () => {
    const s = await openLamp({}, 1, () =>
      storeMelodies('d1', { '4': record({ colorType: 1, colorList: [RED, CYAN] }) }),
    )
    p.http.setHandler(() => fail(500, 'busy'))
    await choose(s, 4)
    expect(await secondsOf(s, 2)).toEqual([RED.color, CYAN.color])
    expect(controls()).toHaveLength(2)
  })
})

describe('choosing and playing', () => {
  it('choosing melody 2 after 0 gives item 0 its own icon back; the same melody again changes nothing', async () => {
    const s = await openLamp()
    await choose(s, 2)
    expect(vm(s).itemList[0]!.svg).toBe(svg.url.default_colours)
    expect(vm(s).itemList[2]!.svg).toBe(svg.changeColor(svg.url.cool_colours, '#0084ff'))
    const before = vm(s).itemList[2]!.svg
    await choose(s, 2)
    expect(vm(s).itemList[2]!.svg).toBe(before)
    expect(vm(s).curMelody).toBe(2)
  })

  it('pause freezes the bars and stops colours and sends; play restarts both, the first colour after 1 s', async () => {
    const s = await openLamp({}, 1, () =>
      storeMelodies('d1', { '4': record({ colorType: 1, colorList: [RED, CYAN] }) }),
    )
    await choose(s, 4)
    await vi.advanceTimersByTimeAsync(1000)
    await s.wrapper.get('[data-test="switch-play"]').trigger('click')
    expect(vm(s).isPlay).toBe(false)
    expect(s.wrapper.get('[data-test="switch-play"] img').attributes('src')).toContain(
      'ic_lamp_rhythm_start.png',
    )
    const frozen = vm(s).scaleList
    await vi.advanceTimersByTimeAsync(3000)
    expect(vm(s).scaleList).toBe(frozen)
    expect(controls()).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)

    await s.wrapper.get('[data-test="switch-play"]').trigger('click')
    expect(vm(s).scaleList).not.toBe(frozen)
    await vi.advanceTimersByTimeAsync(999)
    expect(controls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(disc(s)).toBe(RED.color)
    expect(controls()).toHaveLength(2)
  })

  it('hide and unload stop both timers', async () => {
    const s = await openLamp({}, 1, () => storeMelodies('d1', { '4': record({}) }))
    await choose(s, 4)
    expect(vi.getTimerCount()).toBe(2)
    s.hide()
    expect(vi.getTimerCount()).toBe(0)
    s.show()
    s.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an edited melody: on return the bars run, its new colours only once it is chosen again', async () => {
    const s = await openLamp()
    await choose(s, 4)
    await s.wrapper.get('[data-test="edit-melody"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.MELODY_EDITOR, { id: 4, iotId: 'd1' })
    s.hide()
    storeMelodies('d1', { '4': record({ colorType: 1, colorList: [RED, CYAN] }) })
    s.show()
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(disc(s)).toBe('#0084ff')
    await choose(s, 0)
    await choose(s, 4)
    expect(await secondsOf(s, 1)).toEqual([RED.color])
  })

  it('a show without stored melodies leaves the bars as they were at hide', async () => {
    const s = await openLamp()
    s.hide()
    s.show()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the bottom bar', () => {
  function below(LightSwitch = 1, LightMode = 1) {
    const lamp = {
      route: 'pages/device/control_device/lamp/LampControl',
      options: {},
      vm: { deviceData: { LightSwitch, LightMode } },
    }
    vi.mocked(getCurrentPages).mockReturnValue([lamp as CurrentPage])
    return lamp.vm.deviceData
  }

  it('power sends 1 XOR the switch, writes it into the lamp screen below and goes back', async () => {
    const s = await openLamp()
    const lamp = below()
    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { LightSwitch: 0 } }])
    expect(lamp.LightSwitch).toBe(0)
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a virtual lamp switches its own record off and sends nothing', async () => {
    const s = await openVirtual()
    const lamp = below()
    await s.wrapper.get('[data-test="action-power"]').trigger('click')
    expect(lamp.LightSwitch).toBe(0)
    expect(p.http.requests).toEqual([])
  })

  it('a mode button sets the mode of the lamp screen below and goes back; nothing is sent', async () => {
    const s = await openLamp()
    const lamp = below()
    await s.wrapper.get('[data-test="action-mode-2"]').trigger('click')
    await flushPromises()
    expect(lamp).toEqual({ LightSwitch: 1, LightMode: 2 })
    expect(controls()).toEqual([])
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the timer button replaces the melody screen by the timers', async () => {
    const s = await openLamp()
    await s.wrapper.get('[data-test="action-timing"]').trigger('click')
    expect(PageUtils.redirectTo).toHaveBeenCalledWith(PageUtils.TIMING_PAGE, { iotId: 'd1' })
  })
})
