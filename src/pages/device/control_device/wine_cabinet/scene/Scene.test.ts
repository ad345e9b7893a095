/*
 * Drives the scene list and the step editor as mounted screens and judges them by the control
 * requests they send and the navigation they ask for. Most cases go through open, which seeds the
 * device record, mounts one screen and discards the requests made while loading. The start case
 * instead mounts a kit with a real page stack, because its result is which pages remain. Timers
 * are faked throughout, so the delayed return can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Switch as VanSwitch } from 'vant'
import DataManager from '@/core/DataManager'
import {
  NavigationBarStub,
  controlsSent,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import { loggingPages, mountKit, type MountedKit } from '@/kit/testing/mountKit'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import Scene from './Scene.vue'
import SceneColorAdd from './SceneColorAdd.vue'

const SCENE_ROUTE = 'pages/device/control_device/wine_cabinet/scene/Scene'
/**
 * Set only by the start case, so the cleanup has to cope with it being undefined.
 */
let m: MountedKit | undefined
const routes = () => m!.kit.nav.getCurrentPages().map((pg) => pg.route)

const CABINET = 'pwXjgWifi01'
/**
 * Replaced by each setup; controls() reads whichever platform was set last, so it must be called
 * after that.
 */
let p: FakePlatform
const controls = () => controlsSent(p)

async function open<C extends typeof Scene | typeof SceneColorAdd>(
  screen: C,
  values: Record<string, unknown>,
  options = {},
) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: CABINET, status: 1 })] })
  // The values go into the shared record before mounting, so the screen finds them on its first
  // read.
  Object.assign(DataManager.getDeviceDataByIotId('d1'), values)
  const s = mountInPage(screen, { global: screenGlobals }, SCENE_ROUTE)
  s.load(pageData({ iotId: 'd1', ...options }))
  await flushPromises()
  // Emptied in place after loading has settled, so controls() sees only what the test itself
  // triggers.
  p.http.requests.length = 0
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  // Navigation through PageUtils is only recorded and reported as successful; no page opens.
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => {
  m?.wrapper.unmount()
  m = undefined
  vi.useRealTimers()
})

describe('scene list', () => {
  it('shows a step as 01:05 with its switch on; flipping sends it off and opens nothing', async () => {
    const s = await open(Scene, { STEP1: [255, 0, 0, 0, 100, 100, 65, 1] })
    const row = s.wrapper.get('[data-test="step-1"]')
    expect(row.text()).toContain('Duration 01:05')
    const sw = s.wrapper.findAllComponents(VanSwitch)[0]!
    expect(sw.props('modelValue')).toBe(true)
    // Emitting from the component stands for the user's flip. The whole eight-place step is sent,
    // with only its last place changed.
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

  // Each middle entry is what the user does between the start and the delayed return. They are
  // functions because m does not exist yet when this table is built.
  it.each([
    ['while it is on top, goes back 1000 ms later', async () => {}, ['pages/Home']],
    [
      'once another screen is on top, leaves it there',
      () => m!.kit.nav.navigateTo('pages/Other'),
      ['pages/Home', SCENE_ROUTE, 'pages/Other'],
    ],
    ['once it was left, stays on the screen below', () => m!.kit.nav.navigateBack(), ['pages/Home']],
  ])('start sends SMODE 1 and, %s', async (_title, then, after) => {
    p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: CABINET, status: 1 })] })
    m = await mountKit({
      entry: 'pages/Home',
      pages: [
        ...loggingPages([], [['pages/Home'], ['pages/Other']]),
        {
          route: SCENE_ROUTE,
          component: async () => ({ ...Scene, components: { NavigationBar: NavigationBarStub } }),
        },
      ],
    })
    await m.kit.nav.navigateTo(SCENE_ROUTE + '?' + new URLSearchParams(pageData({ iotId: 'd1' })).toString())
    await m.settle()
    p.http.requests.length = 0
    await m.wrapper.get('.un-button, button').trigger('click')
    await m.settle()
    expect(controls()).toEqual([{ iotId: 'd1', items: { SMODE: 1 } }])
    await then()
    await m.settle()
    // Taken after the user's action, so the check at 999 ms compares with the stack as that action
    // left it.
    const before = routes()
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(before)
    await vi.advanceTimersByTimeAsync(1)
    await m.settle()
    expect(routes()).toEqual(after)
  })
})

describe('step editor', () => {
  // Entries are column indexes, not values: second index 0 means 5 s at 0 minutes but 0 s at 2
  // minutes. The stored step is disabled, yet it goes out with 1 in the last place.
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
    // A function, because the columns change with the minutes and must be read anew after each
    // event.
    const seconds = () => (picker.props('columns') as string[][])[1]!
    expect(seconds()[0]).toBe('5秒')
    // Column 0 moves to index 3, which is 3 minutes; no choice is confirmed yet.
    picker.vm.$emit('columnchange', 0, 3)
    await flushPromises()
    expect(seconds()[0]).toBe('0秒')
    picker.vm.$emit('columnchange', 0, 0)
    await flushPromises()
    expect(seconds()[0]).toBe('5秒')
  })

  it('a ring change of a disabled step sends it enabled with its duration', async () => {
    const s = await open(SceneColorAdd, { STEP3: [0, 0, 0, 0, 50, 50, 30, 0] }, { step: 3 })
    // The sent channels come from the angle, not from val: 30 gives hue 120, and saturation and
    // brightness 50 give 70, 140, 70. The stored 30 s stay.
    s.wrapper.getComponent(GetColorRing).vm.$emit('changeColor', { val: [1, 2, 3], deg: 30 })
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { STEP3: [70, 140, 70, 120, 50, 50, 30, 1] } }])
  })
})
