// The editions as the local cloud needs them: paths to serve and products to seed, secrets included.
// Only the cloud imports this module (from Node); the app must not, or the secrets would ship with it.
import { en } from '../lang/en'
import { zh } from '../lang/zh'
import type { ModelName } from '../models'
import { EDITIONS, EDITION_NAMES } from './index'
import { PRODUCT_SECRETS } from './productSecrets'
import type { EditionData, EditionName, ProductName, ProductType } from './types'

export interface CloudProduct {
  pk: string
  pid: string
  ps: string
  type: ProductType
  bleConfig: boolean
  /** Name of the thing model in src/core/models. */
  model: ModelName
  /** The display name in both languages. */
  names: { en: string; zh: string }
  /** Picture path under the image host. */
  deviceImage: string
}

export interface CloudEdition {
  name: EditionName
  appName: string
  /** Base of every API path. */
  apiPath: string
  /** Base of the push channel; the token follows. */
  pushPath: string
  /** Path of the device's token upload, under the cloud origin. */
  uploadTokenPath: string
  uploadTokenPort: number
  /** Agreement pages on the cloud origin, where the edition has them. */
  agreementPaths: string[]
  /** Every picture path under the image host that the edition names. */
  pictures: string[]
  products: CloudProduct[]
}

function lookup(pack: Record<string, unknown>, key: string): string {
  const [group, name] = key.split('.')
  const texts = pack[group] as Record<string, string> | undefined
  return texts?.[name] ?? key
}

function namesOf(name: ProductName): { en: string; zh: string } {
  if ('text' in name) return { en: name.text, zh: name.text }
  return { en: lookup(en, name.key), zh: lookup(zh, name.key) }
}

function secretOf(pk: string): string {
  const ps = PRODUCT_SECRETS[pk]
  if (!ps) throw new Error(`no product secret for ${pk}`)
  return ps
}

function toCloud(e: EditionData): CloudEdition {
  const pictures = new Set<string>([e.logo])
  if (e.aftersaleQrcode) pictures.add(e.aftersaleQrcode)
  for (const p of e.products) {
    pictures.add(p.deviceImage)
    pictures.add(p.netTypeIcon)
    if (p.configImage) pictures.add(p.configImage)
  }
  return {
    name: e.name,
    appName: e.appName,
    apiPath: e.apiPath,
    pushPath: e.pushPath,
    uploadTokenPath: e.uploadTokenPath,
    uploadTokenPort: e.uploadTokenPort,
    agreementPaths: [e.userAgreementPath, e.privacyPolicyPath].filter((p): p is string => !!p),
    pictures: [...pictures],
    products: e.products.map((p) => ({
      pk: p.pk,
      pid: p.pid,
      ps: secretOf(p.pk),
      type: p.type,
      bleConfig: p.bleConfig,
      model: p.deviceData,
      names: namesOf(p.name),
      deviceImage: p.deviceImage,
    })),
  }
}

/** One edition's view; a new object each call, so the cloud may change its copy freely. */
export function cloudEdition(name: EditionName): CloudEdition {
  return toCloud(EDITIONS[name])
}

/** Every edition's view. */
export function cloudEditions(): CloudEdition[] {
  return EDITION_NAMES.map(cloudEdition)
}

export { EDITION_NAMES, pickEditionName } from './index'
