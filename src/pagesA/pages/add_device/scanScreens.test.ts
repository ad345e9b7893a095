/*
 * Follows a scanned code from the tap to the bind request on two screens: the product choice,
 * which takes device and share codes and waits before binding, and the code scanning screen, which
 * takes device codes and binds at once. Most cases mount one screen with navigation and toasts
 * stubbed and set the scanner result beforehand. The last group starts a whole app with a real
 * route stack, because the delayed tab switch depends on which screen is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UIUtils from '@/core/UIUtils'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import {
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import SelectProduct from './SelectProduct.vue'
import DeviceConfigScan from '../device_config/device-config-scan.vue'
import { DEVICE_QR_PREFIX } from '@/sdk/deviceQr'

let p: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = setUpRegistry()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'switchTab').mockResolvedValue(true)
  vi.spyOn(UIUtils, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The prefix matches both the device bind and the bind by share code, so a request of the wrong
 * kind would show up, while list refreshes are left out.
 */
const binds = () => sent(p).filter((r) => r.path.startsWith('/app/device/bind'))

describe('scanning on the product choice', () => {
  // A text with the device prefix is split into its pk and dn, and dn is passed on still
  // percent-encoded; a text without the prefix is sent whole as a share code.
  it.each([
    [`${DEVICE_QR_PREFIX}?pk=pk1&dn=a%20b`, '/app/device/bind', { productKey: 'pk1', deviceName: 'a%20b' }],
    ['SHARE-1', '/app/device/bindByCode', { code: 'SHARE-1' }],
  ])('%s is bound only after 1000 ms', async (text, path, body) => {
    p.scanner.result = { result: text }
    const s = mountInPage(SelectProduct, { global: screenGlobals })
    s.load({})
    await s.wrapper.find('.select-product__scan').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(binds()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(binds()).toEqual([{ path, data: body }])
  })

  // No scanner result is set, which is how the fake scanner plays a cancelled scan.
  it('a cancelled scan does nothing', async () => {
    const s = mountInPage(SelectProduct, { global: screenGlobals })
    s.load({})
    await s.wrapper.find('.select-product__scan').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent(p)).toEqual([])
  })

  it('a scanner that fails shows its message and binds nothing', async () => {
    // The scanner rejects instead of returning nothing, and the toast must carry the error's own
    // message.
    vi.spyOn(p.scanner, 'scan').mockRejectedValue(new Error('扫码模块安装中，请稍后再试'))
    const s = mountInPage(SelectProduct, { global: screenGlobals })
    s.load({})
    await s.wrapper.find('.select-product__scan').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    expect(UIUtils.showToast).toHaveBeenCalledWith('扫码模块安装中，请稍后再试')
    expect(sent(p)).toEqual([])
  })

  it('starts a discovery at load when the edition finds devices by itself', () => {
    const s = mountInPage(SelectProduct, { global: screenGlobals })
    s.load({})
    expect(s.wrapper.find('.select-product__search').exists()).toBe(true)
    // Nothing was tapped, so the one request for the location came from loading the screen.
    expect(p.location.asks).toBe(1)
  })
})

describe('code scanning screen', () => {
  // The same text is accepted on the product choice; here it leads to a toast and no bind.
  it('rejects a share code and binds nothing', async () => {
    p.scanner.result = { result: 'SHARE-1' }
    const s = mountInPage(DeviceConfigScan, { global: screenGlobals })
    s.load(pageData({ productKey: 'pk4g' }))
    await s.wrapper.find('.cfg-button').trigger('click')
    await flushPromises()
    expect(UIUtils.showToast).toHaveBeenCalledWith('请扫描设备的二维码')
    expect(binds()).toEqual([])
  })

  // The clock is not advanced, so the bind has no delay here. The key in the code, other, wins
  // over the screen's pk4g.
  it('binds a device QR code at once with its own product key', async () => {
    p.scanner.result = { result: `${DEVICE_QR_PREFIX}?pk=other&dn=D1` }
    const s = mountInPage(DeviceConfigScan, { global: screenGlobals })
    s.load(pageData({ productKey: 'pk4g' }))
    await s.wrapper.find('.cfg-button').trigger('click')
    await flushPromises()
    expect(binds()).toEqual([{ path: '/app/device/bind', data: { productKey: 'other', deviceName: 'D1' } }])
  })

  it('a typed device number, even an empty one, is sent with the screen product key', async () => {
    // The screen is attached to the real document, so it has to be unmounted at the end or its
    // elements would stay there for later tests.
    const s = mountInPage(DeviceConfigScan, { global: screenGlobals, attachTo: document.body })
    s.load(pageData({ productKey: 'pk4g' }))
    await s.wrapper.find('.cfg-link').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await s.wrapper.find('.alert-dialog__btn.is-confirm').trigger('click')
    await flushPromises()
    // Nothing was typed: the empty number is still sent, and the product key comes from the page
    // data because no code supplied one.
    expect(binds()).toEqual([{ path: '/app/device/bind', data: { productKey: 'pk4g', deviceName: '' } }])
    s.wrapper.unmount()
  })
})

describe('a share-code bind on a real stack', () => {
  it.each([
    ['on top, goes to the device tab 2000 ms after the bind', false, ['pages/device/common/DeviceTotal']],
    [
      'covered by another screen, stays under it',
      true,
      ['pages/device/common/DeviceTotal', 'pagesA/pages/add_device/SelectProduct', 'pagesA/me/About'],
    ],
  ])('the product choice, %s', async (_title, cover, after) => {
    // The stub from beforeEach would leave the stack untouched, so the real tab switch is put back
    // for the route check.
    vi.mocked(PageUtils.switchTab).mockRestore()
    const { ok, replies, startScreens } = await import('@/pages/testing/screens')
    const s = await startScreens({
      entry: 'pages/device/common/DeviceTotal',
      token: 'T',
      screens: { 'pagesA/pages/add_device/SelectProduct': () => import('./SelectProduct.vue') },
    })
    try {
      replies(s.p, { '/app/device/bindByCode': ok(null), '/app/device/getList': ok([]) })
      s.p.scanner.result = { result: 'SHARE-1' }
      await s.m.kit.nav.navigateTo('pagesA/pages/add_device/SelectProduct')
      await s.settle()
      await s.m.wrapper.find('.select-product__scan').trigger('click')
      // Uses up the wait between scan and bind; the bind reply then starts the 2000 ms delay
      // before the tab switch.
      await vi.advanceTimersByTimeAsync(1000)
      await s.settle()
      expect(s.sent().map((r) => r.path)).toContain('/app/device/bindByCode')
      // The other screen has to open after the bind and before the delay ends, since the case is
      // about a switch already under way when its screen gets covered.
      if (cover) await s.m.kit.nav.navigateTo('pagesA/me/About')
      await vi.advanceTimersByTimeAsync(2000)
      await s.settle()
      // On top, the switch leaves just the device tab in the stack; covered, all three routes
      // remain because the screen that started the bind may no longer navigate.
      expect(s.routes()).toEqual(after)
    } finally {
      // Unmounting in finally also covers a failed check, as afterEach does not unmount this app.
      s.m.wrapper.unmount()
    }
  })
})
