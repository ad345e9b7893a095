// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Code } from '../reply'
import { firstDeviceId, testCloud, type TestCloud } from './support'

/**
 * The cloud, the account and the device are shared, so each case starts with the name that the
 * previous one left.
 */
let cloud: TestCloud
let token: string
let iotId: string
beforeAll(async () => {
  cloud = await testCloud()
  token = await cloud.signIn()
  iotId = await firstDeviceId(cloud, token)
})
afterAll(() => cloud.close())

// [case, sent, stored (undefined: refused)]
const NAMES: [string, unknown, string | undefined][] = [
  ['a name', 'Ann', 'Ann'],
  ['a name in blanks', '  Ann  ', 'Ann'],
  ['a cleared name', '', ''],
  ['blanks only', '   ', ''],
  ['a name of 32 characters', 'x'.repeat(32), 'x'.repeat(32)],
  ['a name too long', 'x'.repeat(33), undefined],
  ['a number', 7, undefined],
]

describe('names that the app sets, cleared ones too', () => {
  // Blanks around a name are cut off, and an empty result is a valid name that clears the old one.
  // Only a value that is too long or no text is refused.
  it.each(NAMES)('nickname of the account: %s', async (_case, nickName, stored) => {
    const res = await cloud.call('POST', '/app/user/modify', { token, body: { nickName } })
    // Read back by a second request, so an answer that merely echoes the trimmed name is not
    // enough.
    const me = await cloud.call('GET', '/app/user/get', { token })
    if (stored === undefined) {
      expect(res.code).toBe(Code.badRequest)
      // The previous name stays, whatever it was; it is enough that the refused value did not get
      // in.
      expect(me.data.nickName).not.toBe(nickName)
      return
    }
    expect(res.code).toBe(0)
    expect(res.data.nickName).toBe(stored)
    expect(me.data.nickName).toBe(stored)
  })

  it.each(NAMES)('name of a device: %s', async (_case, nickname, stored) => {
    // Read from the store before the request, so a refusal can be checked against the exact old
    // name.
    const before = cloud.ctx.store.device(iotId)!.nickname
    const res = await cloud.call('POST', '/app/device/modify', { token, body: { iotId, nickname } })
    if (stored === undefined) {
      expect(res.code).toBe(Code.badRequest)
      expect(cloud.ctx.store.device(iotId)!.nickname).toBe(before)
      return
    }
    expect(res).toMatchObject({ code: 0, data: { iotId, nickname: stored } })
    const listed = (await cloud.call('GET', '/app/device/getList', { token })).data
    // The list must show the new name too, not just the answer to the change.
    expect(listed.find((d: { iotId: string }) => d.iotId === iotId).nickname).toBe(stored)
  })

  it('a cleared device name in the query, as the app sends it, is taken', async () => {
    // There is no body here. An empty nickname in the query has to be told apart from a missing
    // one: the first clears the name, the second is refused, as the next case shows.
    const res = await cloud.call('POST', `/app/device/modify?iotId=${iotId}&nickname=`, { token })
    expect(res).toMatchObject({ code: 0, data: { nickname: '' } })
  })

  it('a device rename without a name, and an account change of another field, keep the name', async () => {
    // Sets a name of its own first, so the check does not depend on what earlier cases left.
    await cloud.call('POST', '/app/user/modify', { token, body: { nickName: 'Kept' } })
    expect((await cloud.call('POST', '/app/user/modify', { token, body: { gender: 1 } })).data.nickName).toBe(
      'Kept',
    )
    // The two calls differ: an account change may leave the name out, while a device change
    // without one is a bad request.
    expect((await cloud.call('POST', '/app/device/modify', { token, body: { iotId } })).code).toBe(
      Code.badRequest,
    )
  })
})
