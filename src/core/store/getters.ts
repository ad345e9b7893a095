// The store's root getters, read as useRootGetters().unlockType and so on.
import { defineStore } from 'pinia'
import { useLockStore } from './lock'
import { useUserStore } from './user'

export const useRootGetters = defineStore('getters', {
  getters: {
    name: () => useUserStore().name,
    unlockType: () => useLockStore().unlockType,
    lockStatus: () => useLockStore().lockStatus,
    lockShareType: () => useLockStore().lockShareType,
  },
})
