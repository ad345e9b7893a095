// The editions' names, apart from their data: the build reads them to pick the one it bundles.
import type { EditionName } from './types'

export const EDITION_NAMES: readonly EditionName[] = ['pellow', 'corvane', 'dravik', 'kestova', 'brunnel', 'talq']

/**
 * Each brand's app name. Kept with the names, apart from the editions' data, so that the build can
 * write it into the page without loading an edition.
 */
export const APP_NAMES: Readonly<Record<EditionName, string>> = {
  pellow: 'Pellow智能',
  corvane: 'Corvane',
  dravik: 'Dravik雪茄保姆',
  kestova: 'K.ESTOVAKestova',
  brunnel: 'Brunnel',
  talq: 'TalqFennick冰吧',
}

export const DEFAULT_EDITION: EditionName = 'pellow'

/** The edition a build setting names; empty means the default. An unknown name is a build mistake. */
export function pickEditionName(setting: string | undefined): EditionName {
  const name = (setting ?? '').trim().toLowerCase()
  if (!name) return DEFAULT_EDITION
  if ((EDITION_NAMES as string[]).includes(name)) return name as EditionName
  throw new Error(`unknown edition "${setting}"; expected one of ${EDITION_NAMES.join(', ')}`)
}
