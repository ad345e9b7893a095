// Test-only app: a few screens that log their lifecycle, for the kit's browser tests.
import { createApp } from 'vue'
import { createKit, createWebPlatform, installPlatform, type PageEntry } from '@/kit'
import HarnessApp from './HarnessApp.vue'
import './screens/screen.css'

/**
 * Home is the entry route. The two pages flagged isTabBar are the same ones listed under
 * tabBar.items below, so keep both places in step when adding a tab.
 */
const pages: PageEntry[] = [
  { route: 'harness/Home', component: () => import('./screens/Home.vue'), isQuit: true },
  { route: 'harness/Detail', component: () => import('./screens/Detail.vue') },
  { route: 'harness/Other', component: () => import('./screens/Other.vue') },
  {
    route: 'harness/TabA',
    // This is the one screen with enablePullDownRefresh, and the pull-down test depends on it.
    // TabB has no such flag.
    component: () => import('./screens/TabA.vue'),
    isTabBar: true,
    isQuit: true,
    enablePullDownRefresh: true,
  },
  { route: 'harness/TabB', component: () => import('./screens/TabB.vue'), isTabBar: true, isQuit: true },
]

installPlatform(createWebPlatform())
const kit = createKit({
  pages,
  entry: 'harness/Home',
  tabBar: {
    items: [
      { route: 'harness/TabA', text: 'Tab A', icon: '', selectedIcon: '' },
      { route: 'harness/TabB', text: 'Tab B', icon: '', selectedIcon: '' },
    ],
  },
})
createApp(HarnessApp).use(kit).mount('#app')
