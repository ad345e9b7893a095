// Web Bluetooth where the browser has it. A browser cannot scan in the background: a discovery
// asks the user to pick one device, then listens to its advertisements.
import type {
  BleCharacteristic,
  BleCharacteristicChange,
  BleConnectionState,
  BleDevice,
  BleService,
  BluetoothFacility,
} from '../platform'

// The parts of the Web Bluetooth API used here; TypeScript's DOM library does not carry them.
interface WebCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: {
    read: boolean
    write: boolean
    writeWithoutResponse: boolean
    notify: boolean
    indicate: boolean
  }
  startNotifications(): Promise<WebCharacteristic>
  writeValue(value: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebGattServer {
  connected: boolean
  connect(): Promise<WebGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
  getPrimaryService(uuid: string): Promise<WebService>
}
interface WebDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebGattServer
  /**
   * Optional because not every browser with Web Bluetooth offers it.
   */
  watchAdvertisements?(): Promise<void>
}
interface AdvertisementEvent extends Event {
  rssi?: number
  manufacturerData?: Map<number, DataView>
}
export interface WebBluetoothApi {
  getAvailability(): Promise<boolean>
  requestDevice(options: { acceptAllDevices: boolean; optionalServices?: string[] }): Promise<WebDevice>
}

/** The manufacturer record as one run of bytes: company id (least significant byte first), then data. */
export function manufacturerBytes(data: Map<number, DataView> | undefined): ArrayBuffer | undefined {
  if (!data || data.size === 0) return undefined
  // Only the first record is used when there are several. The size check above guarantees that
  // there is one.
  const [companyId, view] = data.entries().next().value as [number, DataView]
  const out = new Uint8Array(2 + view.byteLength)
  // Company id 0x1234 with data [5, 6] gives [0x34, 0x12, 5, 6].
  out[0] = companyId & 0xff
  out[1] = (companyId >> 8) & 0xff
  // The view may cover only part of its buffer, so its offset and length are passed on; the bare
  // buffer could bring in bytes from around it.
  out.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength), 2)
  return out.buffer
}

/**
 * Web Bluetooth takes uuids in lower case, while this facility hands them out in upper case. Ids
 * are converted here before they go to the browser or are compared.
 */
const lower = (uuid: string) => uuid.toLowerCase()

/**
 * Adapts the browser's API to the facility, with all state in this closure. Devices become known
 * only through startDiscovery, so createConnection has to come after it, and services,
 * notifications and writes need a live connection on top. Without the API the facility can still
 * be created; openAdapter and startDiscovery then reject.
 */
export function createWebBluetooth(
  api: WebBluetoothApi | null = (navigator as { bluetooth?: WebBluetoothApi }).bluetooth ?? null,
): BluetoothFacility {
  let found: BleDevice[] = []
  // Not emptied by a new discovery, unlike `found`, so a device picked earlier can still be
  // connected.
  const devices = new Map<string, WebDevice>()
  // Empty handlers to begin with, so an event that comes before registration is dropped without a
  // check.
  let onFound: (devices: BleDevice[]) => void = () => {}
  let onValue: (change: BleCharacteristicChange) => void = () => {}
  let onState: (state: BleConnectionState) => void = () => {}

  const need = (): WebBluetoothApi => {
    if (!api) throw new Error('Bluetooth is not available in this browser')
    return api
  }
  // Every service, characteristic, notification and write call passes through here. It throws
  // directly, but its callers are async, so the app sees a rejection.
  const server = (deviceId: string): WebGattServer => {
    const gatt = devices.get(deviceId)?.gatt
    if (!gatt?.connected) throw new Error('not connected')
    return gatt
  }
  // Looked up anew at each call, because the browser's service and characteristic objects do not
  // outlive a disconnection.
  const characteristic = async (deviceId: string, serviceId: string, characteristicId: string) => {
    const service = await server(deviceId).getPrimaryService(lower(serviceId))
    const list = await service.getCharacteristics()
    const c = list.find((x) => lower(x.uuid) === lower(characteristicId))
    if (!c) throw new Error('characteristic not found')
    return c
  }
  // Keeps one entry per device: a repeat replaces the old one, so the name-only entry made at
  // picking gives way to one with signal strength and data. The handler is told each time, even of
  // a known device.
  const report = (device: BleDevice) => {
    const i = found.findIndex((d) => d.deviceId === device.deviceId)
    if (i >= 0) found[i] = device
    else found.push(device)
    onFound([device])
  }

  return {
    async openAdapter() {
      if (!(await need().getAvailability())) throw new Error('Bluetooth is off')
    },
    async closeAdapter() {
      for (const d of devices.values()) d.gatt?.disconnect()
    },
    async startDiscovery(options) {
      found = []
      // The browser demands a user gesture for this and rejects if the user cancels, which leaves
      // `found` empty. Any device may be picked, but its services stay out of reach unless they
      // are listed in optionalServices.
      const device = await need().requestDevice({
        acceptAllDevices: true,
        optionalServices: options?.optionalServices?.map(lower),
      })
      devices.set(device.id, device)
      // The only source of `connected: false`: closeConnection and closeAdapter just ask for the
      // disconnection, and this event reports it.
      device.addEventListener('gattserverdisconnected', () =>
        onState({ deviceId: device.id, connected: false }),
      )
      device.addEventListener('advertisementreceived', (e) => {
        const ad = e as AdvertisementEvent
        report({
          deviceId: device.id,
          name: device.name,
          RSSI: ad.rssi,
          advertisData: manufacturerBytes(ad.manufacturerData),
        })
      })
      // Reported before watching starts, so the picked device is listed even if advertisements
      // cannot be watched or none arrives.
      report({ deviceId: device.id, name: device.name })
      await device.watchAdvertisements?.()
    },
    async stopDiscovery() {},
    async getDiscoveredDevices() {
      return found.map((d) => ({ ...d }))
    },
    onDeviceFound: (h) => (onFound = h),
    onCharacteristicValueChange: (h) => (onValue = h),
    onConnectionStateChange: (h) => (onState = h),
    async createConnection(deviceId, timeoutMs) {
      const gatt = devices.get(deviceId)?.gatt
      if (!gatt) throw new Error('unknown device')
      let timer: ReturnType<typeof setTimeout> | undefined
      // This promise can only reject; it puts a limit on connect(), which takes none itself.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('connection timed out')), timeoutMs)
      })
      try {
        await Promise.race([gatt.connect(), timeout])
      } finally {
        // Runs on success, failure and time-out alike, so no timer is left ticking after an early
        // outcome.
        clearTimeout(timer)
      }
      // Reached only if connect() won the race; a failure or time-out shows as a rejection, not as
      // a state change.
      onState({ deviceId, connected: true })
    },
    async closeConnection(deviceId) {
      devices.get(deviceId)?.gatt?.disconnect()
    },
    // A browser negotiates the MTU itself.
    async setMtu() {
      return 0
    },
    async getServices(deviceId): Promise<BleService[]> {
      const list = await server(deviceId).getPrimaryServices()
      return list.map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: s.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId): Promise<BleCharacteristic[]> {
      const service = await server(deviceId).getPrimaryService(lower(serviceId))
      const list = await service.getCharacteristics()
      // `write` is true if the characteristic takes either kind of write, with or without
      // response.
      return list.map((c) => ({
        uuid: c.uuid.toUpperCase(),
        properties: {
          read: c.properties.read,
          write: c.properties.write || c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }))
    },
    async enableNotify(deviceId, serviceId, characteristicId) {
      const c = await characteristic(deviceId, serviceId, characteristicId)
      // Added before notifications start, so the first one is not missed.
      c.addEventListener('characteristicvaluechanged', () => {
        const v = c.value
        if (!v) return
        // Copies just the part the view covers: offset 2 and length 3 give bytes 2 to 4 of the
        // buffer.
        const value = v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength) as ArrayBuffer
        // The ids go back exactly as the caller wrote them, so it can compare them with its own.
        onValue({ deviceId, serviceId, characteristicId, value })
      })
      await c.startNotifications()
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const c = await characteristic(deviceId, serviceId, characteristicId)
      await c.writeValue(value)
    },
  }
}
