// The app's own Wi-Fi plugin, registered by the shells under this name. A shell answers
// asynchronously while the app reads the network name at once: the last answer is kept and every
// read asks the shell again, so a screen reading every few seconds follows the phone's network.
import { registerPlugin } from '@capacitor/core'
import type { NeskWifiModule, WifiSsidAnswer } from '../platform'

export const WIFI_PLUGIN_NAME = 'NeskWifiModule'

/** What the shells answer: `result` "ok" with the name, false (or another text) without. */
export interface ShellSsidAnswer {
  result: string | false
  ssid?: string
}

/** The plugin as the shells implement it. */
export interface NeskWifiPlugin {
  getSSID(): Promise<ShellSsidAnswer>
  gotoWiFiSetting(): Promise<void>
  /** Binds the app's traffic to the Wi-Fi network; `bound` false when the phone offered none in time. */
  bindWifi(): Promise<{ bound: boolean }>
  unbindWifi(): Promise<void>
}

export const NeskWifi = registerPlugin<NeskWifiPlugin>(WIFI_PLUGIN_NAME)

export interface NativeWifi extends NeskWifiModule {
  /** Asks the shell for the network now; one question at a time. */
  refresh(): Promise<void>
  overWifi<T>(send: () => Promise<T>): Promise<T>
}

/** Android reports the name in double quotes; only a pair around it is the shell's. */
export function unquoteSsid(ssid: string): string {
  return ssid.length >= 2 && ssid.startsWith('"') && ssid.endsWith('"') ? ssid.slice(1, -1) : ssid
}

/** Before the first answer the name is unknown: any result but "ok" means no name. */
const NOT_YET: WifiSsidAnswer = { result: 'pending' }

export function createNativeWifi(plugin: NeskWifiPlugin = NeskWifi): NativeWifi {
  let last: WifiSsidAnswer = NOT_YET
  let asking: Promise<void> | null = null

  const refresh = (): Promise<void> => {
    asking ??= plugin
      .getSSID()
      .then(
        (a) => {
          const result = a.result === false ? 'unknown' : a.result
          last = typeof a.ssid === 'string' ? { result, ssid: unquoteSsid(a.ssid) } : { result }
        },
        () => {
          last = { result: 'error' }
        },
      )
      .finally(() => (asking = null))
    return asking
  }
  void refresh()

  // Requests over Wi-Fi may overlap (the hotspot request is sent again while one still waits):
  // the binding lasts from the first one's start to the last one's end.
  let holders = 0
  let binding: Promise<unknown> = Promise.resolve()
  const overWifi = async <T>(send: () => Promise<T>): Promise<T> => {
    if (holders++ === 0) {
      binding = plugin.bindWifi().catch((err: unknown) => console.error('[kit] Wi-Fi binding', err))
    }
    try {
      // Unbound (no Wi-Fi offered in time), the request is still tried.
      await binding
      return await send()
    } finally {
      if (--holders === 0) {
        plugin.unbindWifi().catch((err: unknown) => console.error('[kit] Wi-Fi binding', err))
      }
    }
  }

  return {
    refresh,
    overWifi,
    getSSID() {
      const answer = { ...last }
      void refresh()
      return answer
    },
    gotoWiFiSetting() {
      plugin.gotoWiFiSetting().catch((err: unknown) => console.error('[kit] Wi-Fi settings', err))
    },
  }
}
