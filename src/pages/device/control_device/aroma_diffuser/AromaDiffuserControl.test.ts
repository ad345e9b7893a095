/*
 * Mounts the diffuser's main screen on a fake platform and checks what it shows and which requests
 * a tap sends. openDiffuser puts a reactive record under the iotId a1, takes the screen through
 * load and show, then empties the request log, so a test sees just its own traffic. For a real
 * device the rows move when that record changes, not when a button is tapped. The virtual
 * diffuser, opened without an iotId, changes its own record instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import { DiffuserData } from '@/core/models/DiffuserData'
import type { DeviceData } from '@/core/models/types'
import {
  controlsSent,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import AromaDiffuserControl from './AromaDiffuserControl.vue'

let p: FakePlatform
/**
 * Reads p when called, because openDiffuser puts a new platform there for each opening.
 */
const controls = () => controlsSent(p)
type Wrapper = ReturnType<typeof mountInPage>['wrapper']

async function openDiffuser(values: Record<string, number> = {}, status = 1) {
  p = setUpRegistry({ devices: [device({ iotId: 'a1', productKey: 'pkAroma', nickname: 'Mist', status })] })
  // No product names a diffuser, so the record is made here as the registry would for one.
  DataManager.deviceDataMap.a1 = reactive<DeviceData>({ ...DiffuserData.newData(), ...values })
  const s = mountInPage(AromaDiffuserControl, { global: screenGlobals })
  s.load(pageData({ iotId: 'a1' }))
  s.show()
  await flushPromises()
  // Opening itself sends requests, for an online device a control write too, which would otherwise
  // turn up in the lists the tests compare.
  p.http.requests.length = 0
  return s
}

/**
 * Both rows use the same data-test names for their buttons, name and picture, so a lookup has to
 * start from its row.
 */
const row = (w: Wrapper, kind: 'wind' | 'spray') => w.get(`[data-test="row-${kind}"]`)
const levelShown = (w: Wrapper, kind: 'wind' | 'spray') => ({
  name: row(w, kind).get('[data-test="name"]').text(),
  picture: row(w, kind).get('[data-test="picture"]').attributes('src'),
})

beforeEach(() => {
  vi.useFakeTimers()
  // Stubbed so that a tap on a bottom button records its route and arguments without leaving the
  // screen.
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('asks for the values and writes UDS 1 for an online device, only asks for an offline one', async () => {
    // The second entry of a pair is the full list of paths in order. show is not called here, so
    // load alone must cause them.
    for (const [status, wanted] of [
      [1, ['/app/device/getStatusList', '/app/device/control']],
      [0, ['/app/device/getStatusList']],
    ] as const) {
      p = setUpRegistry({ devices: [device({ iotId: 'a1', nickname: 'Mist', status })] })
      const s = mountInPage(AromaDiffuserControl, { global: screenGlobals })
      s.load(pageData({ iotId: 'a1' }))
      await flushPromises()
      expect(sent(p).map((r) => r.path)).toEqual(wanted)
      s.wrapper.unmount()
    }
  })

  it('shows the nickname with the device menu and the clock of the moment it opened, never updated', async () => {
    vi.setSystemTime(new Date(2026, 5, 1, 7, 5, 30))
    const { wrapper } = await openDiffuser()
    const bar = wrapper.get('.nav-stub')
    expect(bar.text()).toContain('Mist')
    expect(bar.attributes('iotid')).toBe('a1')
    expect(bar.attributes('devicemenu')).toBeDefined()
    expect(wrapper.get('[data-test="clock"]').text()).toBe('07:05')
    // The fake clock moves Date along with the timers, to 07:15:30, so a heading that ticked would
    // now read 07:15.
    vi.advanceTimersByTime(10 * 60_000)
    await nextTick()
    expect(wrapper.get('[data-test="clock"]').text()).toBe('07:05')
  })
})

describe('level buttons', () => {
  // Columns are row, button, reported values and expected writes, where an empty list means that
  // the tap sends nothing. Levels stop at 0 and 3: plus at 3 is ignored, minus at 3 writes 2. The
  // last case sets WindLevel to 0 to show that the spray row steps from its own level, 2 to 1.
  it.each([
    ['wind', 'inc', { WindLevel: 3 }, []],
    ['wind', 'dec', { WindLevel: 3 }, [{ WindLevel: 2 }]],
    ['wind', 'dec', { WindLevel: 0 }, []],
    ['wind', 'inc', { WindLevel: 0 }, [{ WindLevel: 1 }]],
    ['spray', 'inc', { SprayLevel: 3 }, []],
    ['spray', 'inc', { SprayLevel: 1 }, [{ SprayLevel: 2 }]],
    ['spray', 'dec', { SprayLevel: 0 }, []],
    ['spray', 'dec', { SprayLevel: 2, WindLevel: 0 }, [{ SprayLevel: 1 }]],
  ] as const)('%s %s at %j sends %j', async (kind, button, values, items) => {
    const { wrapper } = await openDiffuser(values)
    await row(wrapper, kind).get(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(controls()).toEqual(items.map((i) => ({ iotId: 'a1', items: i })))
  })

  it('sends to an offline device all the same', async () => {
    const { wrapper } = await openDiffuser({ WindLevel: 1 }, 0)
    await row(wrapper, 'wind').get('[data-test="inc"]').trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'a1', items: { WindLevel: 2 } }])
  })

  it('level 0 shows "关闭" with the picture of level 1; the row follows the reported level only', async () => {
    const { wrapper } = await openDiffuser({ WindLevel: 0 })
    // Kept for comparison: levelPicture raises 0 to 1, so levels 0 and 1 must give the same src,
    // and level 2 a different one.
    const zero = levelShown(wrapper, 'wind')
    expect(zero.name).toBe('关闭')
    DataManager.deviceDataMap.a1!.WindLevel = 1
    await nextTick()
    expect(levelShown(wrapper, 'wind')).toEqual({ name: '低档', picture: zero.picture })
    await row(wrapper, 'wind').get('[data-test="inc"]').trigger('click')
    await flushPromises()
    // The tap has sent level 2, but the record still holds 1, and the row must not run ahead of
    // it.
    expect(levelShown(wrapper, 'wind').name).toBe('低档')
    DataManager.deviceDataMap.a1!.WindLevel = 2
    await nextTick()
    expect(levelShown(wrapper, 'wind').name).toBe('中档')
    expect(levelShown(wrapper, 'wind').picture).not.toBe(zero.picture)
  })
})

describe('bottom bar', () => {
  it.each([
    [0, '打开', 1],
    [1, '关闭', 0],
  ])('power %i shows %s and a tap sends %i', async (power, caption, written) => {
    const { wrapper } = await openDiffuser({ PowerSwitch: power })
    const button = wrapper.get('[data-test="power"]')
    expect(button.text()).toBe(caption)
    await button.trigger('click')
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'a1', items: { PowerSwitch: written } }])
  })

  it.each([
    ['timing', PageUtils.AROMA_DIFFUSER_TIMING],
    ['more', PageUtils.AROMA_DIFFUSER_MORE],
  ])('%s opens its screen with the iotId', async (key, route) => {
    const { wrapper } = await openDiffuser()
    await wrapper.get(`[data-test="${key}"]`).trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(route, { iotId: 'a1' })
  })
})

describe('virtual diffuser', () => {
  it('starts from a fresh record and writes into it, sending nothing', async () => {
    p = setUpRegistry()
    const { wrapper, load } = mountInPage(AromaDiffuserControl, { global: screenGlobals })
    // Without an iotId the screen takes the virtual path; no device is registered either.
    load(pageData({}))
    await flushPromises()
    p.http.requests.length = 0
    expect(levelShown(wrapper, 'spray').name).toBe('关闭')
    await row(wrapper, 'spray').get('[data-test="inc"]').trigger('click')
    await wrapper.get('[data-test="power"]').trigger('click')
    await flushPromises()
    expect(levelShown(wrapper, 'spray').name).toBe('低档')
    expect(wrapper.get('[data-test="power"]').text()).toBe('关闭')
    expect(sent(p)).toEqual([])
  })
})
