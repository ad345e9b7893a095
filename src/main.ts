// The app's entry: install the platform, then start-up in its fixed order.
import { createApp } from 'vue'
// Vant's variables before the theme that sets some of them; each component's own styles come
// with the module that uses it.
import 'vant/es/style/base.css'
import '@/styles/theme.css'
import { createKit, createWebPlatform, installPlatform, type KitOptions, type Platform } from '@/kit'
import { withSimulation } from '@/kit/simulation'
import { startApp } from '@/core/startup'
import { registerGlobalWidgets } from '@/components/common/globalWidgets'
import { entryRoute, labelTabs, pages, preloadPagesAfterTab, tabBar } from '@/pages'
import { WebSocketUtils } from '@/sdk/WebSocketUtils'
import { ApiUtils, initApiUtils } from '@/sdk/ApiUtils'
import { DataManager } from '@/core/DataManager'
import App from './App.vue'

type Shell = typeof import('@/kit/native')

/** The native shells set up their bridge before the page loads; a browser has none. */
function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

async function choosePlatform(shell: Shell | null): Promise<Platform> {
  const web = createWebPlatform()
  if (shell) return shell.createNativePlatform(web)
  // Only a simulation build has one: the simulation never ships.
  return withSimulation ? withSimulation(web) : web
}

async function main(): Promise<void> {
  // Inside a shell: its plugins, its back button and app events. Kept out of the web entry chunk.
  const shell = inNativeShell() ? await import('@/kit/native') : null
  installPlatform(await choosePlatform(shell))
  const shellOptions: Partial<KitOptions> = shell?.nativeKitOptions() ?? {}
  const kit = createKit({ pages, tabBar, entry: entryRoute, ...shellOptions })
  if (shell) await shell.attachNativeApp(kit)
  await startApp({
    // The title bar's menu already brings these modules into the entry; what follows the order is
    // their set-up, which reads the edition and the locale.
    loadPushChannel: async () => {
      WebSocketUtils.init()
      return WebSocketUtils
    },
    loadHttpClient: async () => {
      initApiUtils()
      return ApiUtils
    },
    loadRegistry: async () => DataManager,
    createRoot: () => createApp(App),
    registerGlobalComponents: registerGlobalWidgets,
    mount: (app) => {
      labelTabs(kit)
      app.use(kit)
      app.mount('#app')
    },
  })
  preloadPagesAfterTab(kit)
}

void main()
