// The Dravik cigar edition.
import { cabinetProduct as cab } from './cabinetProduct'
import { CIGAR_CABINET_LIMITS, TWO_TABS, mainCloud } from './mainCloud'
import type { EditionData } from './types'
import { APP_NAMES } from './names'

export const dravik: EditionData = {
  name: 'dravik',
  appId: 'wx8c2f4a6e1b9d0357',
  appName: APP_NAMES.dravik,
  logo: 'user_img/logo_Dravik.png',
  ...mainCloud,
  showProtocol: false,
  showDeviceLogo: true,
  autoFindDevice: false,
  tabs: TWO_TABS,
  cabinetData: CIGAR_CABINET_LIMITS,
  products: [
    cab({ text: '雪茄柜' }, '4107301', 'dvXjgWifi01', 'WIFI', false),
    cab({ text: '雪茄柜' }, '4107302', 'dvXjgBle002', 'WIFI&BLE', true),
  ],
}
