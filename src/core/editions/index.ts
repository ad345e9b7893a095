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

export { DEFAULT_EDITION, EDITION_NAMES, pickEditionName } from './names'

export { brunnel, corvane, dravik, kestova, pellow, talq }
export type * from './types'
