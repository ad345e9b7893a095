import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, loadCore, serverDevice, type Harness } from '@/sdk/testing/harness'

let h: Harness
let flow: typeof import('./bluetoothProvisioning')
let events: typeof import('@/sdk/BleConfigEvents').BleConfigEvents
let answerModal: typeof import('@/kit/feedback/state').answerModal
let results: Array<string | undefined>

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  flow = await import('./bluetoothProvisioning')
  events = (await import('@/sdk/BleConfigEvents')).BleConfigEvents
  answerModal = (await import('@/kit/feedback/state')).answerModal
  results = []
})
afterEach(() => vi.useRealTimers())

const binds = () => h.fake.http.requests.filter((r) => r.req.url.includes('bindByConfigToken'))
const device = { deviceId: 'dev-1', pid: '1', mac: 'A1B2C3D4E5F6' }
const open = (withDevice = true) => {
  const f = flow.createBluetoothProvisioning(
    { ssid: 'Home', password: 'pw', device: withDevice ? device : undefined },
    { result: (id) => results.push(id) },
  )
  f.clickScan()
  return f
}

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
    expect(flow.bindTokenOf('17000000000001k3')).toBe('3137303030303030303030303031' + '6B33')
  })
})

describe('Bluetooth time line', () => {
  it('with a picked device: configures at once, first bind at 5 s, success when listed', async () => {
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
    events.emit('BLE_CONNECTED')
    events.emit('BLE_SENT_PASSWORD')
    expect(f.state.configStep).toBe(3)
    bound = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.state.configStep).toBe(4)
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(results).toEqual(['b-1'])
  })

  it('without a device and nothing found: failure at 100 s, no binds', async () => {
    open(false)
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
    events.emit('BLE_SENT_PASSWORD')
    await vi.advanceTimersByTimeAsync(92_000)
    expect(f.state.configStep).toBe(3)
    expect(results).toEqual([undefined])
    expect(binds()).toHaveLength(19)
  })

  it('a failure reply opens the failure screen once; later events open nothing', async () => {
    open()
    events.emit('BLE_CONFIG_FAIL')
    events.emit('BLE_CONFIG_FAIL')
    await vi.advanceTimersByTimeAsync(100_000)
    expect(results).toEqual([undefined])
  })

  it('leaving stops the tick and ignores the configuration still under way', async () => {
    const f = open()
    await vi.advanceTimersByTimeAsync(3000)
    f.leave()
    events.emit('BLE_CONFIG_FAIL')
    await vi.advanceTimersByTimeAsync(100_000)
    expect(results).toEqual([])
    expect(binds()).toHaveLength(0)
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
    await vi.advanceTimersByTimeAsync(100_000)
    expect(binds()).toHaveLength(1)
    expect(results).toEqual([])
  })

  it('Bluetooth off: stops the tick, and searches again 1 s after the confirm', async () => {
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
    await vi.advanceTimersByTimeAsync(1001)
    expect(h.fake.bluetooth.calls.filter((c) => c === 'openAdapter')).toHaveLength(2)
    expect(f.state.progress).toBe(progress + 1)
  })
})
