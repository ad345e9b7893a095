// The Kestova cigar edition.
import { cabinetProduct as cab } from './cabinetProduct'
import { CIGAR_CABINET_LIMITS, TWO_TABS, mainCloud } from './mainCloud'
import type { EditionData } from './types'
import { APP_NAMES } from './names'

export const kestova: EditionData = {
  name: 'kestova',
  appId: 'wx3d7a9e0f5c1b6284',
  appName: APP_NAMES.kestova,
  logo: 'user_img/logo_Kestova.png',
  ...mainCloud,
  showProtocol: false,
  showDeviceLogo: true,
  autoFindDevice: false,
  helloTitle: 'Hello，尊贵的Kestova用户',
  tabs: TWO_TABS,
  cabinetData: CIGAR_CABINET_LIMITS,
  products: [cab({ text: '雪茄柜' }, '4207401', 'ksXjgBle001', 'WIFI&BLE', true)],
}
