// The app's launch, show and hide hooks, for App.vue to hand to the kit. Services come in as
// arguments so that this module loads none of them before their start-up step.
import { setDefaultShareHandler } from '@/kit'
import type { ShareContent } from '@/kit/platform'
import { AppConfig } from './AppConfig'
import type { EditionConfig } from './editions/types'
import { useUserStore } from './store'

export const TAB_TEXT_DELAY_MS = 500
export const SHARE_PATH = 'pages/Launch'

export interface AppHookServices {
  dataManager: { isLogin(): boolean; updataDeviceList(): Promise<unknown> }
  checkUpgrade(): unknown
  config?: Pick<EditionConfig, 'appName' | 'setTabItems'>
  setShareHandler?: (answer: () => ShareContent) => void
}

export interface AppHooks {
  launch(): void
  show(): void
  hide(): void
}

export function createAppHooks(services: AppHookServices): AppHooks {
  const config = services.config ?? AppConfig
  const setShareHandler = services.setShareHandler ?? setDefaultShareHandler
  return {
    launch() {
      void useUserStore().setSysInfo()
      setShareHandler(() => {
        console.log('share request')
        return { title: config.appName, path: SHARE_PATH }
      })
    },
    show() {
      console.log('App Show')
      if (services.dataManager.isLogin()) {
        // The request layer shows its own message; the list keeps its last content.
        services.dataManager.updataDeviceList().catch(() => {})
      }
      services.checkUpgrade()
      setTimeout(() => config.setTabItems(), TAB_TEXT_DELAY_MS)
    },
    hide() {
      console.log('App Hide')
    },
  }
}
