import type { App, InjectionKey } from 'vue'
import KitRoot from './ui/KitRoot.vue'
import { Navigator } from './nav/navigator'
import { createTabBarState, type TabBarState } from './nav/tabBar'
import { attachBrowserBack, type BackOutcome, type BrowserBack } from './nav/browserBack'
import { setActiveKit } from './nav/active'
import { resetFeedback, showToast } from './feedback/state'
import type { PageEntry, PageOptions, TabBarConfig } from './nav/types'
import { parseUrl } from './nav/url'

export interface KitOptions {
  pages: PageEntry[]
  tabBar?: TabBarConfig
  /** The url opened at start, e.g. "pages/Launch". */
  entry: string
  /** Browser back means navigateBack. On by default in a browser. */
  history?: boolean
  /**
   * What back does on a screen that leaves the app. On the web with history on, the browser goes
   * back past the app; the native shells pass the exit of their own.
   */
  onQuit?: () => void
}

export interface LaunchOptions {
  path: string
  query: PageOptions
}

export interface AppHooks {
  launch: (options: LaunchOptions) => void
  show: () => void
  hide: () => void
}

export const KIT_KEY: InjectionKey<Kit> = Symbol('kit')

export class Kit {
  readonly nav: Navigator
  readonly tabBar: TabBarState | null
  private readonly appHooks: { [K in keyof AppHooks]: Set<AppHooks[K]> } = {
    launch: new Set(),
    show: new Set(),
    hide: new Set(),
  }
  private started = false
  private appVisible = true
  private browserBack: BrowserBack | null = null
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.appHide()
    else this.appShow()
  }

  constructor(readonly options: KitOptions) {
    this.nav = new Navigator({ pages: options.pages, notify: (title) => void showToast({ title }) })
    this.tabBar = options.tabBar ? createTabBarState(options.tabBar) : null
    this.nav.onChange = () => this.browserBack?.rearm()
  }

  install(app: App): void {
    setActiveKit(this)
    resetFeedback()
    app.provide(KIT_KEY, this)
    app.component('KitRoot', KitRoot)
  }

  on<K extends keyof AppHooks>(name: K, fn: AppHooks[K]): () => void {
    this.appHooks[name].add(fn)
    return () => this.appHooks[name].delete(fn)
  }

  /** Launch, show, then the entry screen. KitRoot calls it once it is mounted. */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    const { route, options } = parseUrl(this.options.entry)
    this.fire('launch', { path: route, query: options })
    this.fire('show')
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility)
    try {
      await this.nav.reLaunch(this.options.entry)
    } finally {
      // Once the first screen has loaded, whose own timers start at its load: writing the history
      // entries waits on the browser, and they matter only once there is a screen to go back from.
      if (this.started && (this.options.history ?? typeof window !== 'undefined')) {
        this.browserBack = attachBrowserBack(window, () => this.back())
      }
    }
  }

  stop(): void {
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility)
    this.browserBack?.detach()
    this.browserBack = null
    this.started = false
  }

  /** The phone's back button or the browser's back gesture. */
  async back(): Promise<BackOutcome> {
    const top = this.nav.top.value
    if (!top) return 'none'
    if (top.entry.isQuit || this.nav.stack.length <= 1) {
      this.quit()
      return 'quit'
    }
    await this.nav.navigateBack(1)
    return 'back'
  }

  appHide(): void {
    if (!this.appVisible) return
    this.appVisible = false
    this.nav.appHide()
    this.fire('hide')
  }

  appShow(): void {
    if (this.appVisible) return
    this.appVisible = true
    this.fire('show')
    this.nav.appShow()
  }

  private quit(): void {
    if (this.options.onQuit) this.options.onQuit()
    else this.browserBack?.leave()
  }

  private fire<K extends keyof AppHooks>(name: K, ...args: Parameters<AppHooks[K]>): void {
    for (const fn of [...this.appHooks[name]]) {
      try {
        const r = (fn as (...a: Parameters<AppHooks[K]>) => unknown)(...args)
        if (r instanceof Promise) r.catch((err: unknown) => console.error(`[kit] app ${name} failed`, err))
      } catch (err) {
        console.error(`[kit] app ${name} failed`, err)
      }
    }
  }
}

/** The kit as a Vue plugin: `app.use(createKit({ pages, tabBar, entry }))`, then render <KitRoot />. */
export function createKit(options: KitOptions): Kit {
  return new Kit(options)
}
