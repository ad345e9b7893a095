// The page registry. A screen's file path is its route: each registered route is a lazily loaded
// page, its code found by its file (src/screenFiles.ts, fetched with the first screen it holds).
import { watch, type Component } from 'vue'
import { normaliseRoute, setTabBarTextOf, type Kit, type PageEntry, type TabBarConfig } from '@/kit'
import { DataManager } from '@/core/DataManager'
import { warmScreenPictures } from '@/core/screenPictures'
import { translateKey } from '@/core/i18n'
import { ENTRY_ROUTE, PRELOAD_ROUTES, REGISTERED_ROUTES, TAB_BAR, pageFlags } from '@/utils/pageFlags'
import { ROUTES } from '@/utils/routes'
import deviceIcon from '@/static/tabbar/device.svg'
import deviceIconOn from '@/static/tabbar/device-on.svg'
import expIcon from '@/static/tabbar/experience.svg'
import expIconOn from '@/static/tabbar/experience-on.svg'
import meIcon from '@/static/tabbar/me.svg'
import meIconOn from '@/static/tabbar/me-on.svg'
import Launch from './pages/Launch.vue'

type Loader = () => Promise<{ default: Component }>

const withDevScreens = import.meta.env.DEV || import.meta.env.VITE_SIMULATION === '1'

const DEV_ROUTES: readonly string[] = withDevScreens ? ['/pages/dev/Gallery'] : []

// The first screen comes with the entry: fetching it would only add a round trip to the start. The
// device tab, fetched during the launch wait, need not wait for the table of all screens.
const eager: Record<string, Loader> = {
  [ENTRY_ROUTE]: async () => ({ default: Launch }),
  [ROUTES.DEVICE_TOTAL]: () => import('./pages/device/common/DeviceTotal.vue'),
}

function loaderFor(route: string): Loader {
  return eager[route] ?? (() => import('./screenFiles').then((m) => m.screenFile(route)()))
}

export const pages: PageEntry[] = [...REGISTERED_ROUTES, ...DEV_ROUTES].map((route) => ({
  route,
  component: loaderFor(route),
  ...pageFlags(route),
}))

export const entryRoute = ENTRY_ROUTE

/**
 * The screens a tap on the device tab opens: each listed device's main screen, and the details
 * that its menu opens. Fetched ahead, a tap on a card waits for no code.
 */
export function deviceScreenRoutes(): string[] {
  const routes = new Set<string>()
  for (const device of DataManager.deviceList) {
    const main = DataManager.getProductByKey(device.productKey)?.mainPage
    if (main) routes.add(main)
  }
  if (routes.size) routes.add(ROUTES.EDIT_DEVICE)
  return [...routes]
}

/** Fetches the screens that open without a wait, and their pictures: the profile and the device screens. */
export function preloadPages(): void {
  const routes = [...PRELOAD_ROUTES, ...deviceScreenRoutes()]
  for (const route of routes) {
    // A screen that fails here is fetched again on its tap, which tells the user.
    loaderFor(route)().catch(() => undefined)
  }
  void warmScreenPictures(routes)
}

/** The longest a signed-in device tab is waited for before the fetch goes ahead anyway. */
export const PRELOAD_WAIT_MS = 3000
/** After the tab has its devices: their first frames come before the fetch. */
export const PRELOAD_DELAY_MS = 1000

/**
 * Calls preloadPages once the device tab is on top and has painted its devices (or shows none,
 * signed out): fetched during start-up, those screens would hold the tab up.
 */
export function preloadPagesAfterTab(kit: Kit): void {
  const tab = normaliseRoute(ROUTES.DEVICE_TOTAL)
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false
  const go = () => {
    if (done) return
    done = true
    stop()
    clearTimeout(timer)
    setTimeout(preloadPages, PRELOAD_DELAY_MS)
  }
  const stop = watch(
    () => {
      if (kit.nav.top.value?.route !== tab) return 'elsewhere'
      return DataManager.deviceList.length > 0 || !DataManager.isLogin() ? 'painted' : 'waiting'
    },
    (state) => {
      if (state === 'painted') go()
      else if (state === 'waiting') timer ??= setTimeout(go, PRELOAD_WAIT_MS)
    },
  )
}

const ICONS: Record<string, [string, string]> = {
  [ROUTES.DEVICE_TOTAL]: [deviceIcon, deviceIconOn],
  [ROUTES.DEVICE_EXP_CENTER]: [expIcon, expIconOn],
  [ROUTES.ME]: [meIcon, meIconOn],
}

export const tabBar: TabBarConfig = {
  items: TAB_BAR.map((t) => ({
    route: t.route,
    text: t.text,
    icon: ICONS[t.route]![0],
    selectedIcon: ICONS[t.route]![1],
  })),
}

/**
 * Gives the tabs their texts in the start locale before the first render. The bar is made unseen
 * with the tab during the launch wait; relabelled there, it would cost a render and a frame just as
 * the wait ends and the sign-in begins. The edition's setTabItems() then finds them as they are.
 */
export function labelTabs(kit: Kit): void {
  if (!kit.tabBar) return
  for (const t of TAB_BAR) setTabBarTextOf(kit.tabBar, t.route, translateKey(t.key))
}
