/*
 * Drives the strip colour screen through its colour ring and preset button, and compares the
 * ring's props and the commands sent. Page option `type` picks the strip: 0 works on ALUC and
 * ALUB, 1 on ALLC and ALLB. Reports are simulated by writing to the shared device data, which the
 * screen watches. Fake timers let the tests stop on either side of the 200 ms between a preset's
 * colour and its brightness.
 */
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
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import GetColorRing from '@/components/common/GetColorRing/GetColorRing.vue'
import type { FakePlatform } from '@/kit/testing'
import IceBarRGB from './IceBarRGB.vue'

// Vitest hoists this call above the imports, so the factory has to import the edition itself.
vi.mock('@/core/editions/selected', async () => {
  const { talq } = await import('@/core/editions/talq')
  return { selectedEditionName: 'talq', selectedEdition: talq }
})

let p: FakePlatform
const items = () => controlsSent(p).map((c) => (c as { items: unknown }).items)

async function open(type: number, values: Record<string, unknown> = {}) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey: 'tqIceBar001', status: 1 })] })
  // Filled in before the screen loads, so the marker's first position already comes from these
  // values.
  Object.assign(DataManager.getDeviceDataByIotId('d1'), values)
  const s = mountInPage(IceBarRGB, { global: screenGlobals })
  s.load(pageData({ iotId: 'd1', type }))
  await flushPromises()
  // Drops whatever loading requested; `items` then holds only what the test itself triggers.
  p.http.requests.length = 0
  return s
}

const ring = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.getComponent(GetColorRing)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('read-back', () => {
  // The marker angle is the hue minus 90: red 0 gives -90, blue 240 gives 150. The darker blue
  // keeps that angle, but its centre is drawn at 163 rather than its raw 127.
  it.each([
    ['FF0000', -90, 'rgb(255,0,0)'],
    ['0000FF', 150, 'rgb(0,0,255)'],
    ['00007F', 150, 'rgb(0,0,163)'],
  ])('ALUC %s puts the marker at %i° with the centre %s', async (color, deg, centre) => {
    const s = await open(0, { ALUC: color })
    expect(ring(s).props()).toMatchObject({ curDeg: deg, hsvColor: centre })
  })

  it("follows its own strip's reports and ignores the other strip's", async () => {
    const s = await open(1, { ALUC: '0000FF', ALLC: 'FF0000' })
    expect(ring(s).props('curDeg')).toBe(-90)
    const data = DataManager.getDeviceDataByIotId('d1')
    // Green would move the marker to 30, so staying at -90 proves that strip 1 does not read ALUC.
    data.ALUC = '00FF00'
    await nextTick()
    expect(ring(s).props('curDeg')).toBe(-90)
    data.ALLC = '00FF00'
    await nextTick()
    expect(ring(s).props('curDeg')).toBe(30)
  })

  it('an unreadable report leaves the marker where it was', async () => {
    const s = await open(0, { ALUC: '0000FF' })
    DataManager.getDeviceDataByIotId('d1').ALUC = 'blue'
    await nextTick()
    expect(ring(s).props('curDeg')).toBe(150)
  })
})

describe('choosing', () => {
  it.each([
    [0, 30, { ALUC: '00FF00' }],
    [1, 150, { ALLC: '0000FF' }],
  ])(
    'strip %i: a ring pick at %i° sends the saturated colour %j and no brightness',
    async (type, deg, sent) => {
      const s = await open(type, { ALUC: '7F7F7F', ALLC: '7F7F7F' })
      // The pale `val` differs from the expected colour on purpose: the command follows the angle
      // alone. At 30° the hue is 30 + 90 = 120, which is 00FF00.
      ring(s).vm.$emit('changeColor', { val: [200, 230, 200], deg })
      await flushPromises()
      expect(items()).toEqual([sent])
    },
  )

  it.each([
    [
      0,
      'Upper Light Color',
      'Upper Light Recommended Color',
      'rgb(0, 0, 255)',
      [{ ALUC: '0000FF' }, { ALUB: 100 }],
    ],
    [
      1,
      'Lower Light Color',
      'Lower Light Recommended Color',
      'rgb(255, 0, 255)',
      [{ ALLC: 'FF00FF' }, { ALLB: 20 }],
    ],
  ])(
    'strip %i is titled %s and its preset sends the colour, then 200 ms later the brightness',
    async (type, title, caption, swatch, sent) => {
      const s = await open(type)
      expect(s.wrapper.get('.nav-stub').text()).toBe(title)
      const preset = s.wrapper.get('[data-test="preset"]')
      expect(preset.text()).toBe(caption)
      expect((preset.get('.ice-bar-rgb__swatch').element as HTMLElement).style.background).toBe(swatch)
      await preset.trigger('click')
      await flushPromises()
      expect(items()).toEqual(sent.slice(0, 1))
      // One millisecond short of the delay, the colour must still be the only command.
      vi.advanceTimersByTime(199)
      await flushPromises()
      expect(items()).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(items()).toEqual(sent)
    },
  )

  // The pending brightness timer has to outlive both unload and unmount; cancelling it on close
  // would leave the preset half applied.
  it("the preset's brightness is sent even when the screen closed within the 200 ms", async () => {
    const s = await open(0)
    await s.wrapper.get('[data-test="preset"]').trigger('click')
    s.unload()
    s.wrapper.unmount()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(items()).toEqual([{ ALUC: '0000FF' }, { ALUB: 100 }])
  })
})

describe('virtual device', () => {
  it('works on a record of its own and its marker follows its own writes', async () => {
    // No device is registered and the id is empty, so the screen's writes can land only in its own
    // data.
    p = setUpRegistry()
    const s = mountInPage(IceBarRGB, { global: screenGlobals })
    s.load(pageData({ iotId: '', type: 1 }))
    await nextTick()
    expect(ring(s).props('curDeg')).toBe(-90)
    await s.wrapper.get('[data-test="preset"]').trigger('click')
    vi.advanceTimersByTime(200)
    await nextTick()
    // With no id to look up in `DataManager`, the record is read through what the component
    // exposes.
    const data = s.wrapper.vm.$.exposed!.deviceData.value
    expect([data.ALLC, data.ALLB]).toEqual(['FF00FF', 20])
    // FF00FF has hue 300, and 300 - 90 = 210.
    expect(ring(s).props('curDeg')).toBe(210)
    expect(controlsSent(p)).toEqual([])
  })
})
