import type { Component } from 'vue'

/** One registered screen and its flags. */
export interface PageEntry {
  /** The screen's source path, e.g. "pages/Launch" (a leading "/" is allowed). */
  route: string
  /** Loaded on first use, so that start-up loads only the first screen and the tabs. */
  component: () => Promise<Component | { default: Component }>
  isTabBar?: boolean
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  /** Back on this screen leaves the app. */
  isQuit?: boolean
  /**
   * The screen's language (a BCP 47 tag) when its texts are fixed in one language, whatever the
   * page's; a screen reader reads the screen in it. Without it the screen speaks the page's.
   */
  lang?: string
}

export interface TabBarItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  items: TabBarItem[]
  color?: string
  selectedColor?: string
}

/** A screen's load options: the url's query, each value decoded once. */
export type PageOptions = Record<string, string>

/** What a screen exposes with defineExpose; screens above it write into it. */
export type ExposedVm = Record<string, unknown>

/** One entry of getCurrentPages(). */
export interface CurrentPage {
  route: string
  options: PageOptions
  vm: ExposedVm | null
}
