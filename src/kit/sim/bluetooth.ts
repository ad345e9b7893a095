// The Bluetooth LE central over the local cloud's simulated peripherals.
import type {
  BleCharacteristic,
  BleCharacteristicChange,
  BleConnectionState,
  BleDevice,
  BleService,
  BluetoothFacility,
} from '../platform'
import { fromHex, toHex, type SimCall } from './cloudCall'

interface Profile {
  services: Array<{
    uuid: string
    characteristics: Array<{ uuid: string; write?: boolean; notify?: boolean }>
  }>
}

interface Advert {
  deviceId: string
  name: string
  advertisData: string
}

const FOUND_DELAY_MS = 300
/** Set to "off" in the page's session storage to try the Bluetooth-off notice. */
export const SIM_BLUETOOTH_KEY = 'sim:bluetooth'

export function createSimBluetooth(call: SimCall, session?: Pick<Storage, 'getItem'>): BluetoothFacility {
  let found: BleDevice[] = []
  // A device counts as connected while it has an entry here: createConnection adds it,
  // closeConnection and closeAdapter take it away.
  const profiles = new Map<string, Profile>()
  // Keys built by slot(). A notification whose key is not in this set is dropped in write.
  const notifying = new Set<string>()
  let onFound: (devices: BleDevice[]) => void = () => {}
  let onValue: (change: BleCharacteristicChange) => void = () => {}
  let onState: (state: BleConnectionState) => void = () => {}

  // Doubles as the connected check. Its callers are async methods, so the throw reaches the app as
  // a rejected promise.
  const profile = (deviceId: string) => {
    const p = profiles.get(deviceId)
    if (!p) throw new Error('not connected')
    return p
  }
  // The characteristic id is upper-cased so that "n1" and "N1" give the same key; the device id is
  // kept as given.
  const slot = (deviceId: string, characteristicId: string) => `${deviceId}/${characteristicId.toUpperCase()}`

  return {
    async openAdapter() {
      // Read at each opening, so a changed setting counts from the next call. With no session
      // given, the adapter opens.
      if (session?.getItem(SIM_BLUETOOTH_KEY) === 'off') throw new Error('Bluetooth is off')
    },
    async closeAdapter() {
      profiles.clear()
      notifying.clear()
    },
    async startDiscovery() {
      const adverts = await call<Advert[]>('GET', '/sim/provisioning/ble/advertising')
      found = adverts.map((a) => ({
        deviceId: a.deviceId,
        name: a.name,
        RSSI: -50,
        advertisData: fromHex(a.advertisData),
      }))
      // The handler is looked up when the timer fires, so one set within the 300 ms after the
      // adverts arrive still gets the devices. Each device is a shallow copy: renaming it leaves
      // `found` alone, but the advertisData buffer is shared.
      setTimeout(() => onFound(found.map((d) => ({ ...d }))), FOUND_DELAY_MS)
    },
    async stopDiscovery() {},
    async getDiscoveredDevices() {
      return found.map((d) => ({ ...d }))
    },
    onDeviceFound: (h) => (onFound = h),
    onCharacteristicValueChange: (h) => (onValue = h),
    onConnectionStateChange: (h) => (onState = h),
    async createConnection(deviceId) {
      // The profile is stored before the state is reported, so a handler may ask for services at
      // once. If the call rejects, nothing is stored and no state is reported.
      profiles.set(deviceId, await call<Profile>('POST', '/sim/provisioning/ble/connect', { deviceId }))
      onState({ deviceId, connected: true })
    },
    async closeConnection(deviceId) {
      profiles.delete(deviceId)
      onState({ deviceId, connected: false })
    },
    async setMtu(_deviceId, mtu) {
      return mtu
    },
    async getServices(deviceId): Promise<BleService[]> {
      return profile(deviceId).services.map((s) => ({ uuid: s.uuid, isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId): Promise<BleCharacteristic[]> {
      // Only the requested id is upper-cased, so a match needs the profile to hold its service
      // uuids in upper case.
      const service = profile(deviceId).services.find((s) => s.uuid === serviceId.toUpperCase())
      if (!service) throw new Error('no such service')
      return service.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: { read: false, write: !!c.write, notify: !!c.notify, indicate: false },
      }))
    },
    async enableNotify(deviceId, _serviceId, characteristicId) {
      // Called only for its check: without a connection it throws and the slot is not added.
      profile(deviceId)
      notifying.add(slot(deviceId, characteristicId))
    },
    async write(deviceId, serviceId, characteristicId, value) {
      profile(deviceId)
      const reply = await call<{ notifications: Array<{ characteristicId: string; value: string }> }>(
        'POST',
        '/sim/provisioning/ble/write',
        { deviceId, serviceId, characteristicId, value: toHex(value) },
      )
      for (const n of reply.notifications) {
        // Decided when the reply arrives: notifications must be enabled by then for a value to be
        // delivered.
        if (!notifying.has(slot(deviceId, n.characteristicId))) continue
        // Delivery waits for a timer, so the write's own promise settles before the value handler
        // runs, as with an answer that follows the write.
        setTimeout(
          () =>
            onValue({ deviceId, serviceId, characteristicId: n.characteristicId, value: fromHex(n.value) }),
          0,
        )
      }
    },
  }
}
