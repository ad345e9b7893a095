import { activeKit } from './nav/active'
import { setTabBarText, setTabBarTextOf } from './nav/tabBar'
import type { CurrentPage } from './nav/types'
import type { AppHooks } from './kit'
import { platform, type ShareContent } from './platform'

// The stack as free functions, for screens and services that have no kit at hand.

export const navigateTo = (url: string): Promise<boolean> => activeKit().nav.navigateTo(url)
export const redirectTo = (url: string): Promise<boolean> => activeKit().nav.redirectTo(url)
export const switchTab = (url: string): Promise<boolean> => activeKit().nav.switchTab(url)
export const reLaunch = (url: string): Promise<boolean> => activeKit().nav.reLaunch(url)
export const navigateBack = (delta = 1): Promise<boolean> => activeKit().nav.navigateBack(delta)
export const getCurrentPages = (): CurrentPage[] => activeKit().nav.getCurrentPages()
export const preloadPage = (url: string): Promise<boolean> => activeKit().nav.preloadPage(url)
export const prepareTab = (url: string): Promise<boolean> => activeKit().nav.prepareTab(url)

export async function setTabBarItem(index: number, text: string): Promise<void> {
  const tabBar = activeKit().tabBar
  if (tabBar) setTabBarText(tabBar, index, text)
}

/** Changes the text of the tab that shows `route`, wherever it stands in the bar. */
export async function setTabBarItemOf(route: string, text: string): Promise<void> {
  const tabBar = activeKit().tabBar
  if (tabBar) setTabBarTextOf(tabBar, route, text)
}

/** Ends the pull-down refresh of the screen on top. */
export function stopPullDownRefresh(): void {
  const top = activeKit().nav.top.value
  top?.setRefreshing(false)
}

function appHook<K extends keyof AppHooks>(name: K) {
  return (fn: AppHooks[K]): (() => void) => activeKit().on(name, fn)
}

export const onLaunch = appHook('launch')
export const onAppShow = appHook('show')
export const onAppHide = appHook('hide')

let defaultShare: () => ShareContent = () => ({ title: '', path: '' })

/** The answer of every screen that does not answer a share request itself. */
export function setDefaultShareHandler(fn: () => ShareContent): void {
  defaultShare = fn
}

/** Shares the screen on top: its share hook's answer, completed by the app's. */
export async function shareCurrentPage(): Promise<void> {
  const top = activeKit().nav.top.value
  const own = top?.fire('shareAppMessage').find((a) => a && typeof a === 'object') ?? {}
  await platform().share.share({ ...defaultShare(), ...own })
}
