// Store module "user": a placeholder name and the phone's system information.
import { defineStore } from 'pinia'
import { platform, type SystemInfo } from '@/kit/platform'

export interface UserState {
  /** Nothing reads it. */
  name: string
  /** Filled at launch; empty until then. */
  sysInfo: Partial<SystemInfo>
}

export const SET_NAME_DELAY_MS = 200

export const useUserStore = defineStore('user', {
  state: (): UserState => ({ name: 'testName', sysInfo: {} }),
  actions: {
    SET_NAME(value: string) {
      this.name = value
    },
    SET_SYSINFO(value: Partial<SystemInfo>) {
      this.sysInfo = value
    },
    /** Resolves at once; the name changes 200 ms later. */
    setName(value: string): Promise<string> {
      setTimeout(() => this.SET_NAME(value), SET_NAME_DELAY_MS)
      return Promise.resolve('success')
    },
    async setSysInfo(): Promise<void> {
      this.SET_SYSINFO(platform().systemInfo())
    },
  },
})
