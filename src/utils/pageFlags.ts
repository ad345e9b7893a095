// What the page registry needs besides the components: which screens exist, the entry, the tab bar
// and each screen's flags. src/pages.ts pairs these routes with their lazily loaded components.
import { selectedEdition } from '../core/editions/selected'
import { PAGE_LANG } from '../core/locales'
import { editionTabs, type EditionTab } from '../core/editions/tabs'
import { LAUNCH_ROUTE, ROUTES, SELECT_COUNTRY_ROUTE, UNREGISTERED_ROUTE_KEYS, type RouteKey } from './routes'

export interface PageFlags {
  /** Back on this screen leaves the app. */
  isQuit?: boolean
  isTabBar?: boolean
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  /** Set on a screen whose texts are Chinese in both of the app's languages. */
  lang?: string
}

export const ENTRY_ROUTE = LAUNCH_ROUTE

/** Requests, channel connections, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT_MS = 60000

/** Preloaded on any network, so the profile opens without a wait. */
export const PRELOAD_ROUTES: readonly string[] = [ROUTES.ME_CENTER]

export type TabBarEntry = EditionTab

/** The selected edition's tabs: device, experience and me, or device and me. */
export const TAB_BAR: readonly TabBarEntry[] = editionTabs(selectedEdition.tabs)

const unregistered = new Set<string>(UNREGISTERED_ROUTE_KEYS)

/** Every registered screen, entry first. */
export const REGISTERED_ROUTES: readonly string[] = [
  LAUNCH_ROUTE,
  SELECT_COUNTRY_ROUTE,
  ...(Object.keys(ROUTES) as RouteKey[]).filter((k) => !unregistered.has(k)).map((k) => ROUTES[k]),
]

const TABS = TAB_BAR.map((t) => t.route)

const QUIT = [LAUNCH_ROUTE, ...TABS]

const PULL_DOWN = [ROUTES.DEVICE_TOTAL, ROUTES.LOCK_DEVICE_ALARM, ROUTES.ME_MESSAGE]

const NO_SCROLL = [
  ROUTES.WINE_CABINET_RGB,
  ROUTES.WINE_CABINET_LINE,
  ROUTES.WINE_CABINET_LINE_ONE_TEMP,
  ROUTES.WINE_CABINET_LINE_TWO_TEMP,
  ROUTES.CABINET_SCENE_COLOR_ADD,
  ROUTES.LAMP_MAIN,
  ROUTES.LAMP_COLOR_CHOOSE,
  ROUTES.LAMP_MELODY,
  ROUTES.ICE_BAR_RGB,
]

const CTRL = '/pages/device/control_device/'

/** Families of screens whose texts are Chinese whatever the app's language: their folders. */
const FIXED_CHINESE_FOLDERS = [
  'lamp',
  'lock',
  'door_lock',
  'aroma_diffuser',
  'heat_pump',
  'temp_control',
].map((f) => `${CTRL}${f}/`)

/** Single screens with only Chinese texts, in families that are otherwise translated. */
const FIXED_CHINESE: string[] = [
  ROUTES.WATER_HEATER_TIMING,
  ROUTES.WATER_HEATER_TIMING_EDITOR,
  ROUTES.ADD_DEVICE_CONNECT_AP,
  ROUTES.ADD_DEVICE_CONFIGING,
  ROUTES.ADD_DEVICE_QUESTION,
  ROUTES.DEVICE_CONFIG_SCAN,
  ROUTES.DEVICE_CONFIG_PREPARE_2,
  ROUTES.REGISTER_PAGE,
  ROUTES.FEED_BACK,
  ROUTES.ME_RECORD,
  ROUTES.ME_REPAIR,
  ROUTES.ME_SETTING,
]

const fixedChinese = (r: string) =>
  FIXED_CHINESE.includes(r) || FIXED_CHINESE_FOLDERS.some((f) => r.startsWith(f))

/** Flags of a registered screen; an empty record when it has none. */
export function pageFlags(route: string): PageFlags {
  // The kit names screens without the leading "/"; both forms mean one screen.
  const r = '/' + route.replace(/^\/+/, '')
  const flags: PageFlags = {}
  if (QUIT.includes(r)) flags.isQuit = true
  if (TABS.includes(r)) flags.isTabBar = true
  if ((PULL_DOWN as string[]).includes(r)) flags.enablePullDownRefresh = true
  if ((NO_SCROLL as string[]).includes(r)) flags.disableScroll = true
  if (fixedChinese(r)) flags.lang = PAGE_LANG.zh
  return flags
}
