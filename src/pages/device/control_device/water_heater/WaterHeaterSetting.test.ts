/*
 * Mounts the water heater's details screen once per language, compares its texts with the expected
 * ones, then taps the rows and the delete line to show that no tap navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountInPage, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import { setLocale } from '@/core/i18n'
import PageUtils from '@/utils/PageUtils'
import WaterHeaterSetting from './WaterHeaterSetting.vue'

// The locale is state shared between tests, so English is put back after each one; otherwise the
// zh case would leave its language behind.
afterEach(() => setLocale('en'))

describe('device details of the water heater', () => {
  it.each([
    ['en', ['Modify device name', 'Share device', 'Firmware upgrade'], 'Delete device'],
    ['zh', ['修改设备名称', '分享设备', '固件升级'], '删除设备'],
  ] as const)(
    'in %s shows its three rows and the delete line, and no tap leads anywhere',
    async (lang, rows, del) => {
      setUpRegistry()
      setLocale(lang)
      const navTo = vi.spyOn(PageUtils, 'navTo')
      const { wrapper } = mountInPage(WaterHeaterSetting, { global: screenGlobals })
      // The title and the value 热水器 are expected in Chinese in both runs; only the row titles and
      // the delete line follow the locale.
      expect(wrapper.get('.nav-stub h1').text()).toBe('设备详情')
      const items = wrapper.findAll('.form-item')
      expect(items.map((r) => r.get('.form-item__title').text())).toEqual(rows)
      expect(items[0]!.get('.form-item__value').text()).toBe('热水器')
      expect(wrapper.get('.heater-setting__delete').text()).toBe(del)
      for (const r of items) await r.trigger('click')
      await wrapper.get('.heater-setting__delete').trigger('click')
      expect(navTo).not.toHaveBeenCalled()
    },
  )
})
