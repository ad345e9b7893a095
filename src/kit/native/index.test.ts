import { describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from '../web'
import { createNativePlatform } from './index'

const fake = vi.hoisted(() => ({
  available: new Set<string>(),
  wifi: {
    getSSID: vi.fn(async () => ({ result: 'ok', ssid: '"Home"' })),
    gotoWiFiSetting: vi.fn(),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  },
  resume: [] as Array<() => void>,
}))

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>()
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      getPlatform: () => 'android',
      isPluginAvailable: (n: string) => fake.available.has(n),
    },
    registerPlugin: (name: string, impl?: object) =>
      name === 'NeskWifiModule' ? fake.wifi : real.registerPlugin(name, impl),
  }
})
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      model: 'Pixel 8',
    }),
    getLanguageTag: async () => ({ value: 'zh-CN' }),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, fn: () => void) => {
      if (name === 'resume') fake.resume.push(fn)
      return { remove: async () => undefined }
    }),
  },
}))

describe('native platform', () => {
  it('keeps the web view’s WebSocket, storage and events; the phone answers for itself', async () => {
    const web = createWebPlatform()
    const p = await createNativePlatform(web)
    for (const same of ['webSocket', 'storage', 'events', 'phoneCall', 'miniProgram'] as const) {
      expect(p[same]).toBe(web[same])
    }
    for (const own of [
      'http',
      'secureStorage',
      'clipboard',
      'bluetooth',
      'scanner',
      'imagePicker',
      'location',
    ] as const) {
      expect(p[own]).not.toBe(web[own])
    }
    expect(p.systemInfo()).toMatchObject({
      platform: 'android',
      system: 'Android 14',
      model: 'Pixel 8',
      language: 'zh-CN',
    })
  })

  it('offers the Wi-Fi plugin only where the shell has it, and reads it again on resume', async () => {
    const without = await createNativePlatform(createWebPlatform())
    expect(without.nativePlugins.get('NeskWifiModule')).toBeUndefined()

    fake.available.add('NeskWifiModule')
    const p = await createNativePlatform(createWebPlatform())
    const wifi = p.nativePlugins.get('NeskWifiModule')!
    await new Promise((r) => setTimeout(r, 0))
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home' })
    const reads = fake.wifi.getSSID.mock.calls.length
    await new Promise((r) => setTimeout(r, 0))
    fake.resume.at(-1)!()
    expect(fake.wifi.getSSID.mock.calls.length).toBe(reads + 1)
  })
})
