// Start-up registers the title bar for every screen; kept apart from the widget index so that the
// entry chunk carries the bar alone.
import type { App } from 'vue'
import NavigationBar from './NavigationBar/NavigationBar.vue'

/** The title bar under both of its names. */
export function registerGlobalWidgets(app: App): void {
  app.component('NavigationBar', NavigationBar)
  // The second name is spelled as the screens place it.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('navgation', NavigationBar)
}

declare module 'vue' {
  interface GlobalComponents {
    NavigationBar: typeof NavigationBar
    navgation: typeof NavigationBar
  }
}
