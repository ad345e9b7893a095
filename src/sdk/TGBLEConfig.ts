// Bluetooth LE provisioning, the phone's side: finds provisionable devices by their advertisement,
// connects to one and writes the three frames; the device's replies become events of that
// configuration.
import { reactive } from 'vue'
import { platform, type BleCharacteristicChange, type BleDevice } from '@/kit/platform'
import { DataManager } from '@/core/DataManager'
import { HexUtils } from '@/core/HexUtils'
import { UIUtils } from '@/core/UIUtils'
import { LogUtils } from '@/utils/LogUtils'
import { BleConfigEvents, createBleEventChannel, type BleEventChannel } from './BleConfigEvents'

export const SERVICE_UUID = '0000FEB3-0000-1000-8000-00805F9B34FB'
export const WRITE_UUID = '0000FED5-0000-1000-8000-00805F9B34FB'
export const NOTIFY1_UUID = '0000FED8-0000-1000-8000-00805F9B34FB'
export const NOTIFY2_UUID = '0000FED6-0000-1000-8000-00805F9B34FB'

/** Frame 1's 16-byte value when the build sets none. It is the same for every device. */
export const DEFAULT_FRAME1_KEY = '6a1f3c9e25b74d08e1c6f2a93b5d7e40'

export const CONNECT_TIMEOUT_MS = 5000
export const SCAN_QUERY_DELAY_MS = 2000
export const MTU = 200

export interface FoundDevice extends BleDevice {
  /** Product id from the advertisement, decimal text. */
  pid?: string
  /** 12 upper-case hexadecimal digits, most significant byte first. */
  mac?: string
}

const SUCCESS_REPLY = '00010003010101'
const FAIL_ENDINGS = ['e0c4', 'e1c4', 'e3c4']

/** The build setting as 32 hexadecimal digits; a malformed setting is a build fault, named plainly. */
export function frame1Key(setting: string | undefined = import.meta.env?.VITE_BLE_FRAME1_KEY): string {
  const key = (setting ?? '').trim() || DEFAULT_FRAME1_KEY
  if (!/^[0-9a-fA-F]{32}$/.test(key)) throw new Error('VITE_BLE_FRAME1_KEY must be 32 hexadecimal digits')
  return key.toLowerCase()
}

export function frame1(key: string = frame1Key()): string {
  return '08100010' + key
}

export const FRAME2 = '0912000100'

const byte = (n: number) => HexUtils.int2hex(n & 0xff)

function latin1Hex(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) out += byte(text.charCodeAt(i))
  return out
}

/** Frame 3: the network name in UTF-8, the password and the token one byte per character. */
export function configData(ssid: string, password: string, token: string): string {
  const name = HexUtils.ab2hex(new TextEncoder().encode(ssid))
  const s = name.length / 2
  const c = s + password.length + token.length
  return (
    '0b0d00' +
    byte(c + 14) +
    '06' +
    byte(c + 12) +
    '01' +
    byte(s) +
    name +
    '02' +
    byte(password.length) +
    latin1Hex(password) +
    '04' +
    byte(token.length) +
    latin1Hex(token) +
    '050100080101'
  )
}

/** Which event a notification value (lower-case hex) means, if any. */
export function replyEvent(hex: string): string | undefined {
  if (hex === SUCCESS_REPLY) return BleConfigEvents.BLE_SENT_PASSWORD
  if (FAIL_ENDINGS.includes(hex.slice(-4))) return BleConfigEvents.BLE_CONFIG_FAIL
  return undefined
}

const scanDeviceList = reactive<FoundDevice[]>([])

const log = (...m: unknown[]) => LogUtils.log(...m)

function isDeviceValid(device: FoundDevice): boolean {
  if (!device.advertisData) return false
  const hex = HexUtils.ab2hex(device.advertisData).toUpperCase()
  if (hex.length !== 28 || !hex.startsWith('A801')) return false
  const b = HexUtils.hex2intArray(hex)
  device.pid = String((b[4] | (b[5] << 8) | (b[6] << 16) | (b[7] << 24)) >>> 0)
  device.mac = hex.slice(16).match(/../g)!.reverse().join('')
  return DataManager.getProductById(device.pid) !== undefined
}

function isDeviceExist(device: FoundDevice): boolean {
  return scanDeviceList.some((d) => d.deviceId === device.deviceId)
}

function onDeviceFound(devices: readonly BleDevice[]): void {
  for (const d of devices) {
    const device: FoundDevice = { ...d }
    if (isDeviceValid(device) && !isDeviceExist(device)) scanDeviceList.push(device)
  }
}

function failureText(err: unknown): string {
  return JSON.stringify(err instanceof Error ? { errMsg: err.message } : err) ?? String(err)
}

function onValueChange(change: BleCharacteristicChange): void {
  const hex = HexUtils.ab2hex(change.value)
  log('收到BLE数据：' + hex)
  const event = replyEvent(hex)
  if (event === BleConfigEvents.BLE_SENT_PASSWORD) log('配网成功')
  if (event) configurations.get(change.deviceId)?.emit(event)
}

function setHandlers(): void {
  const ble = platform().bluetooth
  ble.onDeviceFound(onDeviceFound)
  ble.onCharacteristicValueChange(onValueChange)
  ble.onConnectionStateChange((state) => log('BLE连接状态改变：' + JSON.stringify(state)))
}

function openBluetoothAdapterSuccess(): void {
  setHandlers()
  platform()
    .bluetooth.startDiscovery({ optionalServices: [SERVICE_UUID] })
    .catch((err: unknown) => UIUtils.showToast('蓝牙扫描失败：' + failureText(err)))
}

function scan(): void {
  scanDeviceList.splice(0, scanDeviceList.length)
  platform()
    .location.getLocation('wgs84')
    .catch(() => undefined)
  const ble = platform().bluetooth
  ble
    .closeAdapter()
    .catch(() => undefined)
    .then(() => ble.openAdapter())
    .then(openBluetoothAdapterSuccess, () => BleConfigEvents.emit(BleConfigEvents.BLE_DISABLED))
  setTimeout(() => {
    ble
      .getDiscoveredDevices()
      .then(onDeviceFound, (err: unknown) => log('getDiscoveredDevices失败', failureText(err)))
  }, SCAN_QUERY_DELAY_MS)
}

function stopScan(): void {
  platform()
    .bluetooth.stopDiscovery()
    .catch(() => undefined)
}

/** One write of a frame; the line names the frame and its length, never its bytes. */
function writeData(device: FoundDevice, hex: string, kind: string): void {
  log('BLE发送数据：', kind, `${hex.length / 2} bytes`)
  platform()
    .bluetooth.write(device.deviceId, SERVICE_UUID, WRITE_UUID, HexUtils.hex2ab(hex))
    .then(
      () => log('BLE发送数据成功'),
      () => log('BLE发送数据失败'),
    )
}

/**
 * One configuration under way: its own timers, its own events and its connection. Ending it drops
 * every step still to come, delivers none of its events any more and closes the connection.
 */
export interface BleConfiguration {
  readonly device: FoundDevice
  /** BLE_CONNECTED, BLE_SENT_PASSWORD and BLE_CONFIG_FAIL of this configuration only. */
  readonly events: BleEventChannel
  readonly ended: boolean
  end(): void
}

/** The configuration of each device that has one under way; a device's replies go to it alone. */
const configurations = new Map<string, Configuration>()

class Configuration implements BleConfiguration {
  readonly events = createBleEventChannel()
  ended = false
  private connected = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(readonly device: FoundDevice) {}

  /** A step after a delay, dropped when the configuration has ended by then. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.ended) step()
    }, ms)
    this.timers.add(timer)
  }

  /** A step after a platform answer, dropped when the configuration has ended by then. */
  after<T>(answer: Promise<T>, done: (value: T) => void, failed: () => void): void {
    answer.then(
      (value) => !this.ended && done(value),
      () => !this.ended && failed(),
    )
  }

  emit(name: string): void {
    if (!this.ended) this.events.emit(name)
  }

  onConnected(): void {
    this.connected = true
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    if (configurations.get(this.device.deviceId) === this) configurations.delete(this.device.deviceId)
    if (this.connected) disconnectDevice(this.device)
  }

  /** A connection that came up after the end is closed, unless a newer configuration owns it. */
  closeLate(): void {
    if (!configurations.has(this.device.deviceId)) disconnectDevice(this.device)
  }
}

function notify(config: Configuration, uuid: string, label: string): void {
  log('开始' + label)
  config.after(
    platform().bluetooth.enableNotify(config.device.deviceId, SERVICE_UUID, uuid),
    () => log(label + '成功'),
    () => log(label + '失败'),
  )
}

function getDeviceCharacteristics(config: Configuration): void {
  log('开始 getDeviceCharacteristics')
  config.after(
    platform().bluetooth.getCharacteristics(config.device.deviceId, SERVICE_UUID),
    () => {
      log('getDeviceCharacteristics成功')
      config.later(1000, () => notify(config, NOTIFY1_UUID, 'Notify1'))
      config.later(2000, () => notify(config, NOTIFY2_UUID, 'Notify2'))
    },
    () => log('getDeviceCharacteristics失败'),
  )
}

function getDeviceServices(config: Configuration): void {
  log('开始 getDeviceServices')
  config.after(
    platform().bluetooth.getServices(config.device.deviceId),
    () => {
      log('getDeviceServices成功')
      getDeviceCharacteristics(config)
    },
    () => log('getDeviceServices失败'),
  )
}

/** The chain of timers that a successful connection starts; nothing in it waits for a result. */
function connectDevice(config: Configuration, ssid: string, password: string, token: string): void {
  log('开始连接设备')
  const { device } = config
  const ble = platform().bluetooth
  ble.createConnection(device.deviceId, CONNECT_TIMEOUT_MS).then(
    () => {
      if (config.ended) return config.closeLate()
      config.onConnected()
      log('BLE连接成功')
      // A refused MTU is only logged: the central splits longer writes itself.
      config.later(2000, () => ble.setMtu(device.deviceId, MTU).catch(() => log('MTU请求失败')))
      config.later(3000, () => {
        getDeviceServices(config)
        config.emit(BleConfigEvents.BLE_CONNECTED)
        config.later(3000, () => writeData(device, frame1(), 'frame 1'))
        config.later(4000, () => writeData(device, FRAME2, 'frame 2'))
        config.later(5000, () => writeData(device, configData(ssid, password, token), 'frame 3'))
      })
    },
    () => {
      log('BLE连接失败')
      config.emit(BleConfigEvents.BLE_CONFIG_FAIL)
    },
  )
}

/**
 * Connects and writes the three frames. A device has one configuration at a time: a new one ends
 * the one before. The caller ends it when it no longer waits for it.
 */
function startConfig(device: FoundDevice, ssid: string, password: string, token: string): BleConfiguration {
  log('开始配网')
  configurations.get(device.deviceId)?.end()
  const config = new Configuration(device)
  configurations.set(device.deviceId, config)
  // A configuration may start without a discovery in this run; its replies still need a handler.
  setHandlers()
  connectDevice(config, ssid, password, token)
  return config
}

function disconnectDevice(device: FoundDevice): void {
  platform()
    .bluetooth.closeConnection(device.deviceId)
    .catch(() => undefined)
}

export const TGBLEConfig = {
  scanDeviceList,
  scan,
  stopScan,
  startConfig,
  configData,
  isDeviceValid,
  isDeviceExist,
  onDeviceFound,
  openBluetoothAdapterSuccess,
  connectDevice,
  getDeviceServices,
  getDeviceCharacteristics,
  writeData,
  disconnectDevice,
}

export default TGBLEConfig
