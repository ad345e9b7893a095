/*
 * Mounts two control screens in turn against a registry holding one online device and checks that
 * each is a bare placeholder. The same test body runs for both, so they must agree on title,
 * device menu and silence towards the device.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  device,
  mountInPage,
  pageData,
  screenGlobals,
  sent,
  setUpRegistry,
} from '@/components/device/testing/pageHarness'
import HeatPumpControl from './HeatPumpControl.vue'
import TempControlControl from '../temp_control/TempControlControl.vue'

describe.each([
  ['heat pump', HeatPumpControl],
  ['temperature controller', TempControlControl],
])('%s placeholder', (_name, screen) => {
  it('shows the title bar with "待开发" and the device menu of its iotId, and sends nothing', async () => {
    const p = setUpRegistry({ devices: [device({ iotId: 'x1', nickname: 'Unit', status: 1 })] })
    const { wrapper, load, show } = mountInPage(screen, { global: screenGlobals })
    load(pageData({ iotId: 'x1' }))
    show()
    await flushPromises()
    const bar = wrapper.get('.nav-stub')
    expect(bar.text()).toBe('待开发')
    // HTML lower-cases attribute names, hence `iotid` and `devicemenu`.
    expect(bar.attributes('iotid')).toBe('x1')
    expect(bar.attributes('devicemenu')).toBeDefined()
    // Equality over the whole screen, not just the bar, shows that no other text is rendered.
    expect(wrapper.text()).toBe('待开发')
    expect(sent(p)).toEqual([])
  })
})
