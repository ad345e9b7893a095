/*
 * Exercises the personal tab inside the mounted kit: the user card, the sign-in button and the
 * menu rows. Most tests go through openMe, which puts a user and devices into DataManager before
 * switching to the tab, so that its show finds them there. The sign-in test starts on the tab
 * itself and holds back the server's reply, to have it land while the tab is on top. All of them
 * share one mounted kit at a time, unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DataManager from '@/core/DataManager'
import { http } from '@/sdk/http'
import type { DeviceRecord } from '@/sdk/types'
import { ok, replies, startScreens, type Screens } from '../testing/screens'

let s: Screens
beforeEach(() => {
  // Faked before any screen starts, so that timers set during start-up are also under the test's
  // control.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // The optional call covers a first test that fails before the kit is assigned. Unmounting comes
  // before the real timers return, so the screens are torn down under the clock they ran on.
  s?.m.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Full default records that differ only in iotId: devices(3) gives d0, d1 and d2, and devices(0)
 * an empty list.
 */
const devices = (n: number): DeviceRecord[] =>
  Array.from({ length: n }, (_, i) => ({ ...DataManager.deviceDef(), iotId: `d${i}` }))

/**
 * Enters on the device tab, not on the tab under test, because the user and devices have to be in
 * place before the first show. A null user leaves the record as startScreens produced it, which is
 * the signed-out case.
 */
async function openMe(language: string, user: Record<string, unknown> | null, deviceCount = 0) {
  s = await startScreens({ entry: 'pages/device/common/DeviceTotal', language })
  if (user) DataManager.user = { token: 'T', ...user }
  // Replaces the contents in place, so that whatever already holds this array sees the new
  // devices.
  DataManager.deviceList.splice(0, DataManager.deviceList.length, ...devices(deviceCount))
  await s.m.kit.nav.switchTab('pages/me/me')
  await s.settle()
  return s
}

const text = (sel: string) => s.m.wrapper.find(sel).text()

describe('me card', () => {
  it.each([
    ['en-US', 3, '3 devices'],
    ['en-US', 1, '1 devices'],
    ['en-US', 0, 'no device'],
    ['zh-CN', 3, '3个设备'],
    ['zh-CN', 1, '1个设备'],
    ['zh-CN', 0, '没有设备'],
  ])('%s with %i devices reads "%s"', async (language, count, expected) => {
    await openMe(language, { nickName: 'Ada' }, count)
    expect(text('[data-test="me-devices"]')).toBe(expected)
  })

  it('shows the phone number when there is no nickname, and follows a later nickname change', async () => {
    await openMe('en-US', { phone: '13800000000', nickName: '' })
    expect(text('[data-test="me-name"]')).toBe('13800000000')
    // Changes the live record without a new show; the card has to pick it up by reactivity alone.
    DataManager.user.nickName = 'Bo'
    await s.settle()
    expect(text('[data-test="me-name"]')).toBe('Bo')
  })

  it('signed out: the button empties the record and header, then pushes the sign-in screen', async () => {
    await openMe('en-US', null)
    // A non-empty header makes the later check mean something, since startScreens has already
    // emptied it.
    http.header = 'stale'
    expect(s.m.wrapper.find('[data-test="me-info"]').exists()).toBe(false)
    await s.m.wrapper.find('[data-test="me-login"]').trigger('click')
    await s.settle()
    expect(DataManager.user.token).toBe('')
    expect(http.header).toBe('')
    expect(s.routes()).toEqual(['pages/me/me', 'pages/user/Login'])
  })

  it('decides between card and button again on every show', async () => {
    await openMe('en-US', { nickName: 'Ada' })
    expect(s.m.wrapper.find('[data-test="me-info"]').exists()).toBe(true)
    await s.m.kit.nav.switchTab('pages/device/common/DeviceTotal')
    // Swapped while the other tab is on top, so the change is there for the next show to find.
    DataManager.user = DataManager.emptyUser()
    await s.m.kit.nav.switchTab('pages/me/me')
    await s.settle()
    expect(s.m.wrapper.find('[data-test="me-login"]').exists()).toBe(true)
  })
})

describe('a sign-in that completes while the tab shows', () => {
  it('shows the user and the device count at once; the card no longer opens the sign-in screen', async () => {
    s = await startScreens({ entry: 'pages/me/me', language: 'en-US', stored: { agree_protocol: 'true' } })
    // The sign-in path is left out of the table on purpose: its request stays pending until the
    // test answers it below.
    replies(s.p, {
      '/app/device/getList': ok([
        { ...DataManager.deviceDef(), iotId: 'd1', productKey: DataManager.productList[0]!.pk },
      ]),
      '/app/device/getStatusList': ok([]),
    })
    await s.m.wrapper.find('[data-test="me-login"]').trigger('click')
    await s.settle()
    await s.m.wrapper.find('[data-test="phone"] input').setValue('13800000000')
    await s.m.wrapper.find('[data-test="code"] input').setValue('123456')
    await s.m.wrapper.find('[data-test="login"]').trigger('click')
    await s.settle()
    // Back on the tab before the reply lands.
    await s.m.kit.nav.navigateBack()
    await s.settle()
    expect(s.m.wrapper.find('[data-test="me-login"]').exists()).toBe(true)

    s.p.http.respond('/app/user/login', ok({ token: 'T-9', user: { nickName: 'Ada' } }))
    await s.settle()
    // Runs any delayed navigation that the sign-in might have scheduled, so the route check below
    // would catch it.
    await vi.advanceTimersByTimeAsync(1000)

    expect(s.routes()).toEqual(['pages/me/me'])
    expect(s.m.wrapper.find('[data-test="me-login"]').exists()).toBe(false)
    expect(text('[data-test="me-name"]')).toBe('Ada')
    expect(text('[data-test="me-devices"]')).toBe('1 devices')
  })
})

describe('me menu', () => {
  // Queried afresh on each call, as the rows may have been rendered again after a prompt or a
  // visit to another screen.
  const rows = () => s.m.wrapper.findAll('[data-test="me-row"]')

  it('signed out, About and Language open; every other row asks to sign in', async () => {
    await openMe('en-US', null)
    expect(rows().map((r) => r.text())).toEqual([
      'Personal Center',
      'Messages',
      'Instructions',
      'FAQs',
      'Feedback',
      'About',
      'Language',
    ])
    const opened: Record<string, string> = {}
    for (const name of [
      'Personal Center',
      'Messages',
      'Instructions',
      'FAQs',
      'Feedback',
      'About',
      'Language',
    ]) {
      await rows()
        .find((r) => r.text() === name)!
        .trigger('click')
      await s.settle()
      const modal = s.m.wrapper.find('.kit-modal')
      // A row counts as a prompt if a modal is showing, otherwise as the route now on top of the
      // stack.
      opened[name] = modal.exists() ? 'prompt' : s.routes().at(-1)!
      if (modal.exists()) {
        expect(modal.text()).toContain('Please login first')
        // The prompt has to be gone before the next turn, or the following row would be recorded
        // as a prompt whatever it opened.
        await modal.findAll('.kit-modal__button')[0]!.trigger('click')
      } else {
        await s.m.kit.nav.navigateBack()
      }
      await s.settle()
    }
    expect(opened).toEqual({
      'Personal Center': 'prompt',
      Messages: 'prompt',
      Instructions: 'prompt',
      FAQs: 'prompt',
      Feedback: 'prompt',
      About: 'pagesA/me/About',
      Language: 'pagesA/me/me-language',
    })
  })

  it('signed in, the personal centre opens', async () => {
    await openMe('en-US', { nickName: 'Ada' })
    await rows()[0]!.trigger('click')
    await s.settle()
    expect(s.routes()).toEqual(['pages/me/me', 'pagesA/me/me-center'])
  })
})
