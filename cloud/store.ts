// The cloud's data: accounts, sessions, devices, shares and history. In memory, optionally
// kept in one JSON file (written atomically, shortly after each change).
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs'
import { dirname } from 'node:path'

export type PropValue = number | string | boolean | null | PropValue[] | { [key: string]: PropValue }
export type Props = Record<string, PropValue>

export interface UserRecord {
  identityId: string
  account: string
  phone: string
  email: string
  nickName: string
  avatarUrl: string
  gender: number
  /** scrypt hash "salt:hash" hex, when a password was set */
  password?: string
  gmtCreate: number
}

export interface DeviceState {
  iotId: string
  productKey: string
  /** device name in the cloud (the device number) */
  name: string
  nickname: string
  deviceSecret: string
  firmwareVersion: string
  gmtCreate: number
  gmtModified: number
  activeTime: number
  region: string
  rbacTenantId: string
  thingType: string
  ownerId: string | null
  status: number
  statusLast: number
  props: Props
  /** set while the device waits to be provisioned */
  provisioning?: { mac: string }
  /** the configuration token the device last reported, and when */
  configToken?: { token: string; at: number }
}

export interface ShareRecord {
  iotId: string
  identityId: string
  readOnly: boolean
  /** ms; 0 = no end */
  endsAt: number
  createdAt: number
}

export interface ShareCodeRecord {
  code: string
  iotId: string
  ownerId: string
  readOnly: boolean
  endDays: number
  expiresAt: number
}

export interface SessionRecord {
  /** sha-256 of the token; the token itself is never kept */
  tokenHash: string
  identityId: string
  expiresAt: number
}

/** One hour of samples: sum, count, min, max. */
export type HourBucket = [number, number, number, number]

export interface CloudData {
  version: 1
  users: UserRecord[]
  sessions: SessionRecord[]
  devices: DeviceState[]
  shares: ShareRecord[]
  shareCodes: ShareCodeRecord[]
  feedback: {
    identityId: string
    content: string
    contactWay: string
    pictures: string[]
    productKey?: string
    iotId?: string
    at: number
  }[]
  /** iotId → property → hour start (ms, as text) → bucket */
  history: Record<string, Record<string, Record<string, HourBucket>>>
}

export const emptyData = (): CloudData => ({
  version: 1,
  users: [],
  sessions: [],
  devices: [],
  shares: [],
  shareCodes: [],
  feedback: [],
  history: {},
})

export class Store {
  data: CloudData
  private timer: NodeJS.Timeout | null = null

  constructor(
    readonly file: string,
    data?: CloudData,
  ) {
    this.data = data ?? emptyData()
  }

  /** Loads the file when it exists and holds a data record; otherwise starts empty. */
  static open(file: string): { store: Store; loaded: boolean } {
    if (file && existsSync(file)) {
      try {
        const parsed = JSON.parse(readFileSync(file, 'utf8')) as CloudData
        if (parsed && parsed.version === 1 && Array.isArray(parsed.users) && Array.isArray(parsed.devices)) {
          return { store: new Store(file, { ...emptyData(), ...parsed }), loaded: true }
        }
      } catch (err) {
        // A damaged file is kept aside instead of being overwritten silently.
        const aside = `${file}.broken-${Date.now()}`
        renameSync(file, aside)
        console.error(`data file unreadable (${(err as Error).message}); moved to ${aside}`)
      }
    }
    return { store: new Store(file), loaded: false }
  }

  /** Schedules a write; simulation ticks pass a longer delay so the file is not rewritten every second. */
  changed(delayMs = 300): void {
    if (!this.file || this.timer) return
    this.timer = setTimeout(() => {
      this.timer = null
      this.flush()
    }, delayMs)
    this.timer.unref?.()
  }

  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer)
      this.timer = null
    }
    if (!this.file) return
    mkdirSync(dirname(this.file), { recursive: true })
    const tmp = `${this.file}.tmp`
    writeFileSync(tmp, JSON.stringify(this.data))
    renameSync(tmp, this.file)
  }

  user(identityId: string): UserRecord | undefined {
    return this.data.users.find((u) => u.identityId === identityId)
  }

  device(iotId: string): DeviceState | undefined {
    return this.data.devices.find((d) => d.iotId === iotId)
  }
}
