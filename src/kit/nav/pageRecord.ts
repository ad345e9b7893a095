import { markRaw, reactive, type Component } from 'vue'
import type { ExposedVm, PageEntry, PageOptions } from './types'

export interface PageScrollEvent {
  scrollTop: number
}

/** What a screen may answer to a share request; missing fields fall back to the app's share handler. */
export interface ShareAnswer {
  title?: string
  path?: string
}

export interface PageHooks {
  load: (options: PageOptions) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pageScroll: (e: PageScrollEvent) => void
  pullDownRefresh: () => void
  reachBottom: () => void
  shareAppMessage: () => ShareAnswer | void
}

export type PageHookName = keyof PageHooks

/**
 * new: created, not yet loaded; shown / hidden: visible to the user or not (covered, or the app
 * is in the background); unloaded: closed.
 */
export type PageState = 'new' | 'shown' | 'hidden' | 'unloaded'

let nextId = 1

/** One screen on the stack, or a kept tab screen. */
export class PageRecord {
  readonly id = nextId++
  readonly component: Component
  vm: ExposedVm | null = null
  state: PageState = 'new'
  /** Its host has mounted it. */
  mounted = false
  /** Where the screen's scroll container was when it was hidden. */
  scrollTop = 0
  scrollEl: HTMLElement | null = null
  /** What the screen's host renders. */
  readonly view = reactive({ visible: false, refreshing: false, prepared: false })
  readonly ready: Promise<void>
  private markReady!: () => void
  private readonly hooks = new Map<PageHookName, Set<(...args: never[]) => unknown>>()

  constructor(
    readonly entry: PageEntry,
    readonly route: string,
    readonly options: PageOptions,
    component: Component,
  ) {
    this.component = markRaw(component)
    this.ready = new Promise((resolve) => (this.markReady = resolve))
  }

  /** A tab made ahead by prepareTab: rendered hidden, its hooks wait until switchTab opens it. */
  get prepared(): boolean {
    return this.view.prepared
  }

  set prepared(on: boolean) {
    this.view.prepared = on
  }

  on<K extends PageHookName>(name: K, fn: PageHooks[K]): void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
  }

  off<K extends PageHookName>(name: K, fn: PageHooks[K]): void {
    this.hooks.get(name)?.delete(fn)
  }

  /** Runs every handler of a hook; a failing handler is reported and does not stop the others. */
  fire<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>): ReturnType<PageHooks[K]>[] {
    const out: ReturnType<PageHooks[K]>[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        const r = (fn as (...a: Parameters<PageHooks[K]>) => ReturnType<PageHooks[K]>)(...args)
        // Screens often write async hooks; their failures are reported the same way.
        if (r instanceof Promise)
          r.catch((err: unknown) => console.error(`[kit] ${name} of ${this.route} failed`, err))
        out.push(r)
      } catch (err) {
        console.error(`[kit] ${name} of ${this.route} failed`, err)
      }
    }
    return out
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  attachScroller(el: HTMLElement | null): void {
    this.scrollEl = el
  }

  /** Called on every scroll: the position to restore when the screen is uncovered. */
  scrolled(top: number): void {
    this.scrollTop = top
  }

  setRefreshing(on: boolean): void {
    this.view.refreshing = on
  }

  settleReady(): void {
    this.markReady()
  }
}
