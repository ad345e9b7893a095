/*
 * Checks the settings screen for a wine cabinet, a boiler and a virtual cabinet: which rows
 * appear, what each sends, and when a toast is shown. The device record decides the layout, so
 * each test fills it before the screen is mounted. Changes go out as commands, while the displayed
 * value follows the record, which a test updates by hand to play the device's report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Switch as VanSwitch } from 'vant'
import DataManager from '@/core/DataManager'
import UIUtils from '@/core/UIUtils'
import {
  controlsSent,
  device,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import type { FakePlatform } from '@/kit/testing'
import WineSetting from './WineSetting.vue'

const CABINET = 'pwXjgWifi01'
const BOILER = 'cvBoilBle12'

let p: FakePlatform
const controls = () => controlsSent(p)

/**
 * The device is registered with status 0, so every test using this helper also shows that settings
 * can be sent while offline. Paths listed in `manual` get no automatic reply; the test answers
 * them with p.http.respond, which lets it look at the screen while a command is still under way.
 */
async function openFor(productKey: string, values: Record<string, unknown>, manual: string[] = []) {
  p = setUpRegistry({ devices: [device({ iotId: 'd1', productKey, status: 0 })] }, manual)
  const record = DataManager.getDeviceDataByIotId('d1')
  Object.assign(record, values)
  const s = mountInPage(WineSetting, { global: screenGlobals })
  s.load(pageData({ iotId: 'd1' }))
  await flushPromises()
  // Loading sends requests of its own; clearing them leaves only those caused by the test.
  p.http.requests.length = 0
  return s.wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  // Stubbed so that toasts can be checked as calls without being displayed.
  vi.spyOn(UIUtils, 'showToast').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('cabinet settings', () => {
  // LREN chooses between two rows for the lock: with 1 there is a reset row guarded by a
  // confirmation dialog, with 0 a switch bound to IS.
  it('LREN 1: reset row and no switch; confirming sends LR 1 once and then the toast', async () => {
    const w = await openFor(CABINET, { LREN: 1 }, ['/app/device/control'])
    expect(w.find('[data-test="row-lock"]').exists()).toBe(false)
    await w.get('[data-test="row-reset"]').trigger('click')
    expect(w.text()).toContain('是否确认复位门锁')
    await w.get('.del-dialog__btn.is-confirm').trigger('click')
    expect(controls()).toEqual([{ iotId: 'd1', items: { LR: 1 } }])
    // Not before the device has taken the command.
    expect(UIUtils.showToast).not.toHaveBeenCalled()
    p.http.respond('/app/device/control', { data: { code: 0, message: 'success', data: null } })
    await flushPromises()
    expect(UIUtils.showToast).toHaveBeenCalledWith('已复位门锁')
  })

  it('a failed reset shows no toast', async () => {
    const w = await openFor(CABINET, { LREN: 1 }, ['/app/device/control'])
    await w.get('[data-test="row-reset"]').trigger('click')
    await w.get('.del-dialog__btn.is-confirm').trigger('click')
    // The HTTP exchange itself succeeds; it is the code 500 in the body that marks the command as
    // failed.
    p.http.respond('/app/device/control', { data: { code: 500, message: 'device busy', data: null } })
    await flushPromises()
    // Only the success text is ruled out, so a toast reporting the error would not break this
    // test.
    expect(UIUtils.showToast).not.toHaveBeenCalledWith('已复位门锁')
  })

  // The reply is not held here because no command may leave at all: tapping the row only opens the
  // dialog.
  it('cancelling the reset sends nothing', async () => {
    const w = await openFor(CABINET, { LREN: 1 })
    await w.get('[data-test="row-reset"]').trigger('click')
    await w.get('.del-dialog__btn.is-cancel').trigger('click')
    expect(controls()).toEqual([])
  })

  it('LREN 0 and IS 1: the switch is on and switching it off sends IS 0, also offline', async () => {
    const w = await openFor(CABINET, { LREN: 0, IS: 1 })
    const sw = w.getComponent(VanSwitch)
    expect(sw.props('modelValue')).toBe(true)
    sw.vm.$emit('update:modelValue', false)
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { IS: 0 } }])
  })

  // The picker's index is the TU value itself, 0 for Centigrade and 1 for Fahrenheit. The row is
  // read twice after the choice, since a successful command must not change it; only the new TU in
  // the record does.
  it('choosing the second unit sends TU 1; the row reads Fahrenheit once the device reports it', async () => {
    const w = await openFor(CABINET, { TU: 0 })
    expect(w.get('[data-test="row-unit"]').text()).toContain('Centigrade(℃)')
    w.getComponent(SelectorPicker).vm.$emit('change', [1])
    await flushPromises()
    expect(controls()).toEqual([{ iotId: 'd1', items: { TU: 1 } }])
    expect(w.get('[data-test="row-unit"]').text()).toContain('Centigrade(℃)')
    DataManager.getDeviceDataByIotId('d1').TU = 1
    await flushPromises()
    expect(w.get('[data-test="row-unit"]').text()).toContain('Fahrenheit(℉)')
  })

  it('a boiler shows the unit row alone', async () => {
    const w = await openFor(BOILER, {})
    // Confirms the precondition: the record has no LREN key at all. That differs from LREN 0,
    // which would show the lock switch, and it leaves the unit row as the only one.
    expect('LREN' in DataManager.getDeviceDataByIotId('d1')).toBe(false)
    expect(w.findAll('.form-item')).toHaveLength(1)
    expect(w.find('[data-test="row-unit"]').exists()).toBe(true)
  })
})

describe('virtual cabinet settings', () => {
  // Switch and picker are disabled, but their rows still take taps, and each tap explains itself
  // with a toast. Two taps therefore give exactly two toasts and no request.
  it('show the defaults, a disabled switch and unit picker, and the toast on a tap', async () => {
    p = setUpRegistry()
    const s = mountInPage(WineSetting, { global: screenGlobals })
    s.load(pageData({ iotId: '' }))
    await flushPromises()
    const w = s.wrapper
    expect(w.getComponent(VanSwitch).props('disabled')).toBe(true)
    expect(w.getComponent(VanSwitch).props('modelValue')).toBe(false)
    expect(w.getComponent(SelectorPicker).props('disabled')).toBe(true)
    expect(w.get('[data-test="row-unit"]').text()).toContain('Centigrade(℃)')
    await w.get('[data-test="row-unit"]').trigger('click')
    await w.get('[data-test="row-lock"]').trigger('click')
    expect(UIUtils.showToast).toHaveBeenCalledTimes(2)
    expect(UIUtils.showToast).toHaveBeenCalledWith('虚拟设备无法体验此功能')
    expect(sent(p)).toEqual([])
  })
})
