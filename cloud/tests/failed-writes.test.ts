// @vitest-environment node
// A request answered as failed leaves no trace in the data: refused by a check halfway through
// its changes, or by a journal that could not take its line (a full disk).
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Journal } from '../journal'
import { Code } from '../reply'
import { FAKE_TIMERS, FRIEND, testCloud, type TestCloud } from './support'

/**
 * Set afresh before each test, so the requests below can change the data freely without affecting
 * one another.
 */
let cloud: TestCloud
let owner: string
let iotId: string
let unbound: { productKey: string; name: string }

beforeEach(async () => {
  // The fake clock goes in before the cloud is built, so that it is already in place when the
  // cloud sets up its timers.
  vi.useFakeTimers(FAKE_TIMERS)
  cloud = await testCloud({ dataFile: join(mkdtempSync(join(tmpdir(), 'cloud-failed-')), 'cloud.json') })
  owner = await cloud.signIn()
  await cloud.signIn(FRIEND)
  const list = await cloud.call('GET', '/app/device/getList', { token: owner })
  // The control request sets TSC, so the device must already have that property as well as status
  // 1. If none matches, reading iotId throws and the setup fails at once.
  iotId = list.data.find((d: { iotId: string; status: number }) => {
    const state = cloud.ctx.store.device(d.iotId)!
    return d.status === 1 && 'TSC' in state.props
  }).iotId
  // A newly made device that no account has bound yet, for the bind request; its name is taken
  // from the reply.
  const fresh = await cloud.call('POST', '/sim/devices', { body: { productKey: list.data[0].productKey } })
  unbound = { productKey: fresh.data.productKey, name: fresh.data.deviceName }
})
afterEach(async () => {
  // Mocks go first: if a test failed while append was still made to throw, closing the cloud would
  // otherwise run against the broken journal.
  vi.restoreAllMocks()
  await cloud.close()
  vi.useRealTimers()
})

const newcomer = '+8613700000009'
/**
 * The table is built when the module loads, before any beforeEach, so cloud, owner and iotId may
 * be read only inside send. Each request is sent twice, first failing and then succeeding, and
 * must change store.data when it succeeds, because the test asserts that at the end.
 */
const requests: { name: string; send: () => ReturnType<TestCloud['call']> }[] = [
  {
    name: 'rename self',
    send: () => cloud.call('POST', '/app/user/modify', { token: owner, body: { nickName: 'x' } }),
  },
  {
    name: 'rename a device',
    send: () => cloud.call('POST', '/app/device/modify', { token: owner, body: { iotId, nickname: 'x' } }),
  },
  {
    name: 'control',
    send: () =>
      cloud.call('POST', '/app/device/control', { token: owner, body: { iotId, items: { TSC: 9 } } }),
  },
  { name: 'unbind', send: () => cloud.call('POST', '/app/device/unbind', { token: owner, body: { iotId } }) },
  {
    name: 'share',
    send: () =>
      cloud.call('POST', '/app/device/share', {
        token: owner,
        body: { iotId, account: FRIEND, readOnly: false, endDays: 0 },
      }),
  },
  {
    name: 'share code',
    send: () => cloud.call('GET', `/app/device/getCode?iotId=${iotId}`, { token: owner }),
  },
  {
    name: 'bind',
    send: () =>
      cloud.call('POST', `/app/device/bind?productKey=${unbound.productKey}&deviceName=${unbound.name}`, {
        token: owner,
        body: {},
      }),
  },
  {
    name: 'register',
    // Every send asks for a new code and reads it from the auth object. Only the registration's
    // reply is returned, so that is the one the test judges.
    send: async () => {
      await cloud.call('GET', `/app/user/getCode?account=${encodeURIComponent(newcomer)}`)
      const code = cloud.ctx.auth.lastCode(newcomer)
      return cloud.call('POST', '/app/user/register', { body: { account: newcomer, code } })
    },
  },
  {
    name: 'sign in',
    // Signing in counts as a write here: it has to fail when the journal is full and change the
    // data when it goes through.
    send: async () => {
      await cloud.call('GET', `/app/user/getCode?account=${encodeURIComponent(FRIEND)}`)
      const code = cloud.ctx.auth.lastCode(FRIEND)
      return cloud.call('POST', '/app/user/login', {
        body: { account: FRIEND, password: '', openId: '', code },
      })
    },
  },
  {
    name: 'feedback',
    send: () => cloud.call('POST', '/app/feedback', { token: owner, body: { content: 'x', contactWay: '' } }),
  },
]

describe('a failed request changes nothing', () => {
  it.each(requests)(
    '$name: with the journal full, answers 500000 and the data is as it was',
    async ({ send }) => {
      // A string copy, so later changes made in place cannot alter it; the comparison covers key
      // and array order as well as values.
      const before = JSON.stringify(cloud.ctx.store.data)
      // The spy sits on the prototype because the cloud, and any journal it holds, was already
      // made in beforeEach.
      vi.spyOn(Journal.prototype, 'append').mockImplementation(() => {
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
      })
      expect((await send()).code).toBe(Code.internal)
      expect(JSON.stringify(cloud.ctx.store.data)).toBe(before)
      // The same request goes through once the journal takes lines again.
      vi.restoreAllMocks()
      // Success with the same input shows that the first attempt left nothing behind that blocks a
      // retry, such as a half-made binding.
      expect((await send()).code).toBe(0)
      // Guards the equality check above, which would prove nothing for a request that never
      // touches the data.
      expect(JSON.stringify(cloud.ctx.store.data)).not.toBe(before)
    },
  )

  // The valid nickname comes with an invalid second field. A handler that applied each field as
  // soon as it passed would answer badRequest with the nickname already changed to "after".
  it.each([
    {
      name: 'a bad picture address after a good nickname',
      body: { nickName: 'after', avatarUrl: 'not a url' },
    },
    { name: 'a bad gender after a good nickname', body: { nickName: 'after', gender: 7 } },
  ])('rename self with $name: refused, the nickname unchanged', async ({ body }) => {
    const before = (await cloud.call('GET', '/app/user/get', { token: owner })).data
    expect((await cloud.call('POST', '/app/user/modify', { token: owner, body })).code).toBe(Code.badRequest)
    expect((await cloud.call('GET', '/app/user/get', { token: owner })).data).toEqual(before)
  })

  it('a device that waits for provisioning and is bound to another stays waiting', async () => {
    const waiting = await cloud.call('POST', '/sim/devices', {
      body: { productKey: unbound.productKey, provisioning: true },
    })
    const state = cloud.ctx.store.device(waiting.data.iotId)!
    await cloud.call('POST', `/sim/devices/${state.iotId}/config-token`, { body: { token: 'tok-1' } })
    // Writes the owner straight into the object the store returned, so the device is waiting and
    // owned at once. The snapshot is taken afterwards and so includes this owner.
    state.ownerId = 'someone-else'
    const before = JSON.stringify(state)
    const reply = await cloud.call('POST', '/app/device/bindByConfigToken?deviceToken=tok-1', {
      token: owner,
    })
    expect(reply.code).toBe(Code.alreadyBound)
    expect(JSON.stringify(state)).toBe(before)
  })
})
