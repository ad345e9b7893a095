/*
 * Tests the profile screen: editing the user's record through server requests, and signing out.
 * openCenter builds a signed-in state by filling the shared record, the HTTP header, the push
 * token and the stored values, then opens the screen. Edits go out as single-field requests and
 * reach the shared record only after the server accepts them. Sign-out is checked twice, once with
 * its steps replaced by recorders to pin their order, and once for real to see what remains
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DataManager from '@/core/DataManager'
import Storage from '@/core/Storage'
import { http } from '@/sdk/http'
import WebSocketUtils from '@/sdk/WebSocketUtils'
import PageUtils from '@/utils/PageUtils'
import { fail, ok, replies, startScreens, type Screens } from '@/pages/testing/screens'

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
 * The tests call these on the page instance directly, so they do not depend on which element
 * triggers them.
 */
interface CenterVm {
  updateName(): void
  uploadAvatar(): void
  logout(): void
  deleteAccount(): void
}

async function openCenter(
  user: Record<string, unknown> = { nickName: 'Ada', phone: '13800000000', gender: 1 },
) {
  s = await startScreens({
    entry: 'pages/me/me',
    token: 'T',
    stored: { key_account: '13800000000', agree_protocol: 'true' },
  })
  // The argument is spread last and replaces the default profile as a whole. Passing only nickName
  // and phone therefore gives a record with no gender, while token and email stay unless
  // overridden.
  DataManager.user = { token: 'T', email: 'ada@example.com', ...user }
  // Header and push token are set by hand so that sign-out has something to clear in each place.
  http.header = 'T'
  WebSocketUtils.token = 'T'
  await s.m.kit.nav.navigateTo('pagesA/me/me-center')
  await s.settle()
  return s
}

const row = (name: string) => s.m.wrapper.find(`[data-test="row-${name}"]`)

describe('profile rows', () => {
  it('show the record; a record without gender shows an empty sex value', async () => {
    await openCenter({ nickName: 'Ada', phone: '13800000000' })
    expect(row('nickname').text()).toContain('Ada')
    expect(row('phone').text()).toContain('13800000000')
    expect(row('email').text()).toContain('ada@example.com')
    // A missing gender is not the same as 0, which would stand for 保密, the first picker entry. The
    // row stays, but its value element is absent.
    expect(row('sex').find('.form-item__value').exists()).toBe(false)
  })

  it('a confirmed nickname is sent alone and merged after the server accepts it; empty is allowed', async () => {
    await openCenter()
    replies(s.p, { '/app/user/modify': ok(null) })
    s.vm<CenterVm>().updateName()
    await s.settle()
    const field = s.m.wrapper.find('.alert-dialog__input')
    expect((field.element as HTMLInputElement).value).toBe('Ada')
    await field.setValue('')
    await s.m.wrapper.find('.alert-dialog__btn.is-confirm').trigger('click')
    await s.settle()
    // The body holds just the changed field. An empty string must get through, so testing the
    // input for truthiness would break this case.
    expect(s.sent().map((r) => [r.path, r.data])).toEqual([['/app/user/modify', { nickName: '' }]])
    expect(DataManager.user.nickName).toBe('')
  })

  it('a refused change leaves the record as it was', async () => {
    await openCenter()
    replies(s.p, { '/app/user/modify': fail(400001, 'name taken') })
    s.vm<CenterVm>().updateName()
    await s.settle()
    await s.m.wrapper.find('.alert-dialog__input').setValue('Bo')
    await s.m.wrapper.find('.alert-dialog__btn.is-confirm').trigger('click')
    await s.settle()
    await vi.advanceTimersByTimeAsync(200)
    expect(s.toast()).toBe('name taken')
    // The record still has the old name because the merge waits for acceptance; writing it before
    // the request would leave Bo here.
    expect(DataManager.user.nickName).toBe('Ada')
  })

  it('the sex picker starts at the current gender and sends the chosen position', async () => {
    await openCenter({ nickName: 'Ada', gender: 1 })
    replies(s.p, { '/app/user/modify': ok(null) })
    expect(row('sex').text()).toContain('男')
    await row('sex').trigger('click')
    await s.settle()
    // The picker is looked up in document.body because it is rendered outside the mounted wrapper.
    const options = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // The position in this list is the value sent: gender 1 preselects 男 at index 1, and picking
    // index 2 sends gender 2.
    expect(options.map((o) => o.textContent?.trim())).toEqual(['保密', '男', '女'])
    expect(options[1]!.classList).toContain('van-picker-column__item--selected')
    options[2]!.click()
    await s.settle()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await s.settle()
    expect(s.sent().map((r) => r.data)).toEqual([{ gender: 2 }])
    expect(DataManager.user.gender).toBe(2)
    expect(row('sex').text()).toContain('女')
  })

  // The last column lists the modify requests expected after the upload. Code 0 alone is not
  // enough: an empty address must stop the chain too, or it would overwrite the old picture.
  it.each([
    [
      'an uploaded picture',
      { code: 0, message: 'success', data: 'http://img.test/a.png' },
      ['/app/user/modify'],
    ],
    ['an upload that fails', { code: 500000, message: 'too big', data: null }, []],
    ['an upload without an address', { code: 0, message: 'success', data: '' }, []],
  ])('avatar: %s', async (_case, uploadBody, modifies) => {
    await openCenter({ nickName: 'Ada', avatarUrl: 'http://img.test/old.png' })
    replies(s.p, { '/app/upload': { data: JSON.stringify(uploadBody) }, '/app/user/modify': ok(null) })
    s.p.imagePicker.result = [{ path: 'blob:picked', type: 'image' }]
    s.vm<CenterVm>().uploadAvatar()
    await s.settle()
    // The upload's reply sets off a second request, so the screen is given another round to
    // finish.
    await s.settle()
    expect(
      s
        .sent()
        .filter((r) => r.path === '/app/user/modify')
        .map((r) => r.path),
    ).toEqual(modifies)
    const expected = modifies.length ? 'http://img.test/a.png' : 'http://img.test/old.png'
    expect(DataManager.user.avatarUrl).toBe(expected)
  })

  it('the account-deletion notice names the service mailbox and touches nothing', async () => {
    await openCenter()
    s.vm<CenterVm>().deleteAccount()
    await s.settle()
    const modal = s.m.wrapper.find('.kit-modal')
    expect(modal.text()).toContain('注销账号')
    expect(modal.text()).toContain('服务邮箱：')
    // A single button means the notice can only be dismissed; there is no choice that would start
    // a deletion.
    expect(modal.findAll('.kit-modal__button')).toHaveLength(1)
    expect(s.sent()).toEqual([])
  })
})

describe('sign-out', () => {
  it('clears user, header, push token and channel, stored token, then relaunches on the sign-in screen', async () => {
    await openCenter()
    // Keeps the reference, not a copy, so the check at the end can tell an emptied array from a
    // new one.
    const devicesBefore = DataManager.deviceList
    DataManager.deviceList.push({
      ...DataManager.deviceDef(),
      iotId: 'd1',
      productKey: DataManager.productList[0]!.pk,
    })
    // Called for its effect and not its result: the data record of d1 has to exist so the test can
    // show that it survives sign-out.
    DataManager.getDeviceDataByIotId('d1')
    const steps: string[] = []
    // Reads all four places at the moment of the call, so each recorded step carries the state it
    // ran in.
    const snapshot = () =>
      [
        `user=${DataManager.user.token}`,
        `header=${http.header}`,
        `push=${WebSocketUtils.token}`,
        `stored=${Storage.getStorageSync('token')}`,
      ].join(' ')
    vi.spyOn(WebSocketUtils, 'disconnect').mockImplementation(() => void steps.push('close ' + snapshot()))
    const write = Storage.setStorageSync
    vi.spyOn(Storage, 'setStorageSync').mockImplementation((key, value) => {
      write(key, value)
      steps.push('store ' + snapshot())
    })
    vi.spyOn(PageUtils, 'reLaunch').mockImplementation(async (route) => {
      steps.push('relaunch ' + route)
      return true
    })

    s.vm<CenterVm>().logout()
    // Nothing is awaited after logout, so these steps must run synchronously. The first entry
    // shows user, header and push token already empty while the stored token is still T; the
    // second shows it cleared before the relaunch.
    expect(steps).toEqual([
      'close user= header= push= stored=T',
      'store user= header= push= stored=',
      'relaunch /pages/user/Login',
    ])
    // Emptied in place for the next account; the data records stay.
    expect(DataManager.deviceList).toBe(devicesBefore)
    expect(DataManager.deviceList).toHaveLength(0)
    expect(Object.keys(DataManager.deviceDataMap)).toContain('d1')
  })

  it('leaves only the sign-in screen, keeps number and consent, and the channel stays closed', async () => {
    await openCenter()
    s.vm<CenterVm>().logout()
    await s.settle()
    // Secure storage is written asynchronously, so the pending writes must finish before its
    // contents are checked.
    await Storage.secureWritesDone()
    expect(s.routes()).toEqual(['pages/user/Login'])
    expect(s.p.secureStorage.data.has('token')).toBe(false)
    expect(s.p.storage.getItem('key_account')).toBe('13800000000')
    expect(s.p.storage.getItem('agree_protocol')).toBe('true')
    // The count is taken after sign-out and compared after two minutes of fake time, so a
    // reconnect timer left running would show up as an extra connection.
    const sockets = s.p.webSocket.connections.length
    await vi.advanceTimersByTimeAsync(120_000)
    expect(s.p.webSocket.connections).toHaveLength(sockets)
  })
})
