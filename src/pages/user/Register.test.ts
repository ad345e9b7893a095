/*
 * Runs the registration screen, which also serves as the password reset, above the sign-in screen.
 * The type in the page query picks the title and the request path; the tests then fill the form,
 * tap the button and check what was sent and which screen is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, pageQuery, replies, startScreens, type Screens } from '../testing/screens'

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
 * Both paths get the same reply, so a request to the wrong one would still be answered and would
 * show in the list of sent requests. The sign-in screen lies below as the place to go back to.
 */
async function openRegister(type: string, reply = ok(null)) {
  s = await startScreens({ entry: 'pages/user/Login', stored: { agree_protocol: 'true' } })
  replies(s.p, { '/app/user/register': reply, '/app/user/reSetPassword': reply })
  await s.m.kit.nav.navigateTo('pages/user/Register' + pageQuery({ type }))
  await s.settle()
}

/**
 * The inputs are taken by position: number, code, password.
 */
async function submit(phone: string, code: string, password: string): Promise<void> {
  const fields = s.m.wrapper.findAll('.register__form input')
  await fields[0]!.setValue(phone)
  await fields[1]!.setValue(code)
  await fields[2]!.setValue(password)
  await s.m.wrapper.find('.register__button').trigger('click')
  await s.settle()
}

describe('registration screen', () => {
  it.each([
    ['register', '注册', '/app/user/register'],
    ['forget', '重置密码', '/app/user/reSetPassword'],
  ])('type %s: titled %s, sends all three fields and goes back on success', async (type, title, path) => {
    await openRegister(type)
    expect(s.m.wrapper.find('.register__button').text()).toBe(title)
    await submit('13800000000', '123456', 'secret')
    // Comparing the whole list also proves that one tap sends one request. The number goes out
    // without a calling code.
    expect(s.sent().map((r) => [r.path, r.data])).toEqual([
      [path, { account: '13800000000', code: '123456', password: 'secret' }],
    ])
    expect(s.routes()).toEqual(['pages/user/Login'])
  })

  it('a reply that lands after the screen was left keeps the screen below', async () => {
    // Three screens are stacked and the request is left unanswered. If the late reply went back
    // once more, the agreement would be closed too and only the sign-in screen would remain.
    s = await startScreens({ entry: 'pages/user/Login', stored: { agree_protocol: 'true' } })
    await s.m.kit.nav.navigateTo('pages/user/UserAgreement')
    await s.m.kit.nav.navigateTo('pages/user/Register' + pageQuery({ type: 'register' }))
    await s.settle()
    await submit('13800000000', '123456', 'secret')
    await s.m.kit.nav.navigateBack()
    await s.settle()
    s.p.http.respond('/app/user/register', ok(null))
    await s.settle()
    expect(s.routes()).toEqual(['pages/user/Login', 'pages/user/UserAgreement'])
  })

  it('refuses a missing field and stays after a failure', async () => {
    await openRegister('register', fail(400001, 'code expired'))
    // The empty code is stopped on the screen, so the failure reply prepared above is first used
    // by the second attempt.
    await submit('13800000000', '', 'secret')
    expect(s.toast()).toBe('请输入完整信息')
    expect(s.sent()).toEqual([])
    await submit('13800000000', '1', 'secret')
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe('code expired')
    expect(s.routes()).toEqual(['pages/user/Login', 'pages/user/Register'])
  })
})
