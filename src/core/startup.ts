// Start-up in its fixed order, before the first screen shows. The steps that belong to other
// services (push channel, HTTP client, registry) come in as hooks, so that their modules load
// only at their step: the registry copies the product list when it loads, and the names must
// already be in the start locale by then.
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { platform } from '@/kit/platform'
import { setKitTextSource } from '@/kit/texts'
import { PageUtils } from '@/utils/PageUtils'
import { AppConfig } from './AppConfig'
import type { EditionConfig } from './editions/types'
import { i18n, setupI18n, type AppLocale } from './i18n'
import { $image } from './image'
import { kitTextsFromPacks } from './kitTexts'
import { createAppStore, storeModules, type AppStore } from './store'
import { Storage, STORAGE_KEYS } from './Storage'

export interface StartSteps {
  /** Step 3: loads the push channel (WebSocketUtils): its handlers and its 5000 ms watchdog. */
  loadPushChannel(): Promise<unknown>
  /** Step 4: loads the HTTP client; resolves to ApiUtils, which read apiServer once. */
  loadHttpClient(): Promise<object>
  /** Step 5: loads the device registry; resolves to DataManager, which copies the product list. */
  loadRegistry(): Promise<Registry>
  /** Step 8: the root of the app with the App component (not yet mounted). */
  createRoot(): App | Promise<App>
  /** Step 7: registers NavigationBar under its two names, NavigationBar and navgation. */
  registerGlobalComponents(app: App): void
  /** Step 8: mounts the root; the kit then runs launch and show and opens the entry screen. */
  mount(app: App): void
}

export interface Registry {
  initProductList(): void
}

export interface StartedApp {
  app: App
  store: Pinia
  locale: AppLocale
  config: EditionConfig
}

/** Services every screen reaches by name. */
export interface ScreenServices {
  $Api: object
  $DataManager: Registry
  $store: AppStore
  $Storage: typeof Storage
  $Page: typeof PageUtils
  $image: typeof $image
}

/** Runs once. The platform must be installed before: storage and system information come from it. */
export async function startApp(steps: StartSteps): Promise<StartedApp> {
  // The token is read from secure storage before anything asks for it synchronously.
  await Storage.loadSecure()

  // 1. Translator and start locale.
  const locale = setupI18n(Storage.getStorageSync(STORAGE_KEYS.lang), platform().systemInfo().language)
  setKitTextSource(kitTextsFromPacks)

  // 2. The edition: selected when its module loaded; product names are looked up per list.
  const config = AppConfig
  document.title = config.appName

  // 3 to 5, in this order and once each.
  await steps.loadPushChannel()
  const api = await steps.loadHttpClient()
  const dataManager = await steps.loadRegistry()
  // Should anything have loaded the registry before step 1, its names would be in the wrong
  // language; copying the list again here makes the start locale hold either way.
  dataManager.initProductList()

  // 6. The central store.
  const store = createAppStore()

  // 7. Services into every screen.
  const app = await steps.createRoot()
  const services: ScreenServices = {
    $Api: api,
    $DataManager: dataManager,
    $store: storeModules(store),
    $Storage: Storage,
    $Page: PageUtils,
    $image,
  }
  Object.assign(app.config.globalProperties, services)
  ;(globalThis as { $image?: typeof $image }).$image = $image
  steps.registerGlobalComponents(app)

  // 8. Root with translator and store, mounted.
  app.use(i18n)
  app.use(store)
  steps.mount(app)

  return { app, store, locale, config }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Storage: typeof Storage
    $store: AppStore
    $Page: typeof PageUtils
    $image: typeof $image
  }
}
