/*
 * Covers the sign-in screen from the form to the tab it opens: checks before sending, the request
 * and what gets stored, registration of an unknown number, the country picker and the consent
 * pop-up. The tests type into the real inputs and answer API paths through a reply table; a path
 * missing from the table stays pending. Timers are faked, so the pop-up's delay passes only when a
 * test advances the clock. Unless a test stores something else, consent is already given, which
 * keeps the pop-up away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { AppConfig } from '@/core/AppConfig'
import DataManager from '@/core/DataManager'
import Storage from '@/core/Storage'
import { http } from '@/sdk/http'
import { fail, ok, replies, startScreens, type Screens } from '../testing/screens'

const DEVICE_TAB = 'pages/device/common/DeviceTotal'
const LOGIN = 'pages/user/Login'
/**
 * Chinese, as are the other expected texts of the screen, because startScreens falls back to zh-CN
 * and no test here passes a language.
 */
const CONSENT = '请先阅读并同意《用户协议》和《隐私政策》'

let s: Screens
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  s?.m.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Passing an empty object means that no consent was ever stored, which is different from a stored
 * 'false'. The default has consent, so that a tap on the button gets as far as the request.
 */
async function openLogin(stored: Record<string, string> = { agree_protocol: 'true' }) {
  s = await startScreens({ entry: LOGIN, stored })
  await s.settle()
  return s
}

const find = (sel: string): DOMWrapper<Element> => s.m.wrapper.find(sel)

async function fill(phone: string, code: string): Promise<void> {
  await find('[data-test="phone"] input').setValue(phone)
  await find('[data-test="code"] input').setValue(code)
}

/**
 * Settling lets the request go out and an immediate reply be handled; a reply that is still
 * pending does not hold it up.
 */
async function tapLogin(): Promise<void> {
  await find('[data-test="login"]').trigger('click')
  await s.settle()
}

describe('sign-in button', () => {
  // The order of the checks shows in the rows: with both the fields and the consent missing, the
  // toast is about the fields. Consent is asked for only once number and code are filled in.
  it.each([
    ['', '', false, '请将信息填写完整'],
    ['13800000000', '', false, '请将信息填写完整'],
    ['', '123456', true, '请将信息填写完整'],
    ['13800000000', '123456', false, CONSENT],
  ])('number "%s", code "%s", consent %s: %s and nothing is sent', async (phone, code, consent, toast) => {
    await openLogin({ agree_protocol: String(consent) })
    await fill(phone, code)
    await tapLogin()
    expect(s.toast()).toBe(toast)
    expect(s.sent()).toEqual([])
  })

  it('an edition without agreements shows no check box and does not ask for consent', async () => {
    // Has to be in place before the screen is opened, as the screen may read the setting while it
    // is being set up.
    vi.spyOn(AppConfig, 'showProtocol', 'get').mockReturnValue(false)
    await openLogin({})
    replies(s.p, { '/app/user/login': fail(400001, 'wrong code') })
    expect(find('[data-test="bottom-protocol"]').exists()).toBe(false)
    await fill('13800000000', '1')
    await tapLogin()
    // Goes well past the 500 ms after which the consent pop-up would otherwise appear.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.sent().map((r) => r.path)).toEqual(['/app/user/login'])
    expect(document.body.querySelector('[data-test="popup-protocol"]')).toBeNull()
  })

  it('is dimmed, and says it is disabled, until both number and code are typed', async () => {
    await openLogin()
    // Gives the look and the accessible state as a pair. An absent aria-disabled reads as
    // undefined, so the enabled button is expected to drop the attribute and not to set it to
    // 'false'.
    const dimmed = () => [
      find('.login__button').classes().includes('is-dimmed'),
      find('[data-test="login"]').attributes('aria-disabled'),
    ]
    expect(dimmed()).toEqual([true, 'true'])
    await fill('13800000000', '')
    expect(dimmed()).toEqual([true, 'true'])
    // One character is enough; the button looks at whether the code is empty and not at its
    // length.
    await fill('13800000000', '1')
    expect(dimmed()).toEqual([false, undefined])
  })
})

describe('signing in', () => {
  it('a sign-in that lands after the user went back signs in and leaves the screen below where it is', async () => {
    s = await startScreens({ entry: 'pages/me/me', stored: { agree_protocol: 'true' } })
    // Only the device requests that follow a sign-in are answered. The sign-in itself stays
    // pending, so that the user can leave the screen first.
    replies(s.p, { '/app/device/getList': ok([]), '/app/device/getStatusList': ok([]) })
    await s.m.kit.nav.navigateTo(LOGIN)
    await s.settle()
    await fill('13800000000', '123456')
    await tapLogin()
    await s.m.kit.nav.navigateBack()
    await s.settle()
    s.p.http.respond('/app/user/login', ok({ token: 'T-9', user: { nickName: 'Ada' } }))
    await s.settle()
    // A delayed move to the device tab would happen within this time and change the routes checked
    // below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(Storage.getStorageSync('token')).toBe('T-9')
    expect(s.routes()).toEqual(['pages/me/me'])
  })

  it('sends the full number, stores token and number but not the code, and opens the device tab', async () => {
    await openLogin({ agree_protocol: 'true', key_account: '13800000000' })
    replies(s.p, {
      '/app/user/login': ok({ token: 'T-1', user: { nickName: 'Ada', phone: '13800000000' } }),
      '/app/device/getList': ok([]),
      '/app/device/getStatusList': ok([]),
    })
    // The last number is filled in already.
    expect((find('[data-test="phone"] input').element as HTMLInputElement).value).toBe('13800000000')
    await fill('13800000000', '654321')
    await tapLogin()
    // Secure storage is written asynchronously, and the test reads the fake store directly, so it
    // has to wait for the writes to finish.
    await Storage.secureWritesDone()

    // The account is the calling code of the default region joined to the typed number: '+86' and
    // '13800000000'.
    expect(s.sent()[0]).toMatchObject({
      method: 'POST',
      path: '/app/user/login',
      data: { account: '+8613800000000', password: '', openId: '', code: '654321' },
    })
    expect(s.p.secureStorage.data.get('token')).toBe('T-1')
    expect(s.p.storage.getItem('key_account')).toBe('13800000000')
    // Searches the values of both stores by substring, so the code would be found inside a
    // serialized object too.
    const everythingStored = [...s.p.storage.data.values(), ...s.p.secureStorage.data.values()]
    expect(everythingStored.some((v) => v.includes('654321'))).toBe(false)
    expect(http.header).toBe('T-1')
    expect(DataManager.user).toMatchObject({ token: 'T-1', nickName: 'Ada' })
    expect(s.routes()).toEqual([DEVICE_TAB])
  })

  it('a success without a token leaves the screen as it is', async () => {
    await openLogin()
    // The server reports success but gives no token. Nothing may be stored then, not even the
    // number, which is otherwise kept for the next visit.
    replies(s.p, { '/app/user/login': ok({ user: {} }) })
    await fill('13800000000', '1')
    await tapLogin()
    expect(s.routes()).toEqual([LOGIN])
    expect(s.p.secureStorage.data.has('token')).toBe(false)
    expect(s.p.storage.getItem('key_account')).toBeNull()
  })
})

describe('a number the server does not know', () => {
  const NOT_REGISTERED = fail(404007, 'Account is not registered')

  // Opens the screen, makes one sign-in attempt and returns the user requests it caused, without
  // the device requests. The sign-in replies are used up in order: with [NOT_REGISTERED, ok(…)]
  // the first request gets 404007 and the second succeeds. A request beyond the end of the array
  // gets undefined and stays pending.
  async function attempt(logins: unknown[], register: unknown) {
    await openLogin()
    let n = 0
    replies(s.p, {
      '/app/user/login': () => logins[n++] as never,
      '/app/user/register': register as never,
      '/app/device/getList': ok([]),
      '/app/device/getStatusList': ok([]),
    })
    await fill('13800000000', '123456')
    await tapLogin()
    await vi.advanceTimersByTimeAsync(200)
    return s.sent().filter((r) => r.path.startsWith('/app/user/'))
  }

  it('registers the bare number with the same code, then signs in again with the calling code', async () => {
    const sent = await attempt([NOT_REGISTERED, ok({ token: 'T-2', user: {} })], ok(null))
    expect(sent.map((r) => [r.path, r.data])).toEqual([
      ['/app/user/login', { account: '+8613800000000', password: '', openId: '', code: '123456' }],
      ['/app/user/register', { account: '13800000000', code: '123456' }],
      ['/app/user/login', { account: '+8613800000000', password: '', openId: '', code: '123456' }],
    ])
    expect(s.routes()).toEqual([DEVICE_TAB])
  })

  it('registers once only: a second "not registered" shows the message and stops', async () => {
    // A third refusal is on hand so that a screen that kept registering would send more requests
    // and fail the comparison, instead of stopping for lack of a reply.
    const sent = await attempt([NOT_REGISTERED, NOT_REGISTERED, NOT_REGISTERED], ok(null))
    expect(sent.map((r) => r.path)).toEqual(['/app/user/login', '/app/user/register', '/app/user/login'])
    expect(s.toast()).toBe('Account is not registered')
    expect(s.routes()).toEqual([LOGIN])
  })

  // In the second row registration would succeed if it were tried, so a single sign-in request
  // shows that only the not-registered reply leads to a retry.
  it.each([
    ['a failed registration', [NOT_REGISTERED], fail(400001, 'bad code'), 'bad code'],
    ['any other sign-in failure', [fail(400001, 'wrong code')], ok(null), 'wrong code'],
  ])('%s ends the attempt with the server message', async (_case, logins, register, toast) => {
    const sent = await attempt(logins, register)
    expect(sent.filter((r) => r.path === '/app/user/login')).toHaveLength(1)
    expect(s.toast()).toBe(toast)
    expect(s.routes()).toEqual([LOGIN])
  })
})

describe('around the form', () => {
  it('the picked country shows in the region row and is used for the sign-in', async () => {
    await openLogin()
    expect(find('[data-test="region"]').text()).toBe('86-中国')
    await find('[data-test="region"]').trigger('click')
    await s.settle()
    expect(s.routes()).toEqual([LOGIN, 'pages/user/SelectCountry'])

    // The search matches the digits anywhere in the calling code, so '86' also finds 1868, 1869,
    // 386 and 886.
    await find('[data-test="country-search"]').setValue('86')
    const rows = s.m.wrapper.findAll('[data-test="country-row"]')
    expect(rows.map((r) => r.text())).toEqual([
      '+86中国',
      '+1868千里达及托巴哥',
      '+1869圣基茨和尼维斯',
      '+386斯洛文尼亚',
      '+886中国台湾',
    ])
    await rows[1]!.trigger('click')
    await s.settle()
    expect(s.routes()).toEqual([LOGIN])
    expect(find('[data-test="region"]').text()).toBe('1868-千里达及托巴哥')

    replies(s.p, { '/app/user/login': fail(400001, 'no') })
    await fill('5550100', '1')
    await tapLogin()
    // '+1868' followed by '5550100'; the picked code has replaced 86.
    expect(s.sent()[0]!.data).toMatchObject({ account: '+18685550100' })
  })

  it('skip opens the device tab without signing in', async () => {
    await openLogin()
    await find('[data-test="skip"]').trigger('click')
    await s.settle()
    expect(s.routes()).toEqual([DEVICE_TAB])
    expect(s.sent()).toEqual([])
  })

  it('the check box reads and writes the stored consent; the titles open the documents', async () => {
    await openLogin({})
    const box = find('[data-test="bottom-protocol"]')
    const check = box.find('[role="checkbox"]')
    expect(check.attributes('aria-checked')).toBe('false')
    await check.trigger('click')
    expect(s.p.storage.getItem('agree_protocol')).toBe('true')
    expect(check.attributes('aria-checked')).toBe('true')
    expect(box.find('img').attributes('data-checked')).toBe('true')
    // The keyboard has to work like a tap: Enter turns the consent just given back to 'false'.
    await check.trigger('keydown', { key: 'Enter' })
    expect(s.p.storage.getItem('agree_protocol')).toBe('false')

    await box.findAll('.bottom-protocol__link')[1]!.trigger('click')
    await s.settle()
    expect(s.routes()).toEqual([LOGIN, 'pages/user/PrivacyPolicy'])
    // Opening a document from its title must not count as ticking the box.
    expect(s.p.storage.getItem('agree_protocol')).toBe('false')
  })

  it('without consent the pop-up comes 500 ms after load; agreeing stores the consent', async () => {
    await openLogin({})
    // Looks in the whole document and not in the wrapper, so a pop-up rendered outside the mounted
    // tree is found as well.
    const popup = () => document.body.querySelector('[data-test="popup-protocol"]')
    // Stops one millisecond short of the delay, so that the next step pins it to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(popup()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await s.settle()
    expect(popup()).not.toBeNull()
    ;(popup()!.querySelector('.popup-protocol__ok') as HTMLElement).click()
    await s.settle()
    expect(s.p.storage.getItem('agree_protocol')).toBe('true')
    // The check box on the form has to follow the consent given in the pop-up without being opened
    // again.
    expect(find('[data-test="bottom-protocol"] img').attributes('data-checked')).toBe('true')
  })

  it('with consent stored no pop-up comes', async () => {
    await openLogin()
    await vi.advanceTimersByTimeAsync(1000)
    await s.settle()
    expect(document.body.querySelector('[data-test="popup-protocol"]')).toBeNull()
  })
})
