import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import SlideProgress from '@/components/common/SlideProgress/SlideProgress.vue'
import ChooseColor from '@/components/lamp/ChooseColor/ChooseColor.vue'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import { showModal } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { MELODY_LIST_KEY, type MelodyColor, type MelodyRecord } from './melodyStore'
import MelodyEditor from './MelodyEditor.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

let p: FakePlatform
const stored = () =>
  JSON.parse(p.storage.getItem(MELODY_LIST_KEY) ?? 'null') as Record<string, Record<string, MelodyRecord>>
const colour = (n: number): MelodyColor => ({
  id: `melody${n}`,
  hue: n,
  light: 50,
  saturation: 50,
  color: `c${n}`,
})

function openEditor(options: Record<string, unknown>, store?: unknown) {
  if (store !== undefined) p.storage.setItem(MELODY_LIST_KEY, JSON.stringify(store))
  const s = mountInPage(MelodyEditor, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  return s
}
type Mounted = ReturnType<typeof openEditor>
const slider = (s: Mounted, type: string) =>
  s.wrapper.findAllComponents(SlideProgress).find((c) => c.props('type') === type)!
const release = async (s: Mounted, type: string, val: number) => {
  slider(s, type).vm.$emit('changeVal', { type, val })
  await flushPromises()
}
const tab = (s: Mounted, i: number) => s.wrapper.get(`[data-test="tab-${i}"]`).trigger('click')
const slot = (s: Mounted, i: number) => s.wrapper.get(`[data-test="slot-${i}"]`).trigger('click')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  p = setUpRegistry()
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('single colour', () => {
  it('starts black at 270° on the single tab; the ring and sliders make the saved colour', async () => {
    const s = openEditor({ id: 4, iotId: 'd1' })
    await flushPromises()
    expect(s.wrapper.get('.nav-stub h1').text()).toBe('律动')
    expect(s.wrapper.get('[data-test="tab-0"]').classes()).toContain('is-active')
    const ring = s.wrapper.getComponent(GetColorRing)
    expect(ring.props('curDeg')).toBe(270)
    ring.vm.$emit('changeColor', { val: [0, 0, 255], deg: 90 })
    await release(s, 'light', 80)
    await release(s, 'saturation', 50)
    expect(ring.props('hsvColor')).toBe('rgb(102,102,204)')
    s.wrapper.vm.back()
    expect(stored().d1!['4']).toEqual({
      rgb: [0, 0, 255],
      light: 80,
      saturation: 50,
      curDeg: 90,
      color: 'rgb(102,102,204)',
      colorType: 0,
      colorList: [],
    })
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('colour list', () => {
  it('the add slot appends the sliders colour; a list hue of 50 is 180 degrees', async () => {
    const s = openEditor({ id: 5, iotId: 'd1' })
    await tab(s, 1)
    expect(s.wrapper.getComponent(ChooseColor).props()).toMatchObject({
      ballList: [0, 1, 2, 3, 4, 5, 6, 7],
      immediate: true,
    })
    await release(s, 'hue', 50)
    await release(s, 'light1', 100)
    await release(s, 'saturation1', 100)
    await slot(s, 0)
    expect(s.wrapper.vm.colorList).toEqual([
      { id: 'melody1000000', hue: 50, light: 100, saturation: 100, color: 'rgb(0,255,255)' },
    ])
    expect(s.wrapper.vm.number).toBe('melody1000000')
    // A release now repaints the new colour.
    await release(s, 'hue', 0)
    expect(s.wrapper.vm.colorList[0]).toMatchObject({ id: 'melody1000000', hue: 0, color: 'rgb(255,0,0)' })
  })

  it('a tap on a colour loads it into the sliders; after it is deleted the sliders edit nothing', async () => {
    const s = openEditor(
      { id: 6, iotId: 'd1' },
      { d1: { '6': { colorType: 1, colorList: [colour(10), colour(20)] } } },
    )
    await flushPromises()
    await slot(s, 1)
    expect([s.wrapper.vm.hue, s.wrapper.vm.light1, s.wrapper.vm.saturation1]).toEqual([20, 50, 50])
    await s.wrapper.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalled()
    expect(s.wrapper.vm.colorList.map((c) => c.id)).toEqual(['melody10'])
    await release(s, 'hue', 90)
    expect(s.wrapper.vm.colorList).toEqual([colour(10)])
  })

  it('eight colours leave no add slot', async () => {
    const list = Array.from({ length: 8 }, (_, i) => colour(i))
    const s = openEditor({ id: 7, iotId: 'd1' }, { d1: { '7': { colorType: 1, colorList: list } } })
    await flushPromises()
    expect(s.wrapper.find('.is-add').exists()).toBe(false)
    expect(s.wrapper.findAll('.is-filled')).toHaveLength(8)
  })
})

describe('saving on every way out', () => {
  it('switching from 多色 to 单色 and leaving saves colorType 0 and keeps the list', async () => {
    const s = openEditor({ id: 4, iotId: 'd1' }, { d1: { '4': { colorType: 1, colorList: [colour(3)] } } })
    await flushPromises()
    await tab(s, 0)
    s.wrapper.vm.back()
    expect(stored().d1!['4']).toMatchObject({ colorType: 0, colorList: [colour(3)] })
  })

  it.each([
    ['a real lamp', 'd1'],
    ['a virtual lamp', ''],
  ])(
    '%s left by the system back saves once; by the arrow, the unload after it saves nothing more',
    async (_what, iotId) => {
      const others = { other: { '4': { colorType: 1, colorList: [colour(1)] } } }
      const key = iotId || 'fade'
      const s = openEditor({ id: 4, iotId }, others)
      await flushPromises()
      await release(s, 'light', 40)
      s.unload()
      expect(stored()[key]!['4']!.light).toBe(40)
      expect(stored().other).toEqual(others.other)

      const t = openEditor({ id: 5, iotId })
      await flushPromises()
      t.wrapper.vm.back()
      expect(stored()[key]!['5']).toBeDefined()
      p.storage.setItem(MELODY_LIST_KEY, '{}')
      t.unload()
      expect(p.storage.getItem(MELODY_LIST_KEY)).toBe('{}')
    },
  )

  it('opened without a melody index it stores nothing', async () => {
    const s = openEditor({ iotId: 'd1' })
    s.wrapper.vm.back()
    expect(p.storage.getItem(MELODY_LIST_KEY)).toBeNull()
  })
})
