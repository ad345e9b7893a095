// The Brunnel cigar edition: the only one with an after-sale QR picture and its own agreement pages.
import { cabinetProduct as cab } from './cabinetProduct'
import { CIGAR_CABINET_LIMITS, TWO_TABS, mainCloud } from './mainCloud'
import type { EditionData } from './types'
import { APP_NAMES } from './names'

/**
 * Fields written after the mainCloud spread win over any of the same name in it, so their order
 * matters. Product names given as text are the same in both languages. Each product key also needs
 * an entry in PRODUCT_SECRETS, or cloudEdition throws for this edition.
 */
export const brunnel: EditionData = {
  name: 'brunnel',
  appId: 'wx61f0b8d4a2e97c35',
  appName: APP_NAMES.brunnel,
  logo: 'user_img/logo-Brunnel-2022.png',
  ...mainCloud,
  showProtocol: true,
  showDeviceLogo: true,
  autoFindDevice: false,
  helloTitle: 'Hello，尊贵的Brunnel用户',
  aftersaleQrcode: 'user_img/qrcode_Brunnel.png',
  userAgreementPath: '/agreement/brunnel/user-agreement.html',
  privacyPolicyPath: '/agreement/brunnel/privacy-policy.html',
  tabs: TWO_TABS,
  cabinetData: CIGAR_CABINET_LIMITS,
  products: [
    cab({ text: '雪茄柜' }, '4307501', 'bnXjgWifi01', 'WIFI', false),
    cab({ text: '雪茄柜' }, '4307502', 'bnXjgBle002', 'WIFI&BLE', true),
  ],
}
