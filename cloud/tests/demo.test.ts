// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EDITION_NAMES } from '../../src/core/editions/index'
import { demoLines, type DemoRoads } from '../demo'
import { HOME_NETWORKS, HOME_WIFI_PASSWORD } from '../provisioning/home-wifi'
import { hotspotName } from '../provisioning/routes'
import { testCloud, type TestCloud } from './support'

/**
 * Checks the devices and codes the cloud holds ready for a newcomer, one for each way ("road") of
 * adding a device. The tests read the current picks from `cloud.demo`, compare them with what the
 * simulation's endpoints offer, and then add them through the app's API. Adding one must replace
 * that pick alone and print the new one, and the picks must outlive a restart on the same data
 * file. `shown` reduces each road to the one value the console prints, so that picks can be
 * compared before and after.
 */
const offered = async (cloud: TestCloud) => ({
  networks: (await cloud.call('GET', '/sim/provisioning/networks')).data as string[],
  adverts: (await cloud.call('GET', '/sim/provisioning/ble/advertising')).data as { advertisData: string }[],
  codes: ((await cloud.call('GET', '/sim/provisioning/codes')).data as { text: string }[]).map((c) => c.text),
})

type Road = keyof DemoRoads
const ROADS: Road[] = ['hotspot', 'bluetooth', 'qrCode', 'deviceNumber', 'shareCode']

/** What the console names for a road. */
const shown = (roads: DemoRoads, road: Road): string | undefined =>
  ({
    hotspot: roads.hotspot?.network,
    bluetooth: roads.bluetooth?.mac,
    qrCode: roads.qrCode?.text,
    deviceNumber: roads.deviceNumber?.number,
    shareCode: roads.shareCode?.code,
  })[road]

/** Adds the road's device as the app would; the device's own part of provisioning through the admin API. */
async function add(cloud: TestCloud, token: string, road: Road): Promise<number> {
  const roads = cloud.demo
  const bind = async (path: string, body: unknown) => (await cloud.call('POST', path, { token, body })).code
  if (road === 'hotspot' || road === 'bluetooth') {
    // The hotspot road shows a network name derived from the device's MAC, so it is matched by
    // deriving the name again; Bluetooth shows the MAC itself. If no waiting device matches, the
    // next use of `waiting` throws.
    const waiting = cloud.ctx.store.data.devices.find(
      (d) =>
        d.provisioning &&
        (road === 'hotspot'
          ? hotspotName(d.provisioning.mac) === roads.hotspot!.network
          : d.provisioning.mac === roads.bluetooth!.mac),
    )!
    // The last seven digits are random, so adding two devices in turn uses different tokens.
    const deviceToken = `17000000000${Math.random().toString().slice(2, 9)}`
    // The device has to report the token before the app binds with it, since the token is all the
    // app sends to name the device.
    await cloud.call('POST', `/sim/devices/${waiting.iotId}/config-token`, { body: { token: deviceToken } })
    return bind('/app/device/bindByConfigToken', { deviceToken })
  }
  if (road === 'shareCode') return bind('/app/device/bindByCode', { code: roads.shareCode!.code })
  // The QR text is a URL whose query carries the product key as `pk` and the device name as `dn`,
  // the two values that binding needs.
  const { pk, dn } = Object.fromEntries(new URL(roads.qrCode!.text).searchParams)
  return road === 'qrCode'
    ? bind('/app/device/bind', { productKey: pk, deviceName: dn })
    : bind('/app/device/bind', {
        productKey: roads.deviceNumber!.product.pk,
        deviceName: roads.deviceNumber!.number,
      })
}

describe('what a newcomer can add from the app', () => {
  it.each(EDITION_NAMES)('%s: one device for every road the edition offers, each usable', async (edition) => {
    const cloud = await testCloud({ edition })
    const { products } = cloud.ctx.edition
    const roads = cloud.demo
    // What should be offered is worked out from the edition's own products. A hotspot, for
    // example, needs a product that is neither 4G nor set up over Bluetooth.
    expect(!!roads.hotspot).toBe(products.some((p) => p.type !== '4G' && !p.bleConfig))
    expect(!!roads.bluetooth).toBe(products.some((p) => p.bleConfig))
    expect(!!roads.deviceNumber).toBe(products.some((p) => p.type === '4G'))

    const { networks, adverts, codes } = await offered(cloud)
    if (roads.hotspot) expect(networks).toContain(roads.hotspot.network)
    if (roads.bluetooth) {
      // The advertisement ends with the MAC's bytes in reverse order: `a1b2c3` is split into pairs
      // and becomes `c3b2a1`.
      const mac = roads.bluetooth.mac.match(/../g)!.reverse().join('')
      expect(adverts.some((a) => a.advertisData.endsWith(mac))).toBe(true)
    }
    expect(codes).toContain(roads.qrCode!.text)

    const token = await cloud.signIn()
    const bind = (path: string, body: unknown) => cloud.call('POST', path, { token, body })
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
    // Roads that the edition lacks give undefined here and are skipped by the check on `value`.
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

  it.each(ROADS)(
    'once the %s device was added, the next one waits on that road and its line is printed',
    async (road) => {
      const log: string[] = []
      const cloud = await testCloud({ log: (line) => log.push(line) })
      const roads = Object.keys(cloud.demo) as Road[]
      // Taken before the device is added, to show afterwards that one road moved on and the others
      // kept their picks.
      const before = Object.fromEntries(roads.map((r) => [r, shown(cloud.demo, r)]))
      const token = await cloud.signIn()

      expect(await add(cloud, token, road)).toBe(0)
      const next = shown(cloud.demo, road)!
      expect(next).not.toBe(before[road])
      expect(Object.fromEntries(roads.map((r) => [r, shown(cloud.demo, r)]))).toEqual({
        ...before,
        [road]: next,
      })
      // Exactly one log entry may mention the new pick; the heading and the indented line arrive
      // together in that single entry.
      const said = log.filter((line) => line.includes(next))
      expect(said).toHaveLength(1)
      expect(said[0]!.startsWith('the next device to add:\n  ')).toBe(true)
      // The next one is offered and can be added as well.
      const { networks, adverts, codes } = await offered(cloud)
      // Every road's value is looked for in one joined text of networks, codes and adverts. Only
      // the Bluetooth MAC has to be reversed first, as adverts carry it that way round.
      expect([...networks, ...codes, ...adverts.map((a) => a.advertisData)].join()).toContain(
        road === 'bluetooth' ? next.match(/../g)!.reverse().join('') : next,
      )
      // A second round shows that the replacement is usable and is replaced in its turn.
      expect(await add(cloud, token, road)).toBe(0)
      expect(shown(cloud.demo, road)).not.toBe(next)
      await cloud.close()
    },
  )

  it('keeps across a restart what it printed last, and makes anew one used behind its back', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'cloud-demo-')), 'cloud.json')
    const printed = (cloud: TestCloud) =>
      Object.fromEntries(ROADS.map((road) => [road, shown(cloud.demo, road)]))
    const first = await testCloud({ dataFile })
    const atStart = printed(first)
    const token = await first.signIn()
    // Using up two roads makes the latest picks differ from those at the start, so a restart that
    // merely brought back the first picks would be noticed.
    for (const road of ['deviceNumber', 'shareCode'] as const) expect(await add(first, token, road)).toBe(0)
    const last = printed(first)
    expect(last).not.toEqual(atStart)
    // Bound without a request of the cloud's, as when a kill came before the picks were saved.
    const qr = first.ctx.store.device(first.ctx.store.data.demo!.qrCode!)!
    // Gives the QR code's device an owner directly in the store, after `last` was read, so the
    // saved pick now points to a device that is already taken.
    first.ctx.store.update('devices', qr, (device) => {
      device.ownerId = 'someone'
    })
    // The first cloud must be closed before the second opens the same data file.
    await first.close()

    const second = await testCloud({ dataFile })
    const again = printed(second)
    expect(again.qrCode).not.toBe(last.qrCode)
    // Putting the old QR value back into the copy leaves the other four roads to be compared: they
    // must be exactly what was printed last.
    expect({ ...again, qrCode: last.qrCode }).toEqual(last)
    const token2 = await second.signIn()
    for (const road of ['qrCode', 'deviceNumber', 'shareCode'] as const)
      expect(await add(second, token2, road)).toBe(0)
    await second.close()
  })
})
