import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageHookName, PageHooks, PageRecord } from './pageRecord'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page')

/**
 * Registers a hook of the screen that the caller belongs to: the screen itself or any widget
 * inside it, so that a widget's timers can follow its screen's show and hide.
 */
function pageHook<K extends PageHookName>(name: K) {
  return (fn: PageHooks[K]): void => {
    const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
    if (!page) {
      console.warn(`[kit] ${name} hook used outside a screen`)
      return
    }
    page.on(name, fn)
    onUnmounted(() => page.off(name, fn))
  }
}

export const onLoad = pageHook('load')
export const onShow = pageHook('show')
export const onReady = pageHook('ready')
export const onHide = pageHook('hide')
export const onUnload = pageHook('unload')
export const onPageScroll = pageHook('pageScroll')
export const onPullDownRefresh = pageHook('pullDownRefresh')
export const onReachBottom = pageHook('reachBottom')
export const onShareAppMessage = pageHook('shareAppMessage')

/** The screen record of the calling component, for widgets that need their screen. */
export function useCurrentPage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}
