/*
 * Exercises createNativeBluetooth against a fake of the plugin's BleClient, so no phone or radio
 * is needed. The tests set the fake's answers, capture the callbacks handed to the plugin and call
 * them as the shell would, then check what the listeners received and which arguments reached the
 * plugin. Ids change case on the way: service lists come back in upper case, while the plugin is
 * called in lower case. The fake is shared by all tests, so its calls and answers are set up again
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScanResult, BleService as PluginService } from '@capacitor-community/bluetooth-le'
import type { BleCharacteristicChange, BleConnectionState, BleDevice } from '../platform'
import { createNativeBluetooth, fullUuid } from './bluetooth'

/**
 * vi.mock is lifted above the imports, so its factory can only use values lifted with it; a plain
 * const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  ble: {
    initialize: vi.fn(),
    isEnabled: vi.fn(),
    requestLEScan: vi.fn(),
    stopLEScan: vi.fn(),
    connect: vi.fn(),
    disconnect: vi.fn(),
    getMtu: vi.fn(),
    getServices: vi.fn(),
    startNotifications: vi.fn(),
    write: vi.fn(),
    writeWithoutResponse: vi.fn(),
  },
}))

vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: fake.ble }))

const SERVICE = '0000FEB3-0000-1000-8000-00805F9B34FB'
const WRITE = '0000FED5-0000-1000-8000-00805F9B34FB'
const NOTIFY = '0000FED8-0000-1000-8000-00805F9B34FB'
/**
 * A plain object with a message, not an Error instance. The tests expect that message to reach the
 * caller.
 */
const rejection = (message: string) => ({ message })
const view = (...bytes: number[]) => new DataView(new Uint8Array(bytes).buffer)
/**
 * Every flag starts off, so a test names only those it turns on.
 */
const props = (over: Partial<PluginService['characteristics'][number]['properties']>) => ({
  broadcast: false,
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
  ...over,
})
/**
 * The ids are in lower case here, so upper case in a result proves that it was converted. The
 * flags of the write characteristic are left to the test, because they decide how a frame is sent.
 */
const profile = (writeProps: ReturnType<typeof props>): PluginService[] => [
  {
    uuid: SERVICE.toLowerCase(),
    characteristics: [
      { uuid: WRITE.toLowerCase(), properties: writeProps, descriptors: [] },
      { uuid: NOTIFY.toLowerCase(), properties: props({ notify: true }), descriptors: [] },
    ],
  },
]

/** A central with its handlers recorded. */
function central() {
  // The listeners are registered before the test acts, so nothing is missed. Each callback adds
  // one entry; for found, that entry is a whole batch of devices.
  const ble = createNativeBluetooth()
  const found: BleDevice[][] = []
  const changes: BleCharacteristicChange[] = []
  const states: BleConnectionState[] = []
  ble.onDeviceFound((d) => found.push(d))
  ble.onCharacteristicValueChange((c) => changes.push(c))
  ble.onConnectionStateChange((s) => states.push(s))
  return { ble, found, changes, states }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks is about recorded calls; this loop replaces implementations left by an
  // earlier test, such as those that capture callbacks. isEnabled has to come after it, or it
  // would answer undefined like the rest.
  for (const fn of Object.values(fake.ble)) fn.mockResolvedValue(undefined)
  fake.ble.isEnabled.mockResolvedValue(true)
})

describe('native Bluetooth: adapter and discovery', () => {
  it('opens after the permissions; a phone with Bluetooth off or no permission rejects', async () => {
    const { ble } = central()
    await ble.openAdapter()
    expect(fake.ble.initialize).toHaveBeenCalled()
    // The Once answers last for a single call. By the third openAdapter Bluetooth counts as on
    // again, so that rejection can only come from initialize.
    fake.ble.isEnabled.mockResolvedValueOnce(false)
    await expect(ble.openAdapter()).rejects.toThrow('Bluetooth is off')
    fake.ble.initialize.mockRejectedValueOnce(rejection('Permission denied.'))
    await expect(ble.openAdapter()).rejects.toThrow('Permission denied.')
  })

  it('reports each device on its own, with its manufacturer record as company id (LSB first) then data', async () => {
    const { ble, found } = central()
    // Does nothing until startDiscovery hands its callback to the fake; from then on, calling
    // advert plays one advertisement.
    let advert: (r: ScanResult) => void = () => {}
    fake.ble.requestLEScan.mockImplementation(
      async (_o: unknown, cb: (r: ScanResult) => void) => void (advert = cb),
    )
    await ble.startDiscovery({ optionalServices: [SERVICE] })
    // The services named by the caller do not become a scan filter: the plugin gets empty options.
    expect(fake.ble.requestLEScan).toHaveBeenCalledWith({}, expect.any(Function))
    advert({
      device: { deviceId: 'AA:01', name: 'old' },
      localName: 'TG-1',
      rssi: -60,
      manufacturerData: { '424': view(1, 2) },
    })
    advert({ device: { deviceId: 'AA:02' }, rssi: -70 })
    advert({ device: { deviceId: 'AA:01', name: 'old' }, localName: 'TG-1', rssi: -50 })
    // Three advertisements give three batches, though only two devices were seen: a repeat is
    // reported again.
    expect(found.map((batch) => batch.map((d) => d.deviceId))).toEqual([['AA:01'], ['AA:02'], ['AA:01']])
    // Company id 424 is 0x01A8. Its low byte goes first, giving a8 01, and the data bytes 1 and 2
    // follow.
    expect([...new Uint8Array(found[0]![0]!.advertisData!)]).toEqual([0xa8, 0x01, 1, 2])
    // The advertised local name wins over the device's own name, "old".
    expect(found[0]![0]!.name).toBe('TG-1')
    const listed = await ble.getDiscoveredDevices()
    // The repeat updates AA:01 in place, from -60 to -50, and does not list it twice or move it
    // behind AA:02.
    expect(listed.map((d) => [d.deviceId, d.RSSI])).toEqual([
      ['AA:01', -50],
      ['AA:02', -70],
    ])
    // A new discovery starts from nothing.
    await ble.startDiscovery()
    await expect(ble.getDiscoveredDevices()).resolves.toEqual([])
  })
})

describe('native Bluetooth: connection', () => {
  it('connects with the time-out and reports the state; the end of a link is reported once', async () => {
    const { ble, states } = central()
    let lost: (id: string) => void = () => {}
    // Keeps the disconnect callback passed to the plugin, so that the test can end the link
    // itself.
    fake.ble.connect.mockImplementation(
      async (_id: string, onDisconnect: (id: string) => void) => void (lost = onDisconnect),
    )
    await ble.createConnection('AA:01', 5000)
    expect(fake.ble.connect).toHaveBeenCalledWith('AA:01', expect.any(Function), { timeout: 5000 })
    // Closing already reports the end, so the callback that follows must add no third state.
    await ble.closeConnection('AA:01')
    lost('AA:01') // the shell reports the same end again
    expect(states).toEqual([
      { deviceId: 'AA:01', connected: true },
      { deviceId: 'AA:01', connected: false },
    ])
  })

  it('a link lost on its own is reported; a refused connection rejects and reports nothing', async () => {
    const { ble, states } = central()
    let lost: (id: string) => void = () => {}
    fake.ble.connect.mockImplementation(
      async (_id: string, onDisconnect: (id: string) => void) => void (lost = onDisconnect),
    )
    await ble.createConnection('AA:01', 5000)
    lost('AA:01')
    expect(states.at(-1)).toEqual({ deviceId: 'AA:01', connected: false })
    fake.ble.connect.mockRejectedValueOnce(rejection('Connection timeout.'))
    await expect(ble.createConnection('AA:02', 5000)).rejects.toThrow('Connection timeout.')
    // Both entries belong to AA:01, its connection and its loss; the refused AA:02 added none.
    expect(states).toHaveLength(2)
  })

  it('grants at most the MTU asked', async () => {
    const { ble } = central()
    // The smaller number wins: 200 out of 517 and 200, then 23 out of 23 and 200.
    fake.ble.getMtu.mockResolvedValue(517)
    await expect(ble.setMtu('AA:01', 200)).resolves.toBe(200)
    fake.ble.getMtu.mockResolvedValue(23)
    await expect(ble.setMtu('AA:01', 200)).resolves.toBe(23)
  })
})

describe('native Bluetooth: services, notifications and writes', () => {
  it('lists services and characteristics in upper case, whatever case the caller uses', async () => {
    const { ble } = central()
    fake.ble.getServices.mockResolvedValue(profile(props({ writeWithoutResponse: true })))
    await expect(ble.getServices('AA:01')).resolves.toEqual([{ uuid: SERVICE, isPrimary: true }])
    const list = await ble.getCharacteristics('AA:01', SERVICE.toLowerCase())
    // WRITE offers only writing without response, yet it is listed with write: true. Callers see
    // one write flag for both kinds.
    expect(list).toEqual([
      { uuid: WRITE, properties: { read: false, write: true, notify: false, indicate: false } },
      { uuid: NOTIFY, properties: { read: false, write: false, notify: true, indicate: false } },
    ])
    // A service that is not in the profile rejects instead of giving an empty list.
    await expect(ble.getCharacteristics('AA:01', '180d')).rejects.toThrow('no such service')
  })

  it('notifications carry the ids as the caller gave them and a copy of the bytes', async () => {
    const { ble, changes } = central()
    let push: (v: DataView) => void = () => {}
    fake.ble.startNotifications.mockImplementation(
      async (_d: string, _s: string, _c: string, cb: (v: DataView) => void) => void (push = cb),
    )
    await ble.enableNotify('AA:01', SERVICE, NOTIFY)
    expect(fake.ble.startNotifications).toHaveBeenCalledWith(
      'AA:01',
      SERVICE.toLowerCase(),
      NOTIFY.toLowerCase(),
      expect.any(Function),
    )
    // The shell's view may sit inside a larger buffer.
    push(new DataView(new Uint8Array([9, 0xa1, 0xa2, 9]).buffer, 1, 2))
    expect(changes).toHaveLength(1)
    // The plugin was called with lower-case ids, but the listener gets them back in the caller's
    // spelling, so it can compare them with its own constants.
    expect(changes[0]).toMatchObject({ deviceId: 'AA:01', serviceId: SERVICE, characteristicId: NOTIFY })
    // The view covers two bytes from offset 1 of a four-byte buffer. Copying the whole buffer
    // would let the 9s on either side through.
    expect([...new Uint8Array(changes[0]!.value)]).toEqual([0xa1, 0xa2])
    fake.ble.startNotifications.mockRejectedValueOnce(rejection('Characteristic not found.'))
    await expect(ble.enableNotify('AA:01', SERVICE, NOTIFY)).rejects.toThrow('Characteristic not found.')
  })

  it('writes with response in one piece, even longer than the MTU', async () => {
    const { ble } = central()
    fake.ble.getServices.mockResolvedValue(profile(props({ write: true, writeWithoutResponse: true })))
    await ble.getServices('AA:01')
    const frame = new Uint8Array(40).map((_, i) => i).buffer
    await ble.write('AA:01', SERVICE, WRITE, frame)
    // The characteristic offers both kinds of write. The one with response is taken, and the frame
    // is not cut, although 40 bytes exceed the 20 that fit a packet at an MTU of 23.
    expect(fake.ble.write).toHaveBeenCalledTimes(1)
    const [, s, c, v] = fake.ble.write.mock.calls[0]! as [string, string, string, DataView]
    expect([s, c]).toEqual([SERVICE.toLowerCase(), WRITE.toLowerCase()])
    expect(v.byteLength).toBe(40)
  })

  it('a characteristic that only writes without response gets the frame cut to the MTU', async () => {
    const { ble } = central()
    fake.ble.getServices.mockResolvedValue(profile(props({ writeWithoutResponse: true })))
    // Three bytes of each packet are protocol header, so an MTU of 23 leaves 20 for data, and 45
    // bytes go out as 20 + 20 + 5.
    fake.ble.getMtu.mockResolvedValue(23)
    await ble.getServices('AA:01')
    // The pieces follow the 23 granted here, not the 200 asked for.
    await ble.setMtu('AA:01', 200)
    await ble.write('AA:01', SERVICE, WRITE, new Uint8Array(45).map((_, i) => i).buffer)
    const parts = fake.ble.writeWithoutResponse.mock.calls.map((call) => {
      const v = call[3] as DataView
      // Reads through the view's offset and length, so the check holds even if the pieces are
      // windows on one shared buffer.
      return [...new Uint8Array(v.buffer, v.byteOffset, v.byteLength)]
    })
    expect(parts.map((p) => p.length)).toEqual([20, 20, 5])
    // The pieces joined give 0 to 44 in order: no byte lost, repeated or out of place.
    expect(parts.flat()).toEqual([...Array(45).keys()])
    expect(fake.ble.write).not.toHaveBeenCalled()
  })

  it('a failed write rejects with the plugin message', async () => {
    const { ble } = central()
    // No service list was read for this device, and the frame still goes out through the write
    // with response.
    fake.ble.write.mockRejectedValueOnce(rejection('Not connected to device.'))
    await expect(ble.write('AA:01', SERVICE, WRITE, new Uint8Array([1]).buffer)).rejects.toThrow(
      'Not connected to device.',
    )
  })
})

describe('UUIDs for the plugin', () => {
  // Short ids are filled up to eight digits and completed with the standard Bluetooth base UUID; a
  // full one only changes case.
  it.each([
    ['FEB3', '0000feb3-0000-1000-8000-00805f9b34fb'],
    ['0000FEB3', '0000feb3-0000-1000-8000-00805f9b34fb'],
    [SERVICE, SERVICE.toLowerCase()],
  ])('%s is %s', (given, full) => expect(fullUuid(given)).toBe(full))
})
