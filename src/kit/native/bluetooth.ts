// The phone as a Bluetooth LE central over the bluetooth-le plugin. It behaves as the web and
// simulated centrals do: every device found is reported on its own, ids come back as the caller
// gave them, and a connection's end is reported once.
import {
  BleClient,
  type BleClientInterface,
  type BleService as PluginService,
  type ScanResult as PluginScanResult,
} from '@capacitor-community/bluetooth-le'
import type {
  BleCharacteristic,
  BleCharacteristicChange,
  BleConnectionState,
  BleDevice,
  BleService,
  BluetoothFacility,
} from '../platform'
import { manufacturerBytes } from '../web/bluetooth'
import { guarded } from './errors'

export type BlePlugin = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getMtu'
  | 'getServices'
  | 'startNotifications'
  | 'write'
  | 'writeWithoutResponse'
>

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb'
/** The ATT header that every write carries inside the MTU. */
const ATT_HEADER = 3
const DEFAULT_MTU = 23

/** The plugin takes 128-bit lower-case UUIDs only; 16- and 32-bit ones are written out in full. */
export function fullUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase()
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${BASE_UUID_TAIL}`
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${BASE_UUID_TAIL}`
  return u
}

const sameUuid = (a: string, b: string) => fullUuid(a) === fullUuid(b)

/** The plugin keys manufacturer data by the company id in decimal. */
function advertisData(data: PluginScanResult['manufacturerData']): ArrayBuffer | undefined {
  if (!data) return undefined
  const records = new Map<number, DataView>()
  for (const [key, view] of Object.entries(data)) {
    const id = Number(key)
    if (Number.isInteger(id)) records.set(id, view)
  }
  return manufacturerBytes(records)
}

function bytes(view: DataView): ArrayBuffer {
  return view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer
}

export function createNativeBluetooth(plugin: BlePlugin = BleClient): BluetoothFacility {
  let found: BleDevice[] = []
  const connected = new Set<string>()
  const services = new Map<string, PluginService[]>()
  const mtus = new Map<string, number>()
  let onFound: (devices: BleDevice[]) => void = () => {}
  let onValue: (change: BleCharacteristicChange) => void = () => {}
  let onState: (state: BleConnectionState) => void = () => {}

  const ended = (deviceId: string) => {
    services.delete(deviceId)
    mtus.delete(deviceId)
    if (connected.delete(deviceId)) onState({ deviceId, connected: false })
  }
  const report = (r: PluginScanResult) => {
    const device: BleDevice = {
      deviceId: r.device.deviceId,
      name: r.localName ?? r.device.name,
      RSSI: r.rssi,
      advertisData: advertisData(r.manufacturerData),
    }
    const i = found.findIndex((d) => d.deviceId === device.deviceId)
    if (i >= 0) found[i] = device
    else found.push(device)
    onFound([{ ...device }])
  }
  const serviceList = async (deviceId: string) => {
    const known = services.get(deviceId)
    if (known) return known
    const list = await guarded(() => plugin.getServices(deviceId))
    services.set(deviceId, list)
    return list
  }
  const knownCharacteristic = (deviceId: string, serviceId: string, characteristicId: string) =>
    services
      .get(deviceId)
      ?.find((s) => sameUuid(s.uuid, serviceId))
      ?.characteristics.find((c) => sameUuid(c.uuid, characteristicId))

  return {
    async openAdapter() {
      // Asks for the Bluetooth (and, on older Android, location) permissions the first time.
      await guarded(() => plugin.initialize())
      if (!(await guarded(() => plugin.isEnabled()))) throw new Error('Bluetooth is off')
    },
    async closeAdapter() {
      await plugin.stopLEScan().catch(() => undefined)
      for (const deviceId of [...connected]) {
        await plugin.disconnect(deviceId).catch(() => undefined)
        ended(deviceId)
      }
    },
    async startDiscovery() {
      found = []
      // A central reports every device; the services a browser must name filter nothing here.
      await guarded(() => plugin.requestLEScan({}, report))
    },
    async stopDiscovery() {
      await guarded(() => plugin.stopLEScan())
    },
    async getDiscoveredDevices() {
      return found.map((d) => ({ ...d }))
    },
    onDeviceFound: (h) => (onFound = h),
    onCharacteristicValueChange: (h) => (onValue = h),
    onConnectionStateChange: (h) => (onState = h),
    async createConnection(deviceId, timeoutMs) {
      await guarded(() => plugin.connect(deviceId, ended, { timeout: timeoutMs }))
      connected.add(deviceId)
      onState({ deviceId, connected: true })
    },
    async closeConnection(deviceId) {
      await guarded(() => plugin.disconnect(deviceId))
      ended(deviceId)
    },
    // The shells ask for the largest MTU on connecting; what is granted is at most what was asked.
    async setMtu(deviceId, mtu) {
      const granted = Math.min(mtu, await guarded(() => plugin.getMtu(deviceId)))
      mtus.set(deviceId, granted)
      return granted
    },
    async getServices(deviceId): Promise<BleService[]> {
      services.delete(deviceId)
      return (await serviceList(deviceId)).map((s) => ({ uuid: s.uuid.toUpperCase(), isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId): Promise<BleCharacteristic[]> {
      const service = (await serviceList(deviceId)).find((s) => sameUuid(s.uuid, serviceId))
      if (!service) throw new Error('no such service')
      return service.characteristics.map((c) => ({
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
      await guarded(() =>
        plugin.startNotifications(deviceId, fullUuid(serviceId), fullUuid(characteristicId), (view) =>
          onValue({ deviceId, serviceId, characteristicId, value: bytes(view) }),
        ),
      )
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const service = fullUuid(serviceId)
      const characteristic = fullUuid(characteristicId)
      const props = knownCharacteristic(deviceId, serviceId, characteristicId)?.properties
      // A write with response may be longer than the MTU: the phone splits it. One without response
      // is cut to the MTU here.
      if (!props || props.write || !props.writeWithoutResponse) {
        await guarded(() => plugin.write(deviceId, service, characteristic, new DataView(value)))
        return
      }
      const size = (mtus.get(deviceId) ?? DEFAULT_MTU) - ATT_HEADER
      for (let at = 0; at < value.byteLength; at += size) {
        const part = new DataView(value, at, Math.min(size, value.byteLength - at))
        await guarded(() => plugin.writeWithoutResponse(deviceId, service, characteristic, part))
      }
    },
  }
}
