// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Code } from '../reply'
import { FAKE_TIMERS, testCloud, type TestCloud } from './support'

/**
 * Checks which device may take a configuration token, and that the token then binds that device
 * and no other. Before each test a new cloud is started on faked time and these variables are
 * filled: two devices waiting for provisioning and one already owned, all of one product. The
 * tests report tokens as a device would, look in the store to see who holds them, and bind through
 * the signed-in account.
 */
let cloud: TestCloud
let token: string
/** Two devices of one product wait for provisioning; the demo account owns a third. */
let first: { iotId: string; productKey: string; deviceName: string; mac: string }
let second: typeof first
let bound: typeof first

const waiting = async (productKey: string) => {
  const d = (await cloud.call('POST', '/sim/devices', { body: { productKey, provisioning: true } })).data
  return { iotId: d.iotId, productKey, deviceName: d.deviceName, mac: d.provisioning.mac }
}

beforeEach(async () => {
  // Must come before testCloud(), so that the cloud's timers and dates run on the faked clock from
  // the start.
  vi.useFakeTimers(FAKE_TIMERS)
  cloud = await testCloud()
  token = await cloud.signIn()
  const pk = cloud.ctx.edition.products.find((p) => p.type === 'WIFI')!.pk
  first = await waiting(pk)
  second = await waiting(pk)
  // Same product as the waiting devices, so being owned is what sets it apart when its report is
  // refused.
  const mine = cloud.ctx.store.data.devices.find((d) => d.ownerId && d.productKey === pk)!
  bound = { iotId: mine.iotId, productKey: pk, deviceName: mine.name, mac: '' }
})
afterEach(async () => {
  await cloud.close()
  vi.useRealTimers()
})

/**
 * Sent without a session token: a report does not come from a signed-in user.
 */
const report = (body: Record<string, unknown>) => cloud.call('POST', '/app/device/deviceWifiConfig', { body })
const named = (d: typeof first, t: string) => ({
  productKey: d.productKey,
  deviceName: d.deviceName,
  token: t,
})
const tokenOf = (d: typeof first) => cloud.ctx.store.device(d.iotId)!.configToken?.token
/**
 * Two different tokens travel here: the session token says who is asking, deviceToken which device
 * is meant.
 */
const bindWith = (t: string) =>
  cloud.call('POST', '/app/device/bindByConfigToken', { token, body: { deviceToken: t } })

const T1 = '17670000000000001'
const T2 = '17670000000000002'

describe('a device reports its configuration token', () => {
  it.each([
    ['naming itself', () => named(first, T1), 0],
    ['by token alone', () => ({ token: T1 }), Code.badRequest],
    ['by its MAC alone', () => ({ token: T1, mac: first.mac }), Code.badRequest],
    ['by product key alone', () => ({ token: T1, productKey: first.productKey }), Code.badRequest],
    ['naming a bound device', () => named(bound, T1), Code.notFound],
    ['naming no device', () => ({ ...named(first, T1), deviceName: 'nobody' }), Code.notFound],
    [
      'with the name under another product',
      () => ({ ...named(first, T1), productKey: 'other-pk' }),
      Code.notFound,
    ],
  ])('%s', async (_name, body, code) => {
    expect((await report(body())).code).toBe(code)
    // Only the named device takes the token; no other one does.
    expect(tokenOf(first)).toBe(code === 0 ? T1 : undefined)
    expect(tokenOf(second)).toBeUndefined()
    expect(tokenOf(bound)).toBeUndefined()
  })

  // The columns are the second token, the milliseconds between the reports, the expected code and
  // the token that must remain.
  it.each([
    ['the same token again', T1, 0, 0, T1],
    ['another token while the first can still bind', T2, 0, Code.forbidden, T1],
    ['another token once the first has lapsed', T2, 10 * 60_000, 0, T2],
  ])('a second report: %s', async (_name, next, after, code, kept) => {
    expect((await report(named(first, T1))).code).toBe(0)
    // Moves the date without firing timers, so the lapse has to show from the time alone. The
    // third case jumps 600,000 ms ahead.
    vi.setSystemTime(Date.now() + after)
    expect((await report(named(first, next))).code).toBe(code)
    expect(tokenOf(first)).toBe(kept)
    // Binding with the kept token shows that a refused second report did no harm to the first.
    expect((await bindWith(kept)).data).toEqual({ iotId: first.iotId })
  })

  it('a refused second token does not bind the device to its sender', async () => {
    await report(named(first, T1))
    await report(named(first, T2))
    expect((await bindWith(T2)).code).toBe(Code.quiet)
    expect(cloud.ctx.store.device(first.iotId)!.ownerId).toBeNull()
  })
})
