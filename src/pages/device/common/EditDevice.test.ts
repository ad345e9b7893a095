/*
 * Mounts the device details screen against a fake platform and a registry holding one online
 * device, then works its rows and dialogs as a user would. Results are read from the requests
 * sent, the shared device record, the clipboard and the mocked toast and navigation calls. Opening
 * with an empty iotId gives the virtual-device behaviour; 'on-1' gives the listed device. The
 * platform p is set anew before each test, and a test that needs particular answers installs its
 * own request handler on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import AlertDialog from '@/components/common/AlertDialog/AlertDialog.vue'
import DelDialog from '@/components/common/DelDialog/DelDialog.vue'
import DataManager from '@/core/DataManager'
import UIUtils from '@/core/UIUtils'
import type { FakePlatform } from '@/kit/testing'
import { nextFrame } from '@/sdk/testing/harness'
import PageUtils from '@/utils/PageUtils'
import {
  device,
  ok,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
  screenNavThroughPageUtils,
} from '@/components/device/testing/pageHarness'
import EditDevice from './EditDevice.vue'

const CABINET = 'pwXjgWifi01'
const VHINT = 'Virtual device does not have these functions'
/**
 * An answer that arrives but carries a failing code in its body, unlike p.http.fail(), which
 * breaks the request itself.
 */
const refused = { data: { code: 500, message: 'refused', data: null } }

let p: FakePlatform
/**
 * Load comes before show because showing the screen already asks for the signal strength, which
 * needs the iotId taken from the options.
 */
function open(options: unknown) {
  const s = mountInPage(EditDevice, { global: screenGlobals })
  s.load(pageData(options))
  s.show()
  return s
}
const row = (w: VueWrapper, name: string) => w.find(`[data-test="row-${name}"]`)
const paths = () => sent(p).map((r) => r.path)

beforeEach(() => {
  vi.useFakeTimers()
  p = setUpRegistry({
    devices: [device({ iotId: 'on-1', productKey: CABINET, nickname: 'Cellar', name: 'SN-0001', status: 1 })],
    user: { token: 'tk' },
  })
  // Toasts and navigation are replaced by mocks, so a test can check the calls while the mounted
  // screen stays in place.
  vi.spyOn(UIUtils, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
  screenNavThroughPageUtils()
})
afterEach(() => vi.useRealTimers())

describe('device details of a virtual device', () => {
  it.each(['rename', 'share'])('%s only shows the virtual-device hint', async (name) => {
    const { wrapper } = open({ iotId: '' })
    await row(wrapper, name).trigger('click')
    expect(UIUtils.showToast).toHaveBeenCalledWith(VHINT)
    expect(p.http.requests).toHaveLength(0)
  })

  it('delete only shows the hint; the signal row shows "- dbm"; the number row copies the empty text', async () => {
    const { wrapper } = open({ iotId: '' })
    // A known text is put there first, so the empty clipboard at the end proves that the tap
    // copied an empty string rather than did nothing.
    p.clipboard.text = 'before'
    await wrapper.find('[data-test="delete"]').trigger('click')
    await row(wrapper, 'sn').trigger('click')
    await nextTick()
    expect(UIUtils.showToast).toHaveBeenCalledWith(VHINT)
    // The dialog component is part of the screen even when closed, so the check looks for its
    // inner element.
    expect(wrapper.findComponent(DelDialog).find('.del-dialog').exists()).toBe(false)
    expect(row(wrapper, 'signal').text()).toContain('- dbm')
    expect(p.clipboard.text).toBe('')
    expect(p.http.requests).toHaveLength(0)
  })
})

describe('device details of a listed device', () => {
  it('asks for the signal strength on show and on a tap, and shows what the device reports', async () => {
    const s = open({ iotId: 'on-1' })
    // Keeps just the control requests that name getWiFiRssi, so other requests made while the
    // screen opens don't disturb the count.
    const rssiCalls = () => sent(p).filter((r) => JSON.stringify(r.data).includes('getWiFiRssi'))
    expect(rssiCalls()).toEqual([
      { path: '/app/device/control', data: { iotId: 'on-1', items: { getWiFiRssi: 1 } } },
    ])
    await row(s.wrapper, 'signal').trigger('click')
    expect(rssiCalls()).toHaveLength(2)
    // Two requests have gone out and the row still has no number: the answer to the request
    // doesn't carry the value. It appears once a report such as -56 is written to the registry's
    // data record.
    expect(row(s.wrapper, 'signal').text()).toContain('- dbm')
    DataManager.updateDeviceData({ iotId: 'on-1', items: { WiFiRSSI: { value: -56 } } })
    await nextTick()
    expect(row(s.wrapper, 'signal').text()).toContain('-56')
  })

  it('copies the device number', async () => {
    const { wrapper } = open({ iotId: 'on-1' })
    await nextTick()
    expect(row(wrapper, 'sn').text()).toContain('SN-0001')
    await row(wrapper, 'sn').trigger('click')
    expect(p.clipboard.text).toBe('SN-0001')
  })

  // Works only while the device is still called Cellar, since it checks that the dialog starts
  // with the current name. The last button is the confirming one, and advancing by 0 ms lets the
  // promises behind the request settle without moving the clock.
  async function renameTo(w: VueWrapper, text: string) {
    await row(w, 'rename').trigger('click')
    await nextTick()
    const dialog = w.findComponent(AlertDialog)
    const input = dialog.find('input')
    expect((input.element as HTMLInputElement).value).toBe('Cellar')
    await input.setValue(text)
    await dialog.findAll('button').at(-1)!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }

  it('renaming to the same name sends nothing', async () => {
    const { wrapper } = open({ iotId: 'on-1' })
    // Opening the screen has already sent requests, so the test compares with this count instead
    // of zero.
    const before = p.http.requests.length
    await renameTo(wrapper, 'Cellar')
    expect(p.http.requests).toHaveLength(before)
  })

  it('a new name is sent, written into the shared record and the list refreshed', async () => {
    // Taken before the rename, so the later check proves that this same object was changed and not
    // replaced by a new one.
    const record = DataManager.getDeviceByIotId('on-1')!
    // The refresh answers later, so the name shown is the one written after the server's yes.
    p.http.setHandler((req) => (req.url.includes('/getList') ? undefined : ok()))
    const { wrapper } = open({ iotId: 'on-1' })
    await renameTo(wrapper, '酒柜 & more')
    // The name travels as a data field, so the ampersand and the Chinese characters arrive
    // unescaped.
    expect(sent(p).find((r) => r.path === '/app/device/modify')!.data).toEqual({
      iotId: 'on-1',
      nickname: '酒柜 & more',
    })
    expect(record.nickname).toBe('酒柜 & more')
    expect(paths()).toContain('/app/device/getList')
    await nextTick()
    expect(row(wrapper, 'rename').text()).toContain('酒柜 & more')
  })

  it('a refused rename keeps the name', async () => {
    p.http.setHandler((req) => (req.url.includes('/modify') ? refused : ok()))
    const { wrapper } = open({ iotId: 'on-1' })
    await renameTo(wrapper, 'Other')
    // The record is written after the server agrees, so a refusal leaves nothing to roll back.
    expect(DataManager.getDeviceByIotId('on-1')!.nickname).toBe('Cellar')
  })

  it('share fetches a read-only 7-day code and opens the sharing screen with it', async () => {
    p.http.setHandler((req) => (req.url.includes('/getCode') ? ok('SHARE-7') : ok()))
    const { wrapper } = open({ iotId: 'on-1' })
    await row(wrapper, 'share').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const url = p.http.requests.find((r) => r.req.url.includes('/getCode'))!.req.url
    expect(url).toContain('iotId=on-1&readOnly=true&endDays=7')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.SHARE_DEVICE, { iotId: 'on-1', code: 'SHARE-7' })
  })

  async function confirmDelete(w: VueWrapper) {
    await w.find('[data-test="delete"]').trigger('click')
    await nextTick()
    const dialog = w.findComponent(DelDialog)
    expect(dialog.text()).toContain('Are you sure to delete device?')
    await dialog.find('.is-confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
  }

  it('delete unbinds, waits for the list and goes back past the control screen', async () => {
    // Assigned when the list request reaches the handler; calling it earlier would throw. Holding
    // the answer back lets the test look at the moment between the unbind and the refreshed list.
    let answerList!: () => void
    p.http.setHandler((req) => {
      if (!req.url.includes('/getList')) return ok()
      return new Promise((resolve) => (answerList = () => resolve(ok([]))))
    })
    const { wrapper } = open({ iotId: 'on-1' })
    await confirmDelete(wrapper)
    expect(paths()).toContain('/app/device/unbind')
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    answerList()
    // The refresh succeeds once the refilled list has been drawn and its status asked for.
    await nextFrame()
    // Two steps back, because the control screen underneath belongs to the device that was just
    // removed.
    expect(PageUtils.navigateBack).toHaveBeenCalledWith(2)
    expect(DataManager.deviceList).toHaveLength(0)
  })

  it('a refused unbind stays on the screen', async () => {
    p.http.setHandler((req) => (req.url.includes('/unbind') ? refused : ok()))
    const { wrapper } = open({ iotId: 'on-1' })
    await confirmDelete(wrapper)
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
    // The list is refreshed only after a successful unbind, so a refusal must leave no such
    // request.
    expect(paths()).not.toContain('/app/device/getList')
  })

  it('leaves the screens after a successful unbind even when the list refresh fails, and says so', async () => {
    const { wrapper } = open({ iotId: 'on-1' })
    // Returning undefined leaves the list request pending, so that p.http.fail() can break it
    // after the unbind has succeeded. The device is already gone from the account by then, so the
    // screen still goes back two steps and a toast reports the failed refresh.
    p.http.setHandler((req) => (req.url.includes('/getList') ? undefined : ok()))
    await confirmDelete(wrapper)
    p.http.fail('/getList')
    await vi.advanceTimersByTimeAsync(0)
    expect(PageUtils.navigateBack).toHaveBeenCalledWith(2)
    expect(UIUtils.showToast).toHaveBeenCalledWith('设备列表刷新失败，请下拉刷新')
  })
})
