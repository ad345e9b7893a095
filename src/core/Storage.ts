// Small items kept on the phone. Reads are synchronous; the sign-in token lives in secure storage
// (Keychain / Keystore), read once at start-up by loadSecure() and then served from memory.
import { platform } from '@/kit/platform'

export const STORAGE_KEYS = {
  token: 'token',
  account: 'key_account',
  agreeProtocol: 'agree_protocol',
  lang: 'lang',
  language: 'language',
  anonymousId: 'key_anonymous_id',
} as const

const SECURE_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.token])

const secureValues = new Map<string, string>()
// Secure writes are asynchronous; chaining them keeps the last one written last.
let secureWrites: Promise<void> = Promise.resolve()

function writeSecure(key: string, value: string): void {
  secureValues.set(key, value)
  secureWrites = secureWrites
    .then(() =>
      value === '' ? platform().secureStorage.remove(key) : platform().secureStorage.set(key, value),
    )
    .catch((err: unknown) => console.error(`secure storage write of ${key} failed`, err))
}

export const Storage = {
  /** Start-up, before the first screen: brings the secure keys into memory. */
  async loadSecure(): Promise<void> {
    for (const key of SECURE_KEYS) {
      let value: string | null
      try {
        value = await platform().secureStorage.get(key)
      } catch {
        // An unreadable keystore must not keep the app from starting: the user signs in again.
        console.warn(`secure storage: ${key} could not be read`)
        value = null
      }
      if (value === null) secureValues.delete(key)
      else secureValues.set(key, value)
    }
  },

  /** Resolves once every secure write so far has reached secure storage. */
  secureWritesDone(): Promise<void> {
    return secureWrites
  },

  setStorageSync(key: string, value: string): void {
    if (SECURE_KEYS.has(key)) writeSecure(key, value)
    else platform().storage.setItem(key, value)
  },

  /** The stored text, "" when absent. */
  getStorageSync(key: string): string {
    if (SECURE_KEYS.has(key)) return secureValues.get(key) ?? ''
    return platform().storage.getItem(key) ?? ''
  },

  /** Only the phone number: the one-time code of a sign-in is never stored. */
  saveAccount(account: string): void {
    Storage.setStorageSync(STORAGE_KEYS.account, account)
  },

  getAccount(): string {
    return Storage.getStorageSync(STORAGE_KEYS.account)
  },

  setAgreeProtocol(flag: boolean): void {
    Storage.setStorageSync(STORAGE_KEYS.agreeProtocol, flag ? 'true' : 'false')
  },

  getAgreeProtocol(): boolean {
    return Storage.getStorageSync(STORAGE_KEYS.agreeProtocol) === 'true'
  },

  getLanguage(): string {
    return Storage.getStorageSync(STORAGE_KEYS.language)
  },

  setLanguage(value: string): void {
    Storage.setStorageSync(STORAGE_KEYS.language, value)
  },

  getAnonymousId(): string {
    const stored = Storage.getStorageSync(STORAGE_KEYS.anonymousId)
    if (stored) return stored
    const info = platform().systemInfo()
    const id = `${info.model}_${info.system}_${info.SDKVersion}_${Date.now()}`
    Storage.setStorageSync(STORAGE_KEYS.anonymousId, id)
    return id
  },
}

export default Storage
