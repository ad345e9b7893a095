// The page registry. A screen's file path is its route, so a screen is registered by the file that
// holds it: each registered route whose .vue file exists becomes a lazily loaded page.
import type { Component } from 'vue'
import type { PageEntry, TabBarConfig } from '@/kit'
import { ENTRY_ROUTE, PRELOAD_ROUTES, REGISTERED_ROUTES, TAB_BAR, pageFlags } from '@/utils/pageFlags'
import { ROUTES } from '@/utils/routes'
import deviceIcon from '@/static/tabbar/device.svg'
import deviceIconOn from '@/static/tabbar/device-on.svg'
import expIcon from '@/static/tabbar/experience.svg'
import expIconOn from '@/static/tabbar/experience-on.svg'
import meIcon from '@/static/tabbar/me.svg'
import meIconOn from '@/static/tabbar/me-on.svg'

type Loader = () => Promise<{ default: Component }>

const withDevScreens = import.meta.env.DEV || import.meta.env.VITE_SIMULATION === '1'

const files = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', '!./pages/dev/**']),
  // Development screens: tools for people and tests, never in a production build.
  ...(withDevScreens ? import.meta.glob<{ default: Component }>('./pages/dev/*.vue') : {}),
}

const DEV_ROUTES: readonly string[] = withDevScreens ? ['/pages/dev/Gallery'] : []

function loaderFor(route: string): Loader | undefined {
  return files[`.${route}.vue`]
}

export const pages: PageEntry[] = [...REGISTERED_ROUTES, ...DEV_ROUTES].flatMap((route) => {
  const component = loaderFor(route)
  return component ? [{ route, component, ...pageFlags(route) }] : []
})

export const entryRoute = ENTRY_ROUTE

/** Fetches the screens that open without a wait (the profile) once start-up is done. */
export function preloadPages(): void {
  for (const route of PRELOAD_ROUTES) void loaderFor(route)?.()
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
