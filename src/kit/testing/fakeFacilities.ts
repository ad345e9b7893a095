/*
 * Keeps storage, clipboard, opened urls, shared content and update state in public fields that a
 * test can preset or read. The async methods do their work before they hand back a promise, so the
 * effect shows even if the caller does not await it. State belongs to the instance, so a new one
 * starts without traces of earlier tests.
 */
import type {
  BrowserFacility,
  ClipboardFacility,
  KeyValueStorage,
  SecureStorage,
  ShareContent,
  ShareFacility,
  SystemInfo,
  UpdateInfo,
  UpdateManager,
} from '../platform'

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>()

  getItem(key: string): string | null {
    // `??` rather than `||`: a stored empty string is returned as it is, and only a missing key
    // gives null.
    return this.data.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    // Like Web Storage, turns a value that slipped past the types into text: 5 is read back as
    // "5".
    this.data.set(key, String(value))
  }
  removeItem(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>()

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
}

export const defaultSystemInfo: SystemInfo = {
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  statusBarHeight: 20,
  platform: 'web',
  system: 'test',
  model: 'test',
  language: 'zh-CN',
  SDKVersion: '1.0.0',
}

export class FakeClipboard implements ClipboardFacility {
  text = ''
  async setText(text: string): Promise<void> {
    this.text = text
  }
  async getText(): Promise<string> {
    return this.text
  }
}

export class FakeBrowser implements BrowserFacility {
  readonly opened: string[] = []
  async open(url: string): Promise<void> {
    this.opened.push(url)
  }
}

export class FakeShare implements ShareFacility {
  readonly shared: ShareContent[] = []
  async share(content: ShareContent): Promise<void> {
    // Kept by reference, so a later change to the object shows here too.
    this.shared.push(content)
  }
}

/** Reports `info` on check; `applied` counts apply calls. */
export class FakeUpdateManager implements UpdateManager {
  info: UpdateInfo = { hasUpdate: false }
  checks = 0
  applied = 0
  async check(): Promise<UpdateInfo> {
    this.checks++
    return { ...this.info }
  }
  async apply(): Promise<void> {
    this.applied++
  }
}
