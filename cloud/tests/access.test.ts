// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sameAccount } from '../auth'
import { LIMITS } from '../code-limits'
import { Code } from '../reply'
import { DEMO, FAKE_TIMERS, testCloud, type TestCloud } from './support'

/**
 * Checks which spellings of a phone number or e-mail name the same account, how asking for codes
 * and guessing are limited, and how stored codes expire. The request helpers all work on the
 * shared `cloud`, so a test or a nested beforeEach must assign it first. Waiting is simulated by
 * moving a fake clock, which is installed before any cloud starts and removed only after it has
 * closed.
 */
let cloud: TestCloud | undefined
/**
 * Moves the time that Date reports but fires no timers, so only code that compares timestamps
 * notices the wait.
 */
const jump = (ms: number) => vi.setSystemTime(Date.now() + ms)
beforeEach(() => {
  vi.useFakeTimers(FAKE_TIMERS)
})
afterEach(async () => {
  // The tests of sameAccount start no cloud, hence `?.`; clearing the variable keeps the next test
  // from closing an old one again.
  await cloud?.close()
  cloud = undefined
  vi.useRealTimers()
})

const on = () => cloud!
/**
 * A bare "+" in a query string would be read as a space, so the account has to be encoded.
 */
const ask = (account: string, from?: string) =>
  on().call('GET', `/app/user/getCode?account=${encodeURIComponent(account)}`, { from })
const login = (account: string, code: string, from?: string) =>
  on().call('POST', '/app/user/login', { body: { account, password: '', openId: '', code }, from })
const codeOf = (account: string) => on().ctx.auth.lastCode(account)!

describe('which account a number names', () => {
  // For example, "+86 138-0000-0000" loses its spaces and dashes and equals 13800000000, while
  // 8613800000000 without the plus stays a different number.
  it.each([
    ['+86 and the bare number', '+8613800000000', '13800000000', true],
    ['spaces and dashes', '+86 138-0000-0000', '13800000000', true],
    ['e-mail in any case', 'Ann@Mail.example', 'ann@mail.example', true],
    ['another calling code', '+4413800000000', '13800000000', false],
    ['another calling code against +86', '+4413800000000', '+8613800000000', false],
    ['a shorter number', '3800000000', '+8613800000000', false],
    ['a much shorter number', '800000000', '13800000000', false],
    ['86 without the plus', '8613800000000', '13800000000', false],
  ])('%s', (_name, a, b, same) => {
    expect(sameAccount(a, b)).toBe(same)
    expect(sameAccount(b, a)).toBe(same)
  })

  // 3800000000 and 800000000 are endings of the demo number, so comparing only the last digits
  // would let them in.
  it.each([
    ['+8613800000000', 0],
    ['13800000000', 0],
    ['+4413800000000', Code.notRegistered],
    ['3800000000', Code.notRegistered],
    ['800000000', Code.notRegistered],
  ])('a code asked for %s signs in as the demo account or as nobody', async (account, code) => {
    cloud = await testCloud()
    await ask(account)
    const res = await login(account, codeOf(account))
    expect(res.code).toBe(code)
    if (code === 0) expect(res.data.user.phone).toBe('13800000000')
  })

  it('a code asked for one number is no code for another', async () => {
    cloud = await testCloud()
    await ask('+4413800000000')
    expect((await login(DEMO, codeOf('+4413800000000'))).code).toBe(Code.wrongCode)
  })
})

describe('limits on codes', () => {
  beforeEach(async () => {
    cloud = await testCloud({ codeLimits: true })
  })

  it('one code a minute per account, in either form of the number; others are not held up', async () => {
    expect((await ask(DEMO)).code).toBe(0)
    const again = await ask('13800000000')
    expect(again.code).toBe(Code.codeTooSoon)
    expect(again.message).toMatch(/60 s/)
    expect((await ask('+8613900000000')).code).toBe(0)
    // One second short of the interval is still refused, and the last second opens it. The
    // refusals in between do not restart the wait.
    jump(LIMITS.askIntervalMs - 1000)
    expect((await ask(DEMO)).code).toBe(Code.codeTooSoon)
    jump(1000)
    expect((await ask(DEMO)).code).toBe(0)
  })

  it('a daily cap per account, from any address', async () => {
    // A new address each round and a full interval after each ask keep the other two limits out of
    // the way, so only the daily cap can refuse.
    for (let i = 0; i < LIMITS.asksPerDay; i++) {
      expect((await ask(DEMO, `127.0.0.${i + 2}`)).code).toBe(0)
      jump(LIMITS.askIntervalMs)
    }
    expect((await ask(DEMO, '127.0.0.99')).code).toBe(Code.codeDailyCap)
    jump(24 * 3_600_000)
    expect((await ask(DEMO)).code).toBe(0)
  })

  it('a cap per client address over all accounts, for an hour', async () => {
    const accounts = Array.from(
      { length: LIMITS.clientAsksPerHour + 1 },
      (_, i) => `+86137${String(i).padStart(8, '0')}`,
    )
    for (const account of accounts.slice(0, -1)) expect((await ask(account)).code).toBe(0)
    const refused = await ask(accounts.at(-1)!)
    expect(refused.code).toBe(Code.clientLimited)
    expect(refused.message).toMatch(/60 min/)
    // The same account passes at once from another address, so the refused ask did not start its
    // one-minute wait.
    expect((await ask(accounts.at(-1)!, '127.0.0.2')).code).toBe(0)
    jump(3_600_000)
    expect((await ask('+8613600000000')).code).toBe(0)
  })

  it.each([
    ['wrong codes', (from: string) => login(DEMO, '000000', from)],
    [
      'wrong passwords',
      (from: string) =>
        on().call('POST', '/app/user/login', { body: { account: DEMO, password: 'wrong-one' }, from }),
    ],
  ])('a cool-down for a client after repeated %s', async (_name, guess) => {
    for (let i = 0; i < LIMITS.failuresAllowed; i++) expect((await guess('127.0.0.5')).code).not.toBe(0)
    await ask(DEMO, '127.0.0.6')
    // Even the right code is refused from the guessing address, not from another.
    const held = await login(DEMO, codeOf(DEMO), '127.0.0.5')
    expect(held).toMatchObject({ code: Code.clientLimited, data: null })
    expect(held.message).toMatch(/15 min/)
    expect((await ask('+8613900000000', '127.0.0.5')).code).toBe(Code.clientLimited)
    jump(LIMITS.coolDownMs)
    // The cool-down of 15 minutes outlasts a code's five, so a fresh code is needed.
    await ask(DEMO, '127.0.0.6')
    expect((await login(DEMO, codeOf(DEMO), '127.0.0.5')).code).toBe(0)
  })

  it('refusals come in the language of the request', async () => {
    await ask(DEMO)
    const res = await on().call('GET', `/app/user/getCode?account=${encodeURIComponent(DEMO)}`, {
      headers: { 'accept-language': 'zh-CN' },
    })
    expect(res.message).toBe('验证码已发送，请 60 秒后再获取')
  })
})

describe('the table of codes', () => {
  it('finds a code by account and drops expired ones', async () => {
    cloud = await testCloud()
    for (let i = 0; i < 50; i++) await ask(`+86137${String(i).padStart(8, '0')}`)
    expect(on().ctx.auth.lastCodes.size).toBe(50)
    // Six minutes put all 50 codes past their five; after the next ask only the demo account's is
    // left.
    jump(5 * 60_000 + 60_000)
    await ask(DEMO)
    expect(on().ctx.auth.lastCodes.size).toBe(1)
    expect(on().ctx.auth.lastCode('+8613700000001')).toBeUndefined()
    expect(on().ctx.auth.lastCode('13800000000')).toMatch(/^\d{6}$/)
  })
})
