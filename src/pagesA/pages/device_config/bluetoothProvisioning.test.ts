/*
 * Runs the provisioning flow against the harness's fake Bluetooth and HTTP, on a fake clock. A
 * time line test calls open, which creates the flow and starts it through clickScan, then moves
 * the clock, feeds device replies in through reply and looks at the state, the bind requests and
 * results. An entry in results means that a result screen was opened, with an iotId for success
 * and undefined for failure, so an empty list means neither. The modules are imported after
 * loadCore, because a static import would be evaluated before any hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, loadCore, serverDevice, type Harness } from '@/sdk/testing/harness'

let h: Harness
let flow: typeof import('./bluetoothProvisioning')
let answerModal: typeof import('@/kit/feedback/state').answerModal
let results: Array<string | undefined>

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  flow = await import('./bluetoothProvisioning')
  answerModal = (await import('@/kit/feedback/state')).answerModal
  results = []
})
afterEach(() => vi.useRealTimers())

/**
 * The reply that moves the flow to step 3; REFUSED below is one of those that end it as a failure.
 */
const SENT_PASSWORD = [0x00, 0x01, 0x00, 0x03, 0x01, 0x01, 0x01]
const REFUSED = [0x01, 0x02, 0xe1, 0xc4]
/** A notification from the device under configuration. */
const reply = (bytes: number[]) =>
  h.fake.bluetooth.notify(device.deviceId, '0000FED8-0000-1000-8000-00805F9B34FB', bytes)
const binds = () => h.fake.http.requests.filter((r) => r.req.url.includes('bindByConfigToken'))
const device = { deviceId: 'dev-1', pid: '1', mac: 'A1B2C3D4E5F6' }
/**
 * With a device the flow configures it at once; without one it only searches, and its token stays
 * empty.
 */
const open = (withDevice = true) => {
  const f = flow.createBluetoothProvisioning(
    { ssid: 'Home', password: 'pw', device: withDevice ? device : undefined },
    { result: (id) => results.push(id) },
  )
  f.clickScan()
  return f
}

// The time takes 13 of the 16 places, which leaves three. Random 0.1234567 gives 1234567, cut to
// 123; 0.0000001 gives 1, and the filler adds k3.
describe('token', () => {
  it.each([
    [0.1234567, '1700000000000123'],
    [0.0000001, '17000000000001k3'],
    [0, '17000000000000k3'],
    [0.0000123, '170000000000012' + '3'],
  ])('random %s gives 16 characters', (r, token) => {
    expect(flow.makeBleToken(1_700_000_000_000, () => r)).toBe(token)
  })

  it('binds with the upper-case hex of the character codes', () => {
    // Two digits for each character: 1 is 31, 7 is 37, k is 6B, so 16 characters become 32 digits.
    expect(flow.bindTokenOf('17000000000001k3')).toBe('3137303030303030303030303031' + '6B33')
  })
})

describe('Bluetooth time line', () => {
  it('with a picked device: configures at once, first bind at 5 s, success when listed', async () => {
    // Plays the cloud's side: until it is true the bind is refused with a code the flow ignores,
    // and the device list is empty.
    let bound = false
    h.fake.http.setHandler((req) => {
      if (req.url.includes('bindByConfigToken')) {
        if (!bound) return body(null, 404004, 'not yet')
        return body({ iotId: 'b-1' })
      }
      if (req.url.includes('/app/device/getList'))
        return body(bound ? [serverDevice('b-1', h.DataManager.productList[0].pk)] : [])
      return body([])
    })
    const f = open()
    expect(f.state.configStep).toBe(1)
    expect(f.state.token).toHaveLength(16)
    expect(f.state.deviceList).toEqual([])
    await vi.advanceTimersByTimeAsync(4999)
    expect(binds()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(binds()).toHaveLength(1)
    expect((binds()[0].req as { data?: { deviceToken: string } }).data?.deviceToken).toBe(
      flow.bindTokenOf(f.state.token),
    )
    // Connected 3 s after the connection came up.
    expect(f.state.configStep).toBe(2)
    reply(SENT_PASSWORD)
    expect(f.state.configStep).toBe(3)
    bound = true
    // The second bind, at 10 s, succeeds and sets step 4, but the result waits for the tick at 15
    // s, which looks the device up in the refreshed list.
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.state.configStep).toBe(4)
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(results).toEqual(['b-1'])
  })

  it('without a device and nothing found: failure at 100 s, no binds', async () => {
    open(false)
    // Only every fifth tick acts: 95 is still below GIVE_UP_FROM (97), so 100 is the first to give
    // up.
    await vi.advanceTimersByTimeAsync(99_999)
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual([undefined])
    expect(binds()).toHaveLength(0)
  })

  it('a device that never reaches the cloud stays at step 3 until 100 s', async () => {
    h.fake.http.setHandler(() => body(null, 404004, 'not yet'))
    const f = open()
    await vi.advanceTimersByTimeAsync(8_000)
    reply(SENT_PASSWORD)
    await vi.advanceTimersByTimeAsync(92_000)
    expect(f.state.configStep).toBe(3)
    expect(results).toEqual([undefined])
    // Binds at 5, 10 and so on up to 95 s make 19; the tick at 100 s ends the flow before it would
    // bind.
    expect(binds()).toHaveLength(19)
  })

  it('a failure reply opens the failure screen once; later events open nothing', async () => {
    open()
    await h.flush()
    reply(REFUSED)
    // The second refusal finds the flow ended, so results keeps a single entry.
    reply(REFUSED)
    expect(results).toEqual([undefined])
    await vi.advanceTimersByTimeAsync(100_000)
    expect(results).toEqual([undefined])
  })

  it('leaving stops the tick, ends the configuration and ignores its replies', async () => {
    const f = open()
    await vi.advanceTimersByTimeAsync(3000)
    // At 3 s neither the first bind (5 s) nor the first frame (6 s) is due, so both counts must
    // stay at zero.
    f.leave()
    expect(h.fake.bluetooth.calls).toContain('closeConnection dev-1')
    reply(REFUSED)
    await vi.advanceTimersByTimeAsync(100_000)
    expect(results).toEqual([])
    expect(binds()).toHaveLength(0)
    expect(h.fake.bluetooth.writes).toHaveLength(0)
  })

  it('left at 3.5 s and opened again at once: the new screen binds with its own token and succeeds', async () => {
    // The device takes the Wi-Fi frame it is given and reports that frame's token to the cloud.
    let reported = ''
    h.fake.http.setHandler((req) => {
      if (req.url.includes('bindByConfigToken')) {
        const asked = (req as { data?: { deviceToken: string } }).data?.deviceToken
        return asked && asked === reported ? body({ iotId: 'b-1' }) : body(null, 404004, 'not yet')
      }
      if (req.url.includes('/app/device/getList'))
        return body(reported ? [serverDevice('b-1', h.DataManager.productList[0].pk)] : [])
      return body([])
    })
    // The clock moves 3.5 s between the two openings, and the token starts with the time, so the
    // two tokens differ.
    const first = open()
    await vi.advanceTimersByTimeAsync(3500)
    first.leave()
    const stepAtLeave = first.state.configStep
    const second = open()
    const written = () => h.fake.bluetooth.writes.length
    while (written() < 3) await vi.advanceTimersByTimeAsync(1000)
    // The third write carries the token as plain characters, which shows whose configuration
    // reached the device.
    const frame3 = h.fake.bluetooth.writes[2]!.bytes
    expect(String.fromCharCode(...frame3)).toContain(second.state.token)
    expect(String.fromCharCode(...frame3)).not.toContain(first.state.token)
    // From here the cloud accepts only the second screen's token: its bind at 10 s succeeds and
    // the tick at 15 s reports the device.
    reported = flow.bindTokenOf(second.state.token)
    reply(SENT_PASSWORD)
    expect(first.state.configStep).toBe(stepAtLeave)
    expect(second.state.configStep).toBe(3)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(results).toEqual(['b-1'])
    expect(h.fake.bluetooth.writes).toHaveLength(3)
  })

  it('already bound: stops the binds and shows the server message', async () => {
    h.fake.http.setHandler(() => body(null, 404006, '该设备已被其他账号绑定'))
    open()
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.feedback.modals[0]).toMatchObject({
      title: 'Device was bound',
      content: '该设备已被其他账号绑定',
      showCancel: false,
    })
    // The notice ends the flow without a result, so the give-up at 100 s must not open the failure
    // screen either.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(binds()).toHaveLength(1)
    expect(results).toEqual([])
  })

  it('Bluetooth off: stops the tick, and searches again 1 s after the confirm', async () => {
    // The failed opening raises BLE_DISABLED, which stops the tick and shows the modal.
    h.fake.bluetooth.failing.add('openAdapter')
    const f = open(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.feedback.modals[0]).toMatchObject({
      content: 'Please enable Bluetooth first',
      confirmText: 'Bluetooth is enable',
    })
    const progress = f.state.progress
    await vi.advanceTimersByTimeAsync(10_000)
    expect(f.state.progress).toBe(progress)
    h.fake.bluetooth.failing.delete('openAdapter')
    answerModal(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(h.fake.bluetooth.calls.filter((c) => c === 'openAdapter')).toHaveLength(1)
    // The new search starts at 1000 ms and restarts the interval, whose first tick comes at 2000
    // ms; hence exactly one step of progress, counted on from the old value.
    await vi.advanceTimersByTimeAsync(1001)
    expect(h.fake.bluetooth.calls.filter((c) => c === 'openAdapter')).toHaveLength(2)
    expect(f.state.progress).toBe(progress + 1)
  })
})
