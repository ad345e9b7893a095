// The central store: modules "user" and "lock" and the root getters.
import { createPinia, type Pinia } from 'pinia'
import { useLockStore } from './lock'
import { useUserStore } from './user'
import { useRootGetters } from './getters'

/** Start-up step 6: the store with its modules ready, so a screen can use them from its first hook. */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  useUserStore(pinia)
  useLockStore(pinia)
  useRootGetters(pinia)
  return pinia
}

export interface AppStore {
  user: ReturnType<typeof useUserStore>
  lock: ReturnType<typeof useLockStore>
  getters: ReturnType<typeof useRootGetters>
}

/** The modules and root getters of one store, as screens reach them through $store. */
export function storeModules(pinia: Pinia): AppStore {
  return { user: useUserStore(pinia), lock: useLockStore(pinia), getters: useRootGetters(pinia) }
}

export { useLockStore, useRootGetters, useUserStore }
export type { LockShareType, LockState, UnlockType } from './lock'
export type { UserState } from './user'
