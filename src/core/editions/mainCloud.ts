// What the cigar editions share with Pellow: the main cloud host and its paths, two tabs, one set of limits.
import type { CabinetData } from '../models/types'
import type { EditionData, TabKey } from './types'

/** The main cloud host that every edition but Corvane uses when no build setting names one. */
export const MAIN_CLOUD_ORIGIN = 'https://cloud.example.com'
export const MAIN_PUSH_ORIGIN = 'wss://push.example.com'

/** API path of the device's token upload; it sits under the edition's API base like every other. */
export const DEVICE_WIFI_CONFIG = '/app/device/deviceWifiConfig'
export const UPLOAD_TOKEN_PORT = 9527

const API_PATH = '/corvane-iot/ali-iot'

export const mainCloud = {
  productionCloudOrigin: MAIN_CLOUD_ORIGIN,
  productionPushOrigin: MAIN_PUSH_ORIGIN,
  apiPath: API_PATH,
  pushPath: '/iot-websocket/',
  uploadTokenPath: API_PATH + DEVICE_WIFI_CONFIG,
  uploadTokenPort: UPLOAD_TOKEN_PORT,
} as const satisfies Partial<EditionData>

export const TWO_TABS: readonly TabKey[] = ['tab_device', 'tab_mine']

export const CIGAR_CABINET_LIMITS: CabinetData = { MinT: 16, MaxT: 22, MinH: 60, MaxH: 80 }
