// Most products of most editions are cabinets on the one cabinet screen; this keeps their rows short.
import { ROUTES } from '../../utils/routes'
import { PICTURES } from './pictures'
import type { ProductData, ProductName, ProductType } from './types'

export function cabinetProduct(
  name: ProductName,
  pid: string,
  pk: string,
  type: ProductType,
  bleConfig: boolean,
  picture: 'cabinet' | 'incubator' = 'cabinet',
): ProductData {
  return {
    name,
    pid,
    pk,
    type,
    bleConfig,
    mainPage: ROUTES.WINE_CABINET_MAIN,
    deviceData: 'WineCabinetData',
    deviceImage: PICTURES[picture],
    netTypeIcon: PICTURES.netWifi,
  }
}
