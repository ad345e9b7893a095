import type { Platform } from '../platform'
import { createEventBus } from '../mittBus'
import { createWebHttp } from './webHttp'
import { createWebSocketFacility } from './webSocket'
import { createWebImagePicker } from './imagePicker'
import { createWebBluetooth } from './bluetooth'
import { createWebScanner } from './scanner'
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
export * from './bluetooth'
export * from './scanner'
export * from './location'
export * from './nativePlugins'
export * from './phone'

export function createWebPlatform(): Platform {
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
    bluetooth: createWebBluetooth(),
    scanner: createWebScanner(),
    location: createWebLocation(),
    nativePlugins: createPluginRegistry(),
    phoneCall: createWebPhoneCall(),
    miniProgram: createWebMiniProgram(),
  }
}
