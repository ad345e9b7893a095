import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WifiSsidAnswer } from '../platform'
import { createNativeWifi, unquoteSsid } from './wifi'

const fake = vi.hoisted(() => ({
  wifi: { getSSID: vi.fn(), gotoWiFiSetting: vi.fn() },
  registered: [] as string[],
}))

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    fake.registered.push(name)
    return fake.wifi
  },
}))

/** Lets the plugin's pending answers arrive. */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  fake.wifi.gotoWiFiSetting.mockResolvedValue(undefined)
})

describe('native Wi-Fi plugin', () => {
  it('is registered under its own name', () => {
    expect(fake.registered).toEqual(['NeskWifiModule'])
  })

  it.each([
    ['"Home"', 'Home'],
    ['Home', 'Home'],
    ['"Home', '"Home'],
    ['Home"', 'Home"'],
    ['"', '"'],
    ['""', ''],
    ['"a "b""', 'a "b"'],
  ])('the name %s reads as %s', (given, name) => expect(unquoteSsid(given)).toBe(name))

  it('answers at once with the last name the shell gave, and asks again at every read', async () => {
    const answers: WifiSsidAnswer[] = [
      { result: 'ok', ssid: '"Home"' },
      { result: 'ok', ssid: 'adh_lamp_01' },
    ]
    fake.wifi.getSSID.mockImplementation(async () => answers.shift() ?? { result: 'ok', ssid: 'adh_lamp_01' })
    const wifi = createNativeWifi()
    // Before the shell answered, there is no name.
    expect(wifi.getSSID().result).not.toBe('ok')
    await settle()
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home' })
    await settle()
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'adh_lamp_01' })
  })

  it('asks one question at a time', async () => {
    let answer: (a: WifiSsidAnswer) => void = () => {}
    fake.wifi.getSSID.mockImplementation(() => new Promise<WifiSsidAnswer>((r) => (answer = r)))
    const wifi = createNativeWifi()
    wifi.getSSID()
    wifi.getSSID()
    void wifi.refresh()
    expect(fake.wifi.getSSID).toHaveBeenCalledTimes(1)
    answer({ result: 'ok', ssid: 'Home' })
    await settle()
    expect(wifi.getSSID()).toEqual({ result: 'ok', ssid: 'Home' })
    expect(fake.wifi.getSSID).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'the shell has no name',
      () => fake.wifi.getSSID.mockResolvedValue({ result: 'no_permission' }),
      'no_permission',
    ],
    ['the shell fails', () => fake.wifi.getSSID.mockRejectedValue({ message: 'no wifi' }), 'error'],
  ])('%s: no name', async (_, arrange, result) => {
    arrange()
    const wifi = createNativeWifi()
    await settle()
    expect(wifi.getSSID()).toEqual({ result })
  })

  it('opens the Wi-Fi settings; a failure there is only logged', async () => {
    fake.wifi.getSSID.mockResolvedValue({ result: 'ok', ssid: 'Home' })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wifi = createNativeWifi()
    wifi.gotoWiFiSetting()
    expect(fake.wifi.gotoWiFiSetting).toHaveBeenCalledTimes(1)
    fake.wifi.gotoWiFiSetting.mockRejectedValueOnce({ message: 'no settings' })
    expect(() => wifi.gotoWiFiSetting()).not.toThrow()
    await settle()
    expect(error).toHaveBeenCalled()
  })
})
