// The phone's Wi-Fi as the demo sees it: a network name that the user changes in the simulated
// settings, where the hotspots of devices waiting for provisioning appear.
import { showActionSheet } from '../feedback/state'
import type { KeyValueStorage, NeskWifiModule } from '../platform'
import type { SimCall } from './cloudCall'

const KEY = 'sim:wifi'
export const SIM_HOME_NETWORK = 'Home-WiFi'

export interface SimWifi extends NeskWifiModule {
  current(): string
  join(ssid: string): void
  /** The last network that is not a device hotspot: where the phone returns afterwards. */
  home(): string
}

export function createSimWifi(call: SimCall, storage: KeyValueStorage): SimWifi {
  let home = SIM_HOME_NETWORK
  const current = () => storage.getItem(KEY) ?? SIM_HOME_NETWORK
  const join = (ssid: string) => {
    if (!ssid.startsWith('adh_')) home = ssid
    storage.setItem(KEY, ssid)
  }
  return {
    current,
    join,
    home: () => home,
    getSSID: () => ({ result: 'ok', ssid: current() }),
    gotoWiFiSetting() {
      void call<string[]>('GET', '/sim/provisioning/networks')
        .then((networks) => showActionSheet({ itemList: networks }).then((r) => join(networks[r.tapIndex]!)))
        .catch(() => undefined)
    },
  }
}
