// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Code } from '../reply'
import { FAKE_TIMERS, FRIEND, testCloud, type TestCloud } from './support'

/**
 * Checks what each party may do with a shared device: its owner, a friend it is shared with, and a
 * registered stranger. beforeEach starts a cloud under fake timers, signs in all three and picks
 * one online device of the owner, and the tests rely on these shared variables. The helpers return
 * replies as they come, so a refusal is checked by its code. Ends of shares are reached by moving
 * the clock, not by waiting.
 */
let cloud: TestCloud
// Long spans jump the clock without running every simulation tick in between.
const jump = (ms: number) => vi.setSystemTime(Date.now() + ms)
let owner: string
let friend: string
let stranger: string
let iotId: string
let friendId: string

beforeEach(async () => {
  vi.useFakeTimers(FAKE_TIMERS)
  // Tokens must outlive the longest test, which moves the clock by 7 + 300 = 307 days; otherwise a
  // reply would fail for the token and not for the share.
  cloud = await testCloud({ tokenTtlMs: 365 * 86_400_000 })
  owner = await cloud.signIn()
  friend = await cloud.signIn(FRIEND)
  // This is the account's phone number. The registration code is a different value, which exists
  // only after getCode has been called, so the order of the next two calls matters.
  const code = '+8613500000000'
  await cloud.call('GET', `/app/user/getCode?account=${encodeURIComponent(code)}`)
  await cloud.call('POST', '/app/user/register', {
    body: { account: code, code: cloud.ctx.auth.lastCode(code) },
  })
  stranger = await cloud.signIn(code)
  const list = await cloud.call('GET', '/app/device/getList', { token: owner })
  iotId = list.data.find((d: { status: number }) => d.status === 1).iotId
  friendId = (await cloud.call('GET', '/app/user/get', { token: friend })).data.identityId
})
afterEach(async () => {
  await cloud.close()
  vi.useRealTimers()
})

/**
 * Shares as the owner with the friend unless told otherwise. The other token serves to try sharing
 * without the right to, the other account to reach the stranger or a number that must be refused.
 */
const share = (readOnly: boolean, endDays: number, token = owner, account = FRIEND) =>
  cloud.call(
    'POST',
    `/app/device/share?account=${encodeURIComponent(account)}&iotId=${iotId}&readOnly=${readOnly}&endDays=${endDays}`,
    {
      token,
    },
  )
const control = (token: string) =>
  cloud.call('POST', '/app/device/control', { token, body: { iotId, items: { LS: 1 } } })
/**
 * Puts id and ownership in one string: a device that is only shared ends in ":0", an owned one in
 * ":1". Comparing whole lists also catches devices that should not be there.
 */
const listIds = async (token: string) =>
  (await cloud.call('GET', '/app/device/getList', { token })).data.map(
    (d: { iotId: string; owned: number }) => `${d.iotId}:${d.owned}`,
  )

describe('what a share allows', () => {
  it.each([
    { rights: 'read-only', readOnly: true, control: Code.forbidden },
    { rights: 'operable', readOnly: false, control: 0 },
  ])(
    'a $rights share lists the device as not owned; control answers $control',
    async ({ readOnly, control: expected }) => {
      expect((await share(readOnly, 7)).code).toBe(0)
      expect(await listIds(friend)).toEqual([`${iotId}:0`])
      expect((await control(friend)).code).toBe(expected)
      const status = await cloud.call('POST', '/app/device/getStatusList', {
        token: friend,
        body: { iotId: [iotId] },
      })
      // Reading values works with either kind of share; only writing depends on readOnly.
      expect(status.data[0].length).toBeGreaterThan(0)
      // Asking for a full report is reading, allowed to both.
      const ask = await cloud.call('POST', '/app/device/control', {
        token: friend,
        body: { iotId, items: { UDS: 1, getWiFiRssi: 1 } },
      })
      expect(ask.code).toBe(0)
    },
  )

  it('gives a stranger nothing: not listed, no values, no control', async () => {
    await share(false, 7)
    expect(await listIds(stranger)).toEqual([])
    const status = await cloud.call('POST', '/app/device/getStatusList', {
      token: stranger,
      body: { iotId: [iotId] },
    })
    // The reply keeps a place for each id asked for and puts null where the caller has no access,
    // instead of failing the whole request.
    expect(status.data).toEqual([null])
    // A stranger gets notFound where a read-only sharer gets forbidden, so the reply does not
    // confirm that the device exists.
    expect((await control(stranger)).code).toBe(Code.notFound)
  })

  it.each([
    ['share the device on', (t: string) => share(true, 7, t, '+8613500000000')],
    [
      'list the shared accounts',
      (t: string) => cloud.call('GET', `/app/device/getListByDevice?iotId=${iotId}`, { token: t }),
    ],
    [
      'fetch a share code',
      (t: string) =>
        cloud.call('GET', `/app/device/getCode?iotId=${iotId}&readOnly=true&endDays=7`, { token: t }),
    ],
    [
      'rename the device',
      (t: string) =>
        cloud.call('POST', '/app/device/modify', { token: t, body: { iotId, nickname: 'mine' } }),
    ],
  ])('only the owner may %s', async (_what, act) => {
    // The friend gets the widest share there is, operable and without end, so a refusal can only
    // come from not being the owner.
    await share(false, 0)
    expect((await act(friend)).code).toBe(Code.forbidden)
    // The same request from the owner succeeds, which shows that the friend was refused for the
    // caller and not for a malformed request.
    expect((await act(owner)).code).toBe(0)
  })

  it("lets only the owner remove another account's access; a sharer may leave", async () => {
    await share(false, 0)
    await share(true, 0, owner, '+8613500000000')
    const strangerId = (await cloud.call('GET', '/app/user/get', { token: stranger })).data.identityId
    const remove = (token: string, identityId: string) =>
      cloud.call('POST', `/app/device/unbindByUser?identityId=${identityId}&iotId=${iotId}`, { token })
    // Two sharers are needed: the friend may not remove the stranger, yet the same call with the
    // friend's own id goes through.
    expect((await remove(friend, strangerId)).code).toBe(Code.forbidden)
    expect((await remove(friend, friendId)).code).toBe(0)
    expect(await listIds(friend)).toEqual([])
    const shared = await cloud.call('GET', `/app/device/getListByDevice?iotId=${iotId}`, { token: owner })
    // The friend's leaving must take away that one share and leave the stranger's in place.
    expect(shared.data.map((s: { identityId: string }) => s.identityId)).toEqual([strangerId])
    expect((await remove(owner, strangerId)).code).toBe(0)
    expect(
      (await cloud.call('GET', `/app/device/getListByDevice?iotId=${iotId}`, { token: owner })).data,
    ).toEqual([])
  })

  it('ends a share at its end date; endDays 0 never ends', async () => {
    await share(false, 7)
    jump(7 * 86_400_000 - 60_000)
    expect((await control(friend)).code).toBe(0)
    // The two jumps add up to exactly seven days, so a share is already over at its end, not only
    // after it.
    jump(60_000)
    expect(await listIds(friend)).toEqual([])
    expect((await control(friend)).code).toBe(Code.notFound)
    // Sharing again after the end gives access anew, this time with no end to reach.
    await share(true, 0)
    jump(300 * 86_400_000)
    expect(await listIds(friend)).toEqual([`${iotId}:0`])
  })

  it('binds by share code with the rights the code carries, and not for the owner', async () => {
    const code = (
      await cloud.call('GET', `/app/device/getCode?iotId=${iotId}&readOnly=false&endDays=0`, { token: owner })
    ).data
    // The owner's attempt is refused without using up the code, since the friend binds with the
    // same one next.
    expect(
      (await cloud.call('POST', `/app/device/bindByCode?code=${code}`, { token: owner, body: { code } }))
        .code,
    ).toBe(Code.alreadyBound)
    expect(
      (await cloud.call('POST', `/app/device/bindByCode?code=${code}`, { token: friend, body: { code } }))
        .code,
    ).toBe(0)
    // Control works because the code was made with readOnly=false; the friend never states any
    // rights when binding.
    expect((await control(friend)).code).toBe(0)
    expect(
      (
        await cloud.call('POST', '/app/device/bindByCode?code=nope', {
          token: friend,
          body: { code: 'nope' },
        })
      ).code,
    ).toBe(Code.notFound)
  })

  it('drops every share when the owner unbinds, and the device can then be bound again', async () => {
    await share(false, 0)
    expect(
      (await cloud.call('POST', `/app/device/unbind?iotId=${iotId}`, { token: owner, body: { iotId } })).code,
    ).toBe(0)
    expect(await listIds(friend)).toEqual([])
    // The device stays in the store without an owner, and its product key and name are what a new
    // owner binds it with.
    const device = cloud.ctx.store.device(iotId)!
    const bind = () =>
      cloud.call('POST', `/app/device/bind?productKey=${device.productKey}&deviceName=${device.name}`, {
        token: friend,
        body: { productKey: device.productKey, deviceName: device.name },
      })
    const res = await bind()
    expect(res.code).toBe(0)
    expect(res.data.iotId).toBe(iotId)
    expect(await listIds(friend)).toEqual([`${iotId}:1`])
    // The second call comes from the friend, who owns the device by now, so even its own owner is
    // told alreadyBound.
    expect((await bind()).code).toBe(Code.alreadyBound)
  })

  it('refuses to share with an unknown account or with oneself', async () => {
    // The two refusals differ: a number no one has registered answers notRegistered, the owner's
    // own account badRequest.
    expect((await share(true, 7, owner, '+8612300000000')).code).toBe(Code.notRegistered)
    expect((await share(true, 7, owner, '+8613800000000')).code).toBe(Code.badRequest)
  })
})
