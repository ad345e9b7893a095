/*
 * Checks the experience tab on a mounted page, and the list builder behind it. The registry is set
 * up and navigation stubbed before each test; the page tests then drive load, show and hide by
 * hand and compare what is rendered with DataManager's product list. Two further editions are
 * checked through the builder alone, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { AppConfig, buildEditionConfig } from '@/core/AppConfig'
import { EDITIONS } from '@/core/editions'
import DataManager from '@/core/DataManager'
import { setLocale } from '@/core/i18n'
import PageUtils from '@/utils/PageUtils'
import { mountInPage, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import ExperiencePage from './ExperiencePage.vue'
import { buildExperienceList } from './experienceList'

function open() {
  const s = mountInPage(ExperiencePage, { global: screenGlobals })
  s.load()
  s.show()
  return s
}
/**
 * Reads the rendered names in card order, so a caller has to await nextTick after a change or it
 * gets the old text.
 */
const names = (s: ReturnType<typeof open>) => s.wrapper.findAll('.device-item__name').map((n) => n.text())

beforeEach(() => {
  setUpRegistry()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
})

describe('experience tab', () => {
  it('lists every Pellow product but the hidden Halvorn beef cabinet, in order, each online', async () => {
    const s = open()
    await nextTick()
    const products = DataManager.productList
    expect(products).toHaveLength(14)
    expect(names(s)).toHaveLength(13)
    expect(names(s)).not.toContain('Halvorn-牛肉柜')
    expect(names(s)).toEqual(products.filter((p) => p.name !== 'Halvorn-牛肉柜').map((p) => p.name))
    expect(s.wrapper.findAll('.device-item__state').every((e) => e.text() === 'Online')).toBe(true)
    expect(s.wrapper.findAll('.device-item__power')).toHaveLength(13)
  })

  it.each(['corvane', 'talq'] as const)('in the %s edition every product has an entry', (name) => {
    const edition = buildEditionConfig(EDITIONS[name], { cloud: '', push: '' })
    const list = buildExperienceList(edition.productList(), edition.experienceHiddenPk)
    // The keys can be equal only if the edition's hidden key is unset or matches no product,
    // because the builder drops a match and keeps the order of the rest.
    expect(list.map((e) => e.productKey)).toEqual(edition.productList().map((p) => p.pk))
  })

  it('a power tap switches the card on; opening it passes the power; showing again turns it off', async () => {
    const s = open()
    await nextTick()
    // The hidden product sits at index 12, so index 0 is the same product in the list and among
    // the cards.
    const firstPk = DataManager.productList[0]!.pk
    await s.wrapper.findAll('.device-item__power')[0]!.trigger('click')
    const vm = s.wrapper.vm as unknown as { deviceList: { productKey: string; PowerSwitch: number }[] }
    // The first two products are both cigar cabinets but have their own keys: only the tapped one turns on.
    expect(vm.deviceList.filter((e) => e.PowerSwitch === 1).map((e) => e.productKey)).toEqual([firstPk])
    // The entry's PowerSwitch is already 1 here, but aria-pressed follows only once Vue has
    // rendered.
    await nextTick()
    const pressed = s.wrapper.findAll('.device-item__power').map((b) => b.attributes('aria-pressed'))
    expect(pressed.slice(0, 2)).toEqual(['true', 'false'])
    await s.wrapper.findAll('.device-item__name')[0]!.trigger('click')
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.WINE_CABINET_MAIN, {
      iotId: '',
      power: 1,
      productKey: firstPk,
    })
    s.hide()
    s.show()
    expect(vm.deviceList.every((e) => e.PowerSwitch === 0)).toBe(true)
  })

  it('names follow a language change at the next show', async () => {
    const s = open()
    setLocale('zh')
    // Refilled under the new locale before the next show, since buildExperienceList copies each
    // product's name into its entry when it runs.
    DataManager.initProductList()
    s.hide()
    s.show()
    await nextTick()
    expect(names(s)[0]).toBe('雪茄柜')
    setLocale('en')
  })

  it('uses the hidden product key of the edition setting', () => {
    expect(AppConfig.experienceHiddenPk).toBe(DataManager.productList[12]!.pk)
  })
})
