/*
 * Checks the shared base of the device screens through a minimal screen that calls useDevicePage()
 * and then registers its own load step. The first group covers loading: which requests go out for
 * each kind of device, and that the page holds the registry's records instead of copies. The
 * second covers controlDeviceWithKeyValue, which writes locally for a virtual device but for a
 * real one only sends and leaves the record to the device's report.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import DataManager from '@/core/DataManager'
import { mountInPage, pageData, device, sent, setUpRegistry } from '@/components/device/testing/pageHarness'
import { onLoad } from '@/kit'
import type { FakePlatform } from '@/kit/testing'
import { useDevicePage, type DevicePage } from './BaseDevicePage'

const CABINET = 'pwXjgWifi01'
/**
 * Real timers here: a zero timeout runs after the queued promise callbacks, so requests started
 * without being awaited have been recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A screen extending the base: it records what its own load step saw. */
function screen() {
  // Filled during setup and load, so its fields are undefined until the screen is mounted and
  // loaded.
  const seen: { page?: DevicePage; atOwnLoad?: { iotId: string; nickname: string } } = {}
  const Screen = defineComponent({
    setup() {
      const page = useDevicePage()
      seen.page = page
      // The screen's own step comes after the base's, so it finds the device in place.
      onLoad(() => {
        // Reads the plain strings at that moment; keeping the refs would show later values and
        // prove nothing about the order.
        seen.atOwnLoad = { iotId: page.iotId.value, nickname: page.device.value.nickname }
      })
      // Rendering PS makes the text a check of reactivity: it changes only if the record in use is
      // a reactive one.
      return () => h('div', String(page.deviceData.value.PS ?? ''))
    },
  })
  return { Screen, seen }
}
describe('base device screen: load step', () => {
  let p: FakePlatform
  beforeEach(() => {
    p = setUpRegistry({
      devices: [
        device({ iotId: 'on-1', productKey: CABINET, nickname: 'Cellar', status: 1 }),
        device({ iotId: 'off-1', productKey: CABINET, nickname: 'Garage', status: 0 }),
      ],
    })
  })

  // The order of paths matters: load() asks for the status first and sends UDS only to a listed
  // device whose status is 1. An unlisted id still gets the status request, while an empty or
  // absent id returns before any request.
  it.each([
    ['an online device', { iotId: 'on-1' }, ['/app/device/getStatusList', '/app/device/control']],
    ['an offline device', { iotId: 'off-1' }, ['/app/device/getStatusList']],
    ['an unlisted device', { iotId: 'gone' }, ['/app/device/getStatusList']],
    ['a virtual device', { iotId: '', power: 1, productKey: CABINET }, []],
    ['a screen opened without options', undefined, []],
  ])('%s: requests %j', async (_name, options, paths) => {
    const { Screen } = screen()
    const s = mountInPage(Screen)
    s.load(options === undefined ? {} : pageData(options))
    await flush()
    expect(sent(p).map((r) => r.path)).toEqual(paths)
  })

  it('asks for the one device and writes UDS = 1 to it alone', async () => {
    const s = mountInPage(screen().Screen)
    s.load(pageData({ iotId: 'on-1' }))
    await flush()
    expect(sent(p)).toEqual([
      { path: '/app/device/getStatusList', data: { iotId: ['on-1'] } },
      { path: '/app/device/control', data: { iotId: 'on-1', items: { UDS: 1 } } },
    ])
  })

  it("holds the registry's own records, so the screen's own load step and later pushes see them", async () => {
    const { Screen, seen } = screen()
    const s = mountInPage(Screen)
    s.load(pageData({ iotId: 'on-1' }))
    // No flush is needed before this, as load() puts the records in place synchronously and does
    // not wait for its requests.
    expect(seen.atOwnLoad).toEqual({ iotId: 'on-1', nickname: 'Cellar' })
    // toBe compares identity: an equal copy would pass toEqual but miss later renames and pushes.
    expect(seen.page!.device.value).toBe(DataManager.getDeviceByIotId('on-1'))
    expect(seen.page!.deviceData.value).toBe(DataManager.getDeviceDataByIotId('on-1'))
    // A push wraps each value, { value: 1 }, while the record holds the bare 1 that the screen
    // then shows.
    DataManager.updateDeviceData({ iotId: 'on-1', items: { PS: { value: 1 } } })
    await nextTick()
    expect(s.wrapper.text()).toBe('1')
  })

  // load() sets the id before it looks the device up, so the id is kept even though no record
  // replaces the default one.
  it('keeps the empty record for an unlisted id', () => {
    const { Screen, seen } = screen()
    mountInPage(Screen).load(pageData({ iotId: 'gone' }))
    expect(seen.page!.iotId.value).toBe('gone')
    expect(seen.page!.device.value).toEqual(DataManager.deviceDef())
  })
})

describe('base device screen: controlDeviceWithKeyValue', () => {
  it('on a virtual device changes only the local record and sends nothing', async () => {
    const p = setUpRegistry()
    const { Screen, seen } = screen()
    const s = mountInPage(Screen)
    s.load(pageData({ iotId: '', power: 0, productKey: CABINET }))
    await seen.page!.controlDeviceWithKeyValue('PS', 1)
    await nextTick()
    // The whole record is compared: the `power` option is not copied in by the base's load().
    expect(seen.page!.deviceData.value).toEqual({ PS: 1 })
    expect(s.wrapper.text()).toBe('1')
    expect(p.http.requests).toHaveLength(0)
  })

  it('on a real device sends only that key and waits for the report', async () => {
    // Offline on purpose: load() then sends no UDS command, so the last request is the one under
    // test.
    const p = setUpRegistry({ devices: [device({ iotId: 'off-1', productKey: CABINET, status: 0 })] })
    const { Screen, seen } = screen()
    mountInPage(Screen).load(pageData({ iotId: 'off-1' }))
    await seen.page!.controlDeviceWithKeyValue('PS', 1)
    expect(sent(p).at(-1)).toEqual({
      path: '/app/device/control',
      data: { iotId: 'off-1', items: { PS: 1 } },
    })
    expect(seen.page!.deviceData.value.PS).toBe(0)
  })

  it('swallows a refused command: the request layer has shown it, the record stays', async () => {
    const p = setUpRegistry({ devices: [device({ iotId: 'off-1', productKey: CABINET, status: 0 })] })
    // The refusal is an ordinary answer whose body carries code 500, not a failed request.
    p.http.setHandler((req) =>
      req.url.includes('/control')
        ? { data: { code: 500, message: 'offline', data: null } }
        : { data: { code: 0 } },
    )
    const { Screen, seen } = screen()
    mountInPage(Screen).load(pageData({ iotId: 'off-1' }))
    // It must resolve: load() calls the same method without awaiting it, where a rejection would
    // go unhandled.
    await expect(seen.page!.controlDeviceWithKeyValue('PS', 1)).resolves.toBeUndefined()
    expect(seen.page!.deviceData.value.PS).toBe(0)
  })
})
