// Requests to a device's own hotspot during provisioning: not under the API base, so they carry
// no token headers and succeed on any HTTP reply.
import { AppConfig } from '@/core/AppConfig'
import { http } from '../http'
import type { ApiReply } from '../types'
import { overWifi } from '../WiFiUtils'

/** The device's fixed address on its own network. */
export const HOTSPOT_URL = 'http://10.10.100.1:80'
export const WIFI_STATUS_URL = 'http://192.168.0.1/wifi_status.json'

/** Hands the home Wi-Fi credentials and the binding token to the device. */
export function apConfig(ssid: string, passwd: string, token: string): Promise<ApiReply<unknown>> {
  const params = { ssid, passwd, token, url: AppConfig.uploadTokenUrl, port: AppConfig.uploadTokenPort }
  // The hotspot has no internet: a phone would send the request over its mobile network instead.
  return overWifi(() => http.post(HOTSPOT_URL, { params }, false))
}

export function getWifiStatus(): Promise<ApiReply<unknown>> {
  return http.get(WIFI_STATUS_URL)
}
