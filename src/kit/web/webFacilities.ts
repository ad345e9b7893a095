import type {
  BrowserFacility,
  ClipboardFacility,
  KeyValueStorage,
  SecureStorage,
  ShareFacility,
  SystemInfo,
  UpdateManager,
} from '../platform'

export const KIT_VERSION = '1.0.0'
/** The app frame is never wider than this; on a large screen it is centred. */
export const MAX_FRAME_WIDTH = 480

export function frameWidth(viewportWidth: number): number {
  return Math.min(viewportWidth, MAX_FRAME_WIDTH)
}

export function createWebStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: (key) => store.getItem(key),
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  }
}

const SECURE_PREFIX = 'secure:'

/** The web has no keychain: plain storage under a prefix of its own. */
export function createWebSecureStorage(store: Storage = window.localStorage): SecureStorage {
  return {
    get: async (key) => store.getItem(SECURE_PREFIX + key),
    set: async (key, value) => store.setItem(SECURE_PREFIX + key, value),
    remove: async (key) => store.removeItem(SECURE_PREFIX + key),
  }
}

export function webSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  return {
    windowWidth: frameWidth(window.innerWidth),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: 0,
    platform: 'web',
    system: /Android/i.test(ua) ? 'Android' : /iPhone|iPad|iPod/i.test(ua) ? 'iOS' : 'Web',
    model: 'browser',
    language: navigator.language || 'en',
    SDKVersion: KIT_VERSION,
  }
}

export function createWebClipboard(): ClipboardFacility {
  return {
    setText: (text) => navigator.clipboard.writeText(text),
    getText: () => navigator.clipboard.readText(),
  }
}

export function createWebBrowser(): BrowserFacility {
  return {
    async open(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}

export function createWebShare(): ShareFacility {
  return {
    async share({ title, path }) {
      if (typeof navigator.share !== 'function') return
      try {
        await navigator.share({ title, url: new URL(path, window.location.href).href })
      } catch {
        // The user closed the share sheet; nothing to report.
      }
    },
  }
}

/** A web page is updated by reloading it: there is never a pending update to apply. */
export function createWebUpdateManager(): UpdateManager {
  return {
    check: async () => ({ hasUpdate: false }),
    apply: async () => {},
  }
}
