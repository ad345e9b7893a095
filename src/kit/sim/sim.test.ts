/*
 * Runs the simulated hotspot, Wi-Fi and Bluetooth central over a fake HTTP facility, so no real
 * network or device is needed. Each test sets the fake's answer where one is needed, drives the
 * simulation through its public methods, then checks the outcome or what the fake recorded. The
 * Wi-Fi state decides whether a hotspot request gets through, and it is rebuilt with the fake
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeHttp, MemoryStorage } from '../testing'
import { NetworkError } from '../platform'
import { simCall } from './cloudCall'
import { simulatedHttp } from './hotspot'
import { createSimWifi } from './wifi'
import { createSimBluetooth } from './bluetooth'

const ORIGIN = 'http://127.0.0.1:5999'
let inner: FakeHttp
let wifi: ReturnType<typeof createSimWifi>
let http: ReturnType<typeof simulatedHttp>

beforeEach(() => {
  inner = new FakeHttp()
  // The simulated calls and the wrapped facility share one fake, so `inner.requests` shows
  // whatever either of them sends.
  const call = simCall(inner, ORIGIN)
  wifi = createSimWifi(call, new MemoryStorage())
  http = simulatedHttp(inner, call, wifi)
})

/**
 * The port does not matter to the match: simulatedHttp compares the host name alone.
 */
const hotspotPost = () =>
  http.request({
    url: 'http://10.10.100.1:80',
    method: 'POST',
    data: { params: { ssid: 'Home', token: '1' } },
  })

describe('simulated hotspot', () => {
  it('off the hotspot: no answer, and nothing is sent anywhere', async () => {
    await expect(hotspotPost()).rejects.toBeInstanceOf(NetworkError)
    await expect(
      http.request({ url: 'http://192.168.0.1/wifi_status.json', method: 'GET' }),
    ).rejects.toBeInstanceOf(NetworkError)
    // Rejection alone would not show that the requests stayed here; the empty record does.
    expect(inner.requests).toHaveLength(0)
  })

  it('on a device hotspot: reaches the local cloud, then the phone goes back home', async () => {
    wifi.join('adh_A1B2C3')
    // The outer object is the HTTP reply, the next one the envelope that simCall checks and
    // unwraps.
    inner.setHandler(() => ({ data: { code: 0, message: 'success', data: { joined: 'Home' } } }))
    const reply = await hotspotPost()
    expect(reply.statusCode).toBe(200)
    expect(inner.requests.map((r) => r.req.url)).toEqual([ORIGIN + '/sim/provisioning/hotspot'])
    expect((inner.requests[0].req as { data?: unknown }).data).toEqual({
      network: 'adh_A1B2C3',
      body: { params: { ssid: 'Home', token: '1' } },
    })
    // The successful answer made hotspotRequest join the home network again, so the device's name
    // is gone.
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home-WiFi' })
  })

  it('a hotspot with no device behind it does not answer', async () => {
    wifi.join('adh_000000')
    // simCall turns this into a SimDeviceError with status 404, which hotspotRequest reports as no
    // device. Another refusal, such as 409, would come back as a reply with status 400.
    inner.setHandler(() => ({ statusCode: 404, data: { code: 404004, message: 'none', data: null } }))
    await expect(hotspotPost()).rejects.toBeInstanceOf(NetworkError)
  })
})

describe('simulated central', () => {
  it('delivers a peripheral reply only on a characteristic with notifications on', async () => {
    // Values are delivered from a timer, so the clock is faked before the first write and run by
    // hand after each one.
    vi.useFakeTimers()
    const replies = [{ characteristicId: 'N1', value: '00010003010101' }]
    inner.setHandler((req) => {
      const path = req.url.slice(ORIGIN.length)
      if (path.endsWith('/connect'))
        return { data: { code: 0, message: '', data: { services: [{ uuid: 'S', characteristics: [] }] } } }
      return { data: { code: 0, message: '', data: { notifications: replies } } }
    })
    const ble = createSimBluetooth(simCall(inner, ORIGIN))
    const seen: string[] = []
    ble.onCharacteristicValueChange((c) => seen.push([...new Uint8Array(c.value)].join(',')))
    await ble.createConnection('p1', 5000)
    await ble.write('p1', 'S', 'W', new Uint8Array([1]).buffer)
    // Running the timers first proves that the value was dropped and is not merely late.
    await vi.runAllTimersAsync()
    expect(seen).toEqual([])
    await ble.enableNotify('p1', 'S', 'N1')
    await ble.write('p1', 'S', 'W', new Uint8Array([1]).buffer)
    await vi.runAllTimersAsync()
    // Only the second write is seen. Its hex splits into the pairs 00 01 00 03 01 01 01, one
    // number per byte.
    expect(seen).toEqual(['0,1,0,3,1,1,1'])
    vi.useRealTimers()
  })
})
