/*
 * Drives the screen that changes the bound phone or email, from the typed fields to the request,
 * the local record and the screen stack. Each test opens it through openBind, which also fixes how
 * the server answers, then fills the fields with type and taps the button. The success, late-reply
 * and refusal cases together pin that the record follows the server's answer, while the step back
 * also depends on the screen still being on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DataManager from '@/core/DataManager'
import { fail, ok, pageQuery, replies, startScreens, type Screens } from '@/pages/testing/screens'

let s: Screens
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  s?.m.wrapper.unmount()
  vi.useRealTimers()
})

async function openBind(type: 'phone' | 'email', value: string, reset: unknown) {
  s = await startScreens({ entry: 'pages/me/me' })
  // The record outlives a single test, so it is replaced each time; otherwise a number changed by
  // one test would be the starting value of the next.
  DataManager.user = { token: 'T', phone: '13800000000', email: 'ada@example.com' }
  // Passing undefined for reset leaves the request unanswered, so a test can deliver the reply
  // itself later.
  replies(s.p, { '/app/user/resetAccount': reset as never })
  // The profile screen goes below the form first: it is where a successful change returns to, and
  // its rows show the new value.
  await s.m.kit.nav.navigateTo('pagesA/me/me-center')
  await s.m.kit.nav.navigateTo('pagesA/me/ModifyBind' + pageQuery({ type, value }))
  await s.settle()
}

const button = () => s.m.wrapper.find('.modify-bind__button')

async function type(value: string, code: string): Promise<void> {
  await s.m.wrapper.find('[data-test="bind-value"] input').setValue(value)
  await s.m.wrapper.find('[data-test="bind-code"] input').setValue(code)
}

describe('rebinding', () => {
  it.each([
    ['phone', '修改绑定手机', '新的手机号'],
    ['email', '修改绑定邮箱', '新的邮箱'],
  ] as const)('%s: title and placeholder', async (kind, title, placeholder) => {
    await openBind(kind, '', ok(null))
    expect(s.m.wrapper.find('.modify-bind').text()).toContain(title)
    expect(s.m.wrapper.find('[data-test="bind-value"] input').attributes('placeholder')).toBe(placeholder)
  })

  it('the button stays dimmed and sends nothing until both fields are filled', async () => {
    await openBind('phone', '13800000000', ok(null))
    // Only the code is missing here, so a check that looks at the first field alone would fail
    // this test.
    await type('13900000000', '')
    expect(button().classes()).not.toContain('is-active')
    await button().trigger('click')
    await s.settle()
    expect(s.sent()).toEqual([])
  })

  it.each([
    ['phone', '13900000000', 'phone'],
    ['email', 'new@example.com', 'email'],
  ] as const)(
    '%s: on success the toast shows, the record changes and the screen goes back',
    async (kind, next, field) => {
      await openBind(kind, kind === 'phone' ? '13800000000' : 'ada@example.com', ok(null))
      await type(next, '123456')
      await button().trigger('click')
      await s.settle()
      expect(s.sent().map((r) => [r.path, r.data])).toEqual([
        ['/app/user/resetAccount', { account: next, code: '123456' }],
      ])
      expect(s.toast()).toBe('修改成功')
      expect(DataManager.user[field]).toBe(next)
      expect(s.routes()).toEqual(['pages/me/me', 'pagesA/me/me-center'])
      // The row belongs to the profile screen opened earlier, so it must follow the record without
      // being opened again.
      expect(s.m.wrapper.find(`[data-test="row-${field}"]`).text()).toContain(next)
    },
  )

  it.each([
    ['left by back', () => s.m.kit.nav.navigateBack(), ['pages/me/me', 'pagesA/me/me-center']],
    [
      'covered by another screen',
      () => s.m.kit.nav.navigateTo('pagesA/me/About'),
      ['pages/me/me', 'pagesA/me/me-center', 'pagesA/me/ModifyBind', 'pagesA/me/About'],
    ],
  ])('a reply that lands after the screen was %s moves nothing', async (_title, leave, after) => {
    await openBind('phone', '13800000000', undefined)
    await type('13900000000', '123456')
    await button().trigger('click')
    await s.settle()
    // Leaving happens between the request and its reply; the other order would only repeat the
    // ordinary success case.
    await leave()
    await s.settle()
    s.p.http.respond('/app/user/resetAccount', ok(null))
    await s.settle()
    // Two seconds of fake time let a delayed step back fire, if one were still scheduled, before
    // the stack is compared.
    await vi.advanceTimersByTimeAsync(2000)
    // The account did change on the server: the record follows it.
    expect(DataManager.user.phone).toBe('13900000000')
    expect(s.routes()).toEqual(after)
  })

  it('a refused rebinding stays open with its fields', async () => {
    await openBind('phone', '13800000000', fail(400001, 'wrong code'))
    await type('13900000000', '000000')
    await button().trigger('click')
    await s.settle()
    // The refusal message is read only after 200 ms of fake time, unlike the success toast above.
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe('wrong code')
    expect(DataManager.user.phone).toBe('13800000000')
    expect(s.routes().at(-1)).toBe('pagesA/me/ModifyBind')
    expect((s.m.wrapper.find('[data-test="bind-value"] input').element as HTMLInputElement).value).toBe(
      '13900000000',
    )
  })
})
