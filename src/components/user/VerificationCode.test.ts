/*
 * Drives the send-code button through whole screens, login and the change of a bound phone or
 * e-mail, and once as a component mounted alone. Fake timers stand in for the clock, so the
 * countdown moves only when a test advances it. Requests are read back from what the screen sent,
 * which shows whether a tap was refused before reaching the server or was answered with an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ApiUtils from '@/sdk/ApiUtils'
import VerificationCode from './VerificationCode.vue'
import { fail, ok, pageQuery, replies, startScreens, type Screens } from '@/pages/testing/screens'

let s: Screens
beforeEach(() => {
  // Fake timers go in before a screen starts, so that a countdown begun later runs on them.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  s?.m.wrapper.unmount()
  vi.useRealTimers()
})

const send = () => s.m.wrapper.find('[data-test="send-code"]')
const codeRequests = () => s.sent().filter((r) => r.path === '/app/user/getCode')

async function tapSend(): Promise<void> {
  await send().trigger('click')
  await s.settle()
}

async function onLogin(phone: string, reply = ok(null)): Promise<void> {
  // The stored agreement flag is set before the login screen starts, and the reply before the tap
  // that needs it.
  s = await startScreens({ entry: 'pages/user/Login', stored: { agree_protocol: 'true' } })
  replies(s.p, { '/app/user/getCode': reply })
  await s.m.wrapper.find('[data-test="phone"] input').setValue(phone)
}

describe('code countdown', () => {
  it('starts at 59 only after a successful request, ignores taps while running, and ends at 0', async () => {
    await onLogin('13800000000')
    expect(send().text()).toBe('获取验证码')
    await tapSend()
    // Login puts +86 before the number. The plus is escaped because a bare one in a query can be
    // read as a space.
    expect(codeRequests().map((r) => r.query)).toEqual(['account=%2B8613800000000'])
    expect(s.toast()).toBe('已发送验证码')
    expect(send().text()).toBe('59s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('58s')
    // This tap falls inside the countdown, so the request count has to stay at 1.
    await tapSend()
    expect(codeRequests()).toHaveLength(1)

    // 58 less 57 seconds leaves 1; the next second brings the caption back instead of showing 0s.
    await vi.advanceTimersByTimeAsync(57_000)
    expect(send().text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('获取验证码')
    // The timer stopped itself: no negative seconds later on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(send().text()).toBe('获取验证码')

    await tapSend()
    expect(codeRequests()).toHaveLength(2)
    expect(send().text()).toBe('59s')
  })

  it('a failed request starts no countdown', async () => {
    await onLogin('13800000000', fail(400001, 'too many codes'))
    await tapSend()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe('too many codes')
    expect(send().text()).toBe('获取验证码')
    // A second request goes out at once, which shows that the failure left the button usable.
    await tapSend()
    expect(codeRequests()).toHaveLength(2)
  })

  it('an empty number asks for one and sends nothing', async () => {
    await onLogin('')
    await tapSend()
    expect(s.toast()).toBe('请输入手机号码')
    expect(codeRequests()).toEqual([])
  })
})

describe('code for a new phone number or e-mail', () => {
  // Both refusals, an unchanged value and an empty one, come with their own wording for each type
  // and are decided before a request is sent.
  it.each([
    ['phone', '13800000000', '13800000000', '与原手机号相同'],
    ['phone', '13800000000', '', '请输入手机号码'],
    ['email', 'a@b.cn', 'a@b.cn', '与原邮箱相同'],
    ['email', 'a@b.cn', '', '请输入邮箱'],
  ])('%s, current %s, typed "%s": %s', async (type, current, typed, toast) => {
    s = await startScreens({ entry: 'pages/me/me' })
    await s.m.kit.nav.navigateTo('pagesA/me/ModifyBind' + pageQuery({ type, value: current }))
    await s.settle()
    await s.m.wrapper.find('[data-test="bind-value"] input').setValue(typed)
    await tapSend()
    expect(s.toast()).toBe(toast)
    expect(codeRequests()).toEqual([])
  })

  it('asks for the new value exactly as typed', async () => {
    s = await startScreens({ entry: 'pages/me/me' })
    replies(s.p, { '/app/user/getCode': ok(null) })
    await s.m.kit.nav.navigateTo('pagesA/me/ModifyBind' + pageQuery({ type: 'phone', value: '13800000000' }))
    await s.settle()
    await s.m.wrapper.find('[data-test="bind-value"] input').setValue('13900000000')
    await tapSend()
    // No country prefix is added here, unlike on the login screen.
    expect(codeRequests().map((r) => r.query)).toEqual(['account=13900000000'])
  })
})

describe('leaving the screen', () => {
  it('a code reply that lands after the row is gone starts no countdown', async () => {
    // The promise hands its resolver to this variable, so the test decides when the reply arrives.
    let answer: (value: Awaited<ReturnType<typeof ApiUtils.getCode>>) => void = () => undefined
    vi.spyOn(ApiUtils, 'getCode').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const row = mount(VerificationCode, { props: { phone: '+8613800000000', value: '' } })
    await row.find('[data-test="send-code"]').trigger('click')
    row.unmount()
    // Counted after the unmount and before the reply, so later differences come from handling the
    // reply.
    const timersBefore = vi.getTimerCount()
    answer({ data: { code: 0, message: '', data: null } } as Awaited<ReturnType<typeof ApiUtils.getCode>>)
    // Advancing by 0 ms lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // At most the sent-code toast's own timer; no 1 s countdown tick.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBefore + 1)
    // Two seconds outlast the toast, while a running countdown would still hold a timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.getTimerCount()).toBe(timersBefore)
  })
})
