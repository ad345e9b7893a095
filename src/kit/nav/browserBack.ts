export type BackOutcome = 'back' | 'quit' | 'none'

export interface BrowserBack {
  /** Puts the guard entry back after a navigation, so the next browser back reaches the app. */
  rearm(): void
  /** Leaves the app: lets the browser go back past the app's entries. */
  leave(): void
  detach(): void
}

const MARK = 'kitHistory'

/**
 * Browser back means navigateBack. The app keeps one guard entry above its base entry: a back
 * gesture pops the guard (a popstate the app answers), and the guard is pushed again. Neither
 * entry changes the address, so page options never reach the address bar.
 */
export function attachBrowserBack(win: Window, onBack: () => Promise<BackOutcome>): BrowserBack {
  let armed = false
  let leaving = false

  const rearm = () => {
    leaving = false
    if (armed) return
    win.history.pushState({ [MARK]: 'guard' }, '')
    armed = true
  }

  const onPopState = (e: PopStateEvent) => {
    if (leaving) return
    const state = e.state as Record<string, unknown> | null
    if (state?.[MARK] === 'guard') {
      // Forward again onto the guard.
      armed = true
      return
    }
    armed = false
    void onBack().then((outcome) => {
      if (outcome !== 'quit') rearm()
    })
  }

  win.history.replaceState({ [MARK]: 'base' }, '')
  rearm()
  win.addEventListener('popstate', onPopState)

  return {
    rearm,
    leave() {
      // Already on the base entry: one more step leaves the app's page. With nothing before it the
      // browser stays, and the app stays usable; the next navigation puts the guard back.
      leaving = true
      armed = false
      win.history.back()
    },
    detach() {
      win.removeEventListener('popstate', onPopState)
    },
  }
}
