// What a newcomer adds from the app alone: one device for every road of adding a device that the
// edition offers (hotspot, Bluetooth LE, device QR code, typed device number, share code), kept
// at every start and made anew as soon as one was used; and the lines that tell which to use.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { activeShare } from './access'
import type { CloudContext } from './context'
import type { CloudEdition, CloudProduct } from './edition'
import { makeDevice, newMac } from './make-device'
import { HOME_NETWORKS, HOME_WIFI_PASSWORD } from './provisioning/home-wifi'
import { hotspotName } from './provisioning/routes'
import { DEMO_PHONE, SHARER_PHONE } from './seed'
import { issueShareCode } from './share-codes'
import type { Simulation } from './simulation'
import type { DemoPicks, DeviceState, Store } from './store'
import { deviceQrText } from '../src/sdk/deviceQr'

/** A share code that ends within this is replaced at start, so a demo does not run into its end. */
const SHARE_CODE_MARGIN_MS = 3_600_000

export interface DemoRoads {
  hotspot?: { product: CloudProduct; network: string }
  bluetooth?: { product: CloudProduct; mac: string }
  qrCode?: { product: CloudProduct; text: string }
  deviceNumber?: { product: CloudProduct; number: string }
  shareCode?: { name: string; code: string }
}

const digits = (n: number) => Array.from({ length: n }, () => randomInt(10)).join('')

export function seedDemo(store: Store, edition: CloudEdition, sim: Simulation, now: number): DemoRoads {
  const picks: DemoPicks = (store.data.demo ??= {})
  const product = (d: DeviceState | undefined) => d && sim.product(d.productKey)
  const device = (iotId: string | undefined) => (iotId ? store.device(iotId) : undefined)

  const add = (p: CloudProduct, name?: string, waiting = false): DeviceState => {
    const state = makeDevice(p, now, name)
    if (waiting) {
      state.provisioning = { mac: newMac() }
      state.status = 3
    }
    store.add('devices', state)
    sim.attach(state)
    return state
  }
  /** The device picked for a road while it can still be used that way; else a new one. */
  const keep = (
    key: 'hotspot' | 'bluetooth' | 'qrCode' | 'deviceNumber',
    usable: (d: DeviceState) => boolean,
    make: () => DeviceState,
  ) => {
    const kept = device(picks[key])
    const d = kept && usable(kept) ? kept : make()
    picks[key] = d.iotId
    return d
  }

  const roads: DemoRoads = {}
  const hotspotProduct = edition.products.find((p) => p.type !== '4G' && !p.bleConfig)
  if (hotspotProduct) {
    const d = keep(
      'hotspot',
      (d) => !!d.provisioning && !product(d)?.bleConfig,
      () => add(hotspotProduct, undefined, true),
    )
    roads.hotspot = { product: product(d)!, network: hotspotName(d.provisioning!.mac) }
  }
  const bleProduct = edition.products.find((p) => p.bleConfig)
  if (bleProduct) {
    const d = keep(
      'bluetooth',
      (d) => !!d.provisioning && !!product(d)?.bleConfig,
      () => add(bleProduct, undefined, true),
    )
    roads.bluetooth = { product: product(d)!, mac: d.provisioning!.mac }
  }
  // A mobile-network device where the edition has one; any device's QR code binds it from the scan button.
  const mobile = edition.products.find((p) => p.type === '4G')
  const unbound = (d: DeviceState) => !d.ownerId && !d.provisioning
  {
    const p = mobile ?? edition.products[0]!
    const d = keep('qrCode', unbound, () => add(p, `QR${digits(8)}`))
    roads.qrCode = { product: product(d)!, text: deviceQrText(d.productKey, d.name) }
  }
  if (mobile) {
    const d = keep(
      'deviceNumber',
      (d) => unbound(d) && d.productKey === mobile.pk,
      () => add(mobile, digits(8)),
    )
    roads.deviceNumber = { product: mobile, number: d.name }
  }
  roads.shareCode = shareRoad(store, edition, sim, picks, add, now)
  return roads
}

/**
 * Keeps a device waiting on every road: after each request that may have used one (a POST), a
 * road whose device was added gets the next one before the reply goes, and its line is printed.
 * `roads` is kept up to date in place.
 */
export function keepDemoRoads(app: FastifyInstance, ctx: CloudContext, roads: DemoRoads): void {
  app.addHook('onSend', async (req, _reply, payload) => {
    if (req.method !== 'POST') return payload
    const printed = new Set(demoLines(roads))
    try {
      const next = seedDemo(ctx.store, ctx.edition, ctx.sim, ctx.clock.now())
      const fresh = demoLines(next).filter((line) => !printed.has(line))
      for (const key of Object.keys(roads) as (keyof DemoRoads)[]) delete roads[key]
      Object.assign(roads, next)
      if (fresh.length) ctx.options.log(['the next device to add:', ...fresh].join('\n'))
    } catch (err) {
      // The request itself has succeeded or failed already: its reply stays as it is.
      ctx.options.log(`the next device to add could not be made: ${(err as Error).message}`)
    }
    return payload
  })
}

/** A device of the sharing account, not yet shared with the demo account, and a share code of it. */
function shareRoad(
  store: Store,
  edition: CloudEdition,
  sim: Simulation,
  picks: DemoPicks,
  add: (p: CloudProduct) => DeviceState,
  now: number,
): DemoRoads['shareCode'] {
  const demo = store.data.users.find((u) => u.phone === DEMO_PHONE)
  const sharer = store.data.users.find((u) => u.phone === SHARER_PHONE)
  if (!demo || !sharer) return undefined
  let d = picks.share ? store.device(picks.share.iotId) : undefined
  if (!d || d.ownerId !== sharer.identityId || activeShare(store, demo.identityId, d.iotId, now)) {
    d = add(edition.products[0]!)
    store.update('devices', d, (state) => {
      state.ownerId = sharer.identityId
      state.activeTime = now
      state.nickname = `Neighbour's ${sim.product(state.productKey)!.names.en}`
    })
  }
  const code = store.data.shareCodes.find(
    (c) => c.code === picks.share?.code && c.iotId === d.iotId && c.expiresAt > now + SHARE_CODE_MARGIN_MS,
  )
  const kept =
    code ??
    issueShareCode(store, { iotId: d.iotId, ownerId: sharer.identityId, readOnly: false, endDays: 0 }, now)
  picks.share = { iotId: d.iotId, code: kept.code }
  return { name: d.nickname, code: kept.code }
}

const tile = (p: CloudProduct) =>
  `${p.names.en}(${p.type})${p.names.zh !== p.names.en ? ` / ${p.names.zh}(${p.type})` : ''}`

/** The lines printed at start, beside the demo account. */
export function demoLines(roads: DemoRoads): string[] {
  const wifi = `${HOME_NETWORKS.map((n) => `"${n}"`).join(' or ')}, password ${HOME_WIFI_PASSWORD}`
  const lines = [
    'to add a device in the app (device tab, Add Device):',
    `  Wi-Fi the devices accept: ${wifi}`,
  ]
  if (roads.hotspot)
    lines.push(
      `  hotspot: tile ${tile(roads.hotspot.product)}, then join the network ${roads.hotspot.network}`,
    )
  if (roads.bluetooth)
    lines.push(
      `  Bluetooth LE: the device with MAC ${roads.bluetooth.mac}, found for tile ${tile(roads.bluetooth.product)}`,
    )
  if (roads.qrCode) lines.push(`  device QR code: Scan QR code, then pick or enter ${roads.qrCode.text}`)
  if (roads.deviceNumber)
    lines.push(
      `  device number: tile ${tile(roads.deviceNumber.product)}, then type ${roads.deviceNumber.number}`,
    )
  if (roads.shareCode)
    lines.push(
      `  share code: Scan QR code, then pick or enter ${roads.shareCode.code} (${roads.shareCode.name} of the account ${SHARER_PHONE})`,
    )
  return lines
}
