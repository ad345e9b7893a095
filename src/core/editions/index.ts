// The six editions as plain data. Safe to import from Node: nothing here touches the DOM or the translator.
import { brunnel } from './brunnel'
import { corvane } from './corvane'
import { dravik } from './dravik'
import { kestova } from './kestova'
import { pellow } from './pellow'
import { talq } from './talq'
import type { EditionData, EditionName } from './types'

export const EDITIONS: Readonly<Record<EditionName, EditionData>> = {
  pellow,
  corvane,
  dravik,
  kestova,
  brunnel,
  talq,
}

export const EDITION_NAMES = Object.keys(EDITIONS) as EditionName[]

export const DEFAULT_EDITION: EditionName = 'pellow'

/** The edition a build setting names; empty means the default. An unknown name is a build mistake. */
export function pickEditionName(setting: string | undefined): EditionName {
  const name = (setting ?? '').trim().toLowerCase()
  if (!name) return DEFAULT_EDITION
  if ((EDITION_NAMES as string[]).includes(name)) return name as EditionName
  throw new Error(`unknown edition "${setting}"; expected one of ${EDITION_NAMES.join(', ')}`)
}

export { brunnel, corvane, dravik, kestova, pellow, talq }
export type * from './types'
