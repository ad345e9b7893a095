import { activeKit } from './active'
import { useCurrentPage } from './hooks'

/** The stack seen from one screen. */
export interface ScreenNav {
  /** The screen is still the one the user sees: not covered by another, not closed. */
  isOnTop(): boolean
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
}

/**
 * Navigation on behalf of the calling screen, or of a widget inside it. A step that runs after a
 * reply or a timer goes through it: once the user has left the screen, or opened another over it,
 * the step does nothing and resolves to false. The check is made when the step's turn in the
 * stack's queue comes, so a navigation the user started just before still wins.
 * Call it in setup, like the page hooks.
 */
export function useScreenNav(): ScreenNav {
  const page = useCurrentPage()
  // Outside a screen there is no screen to leave: the steps act as the plain ones do.
  if (!page) console.warn('[kit] useScreenNav used outside a screen')
  const from = page ?? undefined
  const nav = () => activeKit().nav
  return {
    isOnTop: () => !page || (page.state !== 'unloaded' && nav().top.value === page),
    navigateTo: (url) => nav().navigateTo(url, from),
    redirectTo: (url) => nav().redirectTo(url, from),
    switchTab: (url) => nav().switchTab(url, from),
    reLaunch: (url) => nav().reLaunch(url, from),
    navigateBack: (delta = 1) => nav().navigateBack(delta, from),
  }
}
