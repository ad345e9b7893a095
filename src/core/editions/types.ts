// Edition records. An edition's file holds plain data only (no translator, no DOM), so that the
// local cloud can import it from Node; AppConfig turns the selected one into the app's EditionConfig.
import type { en } from '../lang/en'
import type { CabinetData, DeviceDataModel, ModelName } from '../models'
import type { Route } from '../../utils/routes'

export type EditionName = 'pellow' | 'corvane' | 'dravik' | 'kestova' | 'brunnel' | 'talq'

export type ProductType = 'WIFI' | 'WIFI&BLE' | '4G'

export type ProductNameKey = `device.${keyof typeof en.device}`

/** A product's display name: a translation key looked up when a list is built, or a fixed text. */
export type ProductName = { key: ProductNameKey } | { text: string }

export type TabKey = 'tab_device' | 'tab_exp' | 'tab_forum' | 'tab_mine'

export interface ProductData {
  name: ProductName
  /** The cloud's numeric product id, as decimal text. */
  pid: string
  /** The cloud's product key. */
  pk: string
  type: ProductType
  bleConfig: boolean
  mainPage: Route
  deviceData: ModelName
  /** Picture paths under imageBaseUrl. */
  deviceImage: string
  netTypeIcon: string
  configImage?: string
  configTitle?: string
  configContent?: string
}

export interface EditionData {
  name: EditionName
  appId: string
  appName: string
  /** Picture path under imageBaseUrl. */
  logo: string
  /** Where the edition's servers live when no build setting names an origin. */
  productionCloudOrigin: string
  productionPushOrigin: string
  /** Appended to the cloud origin: the base of every API path. */
  apiPath: string
  /** Appended to the push origin; ends in "/" because the token follows. */
  pushPath: string
  /** Appended to the cloud origin: where a provisioned device uploads its binding token. */
  uploadTokenPath: string
  uploadTokenPort: number
  showProtocol: boolean
  showDeviceLogo: boolean
  autoFindDevice: boolean
  helloTitle?: string
  /** Picture path under imageBaseUrl. */
  aftersaleQrcode?: string
  /** Paths on the cloud origin of the agreement pages opened in the phone's browser. */
  userAgreementPath?: string
  privacyPolicyPath?: string
  /** Tab texts by tab index. */
  tabs: readonly TabKey[]
  cabinetData?: CabinetData
  products: readonly ProductData[]
  /** The product that the experience tab leaves out. */
  experienceHiddenPk?: string
  /** Cabinet layouts by product key: one zone without humidity, and upper plus lower zone. */
  cabinetSingleZonePks?: readonly string[]
  cabinetDualZonePks?: readonly string[]
}

/** One product as the app holds it. The product secret is the cloud's business and is not here. */
export interface ProductRecord {
  name: string
  pid: string
  pk: string
  deviceImage: string
  netTypeIcon: string
  mainPage: Route
  deviceData: DeviceDataModel
  type: ProductType
  bleConfig: boolean
  configImage?: string
  configTitle?: string
  configContent?: string
}

/** The selected brand as every screen reads it (AppConfig). */
export interface EditionConfig {
  name: EditionName
  appId: string
  appName: string
  /** Picture addresses below are full addresses on the image host. */
  logo: string
  apiServer: string
  websocketUrl: string
  uploadTokenUrl: string
  uploadTokenPort: number
  showProtocol: boolean
  showDeviceLogo: boolean
  autoFindDevice: boolean
  helloTitle?: string
  aftersaleQrcode?: string
  userAgreementUrl?: string
  privacyPolicyUrl?: string
  cabinetData?: CabinetData
  experienceHiddenPk?: string
  cabinetSingleZonePks: readonly string[]
  cabinetDualZonePks: readonly string[]
  /** Sets the bottom tab texts, tab by tab in index order, from the translator. */
  setTabItems(): void
  /** A new list each call, with names looked up in the current locale. */
  productList(): ProductRecord[]
}
