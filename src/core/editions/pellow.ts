// The Pellow cabinet edition: the one this build selects unless the build setting names another.
import { cabinetProduct as cab } from './cabinetProduct'
import { mainCloud } from './mainCloud'
import type { EditionData } from './types'
import { APP_NAMES } from './names'

/**
 * Each product key is written once here because the product list, the hidden product and the two
 * zone lists below all take it from this table. PRODUCT_SECRETS repeats the same keys as literal
 * text, so a key changed or added here needs the same edit there.
 */
const PK = {
  cigarWifi: 'pwXjgWifi01',
  cigarBle: 'pwXjgBle002',
  constantTemp: 'pwHwgBle003',
  singleZone: 'pwDwBle0004',
  singleZone4g: 'pwDw4G00005',
  dualZone: 'pwSwBle0006',
  cookedBeef: 'pwScnrBle07',
  smart: 'pwZnlgBle08',
  incubator: 'pwFhjBle009',
  cigarAd: 'pwXjgAd4G10',
  singleZoneAd: 'pwDwAd4G011',
  dualZoneAd: 'pwSwAd4G012',
  halvorn: 'pwHalv4G013',
  tea: 'pwCygBle014',
} as const

export const pellow: EditionData = {
  name: 'pellow',
  appId: 'wxeec44fad6fc8dfc3',
  appName: APP_NAMES.pellow,
  logo: 'user_img/cabinet_logo.png',
  ...mainCloud,
  showProtocol: true,
  showDeviceLogo: false,
  autoFindDevice: true,
  tabs: ['tab_device', 'tab_exp', 'tab_mine'],
  cabinetData: { MinT: 12, MaxT: 22, MinH: 60, MaxH: 80 },
  products: [
    cab({ key: 'device.xue_jia_gui' }, '3107101', PK.cigarWifi, 'WIFI', false),
    cab({ key: 'device.xue_jia_gui' }, '3107102', PK.cigarBle, 'WIFI&BLE', true),
    cab({ key: 'device.heng_wen_gui' }, '3107103', PK.constantTemp, 'WIFI&BLE', true),
    cab({ key: 'device.dan_wen_hong_jiu_gui' }, '3107104', PK.singleZone, 'WIFI&BLE', true),
    cab({ key: 'device.dan_wen_hong_jiu_gui' }, '3107105', PK.singleZone4g, '4G', false),
    cab({ key: 'device.shuang_wen_hong_jiu_gui' }, '3107106', PK.dualZone, 'WIFI&BLE', true),
    cab({ key: 'device.shu_cheng_niu_rou_gui' }, '3107107', PK.cookedBeef, 'WIFI&BLE', true),
    cab({ key: 'device.zhi_neng_leng_gui' }, '3107108', PK.smart, 'WIFI&BLE', true),
    cab({ key: 'device.fu_hua_ji' }, '3107109', PK.incubator, 'WIFI&BLE', true, 'incubator'),
    cab({ key: 'device.xue_jia_gui_ad' }, '3107110', PK.cigarAd, '4G', false, 'incubator'),
    cab({ key: 'device.dan_wen_hong_jiu_gui_ad' }, '3107111', PK.singleZoneAd, '4G', false, 'incubator'),
    cab({ key: 'device.shuang_wen_hong_jiu_gui_ad' }, '3107112', PK.dualZoneAd, '4G', false, 'incubator'),
    cab({ text: 'Halvorn-牛肉柜' }, '3107113', PK.halvorn, '4G', false, 'incubator'),
    cab({ key: 'device.cha_ye_gui' }, '3107114', PK.tea, 'WIFI&BLE', true),
  ],
  experienceHiddenPk: PK.halvorn,
  cabinetSingleZonePks: [PK.constantTemp, PK.singleZone, PK.singleZone4g, PK.singleZoneAd],
  cabinetDualZonePks: [PK.dualZone, PK.dualZoneAd],
}
