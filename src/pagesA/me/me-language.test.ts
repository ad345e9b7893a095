/*
 * Checks the language screen: which row is marked for a stored setting, and what choosing a row
 * changes in storage, locale, product list, tab texts and navigation. It is opened on top of the
 * personal tab, so that returning there with the stack closed can be observed. The phone's
 * language and the stored setting are given separately, because the first row follows the phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/core/AppConfig'
import DataManager from '@/core/DataManager'
import { getLocale, isChinese } from '@/core/i18n'
import { startScreens, type Screens } from '@/pages/testing/screens'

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
 * Without lang the key is absent from storage, while an empty string is stored as such; both have
 * to mark the first row.
 */
async function openLanguage(phoneLanguage: string, lang?: string) {
  s = await startScreens({
    entry: 'pages/me/me',
    language: phoneLanguage,
    stored: lang === undefined ? {} : { lang },
  })
  await s.m.kit.nav.navigateTo('pagesA/me/me-language')
  await s.settle()
}

const rows = () => s.m.wrapper.findAll('[data-test="lang-row"]')
/**
 * Index of the first marked row, or -1 if none is marked.
 */
const checked = () => rows().findIndex((r) => r.find('[data-test="lang-checked"]').exists())

async function choose(index: number): Promise<void> {
  await rows()[index]!.trigger('click')
  await s.settle()
}

describe('language screen', () => {
  it.each([
    [undefined, 0, '跟随系统'],
    ['', 0, '跟随系统'],
    ['zh', 1, '跟随系统'],
    ['en', 2, 'Follow system'],
  ])('stored lang %s marks row %i', async (lang, row, follow) => {
    await openLanguage('zh-CN', lang)
    // The two languages are named in their own language whatever the app's.
    expect(rows().map((r) => r.text())).toEqual([follow, '中文', 'English'])
    // …and a screen reader reads each in it; the first row speaks the app's.
    expect(rows().map((r) => r.find('.me-language__name').attributes('lang'))).toEqual([
      undefined,
      'zh-CN',
      'en',
    ])
    expect(checked()).toBe(row)
  })

  it('English: texts, products and tab texts follow, and the me tab shows with the stack closed', async () => {
    await openLanguage('zh-CN')
    // Keeps the array itself, to show below that the products are refilled in place and not
    // replaced by a new list.
    const products = DataManager.productList
    // Set after the screen is open, so calls made during start-up are not counted; the real method
    // still runs.
    const setTabItems = vi.spyOn(AppConfig, 'setTabItems')
    await choose(2)

    expect(getLocale()).toBe('en')
    expect(s.p.storage.getItem('lang')).toBe('en')
    expect(DataManager.productList).toBe(products)
    expect(DataManager.productList.map((p) => p.name)).toEqual(AppConfig.productList().map((p) => p.name))
    expect(s.routes()).toEqual(['pages/me/me'])
    expect(s.m.wrapper.find('[data-test="me-login"]').text()).toBe('Click to login')
    expect(s.m.wrapper.findAll('[data-test="me-row"]')[0]!.text()).toBe('Personal Center')
    // The country names keep the start language.
    expect(isChinese).toBe(true)

    // Entry k is the number of calls after k × 100 ms. The count rises at 200, 400, 600 and 800
    // ms, so the tab texts are set four times, 200 ms apart, and not at once.
    const calls: number[] = []
    for (let ms = 0; ms <= 900; ms += 100) {
      calls.push(setTabItems.mock.calls.length)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(calls).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4, 4])
    expect(s.m.kit.tabBar!.items.map((i) => i.text)).toEqual(['Device', 'Experience', 'Mine'])
  })

  it.each([
    ['fr-FR', 'en'],
    ['zh-TW', 'zh'],
    ['en-GB', 'en'],
  ])('following a phone in %s gives %s and stores the empty setting', async (phone, locale) => {
    // Starts from a stored 'en', so the zh-TW row proves that the phone's language takes over from
    // the stored one.
    await openLanguage(phone, 'en')
    await choose(0)
    expect(getLocale()).toBe(locale)
    expect(s.p.storage.getItem('lang')).toBe('')
  })

  it('the marked row still stores, refills the products and returns to the me tab', async () => {
    await openLanguage('zh-CN', 'zh')
    const refill = vi.spyOn(DataManager, 'initProductList')
    // Removed so that the value found afterwards can only come from this choice and not from the
    // start.
    s.p.storage.removeItem('lang')
    await choose(1)
    expect(s.p.storage.getItem('lang')).toBe('zh')
    expect(refill).toHaveBeenCalledTimes(1)
    expect(s.routes()).toEqual(['pages/me/me'])
  })
})
