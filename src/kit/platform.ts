// The one door to everything outside the screen. Start-up installs an implementation once
// (web, native or simulated); unit tests install the fakes of src/kit/testing.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Sent as a JSON body when given. */
  data?: unknown
  timeout?: number
}

export interface HttpReply {
  statusCode: number
  /** Parsed JSON when the body is JSON, otherwise the text. */
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text. */
  data: string
}

/** A failure with no HTTP reply: no network, time-out, refused. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NetworkError'
  }
}

export interface HttpFacility {
  /** Resolves on any HTTP reply, whatever its status; rejects with NetworkError when none comes. */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<UploadReply>
}

export interface SocketHandlers {
  onOpen(): void
  onMessage(data: string): void
  onError(error: unknown): void
  onClose(code: number, reason: string): void
}

export interface SocketConnection {
  send(data: string): void
  close(code?: number, reason?: string): void
}

export interface WebSocketFacility {
  connect(url: string, handlers: SocketHandlers, headers?: Record<string, string>): SocketConnection
}

/** Synchronous key-value storage; values are text. */
export interface KeyValueStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Keychain / Keystore on a phone, plain storage on the web. */
export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  platform: 'web' | 'android' | 'ios'
  system: string
  model: string
  /** BCP 47 tag of the phone's language, e.g. "zh-CN". */
  language: string
  /** Version of the kit. */
  SDKVersion: string
}

export interface ClipboardFacility {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface BrowserFacility {
  open(url: string): Promise<void>
}

export interface ShareContent {
  title: string
  path: string
}

export interface ShareFacility {
  share(content: ShareContent): Promise<void>
}

export interface UpdateInfo {
  hasUpdate: boolean
  version?: string
}

export interface UpdateManager {
  check(): Promise<UpdateInfo>
  /** Starts the update that check() found; resolves when it is ready to apply. */
  apply(): Promise<void>
}

export type MediaKind = 'image' | 'video'

export interface PickedMedia {
  /** A local path or object URL that `http.upload` can read. */
  path: string
  type: MediaKind
}

export interface MediaPickOptions {
  /** How many items at most. */
  count: number
  mediaType: readonly MediaKind[]
  sourceType: readonly ('album' | 'camera')[]
}

/** The phone's picture and video picker. */
export interface ImagePickerFacility {
  /** The picked items; an empty list when the user cancels. */
  pick(options: MediaPickOptions): Promise<PickedMedia[]>
}

export type EventHandler = (payload?: unknown) => void

export interface EventBus {
  on(name: string, handler: EventHandler): void
  off(name: string, handler: EventHandler): void
  emit(name: string, payload?: unknown): void
}

/** A device that a Bluetooth LE discovery reported. */
export interface BleDevice {
  deviceId: string
  name?: string
  RSSI?: number
  /** The manufacturer data of its advertisement, as the central reports it. */
  advertisData?: ArrayBuffer
}

export interface BleCharacteristicChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

export interface BleConnectionState {
  deviceId: string
  connected: boolean
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

/**
 * The phone as a Bluetooth LE central. Every operation rejects when the adapter is off or the
 * peer does not answer. Each handler setter replaces the handler set before.
 */
export interface BluetoothFacility {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /**
   * Every advertising device is reported. `optionalServices` names the services used after
   * connecting (a browser grants only those); it filters nothing.
   */
  startDiscovery(options?: { optionalServices?: string[] }): Promise<void>
  stopDiscovery(): Promise<void>
  /** The devices found since the discovery started. */
  getDiscoveredDevices(): Promise<BleDevice[]>
  onDeviceFound(handler: (devices: BleDevice[]) => void): void
  onCharacteristicValueChange(handler: (change: BleCharacteristicChange) => void): void
  onConnectionStateChange(handler: (state: BleConnectionState) => void): void
  createConnection(deviceId: string, timeoutMs: number): Promise<void>
  closeConnection(deviceId: string): Promise<void>
  /** Resolves to the MTU granted. */
  setMtu(deviceId: string, mtu: number): Promise<number>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  enableNotify(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
}

export interface ScanResult {
  /** The decoded text of the code. */
  result: string
  scanType?: string
}

/** The phone's QR and barcode scanner. */
export interface ScannerFacility {
  /** The code read; null when the user cancelled. */
  scan(): Promise<ScanResult | null>
}

export interface GeoLocation {
  latitude: number
  longitude: number
}

export interface LocationFacility {
  /** Rejects when the phone gives no position (no permission, no fix). */
  getLocation(type: 'wgs84'): Promise<GeoLocation>
}

export interface WifiSsidAnswer {
  /** "ok" when `ssid` holds the name of the network the phone is on. */
  result: string
  ssid?: string
}

/** The native Wi-Fi plugin. */
export interface NeskWifiModule {
  getSSID(): WifiSsidAnswer
  gotoWiFiSetting(): void
  /**
   * Runs `send` with the app's requests going over the Wi-Fi network even though it has no
   * internet (a device's hotspot), and gives them back after. Absent where the phone needs no such step.
   */
  overWifi?<T>(send: () => Promise<T>): Promise<T>
}

/** The native plugins by their registered names. */
export interface NativePluginMap {
  NeskWifiModule: NeskWifiModule
}

export interface NativePlugins {
  /** Undefined when this platform has no plugin of that name. */
  get<K extends keyof NativePluginMap>(name: K): NativePluginMap[K] | undefined
}

/** The phone's dialler. */
export interface PhoneCallFacility {
  /** Opens the dialler with the number; rejects when it is no number or the phone cannot call. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

export interface MiniProgramTarget {
  appId: string
  /** A page inside it; its home page when left out. */
  path?: string
}

/** Another mini-program of the phone's host app, such as a shop. */
export interface MiniProgramFacility {
  /** Rejects where there are none (a browser) or the user declines. */
  open(target: MiniProgramTarget): Promise<void>
}

/**
 * Everything outside the screen. Facilities that later features need (Bluetooth LE, scanner, image
 * previewer, location, phone call, mini-program, native plugins) are added here in the
 * same shape by the feature that first uses them.
 */
export interface Platform {
  http: HttpFacility
  webSocket: WebSocketFacility
  storage: KeyValueStorage
  secureStorage: SecureStorage
  systemInfo(): SystemInfo
  clipboard: ClipboardFacility
  browser: BrowserFacility
  share: ShareFacility
  updateManager: UpdateManager
  imagePicker: ImagePickerFacility
  events: EventBus
  bluetooth: BluetoothFacility
  scanner: ScannerFacility
  location: LocationFacility
  nativePlugins: NativePlugins
  phoneCall: PhoneCallFacility
  miniProgram: MiniProgramFacility
}

let installed: Platform | undefined

export function installPlatform(p: Platform): void {
  installed = p
}

/** The installed platform; start-up installs it before anything else runs. */
export function platform(): Platform {
  if (!installed) throw new Error('platform not installed')
  return installed
}
