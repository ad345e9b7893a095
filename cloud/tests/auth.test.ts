// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Code } from '../reply'
import { DEMO, FAKE_TIMERS, testCloud, type TestCloud } from './support'

/**
 * Exercises the life of one-time codes, tokens, account numbers and passwords through the HTTP
 * routes. Each test gets a fresh cloud under a fake clock, so changes to the demo account do not
 * leak into the next. A test asks for a code, reads it from the server's own state instead of a
 * message, and then spends it on signing in, registering or changing the account.
 */
let cloud: TestCloud
// Long spans jump the clock without running every simulation tick in between.
const jump = (ms: number) => vi.setSystemTime(Date.now() + ms)
beforeEach(async () => {
  vi.useFakeTimers(FAKE_TIMERS)
  // Tokens live one hour here, which the expiry test below jumps over in one step.
  cloud = await testCloud({ tokenTtlMs: 60 * 60_000 })
})
afterEach(async () => {
  await cloud.close()
  vi.useRealTimers()
})

/**
 * Fails the test at once if the ask is refused; otherwise a later sign-in would fail for a
 * misleading reason.
 */
const askCode = async (account: string) => {
  const res = await cloud.call('GET', `/app/user/getCode?account=${encodeURIComponent(account)}`)
  expect(res.code).toBe(0)
  return cloud.ctx.auth.lastCode(account)!
}
const login = (account: string, code: string) =>
  cloud.call('POST', '/app/user/login', { body: { account, password: '', openId: '', code } })

describe('sign-in by one-time code', () => {
  it('signs the demo account in and the token then opens the user record through either header', async () => {
    const code = await askCode(DEMO)
    expect(code).toMatch(/^\d{6}$/)
    const res = await login(DEMO, code)
    expect(res.code).toBe(0)
    expect(res.data.user.phone).toBe('13800000000')
    const token: string = res.data.token
    // 32 bytes make 43 base64url characters, the length also used for the unknown token further
    // down.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32)
    for (const header of ['token', 'Authentication']) {
      const me = await cloud.call('GET', '/app/user/get', { headers: { [header]: token } })
      expect(me.code).toBe(0)
      expect(me.data.phone).toBe('13800000000')
    }
    // A code is used once.
    expect((await login(DEMO, code)).code).not.toBe(0)
  })

  it('registers an unknown number with the same code as the app does, then signs it in', async () => {
    const code = await askCode('+8613700000000')
    // This refusal must not use the code up, because registering and the second sign-in both send
    // it again.
    expect((await login('+8613700000000', code)).code).toBe(Code.notRegistered)
    // The app registers the bare number, then signs in again with "+86…" and the same code.
    expect(
      (await cloud.call('POST', '/app/user/register', { body: { account: '13700000000', code } })).code,
    ).toBe(0)
    const res = await login('+8613700000000', code)
    expect(res.code).toBe(0)
    expect(res.data.user.phone).toBe('13700000000')
  })

  it('refuses a code after five minutes', async () => {
    const code = await askCode(DEMO)
    // 299 seconds pass, another account asks, then one more second makes exactly 300, at which the
    // code is already refused. The reply must say expired, so the ask in between may not have
    // removed the entry.
    jump(5 * 60_000 - 1000)
    await askCode('+8613700000001') // another account's code changes nothing
    jump(1000)
    expect((await login(DEMO, code)).code).toBe(Code.codeExpired)
  })

  it('allows five wrong attempts at most, after which even the right code fails', async () => {
    const code = await askCode(DEMO)
    // The random code could itself be 000000, so the wrong guess switches to 111111 in that case.
    const wrong = code === '000000' ? '111111' : '000000'
    const codes: number[] = []
    for (let i = 0; i < 5; i++) codes.push((await login(DEMO, wrong)).code)
    expect(codes).toEqual(Array(5).fill(Code.wrongCode))
    expect((await login(DEMO, code)).code).not.toBe(0)
    // A new code starts over.
    expect((await login(DEMO, await askCode(DEMO))).code).toBe(0)
  })

  it('uses a fresh random code each time unless the test setting fixes it', async () => {
    const seen = new Set<string>()
    for (let i = 0; i < 5; i++) seen.add(await askCode(DEMO))
    // Asks only for more than one distinct value, since two of five random six-digit codes may
    // rarely coincide.
    expect(seen.size).toBeGreaterThan(1)
    const fixed = await testCloud({ fixedCode: '123456' })
    await fixed.call('GET', `/app/user/getCode?account=${encodeURIComponent(DEMO)}`)
    expect(fixed.ctx.auth.lastCode(DEMO)).toBe('123456')
    // afterEach closes only the shared cloud, so this second one is closed here.
    await fixed.close()
  })

  it('answers 401000 without a token, with an unknown one and once the token has expired', async () => {
    const token = await cloud.signIn()
    expect((await cloud.call('GET', '/app/device/getList')).code).toBe(Code.tokenInvalid)
    expect((await cloud.call('GET', '/app/device/getList', { token: 'x'.repeat(43) })).code).toBe(
      Code.tokenInvalid,
    )
    expect((await cloud.call('GET', '/app/device/getList', { token })).code).toBe(0)
    // Jumps by exactly the token lifetime, so a token is refused from that moment on, not just
    // after it.
    jump(60 * 60_000)
    expect((await cloud.call('GET', '/app/device/getList', { token })).code).toBe(Code.tokenInvalid)
  })

  it('changes the account number with a code sent to the new one, and keeps numbers unique', async () => {
    const token = await cloud.signIn()
    // The code is valid for this number, which leaves the number being in use as the only ground
    // for refusal.
    const taken = await askCode('13900000000')
    expect(
      (
        await cloud.call('POST', '/app/user/resetAccount', {
          token,
          body: { account: '13900000000', code: taken },
        })
      ).code,
    ).toBe(Code.accountTaken)
    const code = await askCode('13600000000')
    const res = await cloud.call('POST', '/app/user/resetAccount', {
      token,
      body: { account: '13600000000', code },
    })
    expect(res.code).toBe(0)
    expect(res.data.phone).toBe('13600000000')
    // The number was changed in its bare form and signs in with +86, so both forms must find the
    // same account.
    expect((await login('+8613600000000', await askCode('+8613600000000'))).code).toBe(0)
  })

  it('sets a password by code and signs in with it', async () => {
    const code = await askCode('13800000000')
    const reset = await cloud.call('POST', '/app/user/reSetPassword', {
      body: { account: '13800000000', code, password: 'secret-123' },
    })
    expect(reset.code).toBe(0)
    const good = await cloud.call('POST', '/app/user/login', {
      body: { account: DEMO, password: 'secret-123', openId: '', code: '' },
    })
    expect(good.code).toBe(0)
    // The password differs from the right one in its last digit only, and the empty code leaves
    // the password to decide.
    const bad = await cloud.call('POST', '/app/user/login', {
      body: { account: DEMO, password: 'secret-124', openId: '', code: '' },
    })
    expect(bad.code).toBe(Code.wrongPassword)
  })
})
