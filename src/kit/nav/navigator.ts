import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { PageRecord } from './pageRecord'
import type { CurrentPage, ExposedVm, PageEntry, PageOptions } from './types'
import { normaliseRoute, parseUrl } from './url'

export interface NavigatorOptions {
  pages: PageEntry[]
  /** Tells the user a navigation did not happen. */
  notify(message: string): void
}

interface Target {
  entry: PageEntry
  route: string
  options: PageOptions
  component: Component
}

export const NAV_TEXTS = {
  notFound: '页面不存在',
  loadFailed: '页面加载失败',
}

function isModule(c: unknown): c is { default: Component } {
  return typeof c === 'object' && c !== null && 'default' in c && !('setup' in c) && !('render' in c)
}

/**
 * The screen stack. Operations run one after another, so that a screen that navigates from its
 * load hook, or two quick taps, never interleave.
 */
export class Navigator {
  readonly entries = new Map<string, PageEntry>()
  /** Bottom first; a tab screen can only be at the bottom. */
  readonly stack = shallowReactive<PageRecord[]>([])
  /** Tab screens created so far; they are kept until reLaunch. */
  readonly tabs = shallowReactive(new Map<string, PageRecord>())
  /** Every screen that has a host: the kept tabs and the stack. */
  readonly rendered = computed(() => {
    const out = [...this.tabs.values()]
    for (const p of this.stack) if (!out.includes(p)) out.push(p)
    return out
  })
  readonly top = computed<PageRecord | undefined>(() => this.stack[this.stack.length - 1])
  appVisible = true
  /** Called after every navigation that changed the stack. */
  onChange: () => void = () => {}

  private queue: Promise<unknown> = Promise.resolve()
  private readonly loaded = new Map<PageEntry, Component>()

  constructor(private readonly opts: NavigatorOptions) {
    for (const e of opts.pages) this.entries.set(normaliseRoute(e.route), e)
  }

  isTab(route: string): boolean {
    return this.entries.get(normaliseRoute(route))?.isTabBar === true
  }

  getCurrentPages(): CurrentPage[] {
    return this.stack.map((p) => ({ route: p.route, options: p.options, vm: p.vm }))
  }

  navigateTo(url: string, from?: PageRecord): Promise<boolean> {
    return this.enqueue(from, async () => {
      const t = await this.resolve(url)
      if (!t) return false
      if (t.entry.isTabBar) return this.doSwitchTab(t)
      this.hide(this.top.value)
      await this.open(t)
      return true
    })
  }

  redirectTo(url: string, from?: PageRecord): Promise<boolean> {
    return this.enqueue(from, async () => {
      const t = await this.resolve(url)
      if (!t) return false
      if (t.entry.isTabBar) return this.doSwitchTab(t)
      const old = this.top.value
      if (old?.entry.isTabBar) {
        // A tab is kept: it leaves the stack but is not closed.
        this.hide(old)
        this.stack.pop()
      } else if (old) {
        this.unload(old)
      }
      await this.open(t)
      return true
    })
  }

  switchTab(url: string, from?: PageRecord): Promise<boolean> {
    return this.enqueue(from, async () => {
      const t = await this.resolve(url)
      if (!t) return false
      if (!t.entry.isTabBar) {
        console.warn(`[kit] switchTab to a screen that is not a tab: ${t.route}`)
        this.opts.notify(NAV_TEXTS.notFound)
        return false
      }
      return this.doSwitchTab(t)
    })
  }

  reLaunch(url: string, from?: PageRecord): Promise<boolean> {
    return this.enqueue(from, async () => {
      const t = await this.resolve(url)
      if (!t) return false
      while (this.stack.length) this.unload(this.stack[this.stack.length - 1]!)
      for (const tab of [...this.tabs.values()]) this.unload(tab)
      await this.open(t)
      return true
    })
  }

  /**
   * Fetches a screen's code ahead, so that a later navigation to it need not wait; changes nothing
   * on the stack. A failure shows nothing: the navigation itself will tell.
   */
  async preloadPage(url: string): Promise<boolean> {
    return (await this.resolve(url, true)) !== null
  }

  /**
   * Makes a tab screen ahead, hidden: its code is fetched and it renders, but it loads and shows
   * only when switchTab opens it, as if it were made then. A tab that follows a wait then needs no
   * time of its own once the wait is over.
   */
  prepareTab(url: string): Promise<boolean> {
    return this.enqueue(undefined, async () => {
      const t = await this.resolve(url, true)
      if (!t?.entry.isTabBar || this.tabs.has(t.route)) return false
      const page = new PageRecord(t.entry, t.route, t.options, t.component)
      page.prepared = true
      this.tabs.set(t.route, page)
      return true
    })
  }

  /** Pops `delta` screens, but never the last one. */
  navigateBack(delta = 1, from?: PageRecord): Promise<boolean> {
    return this.enqueue(from, async () => {
      const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, this.stack.length - 1)
      if (n < 1) return false
      for (let i = 0; i < n; i++) this.unload(this.top.value!)
      this.show(this.top.value)
      this.changed()
      return true
    })
  }

  /** The host of a screen has mounted it: load, show, then ready after the first render. */
  async pageMounted(page: PageRecord, vm: ExposedVm | null): Promise<void> {
    page.vm = vm
    page.mounted = true
    if (page.state !== 'new' || page.prepared) return
    page.fire('load', { ...page.options })
    if (this.appVisible && page === this.top.value) {
      page.state = 'shown'
      page.fire('show')
    } else {
      page.state = 'hidden'
    }
    await nextTick()
    page.fire('ready')
    page.settleReady()
  }

  appHide(): void {
    this.appVisible = false
    this.hide(this.top.value)
  }

  appShow(): void {
    this.appVisible = true
    this.show(this.top.value)
  }

  private async doSwitchTab(t: Target): Promise<boolean> {
    while (this.stack.length && !this.stack[this.stack.length - 1]!.entry.isTabBar) {
      this.unload(this.stack[this.stack.length - 1]!)
    }
    const bottom = this.stack[0]
    if (bottom && bottom.route !== t.route) {
      this.hide(bottom)
      this.stack.pop()
    }
    const kept = this.tabs.get(t.route)
    if (kept?.prepared) {
      // Opened now: it loads here, or when its host mounts it if that is still to come.
      kept.prepared = false
      if (!this.stack.length) this.stack.push(kept)
      this.setVisible()
      this.changed()
      if (kept.mounted) void this.pageMounted(kept, kept.vm)
      await kept.ready
      return true
    }
    if (kept) {
      if (!this.stack.length) this.stack.push(kept)
      this.setVisible()
      this.show(kept)
      this.changed()
      return true
    }
    await this.open(t)
    return true
  }

  private async open(t: Target): Promise<void> {
    const page = new PageRecord(t.entry, t.route, t.options, t.component)
    if (t.entry.isTabBar) this.tabs.set(t.route, page)
    this.stack.push(page)
    this.setVisible()
    this.changed()
    await page.ready
  }

  private hide(page: PageRecord | undefined): void {
    if (!page || page.state !== 'shown') return
    if (page.scrollEl) page.scrollTop = page.scrollEl.scrollTop
    page.state = 'hidden'
    page.fire('hide')
  }

  private show(page: PageRecord | undefined): void {
    this.setVisible()
    if (!page || page.state !== 'hidden' || !this.appVisible) return
    page.state = 'shown'
    page.fire('show')
  }

  /** Closes a screen: its unload hook runs while it is still on the stack, then it goes. */
  private unload(page: PageRecord): void {
    if (page.state !== 'unloaded') {
      const wasNew = page.state === 'new'
      page.state = 'unloaded'
      if (!wasNew) page.fire('unload')
      page.settleReady()
    }
    const i = this.stack.indexOf(page)
    if (i >= 0) this.stack.splice(i, 1)
    if (this.tabs.get(page.route) === page) this.tabs.delete(page.route)
  }

  private setVisible(): void {
    const top = this.top.value
    for (const p of this.rendered.value) p.view.visible = p === top
  }

  private changed(): void {
    try {
      this.onChange()
    } catch (err) {
      console.error('[kit] navigation listener failed', err)
    }
  }

  private async resolve(url: string, quiet = false): Promise<Target | null> {
    const { route, options } = parseUrl(String(url))
    const entry = this.entries.get(route)
    if (!entry) {
      // Only the route: options can carry a Wi-Fi password.
      console.warn(`[kit] no screen registered for route: ${route}`)
      if (!quiet) this.opts.notify(NAV_TEXTS.notFound)
      return null
    }
    let component = this.loaded.get(entry)
    if (!component) {
      try {
        const c = await entry.component()
        component = isModule(c) ? c.default : c
        this.loaded.set(entry, component)
      } catch (err) {
        console.error(`[kit] cannot load the screen ${route}`, err)
        if (!quiet) this.opts.notify(NAV_TEXTS.loadFailed)
        return null
      }
    }
    return { entry, route, options, component }
  }

  /**
   * Runs `op` after the operations before it. With `from`, it runs only if that screen is still on
   * top by then: a step a screen takes after a reply or a timer must not move a stack it has left.
   */
  private enqueue(from: PageRecord | undefined, op: () => Promise<boolean>): Promise<boolean> {
    const step = from ? () => (this.top.value === from ? op() : Promise.resolve(false)) : op
    const run = this.queue.then(step, step)
    this.queue = run.catch(() => false)
    return run.catch((err: unknown) => {
      console.error('[kit] navigation failed', err)
      return false
    })
  }
}
