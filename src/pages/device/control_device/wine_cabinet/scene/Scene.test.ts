import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import { getCurrentPages } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import Scene from './Scene.vue'
import SceneColorAdd from './SceneColorAdd.vue'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  getCurrentPages: vi.fn(() => []),
}))

const CABINET = 'pwXjgWifi01'
let p: FakePlatform
const controls = () => controlsSent(p)

async function open<C extends typeof Scene | typeof SceneColorAdd>(
  screen: C,
  values: Record<string, unknown>,
  options = {},
) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: CABINET, status: 1 })] })
  Object.assign(DataManager.getDeviceDataByIotId('d1'), values)
  const s = mountInPage(
    screen,
    { global: screenGlobals },
    'pages/device/control_device/wine_cabinet/scene/Scene',
  )
  s.load(pageData({ iotId: 'd1', ...options }))
  await flushPromises()
  p.http.requests.length = 0
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
  vi.mocked(getCurrentPages).mockReturnValue([])
})
afterEach(() => vi.useRealTimers())

describe('scene list', () => {
  it('shows a step as 01:05 with its switch on; flipping sends it off and opens nothing', async () => {
    const s = await open(Scene, { STEP1: [255, 0, 0, 0, 100, 100, 65, 1] })
    const row = s.wrapper.get('[data-test="step-1"]')
    expect(row.text()).toContain('Duration 01:05')
    const sw = s.wrapper.findAllComponents(VanSwitch)[0]!
    expect(sw.props('modelValue')).toBe(true)
    sw.vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { STEP1: [255, 0, 0, 0, 100, 100, 65, 0] } }])
    expect(PageUtils.navTo).not.toHaveBeenCalled()
  })

  it('a tap on a row opens its editor', async () => {
    const s = await open(Scene, {})
    await s.wrapper.get('[data-test="step-3"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(expect.stringMatching(/SceneColorAdd$/), {
      iotId: 'd1',
      step: 3,
    })
  })

  it('start sends SMODE 1 and goes back 1000 ms later while on top', async () => {
    const s = await open(Scene, {})
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: s.page.route, options: {}, vm: s.page.vm },
    ] as ReturnType<typeof getCurrentPages>)
    await s.wrapper.get('.un-button, button').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { SMODE: 1 } }])
    vi.advanceTimersByTime(999)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('the back step does nothing once another screen is on top', async () => {
    const s = await open(Scene, {})
    vi.mocked(getCurrentPages).mockReturnValue([
      { route: s.page.route, options: {}, vm: s.page.vm },
      { route: 'pagesA/me/questions', options: {}, vm: {} },
    ] as ReturnType<typeof getCurrentPages>)
    await s.wrapper.get('.un-button, button').trigger('click')
    vi.advanceTimersByTime(1000)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
  })
})

describe('step editor', () => {
  it.each([
    [[0, 0], 5],
    [[2, 0], 120],
  ])('choosing %j sends the step with %i s, enabled', async (indexes, seconds) => {
    const s = await open(SceneColorAdd, { STEP2: [255, 0, 0, 0, 100, 100, 65, 0] }, { step: 2 })
    expect(s.wrapper.get('[data-test="row-time"]').text()).toContain('01:05')
    s.wrapper.getComponent(SelectorPicker).vm.$emit('change', indexes)
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { STEP2: [255, 0, 0, 0, 100, 100, seconds, 1] } }])
  })

  it('the seconds column starts at 5 only while the minutes stand at 0', async () => {
    const s = await open(SceneColorAdd, {}, { step: 1 })
    const picker = s.wrapper.getComponent(SelectorPicker)
    const seconds = () => (picker.props('columns') as string[][])[1]!
    expect(seconds()[0]).toBe('5秒')
    picker.vm.$emit('columnchange', 0, 3)
    await flushPromises()
    expect(seconds()[0]).toBe('0秒')
    picker.vm.$emit('columnchange', 0, 0)
    await flushPromises()
    expect(seconds()[0]).toBe('5秒')
  })

  it('a ring change of a disabled step sends it enabled with its duration', async () => {
    const s = await open(SceneColorAdd, { STEP3: [0, 0, 0, 0, 50, 50, 30, 0] }, { step: 3 })
    s.wrapper.getComponent(GetColorRing).vm.$emit('changeColor', { val: [1, 2, 3], deg: 30 })
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { STEP3: [70, 140, 70, 120, 50, 50, 30, 1] } }])
  })
})
