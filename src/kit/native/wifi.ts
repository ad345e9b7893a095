// The app's own Wi-Fi plugin, registered by the shells under this name. A shell answers
// asynchronously while the app reads the network name at once: the last answer is kept and every
// read asks the shell again, so a screen reading every few seconds follows the phone's network.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { NetworkError, type NeskWifiModule, type WifiSsidAnswer } from '../platform'
import { answerWithin } from './errors'

export const WIFI_PLUGIN_NAME = 'NeskWifiModule'

/** How long the shell may take to answer a call. */
export const WIFI_ANSWER_MS = 5_000
/** Binding waits for the phone to offer its Wi-Fi network, which the Android shell gives 10 s. */
export const WIFI_BIND_MS = 15_000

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
  /** The network the app was bound to went away (the hotspot closed); the shell has released it. */
  addListener(eventName: 'wifiLost', listener: () => void): Promise<PluginListenerHandle>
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
    asking ??= answerWithin(plugin.getSSID(), WIFI_ANSWER_MS)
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
  let binding: Promise<void> = Promise.resolve()
  /** Fails a request under way; all of them fail at once when the bound network goes away. */
  const underWay = new Set<(err: Error) => void>()
  plugin
    .addListener('wifiLost', () => {
      const lost = new NetworkError('the Wi-Fi network went away')
      for (const fail of underWay) fail(lost)
      underWay.clear()
    })
    .catch((err: unknown) => console.error('[kit] Wi-Fi binding', err))

  const bind = (): Promise<void> =>
    answerWithin(plugin.bindWifi(), WIFI_BIND_MS).then(
      () => undefined,
      (err: unknown) => {
        // A shell that never answered is a fault the request must not hide; one that refused has
        // answered, and the request is tried unbound, as when the phone offered no Wi-Fi in time.
        if (err instanceof NetworkError) throw err
        console.error('[kit] Wi-Fi binding', err)
      },
    )
  const overWifi = async <T>(send: () => Promise<T>): Promise<T> => {
    if (holders++ === 0) binding = bind()
    try {
      await binding
      return await new Promise<T>((resolve, reject) => {
        underWay.add(reject)
        // Sent at once; a send that throws fails like one that rejects.
        const sent = (async () => send())()
        sent.then(resolve, reject).finally(() => underWay.delete(reject))
      })
    } finally {
      if (--holders === 0) {
        answerWithin(plugin.unbindWifi(), WIFI_ANSWER_MS).catch((err: unknown) =>
          console.error('[kit] Wi-Fi binding', err),
        )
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
      answerWithin(plugin.gotoWiFiSetting(), WIFI_ANSWER_MS).catch((err: unknown) =>
        console.error('[kit] Wi-Fi settings', err),
      )
    },
  }
}
