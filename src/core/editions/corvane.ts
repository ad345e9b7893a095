// The Corvane edition: cabinets plus lamp, door lock, water heater and boiler, on its own host.
import { ROUTES } from '../../utils/routes'
import { cabinetProduct as cab } from './cabinetProduct'
import { DEVICE_WIFI_CONFIG, UPLOAD_TOKEN_PORT } from './mainCloud'
import { PICTURES } from './pictures'
import type { EditionData } from './types'
import { APP_NAMES } from './names'

/**
 * Prefix of both the API and the device's token upload, so changing it moves the two together.
 * pushPath is written out on its own and does not follow.
 */
const API_PATH = '/api'

/**
 * Without a mainCloud spread, this edition states its own origins and paths and takes only the
 * upload suffix and port from there. It names no agreement pages, so its agreementPaths in the
 * cloud catalogue come out empty. Product names are language keys, split at the point into group
 * and entry; a key without a text is shown as it stands. The last four products are written in
 * full because cabinetProduct fixes the screen and the thing model to those of the wine cabinet. A
 * new product key needs its entry in PRODUCT_SECRETS, or building the catalogue throws.
 */
export const corvane: EditionData = {
  name: 'corvane',
  appId: 'wx5b1e0c9a7d3f2e64',
  appName: APP_NAMES.corvane,
  logo: 'user_img/logo_Corvane_login.png',
  productionCloudOrigin: 'https://corvane-cloud.example.com',
  productionPushOrigin: 'wss://corvane-cloud.example.com',
  apiPath: API_PATH,
  pushPath: '/api-websocket/',
  uploadTokenPath: API_PATH + DEVICE_WIFI_CONFIG,
  uploadTokenPort: UPLOAD_TOKEN_PORT,
  showProtocol: false,
  showDeviceLogo: false,
  autoFindDevice: true,
  tabs: ['tab_device', 'tab_exp', 'tab_forum', 'tab_mine'],
  products: [
    cab({ key: 'device.xue_jia_gui' }, '3207201', 'cvXjgWifi01', 'WIFI', false),
    cab({ key: 'device.xue_jia_gui' }, '3207202', 'cvXjgBle002', 'WIFI&BLE', true),
    cab({ key: 'device.dan_wen_hong_jiu_gui' }, '3207203', 'cvDwBle0003', 'WIFI&BLE', true),
    cab({ key: 'device.dan_wen_hong_jiu_gui' }, '3207204', 'cvDw4G00004', '4G', false),
    cab({ key: 'device.shuang_wen_hong_jiu_gui' }, '3207205', 'cvSwBle0005', 'WIFI&BLE', true),
    cab({ key: 'device.shu_cheng_niu_rou_gui' }, '3207206', 'cvScnrBle06', 'WIFI&BLE', true),
    cab({ key: 'device.zhi_neng_leng_gui' }, '3207207', 'cvZnlgBle07', 'WIFI&BLE', true),
    cab({ key: 'device.fu_hua_ji' }, '3207208', 'cvFhjBle008', 'WIFI&BLE', true),
    {
      name: { key: 'device.smart_light' },
      pid: '3207209',
      pk: 'cvLampWifi9',
      type: 'WIFI',
      bleConfig: false,
      mainPage: ROUTES.LAMP_MAIN,
      deviceData: 'IntelligentLampData',
      deviceImage: PICTURES.lamp,
      netTypeIcon: PICTURES.netCell,
    },
    {
      name: { key: 'device.door_lock' },
      pid: '3207210',
      // The door lock's key is one character longer than the others.
      pk: 'cvDoorLock10',
      type: 'WIFI',
      bleConfig: false,
      mainPage: ROUTES.LOCK_MAIN,
      deviceData: 'LockData',
      deviceImage: PICTURES.doorLock,
      netTypeIcon: PICTURES.netWifi,
    },
    {
      name: { key: 'device.water_heater' },
      pid: '3207211',
      pk: 'cvWhtrBle11',
      type: 'WIFI&BLE',
      bleConfig: true,
      mainPage: ROUTES.WATER_HEATER_MAIN,
      deviceData: 'WaterHeaterData',
      deviceImage: PICTURES.waterHeater,
      netTypeIcon: PICTURES.netWifi,
    },
    {
      name: { key: 'device.wall_hung_boiler' },
      pid: '3207212',
      pk: 'cvBoilBle12',
      type: 'WIFI&BLE',
      bleConfig: true,
      mainPage: ROUTES.WALL_HUNG_BOILER_MAIN,
      deviceData: 'WallHungBoilerData',
      deviceImage: PICTURES.waterHeater,
      netTypeIcon: PICTURES.netWifi,
    },
  ],
}
