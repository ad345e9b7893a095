/*
 * Builds the browser's Platform from the facilities of this folder and re-exports their modules.
 * Bluetooth and the scanner are reached through dynamic imports wrapped by onFirstUse and are
 * missing from the re-exports, because a static export would load their code together with this
 * module.
 */
import type { BluetoothFacility, Platform, ScannerFacility } from '../platform'
import { createEventBus } from '../mittBus'
import { createWebHttp } from './webHttp'
import { createWebSocketFacility } from './webSocket'
import { createWebImagePicker } from './imagePicker'
import { onFirstUse, type MethodKinds } from '../onFirstUse'
import { createWebLocation } from './location'
import { createPluginRegistry } from './nativePlugins'
import { createWebMiniProgram, createWebPhoneCall } from './phone'
import {
  createWebBrowser,
  createWebClipboard,
  createWebSecureStorage,
  createWebShare,
  createWebStorage,
  createWebUpdateManager,
  webSystemInfo,
} from './webFacilities'

export * from './webHttp'
export * from './webSocket'
export * from './webFacilities'
export * from './imagePicker'
export * from './location'
export * from './nativePlugins'
export * from './phone'

// Bluetooth and the scanner serve the adding of a device only; their code waits for that.
const BLUETOOTH_METHODS: MethodKinds<BluetoothFacility> = {
  openAdapter: 'call',
  closeAdapter: 'call',
  startDiscovery: 'call',
  stopDiscovery: 'call',
  getDiscoveredDevices: 'call',
  onDeviceFound: 'setter',
  onCharacteristicValueChange: 'setter',
  onConnectionStateChange: 'setter',
  createConnection: 'call',
  closeConnection: 'call',
  setMtu: 'call',
  getServices: 'call',
  getCharacteristics: 'call',
  enableNotify: 'call',
  write: 'call',
}

/**
 * The table gives the method names and kinds up front, since the real object does not exist until
 * load has resolved. A method added to the facility needs its entry in the table too.
 */
export function lazyBluetooth(load: () => Promise<BluetoothFacility>): BluetoothFacility {
  return onFirstUse(load, BLUETOOTH_METHODS)
}

export function lazyScanner(load: () => Promise<ScannerFacility>): ScannerFacility {
  return onFirstUse(load, { scan: 'call' })
}

/**
 * Needs a page around it, because the default arguments read window and navigator as the
 * facilities are built. Plain and secure storage share one localStorage and are kept apart by a
 * key prefix: the secure key token is stored as secure:token.
 */
export function createWebPlatform(): Platform {
  // The import calls sit inside arrow functions, so building the platform does not fetch those two
  // modules. systemInfo is handed over as a function, so window sizes are read at the time of
  // asking.
  return {
    http: createWebHttp(),
    webSocket: createWebSocketFacility(),
    storage: createWebStorage(),
    secureStorage: createWebSecureStorage(),
    systemInfo: webSystemInfo,
    clipboard: createWebClipboard(),
    browser: createWebBrowser(),
    share: createWebShare(),
    updateManager: createWebUpdateManager(),
    imagePicker: createWebImagePicker(),
    events: createEventBus(),
    bluetooth: lazyBluetooth(() => import('./bluetooth').then((m) => m.createWebBluetooth())),
    scanner: lazyScanner(() => import('./scanner').then((m) => m.createWebScanner())),
    location: createWebLocation(),
    nativePlugins: createPluginRegistry(),
    phoneCall: createWebPhoneCall(),
    miniProgram: createWebMiniProgram(),
  }
}
