import type { Platform } from '../platform'
import { createEventBus } from '../mittBus'
import { createWebHttp } from './webHttp'
import { createWebSocketFacility } from './webSocket'
import { createWebImagePicker } from './imagePicker'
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
  }
}
