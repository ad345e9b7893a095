// The edition this build selects, as every screen reads it. Addresses are fixed here once.
import { setTabBarItemOf } from '@/kit'
import { selectedEdition } from './editions/selected'
import { editionTabs } from './editions/tabs'
import type { EditionConfig, EditionData, ProductData, ProductRecord } from './editions/types'
import { translateKey } from './i18n'
import { $image, type ImageResolver } from './image'
import { MODELS } from './models'

/**
 * Both are prefixes: paths are appended to them by plain concatenation.
 */
export interface ServerOrigins {
  cloud: string
  push: string
}

/**
 * A missing, blank or slash-only address counts as not set.
 */
export interface OriginSettings {
  cloud?: string
  push?: string
  simulation: boolean
}

/**
 * Turns " host// " into "host", so appending a path that starts with a slash gives no double
 * slash. Undefined becomes an empty string, which lets the || chains below move on to their next
 * choice.
 */
const noTrailingSlash = (s: string | undefined): string => (s ?? '').trim().replace(/\/+$/, '')

/**
 * Build settings win; without them the simulation build talks to the page's own origin (the local
 * cloud serves app and API from one loopback origin), any other build to the edition's own hosts.
 */
export function resolveOrigins(
  edition: EditionData,
  settings: OriginSettings,
  pageOrigin?: string,
): ServerOrigins {
  // Empty outside simulation, so both chains then skip it. For the push origin the leading "http"
  // becomes "ws", which also turns "https" into "wss". The two settings are independent: giving
  // just the cloud address does not move push.
  const page = settings.simulation ? noTrailingSlash(pageOrigin) : ''
  return {
    cloud: noTrailingSlash(settings.cloud) || page || edition.productionCloudOrigin,
    push: noTrailingSlash(settings.push) || page.replace(/^http/, 'ws') || edition.productionPushOrigin,
  }
}

/**
 * Names given by key are translated at the moment of the call, whereas deviceData is the shared
 * entry of MODELS, not a copy.
 */
function productRecord(p: ProductData, image: ImageResolver): ProductRecord {
  const record: ProductRecord = {
    name: 'key' in p.name ? translateKey(p.name.key) : p.name.text,
    pid: p.pid,
    pk: p.pk,
    deviceImage: image(p.deviceImage),
    netTypeIcon: image(p.netTypeIcon),
    mainPage: p.mainPage,
    deviceData: MODELS[p.deviceData],
    type: p.type,
    bleConfig: p.bleConfig,
  }
  // Optional fields are added only when they have a value, so an absent one has no key at all.
  if (p.configImage) record.configImage = image(p.configImage)
  if (p.configTitle) record.configTitle = p.configTitle
  if (p.configContent) record.configContent = p.configContent
  return record
}

export function buildEditionConfig(
  data: EditionData,
  origins: ServerOrigins,
  image: ImageResolver = $image,
): EditionConfig {
  const config: EditionConfig = {
    name: data.name,
    appId: data.appId,
    appName: data.appName,
    logo: image(data.logo),
    apiServer: origins.cloud + data.apiPath,
    websocketUrl: origins.push + data.pushPath,
    uploadTokenUrl: origins.cloud + data.uploadTokenPath,
    uploadTokenPort: data.uploadTokenPort,
    showProtocol: data.showProtocol,
    showDeviceLogo: data.showDeviceLogo,
    autoFindDevice: data.autoFindDevice,
    cabinetSingleZonePks: data.cabinetSingleZonePks ?? [],
    cabinetDualZonePks: data.cabinetDualZonePks ?? [],
    // Translates on each call, so the texts follow the language in force then.
    setTabItems() {
      // Each tab takes the text of its own key, whatever its place in the bar.
      for (const tab of editionTabs(data.tabs)) {
        // The loop waits for no tab; a rejection is logged under its own key and the other tabs
        // still get their text.
        Promise.resolve(setTabBarItemOf(tab.route, translateKey(tab.key))).catch((err: unknown) =>
          console.warn(`tab ${tab.key} text not set`, err),
        )
      }
    },
    // Builds new records on each call, so a caller that needs stable identity has to keep the
    // list.
    productList: () => data.products.map((p) => productRecord(p, image)),
  }
  if (data.helloTitle) config.helloTitle = data.helloTitle
  if (data.aftersaleQrcode) config.aftersaleQrcode = image(data.aftersaleQrcode)
  if (data.userAgreementPath) config.userAgreementUrl = origins.cloud + data.userAgreementPath
  if (data.privacyPolicyPath) config.privacyPolicyUrl = origins.cloud + data.privacyPolicyPath
  // A shallow copy: replacing a field in the config leaves the edition data as it was.
  if (data.cabinetData) config.cabinetData = { ...data.cabinetData }
  if (data.experienceHiddenPk) config.experienceHiddenPk = data.experienceHiddenPk
  return config
}

/**
 * Evaluated once, on import. The optional chaining allows for an environment without a location,
 * where the page origin is simply missing.
 */
export const AppConfig: EditionConfig = buildEditionConfig(
  selectedEdition,
  resolveOrigins(
    selectedEdition,
    {
      cloud: import.meta.env.VITE_CLOUD_ORIGIN,
      push: import.meta.env.VITE_PUSH_ORIGIN,
      simulation: import.meta.env.VITE_SIMULATION === '1',
    },
    globalThis.location?.origin,
  ),
)

export default AppConfig
