/*
 * Tests the device menu as a user meets it, inside a mounted navigation bar and on top of the real
 * device list. The setup loads the core, replaces page navigation with spies and fills the list
 * with one device, dev-1, named Kitchen. A test then picks an entry with openEntry, answers the
 * dialog with confirmDialog where there is one, and plays the server through h.fake.http. What
 * counts is which request is pending, what the device record holds and whether a navigation was
 * asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpRequest } from '@/kit/platform'
import { body, loadCore, serverDevice, type Harness } from '@/sdk/testing/harness'

let h: Harness
let bar: VueWrapper
let navTo: ReturnType<typeof vi.fn<(route: string, options?: unknown) => Promise<boolean>>>
let navigateBack: ReturnType<typeof vi.fn<(count?: unknown) => Promise<boolean>>>
let SHARE_DEVICE: string

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  const { PageUtils } = await import('@/utils/PageUtils')
  SHARE_DEVICE = PageUtils.SHARE_DEVICE
  navTo = vi.fn(async () => true)
  navigateBack = vi.fn(async () => true)
  // The spies are in place before the bar is imported and mounted, so no test leaves the page for
  // real.
  vi.spyOn(PageUtils, 'navTo').mockImplementation(navTo)
  vi.spyOn(PageUtils, 'navigateBack').mockImplementation(navigateBack)
  const { screenNavThroughPageUtils } = await import('@/components/device/testing/pageHarness')
  screenNavThroughPageUtils(PageUtils)

  const pk = h.DataManager.productList[0].pk
  // The promise is kept and awaited further down, after the list response has been supplied;
  // awaiting it here would wait for an answer that nobody has given yet.
  const filled = h.DataManager.updataDeviceList()
  h.fake.http.respond('/app/device/getList', body([serverDevice('dev-1', pk, { nickname: 'Kitchen' })]))
  await h.nextFrame()
  await filled
  // Filling the list is followed by a status request. An empty answer settles it, so it does not
  // linger among the pending requests.
  h.fake.http.respond('/app/device/getStatusList', body([]))
  await h.flush()

  const { default: NavigationBar } = await import('../NavigationBar/NavigationBar.vue')
  bar = mount(NavigationBar, { props: { deviceMenu: true, iotId: 'dev-1', title: 'Cabinet' } })
})
afterEach(() => {
  bar.unmount()
  vi.useRealTimers()
})

/**
 * Looks the record up afresh on each call, so an assertion after a response sees the current
 * state. It relies on dev-1 being in the list.
 */
const device = () => h.DataManager.getDeviceByIotId('dev-1')!
/**
 * Gives the first pending request whose URL contains the part, or undefined when there is none, in
 * spite of the cast. Tests use the undefined result to prove that nothing was sent.
 */
const pendingUrl = (part: string) =>
  h.fake.http.pending.find((p) => p.req.url.includes(part))?.req as HttpRequest

/**
 * Opens the menu, taps the entry with exactly this text and returns once the menu has closed. The
 * 100 ms let the menu finish opening before the tap, and the 500 ms let it close and its follow-up
 * show. The timers are fake, so each wait has to be advanced by hand and followed by a nextTick
 * for the DOM to catch up.
 */
async function openEntry(text: string) {
  await bar.find('[aria-label="Menu"]').trigger('click')
  vi.advanceTimersByTime(100)
  await nextTick()
  const entry = bar.findAll('.device-menu__item').find((e) => e.text() === text)
  await entry!.trigger('click')
  vi.advanceTimersByTime(500)
  await nextTick()
}

/**
 * Leaving out the text skips the input, as the delete dialog has none. An empty string is still
 * typed in, which the rename case with an empty name needs.
 */
async function confirmDialog(text?: string) {
  if (text !== undefined) await bar.find('.simple-alert__input').setValue(text)
  await bar.find('.simple-alert__btn.is-confirm').trigger('click')
  await h.flush()
}

describe('device menu', () => {
  it('shows three entries, and closes when the layer is tapped', async () => {
    await bar.find('[aria-label="Menu"]').trigger('click')
    expect(bar.findAll('.device-menu__item').map((e) => e.text())).toEqual([
      '修改设备名称',
      '分享设备',
      '删除设备',
    ])
    // The click goes to the layer around the list, not to an entry.
    await bar.find('.device-menu').trigger('click')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(bar.find('.device-menu').exists()).toBe(false)
  })

  // An empty name is a valid case: it is sent as it is and the nickname becomes empty.
  it.each([['Living room'], ['']])('rename sends %j and, on success, the record takes it', async (name) => {
    await openEntry('修改设备名称')
    expect(bar.find('.device-menu').exists()).toBe(false)
    expect(bar.find('.simple-alert__title').text()).toBe('修改设备名称')
    // The current name appears as the placeholder while the field itself starts empty, so the old
    // name is not sent back unless it is typed.
    expect(bar.find('.simple-alert__input').attributes('placeholder')).toBe('Kitchen')
    expect((bar.find('.simple-alert__input').element as HTMLInputElement).value).toBe('')
    await confirmDialog(name)
    const req = pendingUrl('/app/device/modify')
    expect(req.data).toEqual({ iotId: 'dev-1', nickname: name })
    h.fake.http.respond('/app/device/modify', body(null))
    await h.flush()
    expect(device().nickname).toBe(name)
    // The record is changed in place after the success answer, without fetching the list again.
    expect(pendingUrl('/app/device/getList')).toBeUndefined()
  })

  it('a failed rename keeps the nickname', async () => {
    await openEntry('修改设备名称')
    await confirmDialog('New')
    // The answer does arrive, but with a code of 500100 in its body: a refusal by the server, not
    // a network failure.
    h.fake.http.respond('/app/device/modify', body(null, 500100, 'no'))
    await h.flush()
    expect(device().nickname).toBe('Kitchen')
  })

  it('share asks for a read-only 7-day code and opens the share screen with it', async () => {
    // Sharing has no dialog, so the request is already pending when openEntry returns.
    await openEntry('分享设备')
    const url = pendingUrl('/app/device/getCode').url
    expect(url).toContain('iotId=dev-1')
    expect(url).toContain('readOnly=true')
    expect(url).toContain('endDays=7')
    h.fake.http.respond('/app/device/getCode', body('CODE-42'))
    await h.flush()
    expect(navTo).toHaveBeenCalledWith(SHARE_DEVICE, { iotId: 'dev-1', code: 'CODE-42' })
  })

  it('a failed share code opens nothing', async () => {
    await openEntry('分享设备')
    h.fake.http.fail('/app/device/getCode')
    await h.flush()
    expect(navTo).not.toHaveBeenCalled()
  })

  it('delete asks first, then unbinds, refreshes the list and goes back', async () => {
    await openEntry('删除设备')
    expect(bar.find('.simple-alert__content').text()).toBe('是否删除设备 Kitchen')
    expect(bar.find('.simple-alert__input').exists()).toBe(false)
    await confirmDialog()
    expect(pendingUrl('/app/device/unbind').data).toEqual({ iotId: 'dev-1' })
    h.fake.http.respond('/app/device/unbind', body(null))
    await h.flush()
    // The list request is still unanswered at this point, so going back does not wait for the
    // refreshed list.
    expect(pendingUrl('/app/device/getList')).toBeDefined()
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  // One case answers with an error code and the other gives no answer at all; both must leave the
  // list and the page as they were.
  it.each([
    ['the server refuses', () => h.fake.http.respond('/app/device/unbind', body(null, 500100, 'no'))],
    ['the network fails', () => h.fake.http.fail('/app/device/unbind')],
  ])('when %s the device stays and nothing navigates', async (_c, answer) => {
    await openEntry('删除设备')
    await confirmDialog()
    answer()
    await h.flush()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(pendingUrl('/app/device/getList')).toBeUndefined()
    expect(h.DataManager.deviceList).toHaveLength(1)
  })

  it('cancelling the delete dialog sends nothing', async () => {
    await openEntry('删除设备')
    await bar.find('.simple-alert__btn.is-cancel').trigger('click')
    await h.flush()
    expect(pendingUrl('/app/device/unbind')).toBeUndefined()
  })

  it.each([
    ['en', 'Device menu'],
    ['zh', '设备菜单'],
  ] as const)('%s: the menu is named %j', async (locale, name) => {
    const { setLocale } = await import('@/core/i18n')
    setLocale(locale)
    // Found by class and position, so the lookup does not depend on the language just set.
    await bar.find('.nav-bar__icon:last-of-type').trigger('click')
    expect(bar.find('.device-menu__list').attributes('aria-label')).toBe(name)
    setLocale('en')
  })

  it('a name holding bidirectional controls shows without them in the bar and both dialogs', async () => {
    // U+202E makes the text after it run right to left, so the stored name would look like Kitchen
    // on screen. With the control removed the letters appear in their stored order, Kitnehc.
    device().nickname = 'Kit\u202Enehc'
    await bar.setProps({ title: device().nickname })
    expect(bar.find('.nav-bar__title').text()).toBe('Kitnehc')
    await openEntry('修改设备名称')
    expect(bar.find('.simple-alert__input').attributes('placeholder')).toBe('Kitnehc')
    await bar.find('.simple-alert__btn.is-cancel').trigger('click')
    // Lets the rename dialog close before the delete dialog is opened, as both are found by the
    // same class prefix.
    vi.advanceTimersByTime(500)
    await openEntry('删除设备')
    expect(bar.find('.simple-alert__content').text()).toBe('是否删除设备 Kitnehc')
  })
})
