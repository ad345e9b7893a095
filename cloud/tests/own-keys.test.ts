// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Code } from '../reply'
import { FAKE_TIMERS, testCloud, type TestCloud } from './support'

/**
 * The cases share one device, and every refused name must leave it as it was.
 */
let cloud: TestCloud
let token: string
let iotId: string
beforeAll(async () => {
  // The devices' own movement would change values and push while a case looks.
  vi.useFakeTimers(FAKE_TIMERS)
  // Started after the timers were replaced, so the timers that the cloud sets up are the fake ones
  // and stand still between requests.
  cloud = await testCloud()
  token = await cloud.signIn()
  // Takes the first device with status 1; without one the setup fails here.
  iotId = (await cloud.call('GET', '/app/device/getList', { token })).data.find(
    (d: { status: number }) => d.status === 1,
  ).iotId
})
afterAll(async () => {
  // The cloud is closed while the fake timers it was started under are still in place.
  await cloud.close()
  vi.useRealTimers()
})

// Names every object has: a lookup that is not by own key finds them.
const BUILT_IN = [
  'constructor',
  'toString',
  'isPrototypeOf',
  'valueOf',
  'hasOwnProperty',
  '__defineGetter__',
  '__lookupSetter__',
  'propertyIsEnumerable',
  'toLocaleString',
  '__proto__',
  'prototype',
]

describe('names of built-in object members are no names of the cloud', () => {
  // A plain lookup such as table['constructor'] finds an inherited member and takes the name for a
  // known one; these cases fail if that happens.
  it.each(BUILT_IN)('a control of "%s" is refused, changes nothing and pushes nothing', async (name) => {
    const pushed = vi.spyOn(cloud.ctx.hub, 'items')
    // A copy, because a change made in place would alter the stored object and the comparison
    // would see no difference.
    const before = structuredClone(cloud.ctx.store.device(iotId)!.props)
    // Written out as text, so "__proto__" is a key of the body and not its prototype.
    const res = await cloud.call('POST', '/app/device/control', {
      token,
      raw: `{"iotId":"${iotId}","items":{"${name}":1}}`,
    })
    expect(res).toMatchObject({ code: Code.badRequest, data: null })
    expect(res.message).not.toBe('')
    expect(cloud.ctx.store.device(iotId)!.props).toEqual(before)
    // toEqual does not compare prototypes, so a "__proto__" key that replaced the prototype needs
    // this check of its own.
    expect(Object.getPrototypeOf(cloud.ctx.store.device(iotId)!.props)).toBe(Object.prototype)
    expect(pushed).not.toHaveBeenCalled()
    // The hub is shared by all cases, so the spy comes off before the next one counts its calls.
    pushed.mockRestore()
  })

  it.each(BUILT_IN)('the document "%s" does not exist', async (name) => {
    expect((await cloud.call('GET', `/app/company/${name}`, { token })).code).toBe(Code.notFound)
  })

  it.each(BUILT_IN)('the admin API reports no value "%s" and knows no device "%s"', async (name) => {
    // The same text body through the admin API, a second way for values to reach the device.
    const report = await cloud.call('POST', `/sim/devices/${iotId}/report`, {
      raw: `{"items":{"${name}":1}}`,
    })
    expect(report.code).toBe(Code.badRequest)
    expect(Object.getPrototypeOf(cloud.ctx.store.device(iotId)!.props)).toBe(Object.prototype)
    expect((await cloud.call('GET', `/sim/devices/${name}`)).code).toBe(Code.notFound)
  })

  it('a real name of the device and a real document still work', async () => {
    // The counterpart to the refusals: a cloud that turned down every name would pass all the
    // cases above.
    expect(
      (await cloud.call('POST', '/app/device/control', { token, body: { iotId, items: { TU: 0 } } })).code,
    ).toBe(0)
    expect((await cloud.call('GET', '/app/company/userAgreement', { token })).code).toBe(0)
  })
})
