/*
 * Maps get, set and remove one to one onto the plugin's item calls, each run through `guarded`,
 * with keys passed on unchanged.
 */
import {
  SecureStorage as KeychainStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage'
import type { SecureStorage } from '../platform'
import { guarded } from './errors'

/**
 * Narrowed to three methods, so a small substitute object will do.
 */
export type KeychainPlugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>

/** The Keychain (iOS) or the Keystore-backed storage (Android); values stay text. */
export function createNativeSecureStorage(plugin: KeychainPlugin = KeychainStorage): SecureStorage {
  return {
    get: (key) => guarded(() => plugin.getItem(key)),
    set: (key, value) => guarded(() => plugin.setItem(key, value)),
    remove: (key) => guarded(() => plugin.removeItem(key)),
  }
}
