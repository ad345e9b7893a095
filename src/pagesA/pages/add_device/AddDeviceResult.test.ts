/*
 * Mounts the result screen alone and checks its failure view, its success view and the rename
 * behind the confirm button. The iotId in the page data selects the view, and the registry
 * supplies the name for the input. Navigation is stubbed on PageUtils, so leaving the screen shows
 * up as a recorded call. Requests go to the fake platform p, which is built anew with one known
 * device before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DataManager from '@/core/DataManager'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import {
  device,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
  screenNavThroughPageUtils,
} from '@/components/device/testing/pageHarness'
import AddDeviceResult from './AddDeviceResult.vue'

const CABINET = 'pwXjgWifi01'
let p: FakePlatform

beforeEach(() => {
  p = setUpRegistry({ devices: [device({ iotId: 'd-1', productKey: CABINET, nickname: 'Cellar' })] })
  vi.spyOn(PageUtils, 'switchTab').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  screenNavThroughPageUtils()
})
// Restoring also drops the recorded calls, without which the refused rename could see a switchTab
// call from an earlier test.
afterEach(() => vi.restoreAllMocks())

function open(options?: unknown) {
  const s = mountInPage(AddDeviceResult, { global: screenGlobals })
  s.load(options === undefined ? {} : pageData(options))
  return s.wrapper
}

describe('result screen', () => {
  // An empty iotId is a real case: bindByPkAndDn opens this screen with one when the bind reply
  // carries no id.
  it.each([[undefined], [{ iotId: '' }]])('options %j: the failure view', async (options) => {
    const w = open(options)
    await flushPromises()
    expect(w.find('h1').text()).toBe('Failed to add device')
    expect(w.text()).toContain('① ')
    expect(w.find('input').exists()).toBe(false)
  })

  it('confirming the unchanged name sends nothing and goes to the tab', async () => {
    const w = open({ iotId: 'd-1' })
    await flushPromises()
    expect(w.find('h1').text()).toBe('Device added successfully')
    expect((w.find('input').element as HTMLInputElement).value).toBe('Cellar')
    await w.find('.cfg-button').trigger('click')
    await flushPromises()
    // The name still equals the one in the record, so confirming skips the request and goes
    // straight to the tab.
    expect(sent(p)).toEqual([])
    expect(PageUtils.switchTab).toHaveBeenCalledWith(PageUtils.DEVICE_TOTAL)
  })

  it('a new name is sent and written into the registry record', async () => {
    const w = open({ iotId: 'd-1' })
    await flushPromises()
    await w.find('input').setValue('Study')
    await w.find('.cfg-button').trigger('click')
    await flushPromises()
    // The single path shows that the list is not fetched again, so the new name in the registry
    // was written locally.
    expect(sent(p).map((r) => r.path)).toEqual(['/app/device/modify'])
    expect(DataManager.getDeviceByIotId('d-1')?.nickname).toBe('Study')
    expect(PageUtils.switchTab).toHaveBeenCalled()
  })

  it('a refused rename keeps the screen and the typed name', async () => {
    p.http.setHandler(() => ({ data: { code: 500100, message: 'refused', data: null } }))
    const w = open({ iotId: 'd-1' })
    await flushPromises()
    await w.find('input').setValue('Study')
    await w.find('.cfg-button').trigger('click')
    await flushPromises()
    expect(PageUtils.switchTab).not.toHaveBeenCalled()
    expect((w.find('input').element as HTMLInputElement).value).toBe('Study')
  })

  // The heading depends on the iotId being given, not on the lookup; the input stays empty until
  // the pushed record appears, then takes its name.
  it('an iotId the registry does not hold yet: the success view, named once the record arrives', async () => {
    const w = open({ iotId: 'late-1' })
    await flushPromises()
    expect(w.find('h1').text()).toBe('Device added successfully')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    DataManager.deviceList.push(device({ iotId: 'late-1', productKey: CABINET, nickname: 'Newcomer' }))
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('Newcomer')
  })
})
