import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { proxyRefs, type ComponentInternalInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import SlideProgress from '@/components/common/SlideProgress/SlideProgress.vue'
import ChooseColor from '@/components/lamp/ChooseColor/ChooseColor.vue'
import { getCurrentPages, type CurrentPage } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { CUSTOM_LIST_KEY, type ColorEntry } from './customStore'
import LampColorChoose from './LampColorChoose.vue'
import LampCustom from './LampCustom.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
}))

let p: FakePlatform
const stored = () => JSON.parse(p.storage.getItem(CUSTOM_LIST_KEY) ?? 'null') as unknown

const entry = (id: number, rgb: [number, number, number], light = 100, saturation = 100): ColorEntry => ({
  id,
  rgb,
  light,
  saturation,
  curDeg: 0,
  color: `rgb(${rgb.join(',')})`,
})
const A = entry(1, [255, 0, 0])
const B = entry(2, [0, 255, 0])
const C = entry(3, [0, 0, 255])

async function openCustom(store: unknown, options: Record<string, unknown> = { id: 6, iotId: 'd1' }) {
  p = setUpRegistry()
  if (typeof store === 'string') p.storage.setItem(CUSTOM_LIST_KEY, store)
  else if (store !== undefined) p.storage.setItem(CUSTOM_LIST_KEY, JSON.stringify(store))
  const s = mountInPage(LampCustom, { global: screenGlobals }, 'pages/device/control_device/lamp/LampCustom')
  s.load(pageData(options))
  s.show()
  await flushPromises()
  // The scene editor as the stack hands it to the screen above: its exposed state.
  const exposed = proxyRefs((s.wrapper.vm.$ as ComponentInternalInstance).exposed!)
  const below = { route: 'pages/device/control_device/lamp/LampCustom', options: {}, vm: exposed }
  vi.mocked(getCurrentPages).mockReturnValue([below as CurrentPage])
  return s
}

async function openColour(options?: unknown) {
  const s = mountInPage(
    LampColorChoose,
    { global: screenGlobals },
    'pages/device/control_device/lamp/LampColorChoose',
  )
  s.load(options === undefined ? {} : pageData(options))
  s.show()
  await flushPromises()
  return s
}

const listOf = (s: ReturnType<typeof mountInPage>) =>
  (s.wrapper.vm as unknown as { colorList: ColorEntry[] }).colorList

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-03-04T05:06:07Z'))
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('scene editor', () => {
  it('loads the stored scene and saves it whole, leaving every other scene as it was', async () => {
    const before = {
      d1: { '6': { speed: 30, colorList: [A, B] }, '7': { speed: 10, colorList: [C] } },
      fade: {},
    }
    const s = await openCustom(before)
    expect(s.wrapper.getComponent(ChooseColor).props('colorList')).toEqual([A, B])
    expect(s.wrapper.getComponent(SlideProgress).props()).toMatchObject({ text: '变色速度', curVal: 30 })
    s.wrapper.getComponent(SlideProgress).vm.$emit('changeVal', { type: 'speed', val: 80 })
    s.wrapper.getComponent(ChooseColor).vm.$emit('delColor', 0)
    await s.wrapper.get('[data-test="save"]').trigger('click')
    expect(stored()).toEqual({ ...before, d1: { ...before.d1, '6': { speed: 80, colorList: [B] } } })
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing stored', undefined],
    ['an unreadable store', '{oops'],
  ])('with %s it starts empty at speed 50', async (_n, text) => {
    const s = await openCustom(text, { id: 7, iotId: '' })
    expect(listOf(s)).toEqual([])
    expect(s.wrapper.getComponent(SlideProgress).props('curVal')).toBe(50)
    await s.wrapper.get('[data-test="save"]').trigger('click')
    expect(stored()).toEqual({ fade: { '7': { speed: 50, colorList: [] } } })
  })

  it('leaving without saving keeps the stored scene unchanged', async () => {
    const before = { d1: { '6': { speed: 30, colorList: [A] } } }
    const s = await openCustom(before)
    s.wrapper.getComponent(SlideProgress).vm.$emit('changeVal', { type: 'speed', val: 99 })
    s.wrapper.getComponent(ChooseColor).vm.$emit('delColor', 0)
    s.unload()
    expect(stored()).toEqual(before)
  })

  it('a filled slot opens the colour editor with its colour; the add slot with no options', async () => {
    const s = await openCustom({ d1: { '6': { speed: 30, colorList: [A, B] } } })
    const chooser = s.wrapper.getComponent(ChooseColor)
    chooser.vm.$emit('toPage', 1)
    chooser.vm.$emit('toPage', 2)
    expect(vi.mocked(PageUtils.navTo).mock.calls).toEqual([
      [PageUtils.LAMP_COLOR_CHOOSE, { val: B }],
      [PageUtils.LAMP_COLOR_CHOOSE],
    ])
  })
})

describe('colour editor', () => {
  it('added and left at once, it appends a black colour', async () => {
    const custom = await openCustom({ d1: { '6': { speed: 30, colorList: [A] } } })
    const s = await openColour()
    expect(s.wrapper.getComponent(GetColorRing).props()).toMatchObject({
      curDeg: 270,
      hsvColor: 'rgb(0,0,0)',
    })
    s.wrapper.vm.back()
    await flushPromises()
    expect(listOf(custom)).toEqual([
      A,
      { id: Date.now(), rgb: [0, 0, 0], light: 0, saturation: 0, curDeg: 270, color: 'rgb(0,0,0)' },
    ])
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
    s.unload()
    expect(listOf(custom)).toHaveLength(2)
  })

  it('editing the second of three and leaving by the system back changes it in place', async () => {
    const custom = await openCustom({ d1: { '6': { speed: 30, colorList: [A, B, C] } } })
    const s = await openColour({ val: B })
    const ring = s.wrapper.getComponent(GetColorRing)
    expect(ring.props('curDeg')).toBe(0)
    ring.vm.$emit('changeColor', { val: [0, 0, 255], deg: 150 })
    const [light, sat] = s.wrapper.findAllComponents(SlideProgress)
    light!.vm.$emit('changeVal', { type: 'light', val: 80 })
    sat!.vm.$emit('changeVal', { type: 'saturation', val: 50 })
    await flushPromises()
    expect(ring.props('hsvColor')).toBe('rgb(102,102,204)')
    s.unload()
    expect(listOf(custom)).toEqual([
      A,
      { id: 2, rgb: [0, 0, 255], light: 80, saturation: 50, curDeg: 150, color: 'rgb(102,102,204)' },
      C,
    ])
    // Only saving the scene stores it.
    expect(stored()).toEqual({ d1: { '6': { speed: 30, colorList: [A, B, C] } } })
  })
})
