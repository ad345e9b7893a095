// Simulation (development and tests only): what would leave the phone for a device stays on this
// machine and reaches the local cloud's simulated devices. Nothing here is part of a production build.
import type { Platform } from '../platform'
import type { ScanSuggestion } from '../web/scanner'
import { createPluginRegistry } from '../web/nativePlugins'
import { lazyBluetooth, lazyScanner } from '../web'
import { simCall } from './cloudCall'
import { simulatedHttp } from './hotspot'
import { createSimWifi } from './wifi'

export { isPrivateRangeUrl } from './hotspot'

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
        m.createWebScanner(() => call<ScanSuggestion[]>('GET', '/sim/provisioning/codes')),
      ),
    ),
    nativePlugins: createPluginRegistry({ NeskWifiModule: wifi }),
  }
}
