// The bottom tabs an edition's row names, as the app can show them.
import { ROUTES } from '../../utils/routes'
import type { TabKey } from './types'

export interface EditionTab {
  key: TabKey
  route: string
  /** Shown until setTabItems() of the edition sets the translated text. */
  text: string
}

// The forum has no screens in this app, so a row that names it shows the others.
const TAB_SCREENS: Partial<Record<TabKey, Omit<EditionTab, 'key'>>> = {
  tab_device: { route: ROUTES.DEVICE_TOTAL, text: '设备' },
  tab_exp: { route: ROUTES.DEVICE_EXP_CENTER, text: '体验中心' },
  tab_mine: { route: ROUTES.ME, text: '我的' },
}

/** The tabs of a row that have screens, in the row's order. */
export function editionTabs(keys: readonly TabKey[]): EditionTab[] {
  return keys.flatMap((key) => {
    const screen = TAB_SCREENS[key]
    return screen ? [{ key, ...screen }] : []
  })
}
