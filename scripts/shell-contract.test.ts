/*
 * Runs the contract check on the repository's own kit, Java and Swift sources, which must agree,
 * and then on copies with one text altered, each of which must yield a given fault. The sources
 * are read once, when the file loads, and the copies exist in memory only. Since the alterations
 * match exact source text, rewording those lines in the kit or a plugin means changing them here
 * too.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contractFaults, type ContractSources } from './shell-contract'

/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const read = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8')
const real: ContractSources = {
  kit: read('src/kit/native/wifi.ts'),
  java: read('android/app/src/main/java/app/appliance/shell/NeskWifiModulePlugin.java'),
  swift: read('ios/App/App/NeskWifiModulePlugin.swift'),
}

/** The real sources with one text replaced on one side; the replaced text must be there. */
function changed(side: keyof ContractSources, from: string | RegExp, to: string): ContractSources {
  const text = real[side]
  const next = text.replace(from, to)
  // Without this check a text that has since changed would leave the source unaltered, and the
  // case would test nothing. The table calls this while the tests are being collected, so the
  // throw stops the file and not just one case.
  if (next === text) throw new Error(`${String(from)} is not in the ${side} source`)
  return { ...real, [side]: next }
}

describe('the Wi-Fi plugin contract', () => {
  it('holds for the kit and the shells as they are', () => {
    expect(contractFaults(real)).toEqual([])
  })

  // One rename can cause several faults. With bindWiFi in the kit alone, each shell lacks that
  // method and still has a bindWifi unknown to the kit, four faults in all; a row therefore names
  // just one that must be among them.
  it.each<[string, ContractSources, RegExp]>([
    [
      'a Swift func renamed, its list entry not',
      changed('swift', '@objc func bindWifi(', '@objc func bindWiFi('),
      /iOS: "bindWifi" is in pluginMethods but there is no @objc func bindWifi/,
    ],
    [
      'a Swift list entry renamed, its func not',
      changed('swift', 'CAPPluginMethod(name: "unbindWifi"', 'CAPPluginMethod(name: "unbindWiFi"'),
      /iOS: @objc func unbindWifi is not in pluginMethods/,
    ],
    [
      'a method renamed on the web side only',
      changed(
        'kit',
        '  bindWifi(): Promise<{ bound: boolean }>',
        '  bindWiFi(): Promise<{ bound: boolean }>',
      ),
      /Android: no method bindWiFi, which the kit calls/,
    ],
    [
      'a Java method renamed',
      changed(
        'java',
        'public void gotoWiFiSetting(PluginCall call)',
        'public void gotoWifiSetting(PluginCall call)',
      ),
      /Android: method gotoWifiSetting is not in the kit's/,
    ],
    [
      'an answer key renamed in Java',
      changed('java', 'ret.put("bound", bound)', 'ret.put("isBound", bound)'),
      /Android: bindWifi's answer hold isBound; the kit's hold bound/,
    ],
    [
      'an answer key renamed in Swift',
      changed('swift', '"ssid": answer.ssid', '"name": answer.ssid'),
      /iOS: getSSID's answer hold name, result; the kit's hold result, ssid/,
    ],
    [
      'an option read on one side that the kit does not send',
      changed('java', 'binding.bind(', 'call.getInt("timeout");\n        binding.bind('),
      /Android: bindWifi's options hold timeout; the kit's hold none/,
    ],
    [
      'the lost event renamed in Java',
      changed('java', 'notifyListeners("wifiLost"', 'notifyListeners("wifiGone"'),
      /Android: never sends "wifiLost"/,
    ],
    [
      'the plugin renamed on iOS',
      changed('swift', 'jsName = "NeskWifiModule"', 'jsName = "NeskWiFiModule"'),
      /iOS: the plugin is named "NeskWiFiModule"/,
    ],
  ])('finds %s', (_, sources, fault) => {
    const faults = contractFaults(sources)
    // The joined faults are the assertion's message, so a failing case shows what was reported
    // instead.
    expect(
      faults.some((f) => fault.test(f)),
      faults.join('\n'),
    ).toBe(true)
  })

  it('does not take a string in a Swift comment or a ternary for a key or a brace', () => {
    // If the brace in the comment were counted, the method's body would end early and its answer
    // keys be lost. `"yes" :` has the form of a dictionary key, but keys are taken only from
    // inside `call.resolve(…)`.
    const swift = real.swift.replace(
      '            let answer = SsidAnswer(reported: network?.ssid)',
      '            // a "}" and a "note": here\n            let answer = SsidAnswer(reported: network?.ssid)\n            _ = answer.known ? "yes" : "no"',
    )
    // replace returns the text unchanged when it finds no match, and the next check would then
    // pass without testing anything.
    expect(swift).not.toBe(real.swift)
    expect(contractFaults({ ...real, swift })).toEqual([])
  })
})
