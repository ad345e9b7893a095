// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EDITION_NAMES } from '../../src/core/editions/index'
import { demoLines } from '../demo'
import { HOME_NETWORKS, HOME_WIFI_PASSWORD } from '../provisioning/home-wifi'
import { testCloud, type TestCloud } from './support'

/**
 * Reads through the admin API what the simulated surroundings offer, so a demo entry is compared
 * with what can really be found there and not with itself.
 */
const offered = async (cloud: TestCloud) => ({
  networks: (await cloud.call('GET', '/sim/provisioning/networks')).data as string[],
  adverts: (await cloud.call('GET', '/sim/provisioning/ble/advertising')).data as { advertisData: string }[],
  codes: ((await cloud.call('GET', '/sim/provisioning/codes')).data as { text: string }[]).map((c) => c.text),
})

describe('what a newcomer can add from the app', () => {
  // A cloud is started for each edition, because the roads that must exist depend on its products.
  it.each(EDITION_NAMES)('%s: one device for every road the edition offers, each usable', async (edition) => {
    const cloud = await testCloud({ edition })
    const { products } = cloud.ctx.edition
    const roads = cloud.demo
    // The expected roads are worked out from the product list: a hotspot needs a product that is
    // neither 4G nor has a bleConfig. The double negation turns a missing road into false, so an
    // edition without such products must offer none.
    expect(!!roads.hotspot).toBe(products.some((p) => p.type !== '4G' && !p.bleConfig))
    expect(!!roads.bluetooth).toBe(products.some((p) => p.bleConfig))
    expect(!!roads.deviceNumber).toBe(products.some((p) => p.type === '4G'))

    const { networks, adverts, codes } = await offered(cloud)
    if (roads.hotspot) expect(networks).toContain(roads.hotspot.network)
    if (roads.bluetooth) {
      // The advert ends with the address bytes in reverse order: 'A1B2C3' is cut into pairs and
      // becomes 'C3B2A1'. The pairs come out right only for an address written without separators.
      const mac = roads.bluetooth.mac.match(/../g)!.reverse().join('')
      expect(adverts.some((a) => a.advertisData.endsWith(mac))).toBe(true)
    }
    // The QR code and the share code are read without a check, so an edition that lacks either
    // fails here.
    expect(codes).toContain(roads.qrCode!.text)

    const token = await cloud.signIn()
    const bind = (path: string, body: unknown) => cloud.call('POST', path, { token, body })
    // The QR text is a URL whose pk and dn parameters are the very two values that a bind needs,
    // so the bind below proves the code can be used as scanned.
    const query = new URL(roads.qrCode!.text).searchParams
    expect(
      (await bind('/app/device/bind', { productKey: query.get('pk'), deviceName: query.get('dn') })).code,
    ).toBe(0)
    if (roads.deviceNumber) {
      const { product, number } = roads.deviceNumber
      expect((await bind('/app/device/bind', { productKey: product.pk, deviceName: number })).code).toBe(0)
    }
    expect((await bind('/app/device/bindByCode', { code: roads.shareCode!.code })).code).toBe(0)

    const lines = demoLines(roads).join('\n')
    // Roads that the edition does not offer give undefined here and are skipped in the loop; all
    // other values must appear in the printed lines word for word.
    for (const value of [
      roads.hotspot?.network,
      roads.bluetooth?.mac,
      roads.qrCode!.text,
      roads.deviceNumber?.number,
      roads.shareCode!.code,
      ...HOME_NETWORKS,
      HOME_WIFI_PASSWORD,
    ])
      if (value) expect(lines).toContain(value)
    await cloud.close()
  })

  it('keeps what was not used across a restart and makes anew what was', async () => {
    // A new folder for each run, so the first cloud starts without stored data and the second
    // finds only what the first left.
    const dataFile = join(mkdtempSync(join(tmpdir(), 'cloud-demo-')), 'cloud.json')
    const first = await testCloud({ dataFile })
    const before = first.demo
    const token = await first.signIn()
    // Only the device number and the share code are used up. The hotspot, the Bluetooth device and
    // the QR code stay untouched, which splits the checks after the restart into kept and renewed.
    await first.call('POST', '/app/device/bind', {
      token,
      body: { productKey: before.deviceNumber!.product.pk, deviceName: before.deviceNumber!.number },
    })
    await first.call('POST', '/app/device/bindByCode', { token, body: { code: before.shareCode!.code } })
    // The first cloud must be closed before the second one opens the same data file.
    await first.close()

    const second = await testCloud({ dataFile })
    const after = second.demo
    expect(after.hotspot!.network).toBe(before.hotspot!.network)
    expect(after.bluetooth!.mac).toBe(before.bluetooth!.mac)
    expect(after.qrCode!.text).toBe(before.qrCode!.text)
    expect(after.deviceNumber!.number).not.toBe(before.deviceNumber!.number)
    expect(after.shareCode!.code).not.toBe(before.shareCode!.code)
    const token2 = await second.signIn()
    // A code that merely differs would not be enough: the new one must also bind.
    expect(
      (
        await second.call('POST', '/app/device/bindByCode', {
          token: token2,
          body: { code: after.shareCode!.code },
        })
      ).code,
    ).toBe(0)
    await second.close()
  })
})
