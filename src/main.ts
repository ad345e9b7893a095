// The app's entry: install the platform, then start-up in its fixed order.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import '@/styles/theme.css'
import { createKit, createWebPlatform, installPlatform, type Platform } from '@/kit'
import { startApp } from '@/core/startup'
import { registerGlobalWidgets } from '@/components/common/globalWidgets'
import { entryRoute, pages, tabBar } from '@/pages'

async function choosePlatform(): Promise<Platform> {
  const web = createWebPlatform()
  if (import.meta.env.VITE_SIMULATION !== '1') return web
  // Dead code in a production build: the simulation never ships.
  const { withSimulation } = await import('@/kit/sim')
  return withSimulation(web)
}

async function main(): Promise<void> {
  installPlatform(await choosePlatform())
  const kit = createKit({ pages, tabBar, entry: entryRoute })
  await startApp({
    loadPushChannel: async () => {
      const { WebSocketUtils } = await import('@/sdk/WebSocketUtils')
      WebSocketUtils.init()
      return WebSocketUtils
    },
    loadHttpClient: async () => {
      const { ApiUtils, initApiUtils } = await import('@/sdk/ApiUtils')
      initApiUtils()
      return ApiUtils
    },
    loadRegistry: async () => (await import('@/core/DataManager')).DataManager,
    // App's hooks use the services loaded above, so it is loaded after them.
    createRoot: async () => createApp((await import('./App.vue')).default),
    registerGlobalComponents: registerGlobalWidgets,
    mount: (app) => {
      app.use(kit)
      app.mount('#app')
    },
  })
}

void main()
