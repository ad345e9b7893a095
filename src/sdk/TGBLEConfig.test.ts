/*
 * Checks the Bluetooth side of provisioning down to the bytes: the frames written, the
 * advertisements accepted, and the timed steps of a configuration with its events. Fake timers
 * move through the steps while the harness's fake Bluetooth records calls and writes and plays
 * back device replies. Events of the app bus are gathered in seen, and start by default adds those
 * of a configuration's own channel to the same list. An event sent on both would therefore show up
 * twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadCore, type Harness } from './testing/harness'

let h: Harness
let ble: typeof import('./TGBLEConfig')
let events: typeof import('./BleConfigEvents').BleConfigEvents
let seen: string[]
let logged: string[]

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  logged = []
  // Kept so that a test can prove which values never reach the log.
  vi.mocked(console.log).mockImplementation((...m: unknown[]) => void logged.push(m.join(' ')))
  ble = await import('./TGBLEConfig')
  events = (await import('./BleConfigEvents')).BleConfigEvents
  seen = []
  for (const name of ['BLE_DISABLED', 'BLE_CONNECTED', 'BLE_SENT_PASSWORD', 'BLE_CONFIG_FAIL'])
    events.on(name, () => seen.push(name))
})
afterEach(() => vi.useRealTimers())

/**
 * Takes a non-empty string of digit pairs: match returns null for an empty one.
 */
const bytes = (hex: string) => new Uint8Array(hex.match(/../g)!.map((b) => parseInt(b, 16))).buffer
const hexOf = (text: string) =>
  [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, '0')).join('')

/** A product id and MAC as the advertisement carries them (both least significant byte first). */
function advert(pid: number, mac = 'A1B2C3D4E5F6', prefix = 'a801'): string {
  // Least significant byte first: 99 becomes 63000000. With the 2-byte prefix, 2 zero bytes, 4 for
  // the id and 6 for the MAC, an advertisement has 14 bytes.
  const p = [0, 8, 16, 24].map((s) => ((pid >>> s) & 0xff).toString(16).padStart(2, '0')).join('')
  return prefix + '0000' + p + mac.match(/../g)!.reverse().join('').toLowerCase()
}

describe('frame 3', () => {
  // The lengths count what follows them. Name, password and token take 4 + 8 + 16 = 28 bytes;
  // three 2-byte heads and the 6-byte tail make 40 (28 hex), and the 2 bytes before that make 42
  // (2a). With the first 4 bytes the frame has 46.
  it('encodes the example network byte for byte', () => {
    const token = '1700000000000123'
    const hex = ble.configData('Home', '12345678', token)
    expect(hex).toBe(
      '0b0d002a' +
        '0628' +
        '0104' +
        hexOf('Home') +
        '0208' +
        hexOf('12345678') +
        '0410' +
        hexOf(token) +
        '050100080101',
    )
    expect(hex.length / 2).toBe(46)
  })

  // Counting characters instead of bytes would give 2 for the first name, which takes 6 bytes, and
  // the stated length would cut it short.
  it.each([
    ['two CJK characters', '家庭', 6],
    ['an emoji beyond U+FFFF', 'a😀', 5],
    ['two-byte Latin', 'Café', 5],
  ])('counts %s in UTF-8 bytes', (_label, ssid, s) => {
    const hex = ble.configData(ssid, 'pw', 't')
    expect(hex.slice(12, 16)).toBe('01' + s.toString(16).padStart(2, '0'))
    expect(hex.slice(16, 16 + 2 * s)).toBe(hexOf(ssid))
    // Bytes of name, password pw and token t together. For the 6-byte name c is 9, so the two
    // lengths are 23 (17 hex) and 21 (15 hex).
    const c = s + 2 + 1
    expect(hex.slice(6, 8)).toBe((c + 14).toString(16).padStart(2, '0'))
    expect(hex.slice(10, 12)).toBe((c + 12).toString(16).padStart(2, '0'))
  })

  it('writes lengths modulo 256', () => {
    // 250 + 14 = 264 does not fit into one byte and is written as 08, while the name's own length,
    // 250, still fits as fa.
    const hex = ble.configData('x'.repeat(250), '', '')
    expect(hex.slice(6, 8)).toBe(((250 + 14) & 0xff).toString(16).padStart(2, '0'))
    expect(hex.slice(14, 16)).toBe('fa')
  })
})

describe('frame 1 key', () => {
  // A given key is put into lower case; one that is not 32 digits long throws instead of being
  // padded.
  it('defaults, takes a setting and rejects a malformed one', () => {
    expect(ble.frame1(ble.frame1Key(undefined))).toBe('08100010' + ble.DEFAULT_FRAME1_KEY)
    expect(ble.frame1Key('00112233445566778899AABBCCDDEEFF')).toBe('00112233445566778899aabbccddeeff')
    expect(() => ble.frame1Key('0011')).toThrow(/32 hexadecimal/)
  })
})

describe('advertisement filter', () => {
  // The product list exists only once beforeEach has run, but the table below is built earlier, so
  // the id and the data are functions called inside the test.
  const known = () => Number(h.DataManager.productList[0].pid)

  // The length must be exactly 14 bytes: one missing or one extra is refused even with the right
  // prefix and a known id.
  it.each([
    ['13 bytes', () => advert(known()).slice(0, 26), false],
    ['14 bytes', () => advert(known()), true],
    ['15 bytes', () => advert(known()) + '00', false],
    ['a wrong prefix', () => advert(known(), undefined, 'a802'), false],
    ['an unknown pid', () => advert(99), false],
  ])('%s', (_label, data, valid) => {
    const device: import('./TGBLEConfig').FoundDevice = { deviceId: 'd', advertisData: bytes(data()) }
    expect(ble.TGBLEConfig.isDeviceValid(device)).toBe(valid)
  })

  it('reads pid and mac, and lists a device reported twice once', async () => {
    const found = { deviceId: 'd1', advertisData: bytes(advert(known(), '0A1B2C3D4E5F')) }
    h.fake.bluetooth.found = [found]
    ble.TGBLEConfig.scan()
    await h.flush()
    // The second report repeats the device and adds one without advertisement data; neither adds
    // an entry. The MAC keeps its leading zero.
    h.fake.bluetooth.report([found, { deviceId: 'x' }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(ble.TGBLEConfig.scanDeviceList).toHaveLength(1)
    expect(ble.TGBLEConfig.scanDeviceList[0]).toMatchObject({ pid: String(known()), mac: '0A1B2C3D4E5F' })
  })

  it('a new discovery empties the list in place', async () => {
    const list = ble.TGBLEConfig.scanDeviceList
    ble.TGBLEConfig.onDeviceFound([{ deviceId: 'd1', advertisData: bytes(advert(known())) }])
    expect(list).toHaveLength(1)
    ble.TGBLEConfig.scan()
    expect(list).toHaveLength(0)
    // The same array must stay: the provisioning flow takes a reference to it when it is created
    // and would go on showing the old one if it were replaced.
    expect(ble.TGBLEConfig.scanDeviceList).toBe(list)
  })
})

describe('discovery', () => {
  it('closes, opens and starts the adapter, asking the location once', async () => {
    // Closing first may fail, and the search still goes on to open the adapter, without any event.
    h.fake.bluetooth.failing.add('closeAdapter')
    ble.TGBLEConfig.scan()
    await h.flush()
    expect(h.fake.bluetooth.calls).toEqual(['closeAdapter', 'openAdapter', 'startDiscovery'])
    expect(h.fake.location.asks).toBe(1)
    expect(seen).toEqual([])
  })

  it('reports BLE_DISABLED when the adapter does not open', async () => {
    h.fake.bluetooth.failing.add('openAdapter')
    ble.TGBLEConfig.scan()
    await h.flush()
    expect(seen).toEqual(['BLE_DISABLED'])
  })

  it('shows the failure when the discovery does not start', async () => {
    h.fake.bluetooth.failing.add('startDiscovery')
    ble.TGBLEConfig.scan()
    await h.flush()
    expect(await h.toastAfterDelay()).toBe('蓝牙扫描失败：{"errMsg":"startDiscovery failed"}')
  })
})

describe('configuration', () => {
  // Only the deviceId is needed to configure; the advertisement filter plays no part here.
  const device = { deviceId: 'dev-1' }
  const frames = () =>
    h.fake.bluetooth.writes.map((w) => w.bytes.map((b) => b.toString(16).padStart(2, '0')).join(''))
  const reply = (hex: string) =>
    h.fake.bluetooth.notify('dev-1', ble.NOTIFY1_UUID, [...new Uint8Array(bytes(hex))])

  /** Starts a configuration and records the events on its own channel. */
  function start(token = 't', into: string[] = seen) {
    const config = ble.TGBLEConfig.startConfig(device, 'Home', 'secret-pw', token)
    for (const name of ['BLE_CONNECTED', 'BLE_SENT_PASSWORD', 'BLE_CONFIG_FAIL'])
      config.events.on(name, () => into.push(name))
    return config
  }

  // The connection is asked for at 0 s, the MTU at 2 s, BLE_CONNECTED comes at 3 s and
  // notifications are on by 5 s, before the first write, so that an answer to a frame can be
  // heard.
  it('runs the timer chain and writes the three frames at 6, 7 and 8 s', async () => {
    start('tok-0000000000016')
    await h.flush()
    expect(h.fake.bluetooth.calls).toEqual(['createConnection dev-1 5000'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.bluetooth.calls.at(-1)).toBe('setMtu 200')
    await vi.advanceTimersByTimeAsync(999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['BLE_CONNECTED'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.bluetooth.calls).toContain('enableNotify ' + ble.NOTIFY2_UUID)
    expect(h.fake.bluetooth.writes).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.bluetooth.writes).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(frames()).toEqual([
      ble.frame1(),
      ble.FRAME2,
      ble.configData('Home', 'secret-pw', 'tok-0000000000016'),
    ])
    expect(h.fake.bluetooth.writes.every((w) => w.characteristicId === ble.WRITE_UUID)).toBe(true)
    const log = logged.join('\n')
    for (const secret of ['secret-pw', 'tok-0000000000016', hexOf('secret-pw'), ble.DEFAULT_FRAME1_KEY])
      expect(log).not.toContain(secret)
    // The log gives a frame's size, not its content: 4 + 9 + 17 bytes of name, password and token
    // plus 18 fixed ones make 48.
    expect(log).toContain('frame 3 48 bytes')
  })

  // A refused connection ends the whole chain: one failure event, and none of the later timers
  // write.
  it('fails at once when the connection fails; nothing else follows', async () => {
    h.fake.bluetooth.failing.add('createConnection')
    start()
    await vi.advanceTimersByTimeAsync(10000)
    expect(seen).toEqual(['BLE_CONFIG_FAIL'])
    expect(h.fake.bluetooth.writes).toHaveLength(0)
  })

  // Unlike a refused connection, these refusals are not fatal: the three frames are still written
  // by 8 s.
  it('goes on when the MTU and the service steps are refused', async () => {
    for (const op of ['setMtu', 'getServices'] as const) h.fake.bluetooth.failing.add(op)
    start()
    await vi.advanceTimersByTimeAsync(8000)
    expect(seen).toEqual(['BLE_CONNECTED'])
    expect(h.fake.bluetooth.writes).toHaveLength(3)
  })

  // The success reply must match as a whole, so one extra byte gives nothing. Of the 0102..c4
  // replies tried here, e1 and e3 mean failure while e2 is ignored, and c4e0 shows that the byte
  // order counts.
  it.each([
    ['00010003010101', 'BLE_SENT_PASSWORD'],
    ['0001000301010100', undefined],
    ['e0c4', 'BLE_CONFIG_FAIL'],
    ['0102e1c4', 'BLE_CONFIG_FAIL'],
    ['0102e3c4', 'BLE_CONFIG_FAIL'],
    ['0102e2c4', undefined],
    ['c4e0', undefined],
  ])('reply %s gives %s', async (hex, event) => {
    start()
    await h.flush()
    reply(hex)
    expect(seen).toEqual(event ? [event] : [])
  })

  // On the shared bus, one screen's configuration could move another screen's steps.
  it('reports on its own channel, never on the app bus', async () => {
    const onBus: string[] = []
    for (const name of ['BLE_CONNECTED', 'BLE_SENT_PASSWORD', 'BLE_CONFIG_FAIL'])
      events.on(name, () => onBus.push(name))
    start()
    await vi.advanceTimersByTimeAsync(3000)
    reply('00010003010101')
    expect(seen).toEqual(['BLE_CONNECTED', 'BLE_SENT_PASSWORD'])
    expect(onBus).toEqual([])
  })

  it('ended mid-way: no further step, no event, and the connection is closed', async () => {
    const config = start()
    await vi.advanceTimersByTimeAsync(3500)
    config.end()
    expect(h.fake.bluetooth.calls).toContain('closeConnection dev-1')
    // Counted after the closing call, so any later step of the chain would raise it.
    const calls = h.fake.bluetooth.calls.length
    await vi.advanceTimersByTimeAsync(10_000)
    reply('00010003010101')
    reply('0102e1c4')
    expect(h.fake.bluetooth.writes).toHaveLength(0)
    expect(h.fake.bluetooth.calls).toHaveLength(calls)
    expect(seen).toEqual(['BLE_CONNECTED'])
  })

  it('ended at 3.5 s and started again at once: only the new token is written, its reply reaches only it', async () => {
    // Events of the old configuration go to seen, those of the new one to fresh, so the list shows
    // who received a reply.
    const old = start('old-token-000001')
    await vi.advanceTimersByTimeAsync(3500)
    old.end()
    const fresh: string[] = []
    start('new-token-000002', fresh)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(frames()).toEqual([
      ble.frame1(),
      ble.FRAME2,
      ble.configData('Home', 'secret-pw', 'new-token-000002'),
    ])
    // The old run had reported its connection at 3 s, before its end; this reply must not add to
    // its list.
    reply('00010003010101')
    expect(fresh).toEqual(['BLE_CONNECTED', 'BLE_SENT_PASSWORD'])
    expect(seen).toEqual(['BLE_CONNECTED'])
  })

  it('a new configuration of the same device ends the one before', async () => {
    start('old-token-000001')
    await vi.advanceTimersByTimeAsync(1000)
    // No end() is called here: starting again for the same device does it. The old run is stopped
    // at 1 s, before its BLE_CONNECTED was due, so seen stays empty.
    start('new-token-000002', [])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(frames()).toHaveLength(3)
    expect(frames()[2]).toBe(ble.configData('Home', 'secret-pw', 'new-token-000002'))
    expect(seen).toEqual([])
  })

  // Connections are closed by deviceId, so a late close from the ended configuration would cut the
  // one its successor is using. Only without a successor must it close.
  it.each([
    ['is closed', false, 1],
    ['is left to a newer configuration of the device', true, 0],
  ])('a connection that comes up after the end %s', async (_title, newer, closes) => {
    const config = start()
    // Called before the connection promise has settled, so the connection comes up for a
    // configuration that has already ended.
    config.end()
    if (newer) start('new-token-000002', [])
    await h.flush()
    expect(h.fake.bluetooth.calls.filter((c) => c === 'closeConnection dev-1')).toHaveLength(closes)
  })
})

describe('events', () => {
  it('once fires once and off removes a once-handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    events.once('BLE_CONNECTED', a)
    events.once('BLE_CONNECTED', b)
    // The bus knows only the wrapper that once put around b, so off has to find it through the
    // caller's handler, and must leave a in place.
    events.off('BLE_CONNECTED', b)
    events.emit('BLE_CONNECTED')
    events.emit('BLE_CONNECTED')
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })
})
