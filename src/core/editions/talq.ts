// The Talq ice-bar edition.
import { ROUTES } from '../../utils/routes'
import { PICTURES } from './pictures'
import {
  DEVICE_WIFI_CONFIG,
  MAIN_CLOUD_ORIGIN,
  MAIN_PUSH_ORIGIN,
  TWO_TABS,
  UPLOAD_TOKEN_PORT,
} from './mainCloud'
import type { EditionData } from './types'
import { APP_NAMES } from './names'

/**
 * The API base and the token upload path both start with this prefix, so changing it moves the two
 * together.
 */
const API_PATH = '/talq-iot-api'

/** Held by the ice-bar screen: the shop mini-program it opens and the hotline it dials. */
export const talqService = {
  shopMiniProgramId: 'wx3c7e91d5a08b26f4',
  serviceHotline: '400-000-1234',
} as const

export const talq: EditionData = {
  name: 'talq',
  appId: 'wxa4c8e2f6b0d13957',
  appName: APP_NAMES.talq,
  logo: 'ice_bar_img/talq_logo.png',
  productionCloudOrigin: MAIN_CLOUD_ORIGIN,
  productionPushOrigin: MAIN_PUSH_ORIGIN,
  apiPath: API_PATH,
  pushPath: '/talq-iot-ws/',
  uploadTokenPath: API_PATH + DEVICE_WIFI_CONFIG,
  uploadTokenPort: UPLOAD_TOKEN_PORT,
  showProtocol: false,
  showDeviceLogo: false,
  autoFindDevice: false,
  tabs: TWO_TABS,
  cabinetData: { MinT: -5, MaxT: 22 },
  products: [
    {
      name: { text: 'TalqFennickVireo冰吧TR-27QM' },
      pid: '52076001',
      pk: 'tqIceBar001',
      type: 'WIFI&BLE',
      bleConfig: true,
      mainPage: ROUTES.ICE_BAR_MAIN,
      deviceData: 'IceBarData',
      deviceImage: PICTURES.iceBar,
      netTypeIcon: PICTURES.netWifi,
      configImage: 'ice_bar_img/img_config.png',
      configTitle: '长按Wi-Fi按键3秒',
      configContent: '待指示灯闪烁',
    },
  ],
}
