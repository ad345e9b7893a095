import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AppUpdateAvailability,
  AppUpdateResultCode,
  type AppUpdateInfo,
} from '@capawesome/capacitor-app-update'
import type { SystemInfo } from '../platform'
import { createNativeSecureStorage } from './secureStorage'
import { createNativeClipboard } from './clipboard'
import { createNativeBrowser } from './browser'
import { createNativeShare } from './share'
import { createNativeLocation } from './location'
import { loadNativeSystemInfo } from './systemInfo'
import { createNativeUpdateManager } from './updateManager'
import { attachNativeApp, nativeKitOptions } from './app'

// Fakes of the plugins, in place of the modules the adapters import.
const fake = vi.hoisted(() => {
  const keychain = new Map<string, string>()
  return {
    keychain,
    secure: {
      getItem: vi.fn(async (k: string) => keychain.get(k) ?? null),
      setItem: vi.fn(async (k: string, v: string) => void keychain.set(k, v)),
      removeItem: vi.fn(async (k: string) => void keychain.delete(k)),
    },
    clipboard: { write: vi.fn(), read: vi.fn() },
    browser: { open: vi.fn() },
    share: { share: vi.fn() },
    geolocation: { getCurrentPosition: vi.fn() },
    device: { getInfo: vi.fn(), getLanguageTag: vi.fn() },
    update: { getAppUpdateInfo: vi.fn(), performImmediateUpdate: vi.fn(), openAppStore: vi.fn() },
    app: { addListener: vi.fn(), exitApp: vi.fn() },
    platform: { name: 'android' },
  }
})

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: fake.secure }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: fake.clipboard }))
vi.mock('@capacitor/browser', () => ({ Browser: fake.browser }))
vi.mock('@capacitor/share', () => ({ Share: fake.share }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.geolocation }))
vi.mock('@capacitor/device', () => ({ Device: fake.device }))
vi.mock('@capacitor/app', () => ({ App: fake.app }))
vi.mock('@capawesome/capacitor-app-update', async (original) => ({
  ...(await original<typeof import('@capawesome/capacitor-app-update')>()),
  AppUpdate: fake.update,
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => fake.platform.name, isNativePlatform: () => true },
}))

/** A rejection as the native bridge delivers it: a record, not an Error. */
const rejection = (message: string, code?: string) => ({ message, code })

beforeEach(() => {
  vi.clearAllMocks()
  fake.keychain.clear()
  fake.platform.name = 'android'
})

describe('secure storage', () => {
  it('keeps values in the keychain as text, and a plugin failure is an Error', async () => {
    const s = createNativeSecureStorage()
    await s.set('token', 'secret')
    expect(fake.keychain.get('token')).toBe('secret')
    await expect(s.get('token')).resolves.toBe('secret')
    await s.remove('token')
    await expect(s.get('token')).resolves.toBeNull()
    fake.secure.getItem.mockRejectedValueOnce(rejection('keychain locked', 'osError'))
    await expect(s.get('token')).rejects.toThrow(new Error('keychain locked'))
  })
})

describe('clipboard', () => {
  it('writes the text as a string', async () => {
    await createNativeClipboard().setText('ABC-123')
    expect(fake.clipboard.write).toHaveBeenCalledWith({ string: 'ABC-123' })
  })

  it.each([
    ['text', { value: 'hello', type: 'text/plain' }, 'hello'],
    ['a picture', { value: 'data:image/png;base64,xx', type: 'image/png' }, ''],
  ])('reads %s', async (_, answer, text) => {
    fake.clipboard.read.mockResolvedValueOnce(answer)
    await expect(createNativeClipboard().getText()).resolves.toBe(text)
  })

  it('an empty clipboard reads as empty text; other failures reject', async () => {
    fake.clipboard.read.mockRejectedValueOnce(rejection('There is no data on the clipboard'))
    await expect(createNativeClipboard().getText()).resolves.toBe('')
    fake.clipboard.read.mockRejectedValueOnce(rejection('Unable to read clipboard from the given Context'))
    await expect(createNativeClipboard().getText()).rejects.toThrow(/Unable to read/)
  })
})

describe('browser', () => {
  it('opens web addresses in the in-app browser and refuses anything else', async () => {
    await createNativeBrowser().open('https://example.com/help')
    expect(fake.browser.open).toHaveBeenCalledWith({ url: 'https://example.com/help' })
    for (const url of ['javascript:alert(1)', 'file:///etc/hosts', 'pages/Launch']) {
      await expect(createNativeBrowser().open(url)).rejects.toThrow(/not a web address/)
    }
    expect(fake.browser.open).toHaveBeenCalledTimes(1)
  })
})

describe('share', () => {
  it.each([
    [
      'a web address goes as the link',
      'https://example.com/s/1',
      { title: 'T', text: 'T', url: 'https://example.com/s/1' },
    ],
    ['a screen path stays in the app', '/pages/Launch?x=1', { title: 'T', text: 'T' }],
  ])('%s', async (_, path, sent) => {
    fake.share.share.mockResolvedValueOnce({})
    await createNativeShare().share({ title: 'T', path })
    expect(fake.share.share).toHaveBeenCalledWith(sent)
  })

  it('closing the sheet is no failure; a real failure rejects', async () => {
    fake.share.share.mockRejectedValueOnce(rejection('Share canceled'))
    await expect(createNativeShare().share({ title: 'T', path: '' })).resolves.toBeUndefined()
    fake.share.share.mockRejectedValueOnce(rejection('Share API not available in this browser'))
    await expect(createNativeShare().share({ title: 'T', path: '' })).rejects.toThrow(/not available/)
  })
})

describe('location', () => {
  it('answers the coordinates, and rejects with the plugin message when there is no fix', async () => {
    fake.geolocation.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 1,
      coords: { latitude: 31.23, longitude: 121.47, accuracy: 5 },
    })
    await expect(createNativeLocation().getLocation('wgs84')).resolves.toEqual({
      latitude: 31.23,
      longitude: 121.47,
    })
    expect(fake.geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10_000 })
    fake.geolocation.getCurrentPosition.mockRejectedValueOnce(
      rejection('Location permission was denied', 'OS-PLUG-GLOC-0003'),
    )
    await expect(createNativeLocation().getLocation('wgs84')).rejects.toThrow(
      'Location permission was denied',
    )
  })
})

describe('system info', () => {
  const web = (): SystemInfo => ({
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
    statusBarHeight: 0,
    platform: 'web',
    system: 'Android',
    model: 'browser',
    language: 'en-US',
    SDKVersion: '1.0.0',
  })

  it.each([
    [
      'android',
      { platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Pixel 8' },
      'Android 14',
    ],
    ['ios', { platform: 'ios', operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone15,2' }, 'iOS 17.4'],
  ] as const)(
    '%s: model, system and language from the phone, sizes from the web view',
    async (platform, info, system) => {
      fake.device.getInfo.mockResolvedValueOnce(info)
      fake.device.getLanguageTag.mockResolvedValueOnce({ value: 'zh-CN' })
      const read = await loadNativeSystemInfo(undefined, web, () => 24)
      expect(read()).toEqual({
        ...web(),
        platform,
        system,
        model: info.model,
        language: 'zh-CN',
        statusBarHeight: 24,
      })
    },
  )

  it('keeps the web view values when the phone cannot say', async () => {
    fake.device.getInfo.mockRejectedValueOnce(rejection('not implemented'))
    fake.device.getLanguageTag.mockRejectedValueOnce(rejection('not implemented'))
    const read = await loadNativeSystemInfo(undefined, web, () => 0)
    expect(read()).toEqual(web())
  })
})

describe('update manager', () => {
  const info = (over: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
    currentVersionName: '1.0.0',
    currentVersionCode: '100',
    availableVersionName: '1.1.0',
    updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
    ...over,
  })

  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, { hasUpdate: true, version: '1.1.0' }],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, { hasUpdate: false }],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, { hasUpdate: false }],
    [AppUpdateAvailability.UNKNOWN, { hasUpdate: false }],
  ])('store availability %i is %o', async (updateAvailability, answer) => {
    fake.update.getAppUpdateInfo.mockResolvedValueOnce(info({ updateAvailability }))
    await expect(createNativeUpdateManager().check()).resolves.toEqual(answer)
  })

  it('Android runs the immediate update; a declined one is no failure, a failed one rejects', async () => {
    const m = createNativeUpdateManager()
    fake.update.getAppUpdateInfo.mockResolvedValue(info({ immediateUpdateAllowed: true }))
    await m.check()
    fake.update.performImmediateUpdate.mockResolvedValueOnce({ code: AppUpdateResultCode.OK })
    await expect(m.apply()).resolves.toBeUndefined()
    fake.update.performImmediateUpdate.mockResolvedValueOnce({ code: AppUpdateResultCode.CANCELED })
    await expect(m.apply()).resolves.toBeUndefined()
    fake.update.performImmediateUpdate.mockResolvedValueOnce({ code: AppUpdateResultCode.FAILED })
    await expect(m.apply()).rejects.toThrow(/FAILED/)
    expect(fake.update.openAppStore).not.toHaveBeenCalled()
  })

  it('otherwise opens the store page once per version, so coming back does not open it again', async () => {
    fake.platform.name = 'ios'
    const m = createNativeUpdateManager()
    fake.update.getAppUpdateInfo.mockResolvedValue(info({ immediateUpdateAllowed: true }))
    fake.update.openAppStore.mockRejectedValueOnce(rejection('no store')).mockResolvedValue(undefined)
    await m.check()
    await expect(m.apply()).rejects.toThrow('no store')
    await m.apply()
    await m.apply()
    expect(fake.update.openAppStore).toHaveBeenCalledTimes(2)
    fake.update.getAppUpdateInfo.mockResolvedValue(info({ availableVersionName: '1.2.0' }))
    await m.check()
    await m.apply()
    expect(fake.update.openAppStore).toHaveBeenCalledTimes(3)
    expect(fake.update.performImmediateUpdate).not.toHaveBeenCalled()
  })

  it('apply without an update found rejects; a failed check rejects', async () => {
    const m = createNativeUpdateManager()
    await expect(m.apply()).rejects.toThrow(/no update/)
    fake.update.getAppUpdateInfo.mockRejectedValueOnce(rejection('Play Store not installed'))
    await expect(m.check()).rejects.toThrow('Play Store not installed')
  })
})

describe('app events', () => {
  type Listener = (event: { isActive?: boolean; canGoBack?: boolean }) => void

  it('back button is the kit’s back; the app state shows and hides; stopping removes both', async () => {
    const listeners = new Map<string, Listener>()
    const remove = vi.fn(async () => undefined)
    fake.app.addListener.mockImplementation(async (name: string, fn: Listener) => {
      listeners.set(name, fn)
      return { remove }
    })
    const kit = { back: vi.fn(async () => 'back'), appShow: vi.fn(), appHide: vi.fn() }
    const stop = await attachNativeApp(kit)
    listeners.get('backButton')!({ canGoBack: false })
    expect(kit.back).toHaveBeenCalledTimes(1)
    listeners.get('appStateChange')!({ isActive: false })
    listeners.get('appStateChange')!({ isActive: true })
    expect(kit.appHide).toHaveBeenCalledTimes(1)
    expect(kit.appShow).toHaveBeenCalledTimes(1)
    await stop()
    expect(remove).toHaveBeenCalledTimes(2)
  })

  it('in a shell the kit keeps no browser history and quitting exits the app', () => {
    fake.app.exitApp.mockResolvedValue(undefined)
    const options = nativeKitOptions()
    expect(options.history).toBe(false)
    options.onQuit!()
    expect(fake.app.exitApp).toHaveBeenCalledTimes(1)
  })
})
