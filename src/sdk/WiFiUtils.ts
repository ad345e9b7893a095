// The app's access to the native Wi-Fi plugin. Each call is one read; nothing is registered.
import { platform, type NeskWifiModule, type WifiSsidAnswer } from '@/kit/platform'

export const WIFI_PLUGIN = 'NeskWifiModule'

function plugin(): NeskWifiModule | undefined {
  return platform().nativePlugins.get(WIFI_PLUGIN)
}

/** Calls one of the handlers before it returns: onSuccess with the network name, or onFail. */
export function setOnWifiConnected(
  onSuccess: (ssid: string) => void,
  onFail: (answer: WifiSsidAnswer) => void,
): void {
  const wifi = plugin()
  if (!wifi) return onFail({ result: 'unavailable' })
  let answer: WifiSsidAnswer
  try {
    answer = wifi.getSSID()
  } catch {
    return onFail({ result: 'error' })
  }
  if (answer.result === 'ok' && typeof answer.ssid === 'string') onSuccess(answer.ssid)
  else onFail(answer)
}

export function gotoWiFiSettingPage(): void {
  plugin()?.gotoWiFiSetting()
}

/** Runs a request to a device on its hotspot with the phone's traffic on that Wi-Fi network. */
export function overWifi<T>(send: () => Promise<T>): Promise<T> {
  const wifi = plugin()
  return wifi?.overWifi ? wifi.overWifi(send) : send()
}

export const WiFiUtils = { setOnWifiConnected, gotoWiFiSettingPage, overWifi }

export default WiFiUtils
