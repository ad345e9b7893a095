// Simulation (development and tests only): what would leave the phone for a device stays on this
// machine and reaches the local cloud's simulated devices. Nothing here is part of a production build.
import type { Platform } from '../platform'
import type { ScanSuggestion } from '../web/scanner'
import { createPluginRegistry } from '../web/nativePlugins'
import { lazyBluetooth, lazyScanner } from '../web'
import { kitTexts } from '../texts'
import { simCall } from './cloudCall'
import { simulatedHttp } from './hotspot'
import { createSimWifi } from './wifi'

export { isPrivateRangeUrl } from './hotspot'

const CLOUD_LABELS = [
  ['设备二维码 ', 'deviceQr'],
  ['分享码 ', 'shareCode'],
] as const

/** The local cloud labels its offered codes in Chinese; the kind of code is said in the screen's language. */
export function inScreenLanguage(s: ScanSuggestion): ScanSuggestion {
  const words = kitTexts()
  for (const [prefix, key] of CLOUD_LABELS) {
    if (s.label.startsWith(prefix)) return { ...s, label: `${words[key]} ${s.label.slice(prefix.length)}` }
  }
  return s
}

export function withSimulation(web: Platform, origin: string = window.location.origin): Platform {
  const call = simCall(web.http, origin)
  const wifi = createSimWifi(call, window.sessionStorage)
  return {
    ...web,
    http: simulatedHttp(web.http, call, wifi),
    bluetooth: lazyBluetooth(() =>
      import('./bluetooth').then((m) => m.createSimBluetooth(call, window.sessionStorage)),
    ),
    scanner: lazyScanner(() =>
      import('../web/scanner').then((m) =>
        m.createWebScanner(() =>
          call<ScanSuggestion[]>('GET', '/sim/provisioning/codes').then((list) => list.map(inScreenLanguage)),
        ),
      ),
    ),
    nativePlugins: createPluginRegistry({ NeskWifiModule: wifi }),
  }
}
