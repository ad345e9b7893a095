// Store module "lock": state of the demonstration lock screens, for the life of the app.
import { defineStore } from 'pinia'

/** 1 password, 2 fingerprint, 3 ID card, 4 mechanical key, 5 direct unlocking. */
export type UnlockType = number

export interface LockShareType {
  single: boolean
  time: boolean
}

export interface LockState {
  unlockType: UnlockType
  lockShareType: LockShareType
  /** Door open (true) or closed (false). */
  lockStatus: boolean
}

/** The value as a number; 0 and anything that is not a number mean password (1). */
export function toUnlockType(value: unknown): UnlockType {
  const n = Number(value)
  return n === 0 || Number.isNaN(n) ? 1 : n
}

export const useLockStore = defineStore('lock', {
  state: (): LockState => ({
    unlockType: 5,
    lockShareType: { single: false, time: false },
    lockStatus: false,
  }),
  actions: {
    SET_UNLOCK_TYPE(value: UnlockType) {
      this.unlockType = value
    },
    SET_LOCK_STATUS(value: boolean) {
      this.lockStatus = value
    },
    /** Copies the given keys; the others keep their values. */
    SET_LOCK_SHARE_TYPE(value: Partial<LockShareType>) {
      for (const key of Object.keys(value) as (keyof LockShareType)[]) {
        const v = value[key]
        if (v !== undefined) this.lockShareType[key] = v
      }
    },
    async setUnlockType(value: unknown): Promise<void> {
      this.SET_UNLOCK_TYPE(toUnlockType(value))
    },
    async setLockStatus(flag: boolean): Promise<void> {
      this.SET_LOCK_STATUS(flag)
    },
    async setLockShareType(value: Partial<LockShareType>): Promise<string> {
      this.SET_LOCK_SHARE_TYPE(value)
      return 'success'
    },
  },
})
