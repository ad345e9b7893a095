// The Android and iOS shells: the facilities that have a Capacitor plugin go through it, HTTP
// through the shell's own; WebSocket, plain storage and events stay the web view's. Loaded only
// inside a shell.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { Platform } from '../platform'
import { createPluginRegistry } from '../web/nativePlugins'
import { createNativeBluetooth } from './bluetooth'
import { createNativeBrowser } from './browser'
import { createNativeClipboard } from './clipboard'
import { createNativeHttp } from './http'
import { createNativeImagePicker } from './imagePicker'
import { createNativeLocation } from './location'
import { createNativeScanner } from './scanner'
import { createNativeSecureStorage } from './secureStorage'
import { createNativeShare } from './share'
import { loadNativeSystemInfo } from './systemInfo'
import { createNativeUpdateManager } from './updateManager'
import { WIFI_PLUGIN_NAME, createNativeWifi } from './wifi'

export { attachNativeApp, nativeKitOptions, type ShellKit } from './app'
export { createNativeBluetooth, fullUuid } from './bluetooth'
export { createNativeBrowser } from './browser'
export { createNativeClipboard } from './clipboard'
export { createNativeHttp, type NativeFormPart, type NativeHttpPlugin } from './http'
export { createNativeImagePicker } from './imagePicker'
export { createNativeLocation } from './location'
export { createNativeScanner } from './scanner'
export { createNativeSecureStorage } from './secureStorage'
export { createNativeShare } from './share'
export { loadNativeSystemInfo } from './systemInfo'
export { createNativeUpdateManager } from './updateManager'
export { createNativeWifi, unquoteSsid, type NativeWifi, type NeskWifiPlugin } from './wifi'

/** Registers the shell's Wi-Fi plugin where the shell has it, and follows the phone's network. */
function wifiPlugins(): Platform['nativePlugins'] {
  if (!Capacitor.isPluginAvailable(WIFI_PLUGIN_NAME)) return createPluginRegistry()
  const wifi = createNativeWifi()
  // Coming back from the phone's Wi-Fi settings, the next read should see the new network.
  App.addListener('resume', () => void wifi.refresh()).catch(() => undefined)
  return createPluginRegistry({ NeskWifiModule: wifi })
}

/** The shell's platform over the web one; the phone's model and language are read before it resolves. */
export async function createNativePlatform(web: Platform): Promise<Platform> {
  return {
    ...web,
    http: createNativeHttp(),
    secureStorage: createNativeSecureStorage(),
    systemInfo: await loadNativeSystemInfo(),
    clipboard: createNativeClipboard(),
    browser: createNativeBrowser(),
    share: createNativeShare(),
    updateManager: createNativeUpdateManager(),
    imagePicker: createNativeImagePicker(),
    bluetooth: createNativeBluetooth(),
    scanner: createNativeScanner(),
    location: createNativeLocation(),
    nativePlugins: wifiPlugins(),
  }
}
