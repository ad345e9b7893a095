// The selected edition as the cloud sees it: API and push paths, products, pictures.
import {
  cloudEdition,
  pickEditionName,
  type CloudEdition,
  type CloudProduct,
} from '../src/core/editions/cloudCatalog'

export type { CloudEdition, CloudProduct }
export type ThingModel = CloudProduct['model']

/** Throws on an unknown edition name, listing the known ones. */
export function loadEdition(name: string): CloudEdition {
  return cloudEdition(pickEditionName(name))
}
