/*
 * Simulates a Bluetooth central in memory for tests. Operations that go through `op` log
 * themselves in `calls`, then reject if their name is in `failing`, and otherwise resolve with a
 * fixed value. Events run the other way: the code under test registers a handler, which is kept in
 * a field, and the test fires it with `report` or `notify`. Connection changes have no such
 * helper, so a test calls `stateChange` itself.
 */
import type {
  BleCharacteristic,
  BleCharacteristicChange,
  BleConnectionState,
  BleDevice,
  BleService,
  BluetoothFacility,
} from '../platform'

export interface FakeBleWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
}

type Op =
  | 'openAdapter'
  | 'closeAdapter'
  | 'startDiscovery'
  | 'stopDiscovery'
  | 'createConnection'
  | 'closeConnection'
  | 'setMtu'
  | 'getServices'
  | 'getCharacteristics'
  | 'enableNotify'
  | 'write'

/**
 * A central whose answers the test sets: put an operation's name into `failing` to make it reject;
 * `calls` records every operation in order; `found` is what getDiscoveredDevices reports.
 */
export class FakeBluetooth implements BluetoothFacility {
  readonly failing = new Set<Op>()
  readonly calls: string[] = []
  readonly writes: FakeBleWrite[] = []
  found: BleDevice[] = []
  deviceFound: ((devices: BleDevice[]) => void) | undefined
  valueChange: ((change: BleCharacteristicChange) => void) | undefined
  stateChange: ((state: BleConnectionState) => void) | undefined

  /**
   * The call is logged before the failure check, so a rejected operation still shows in `calls`. A
   * detail follows the name after a space: setMtu with 100 logs "setMtu 100", openAdapter just its
   * name.
   */
  private async op<T>(name: Op, value: T, detail = ''): Promise<T> {
    this.calls.push(detail ? `${name} ${detail}` : name)
    if (this.failing.has(name)) throw new Error(`${name} failed`)
    return value
  }

  openAdapter = () => this.op('openAdapter', undefined)
  closeAdapter = () => this.op('closeAdapter', undefined)
  startDiscovery = () => this.op('startDiscovery', undefined)
  stopDiscovery = () => this.op('stopDiscovery', undefined)
  /**
   * Bypasses `op`, so it is not logged and `failing` cannot make it reject.
   */
  getDiscoveredDevices = async () => this.found.map((d) => ({ ...d }))
  /**
   * Each event has one slot: a later registration replaces the earlier handler.
   */
  onDeviceFound = (h: (devices: BleDevice[]) => void) => void (this.deviceFound = h)
  onCharacteristicValueChange = (h: (change: BleCharacteristicChange) => void) => void (this.valueChange = h)
  onConnectionStateChange = (h: (state: BleConnectionState) => void) => void (this.stateChange = h)
  createConnection = (deviceId: string, timeoutMs: number) =>
    this.op('createConnection', undefined, `${deviceId} ${timeoutMs}`)
  closeConnection = (deviceId: string) => this.op('closeConnection', undefined, deviceId)
  setMtu = (_deviceId: string, mtu: number) => this.op('setMtu', mtu, String(mtu))
  getServices = (): Promise<BleService[]> => this.op('getServices', [])
  getCharacteristics = (_d: string, serviceId: string): Promise<BleCharacteristic[]> =>
    this.op('getCharacteristics', [], serviceId)
  enableNotify = (_d: string, _s: string, characteristicId: string) =>
    this.op('enableNotify', undefined, characteristicId)
  /**
   * A failing write rejects at the await, so it appears in `calls` but not in `writes`. The bytes
   * become a plain array, which tests can compare directly.
   */
  write = async (deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer) => {
    await this.op('write', undefined, characteristicId)
    this.writes.push({ deviceId, serviceId, characteristicId, bytes: [...new Uint8Array(value)] })
  }

  /** Reports devices as the device-found handler would. */
  report(devices: BleDevice[]): void {
    this.deviceFound?.(devices)
  }

  /** A notification from the peer. */
  notify(deviceId: string, characteristicId: string, bytes: number[]): void {
    this.valueChange?.({ deviceId, serviceId: '', characteristicId, value: new Uint8Array(bytes).buffer })
  }
}
