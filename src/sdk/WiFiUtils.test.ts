/*
 * Checks that the Wi-Fi helpers turn the native plugin's answer into exactly one handler call, and
 * that they cope when the plugin is absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WifiSsidAnswer } from '@/kit/platform'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { WiFiUtils } from './WiFiUtils'

let p: FakePlatform
beforeEach(() => {
  // Installed anew for each test, since tests change the plugin's answer or delete the plugin.
  p = installFakePlatform()
})

describe('WiFiUtils', () => {
  // An empty name still counts as success because the code tests for a string, not for a non-empty
  // one; an `ok` without a name fails.
  it.each<[WifiSsidAnswer, string]>([
    [{ result: 'ok', ssid: 'Home' }, 'ok'],
    [{ result: 'ok', ssid: '' }, 'ok'],
    [{ result: 'ok' }, 'fail'],
    [{ result: 'no_permission' }, 'fail'],
  ])('answer %j calls the %s handler before returning', (answer, which) => {
    p.nativePlugins.wifi.answer = answer
    const ok = vi.fn()
    const fail = vi.fn()
    WiFiUtils.setOnWifiConnected(ok, fail)
    // Nothing is awaited, so a handler called later would fail here.
    expect(which === 'ok' ? ok : fail).toHaveBeenCalledTimes(1)
    expect(which === 'ok' ? fail : ok).not.toHaveBeenCalled()
    if (which === 'ok') expect(ok).toHaveBeenCalledWith(answer.ssid)
  })

  it('without the plugin: the failure handler, and the settings do nothing', () => {
    delete p.nativePlugins.plugins.NeskWifiModule
    const fail = vi.fn()
    WiFiUtils.setOnWifiConnected(() => undefined, fail)
    expect(fail).toHaveBeenCalledWith({ result: 'unavailable' })
    expect(() => WiFiUtils.gotoWiFiSettingPage()).not.toThrow()
  })

  it('opens the settings through the plugin', () => {
    WiFiUtils.gotoWiFiSettingPage()
    expect(p.nativePlugins.wifi.settingsOpened).toBe(1)
  })
})
