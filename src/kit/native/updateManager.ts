import { Capacitor } from '@capacitor/core'
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
  type AppUpdateInfo,
  type AppUpdatePlugin,
} from '@capawesome/capacitor-app-update'
import type { UpdateManager } from '../platform'
import { guarded } from './errors'

export type StoreUpdatePlugin = Pick<
  AppUpdatePlugin,
  'getAppUpdateInfo' | 'performImmediateUpdate' | 'openAppStore'
>

/**
 * The store's update: Play's immediate in-app update on Android where Play allows it, the store's
 * page otherwise (and always on iOS).
 */
export function createNativeUpdateManager(
  plugin: StoreUpdatePlugin = AppUpdate,
  os: () => string = () => Capacitor.getPlatform(),
): UpdateManager {
  let found: AppUpdateInfo | null = null
  // The check runs at every app show, and leaving the store shows the app again: the store page opens
  // once per version in a run, or the user could never get back into the app.
  let storeOpenedFor: string | undefined

  const openStore = async (version: string) => {
    if (storeOpenedFor === version) return
    await guarded(() => plugin.openAppStore())
    storeOpenedFor = version
  }

  const finished = (code: AppUpdateResultCode) => {
    // The user declining the update is no failure: the app goes on as it is.
    if (code === AppUpdateResultCode.OK || code === AppUpdateResultCode.CANCELED) return
    throw new Error(`update not applied (${AppUpdateResultCode[code] ?? code})`)
  }

  return {
    async check() {
      found = await guarded(() => plugin.getAppUpdateInfo())
      const hasUpdate = found.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE
      return hasUpdate && found.availableVersionName
        ? { hasUpdate, version: found.availableVersionName }
        : { hasUpdate }
    },
    async apply() {
      if (!found || found.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) {
        throw new Error('no update to apply')
      }
      const version = found.availableVersionName ?? found.availableVersionCode ?? ''
      if (os() !== 'ios' && found.immediateUpdateAllowed) {
        return finished((await guarded(() => plugin.performImmediateUpdate())).code)
      }
      return openStore(version)
    },
  }
}
