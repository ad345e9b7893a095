import { reactive } from 'vue'
import type { TabBarConfig, TabBarItem } from './types'
import { normaliseRoute } from './url'

export interface TabBarState {
  items: TabBarItem[]
  color: string
  selectedColor: string
}

export function createTabBarState(config: TabBarConfig): TabBarState {
  return reactive({
    items: config.items.map((i) => ({ ...i, route: normaliseRoute(i.route) })),
    color: config.color ?? '#7a7e83',
    selectedColor: config.selectedColor ?? '#1989fa',
  })
}

/** Changes the text of the tab that shows `route`; a route with no tab is reported and changes nothing. */
export function setTabBarTextOf(state: TabBarState, route: string, text: string): boolean {
  const item = state.items.find((i) => i.route === normaliseRoute(route))
  if (!item) {
    console.warn(`[kit] setTabBarItemOf: no tab shows ${route}`)
    return false
  }
  item.text = text
  return true
}

/** Changes one tab's text; an index out of range is reported and changes nothing. */
export function setTabBarText(state: TabBarState, index: number, text: string): boolean {
  const item = state.items[index]
  if (!item) {
    console.warn(`[kit] setTabBarItem: no tab at index ${index}`)
    return false
  }
  item.text = text
  return true
}
