/*
 * Checks that accessible names, dialog labels, the document's title and its lang attribute follow
 * the chosen language. The LANGUAGES table holds the expected words, and a loop makes one test
 * from each entry, so both languages go through the same steps. openIn stores the language before
 * the app starts and then signs in; pageNaming reads title and lang together for comparison. Two
 * further tests cover the page before its script has run and a change of language while the app is
 * open.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openRoute, openSignedIn, screen } from './support/session'

// The names and texts the app and its kit add to their controls and dialogs are in the screen's
// language, and so is the page's `lang`; the page is titled with the brand's app name.

const APP_NAME = 'Pellow智能'

/**
 * The stored setting and the page's lang are separate values: 'zh' in storage must give 'zh-CN' on
 * the document. A new language needs all the keys, as the loop below reads each of them.
 */
const LANGUAGES = [
  {
    lang: 'en',
    pageLang: 'en',
    showPassword: 'Show password',
    clear: 'Clear',
    sheet: 'Actions',
    cancel: 'Cancel',
    confirm: 'Confirm',
    scan: 'Scan QR code',
    scanText: 'QR code content',
    pickPicture: 'Choose picture',
    offered: /^(Device QR code|Share code) /,
  },
  {
    lang: 'zh',
    pageLang: 'zh-CN',
    showPassword: '显示密码',
    clear: '清除',
    sheet: '操作',
    cancel: '取消',
    confirm: '确定',
    scan: '扫一扫',
    scanText: '二维码内容',
    pickPicture: '选择图片',
    offered: /^(设备二维码|分享码) /,
  },
] as const

/** Opens the app signed in, in this language. */
async function openIn(page: Page, cloudUrl: string, lang: string): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the language at its first
  // start. It runs on every load: a full reload would write this language back over a later
  // choice.
  await page.addInitScript((l) => localStorage.setItem('lang', l), lang)
  await openSignedIn(page, cloudUrl)
}

const pageNaming = (page: Page) =>
  page.evaluate(() => ({ title: document.title, lang: document.documentElement.lang }))

test('the page is titled with the app name before its script runs', async ({ page, cloud }) => {
  // The block must be in place before goto. With the scripts refused, title and lang can come only
  // from the HTML itself.
  await page.route('**/*.js', (route) => route.abort())
  await page.goto(cloud.url)
  expect(await pageNaming(page)).toEqual({ title: APP_NAME, lang: 'en' })
})

for (const l of LANGUAGES) {
  test(`${l.lang}: the page, the input row, the Wi-Fi picker and the scanner speak the screen's language`, async ({
    page,
    cloud,
  }) => {
    await openIn(page, cloud.url, l.lang)
    expect(await pageNaming(page)).toEqual({ title: APP_NAME, lang: l.pageLang })

    // The password row of the Wi-Fi details.
    const wifi = 'pagesA/pages/add_device/WifiInfo'
    // The screens are opened by route with the options they need, so the test does not have to
    // walk the whole add-device path.
    await openRoute(page, wifi, { productKey: 'pwXjgWifi01', bleConfig: false })
    await screen(page, wifi).locator('input[type="password"]').fill('secret')
    await expect(screen(page, wifi).getByRole('button', { name: l.showPassword, exact: true })).toBeVisible()
    // The screen may hold more than one clear button, and a strict locator fails on several
    // matches, hence first().
    await expect(screen(page, wifi).getByRole('button', { name: l.clear, exact: true }).first()).toBeVisible()

    // The simulated phone's Wi-Fi picker.
    const ap = 'pagesA/pages/add_device/ConnectAp'
    await openRoute(page, ap)
    // This button is found by the same text in both languages; the translated names under test are
    // those of the sheet it opens.
    await screen(page, ap).getByRole('button', { name: '前往连接' }).click()
    const sheet = page.getByRole('menu', { name: l.sheet, exact: true })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: l.cancel, exact: true }).click()
    // The sheet has to be gone before the next screen is opened, or it could cover it.
    await expect(sheet).toBeHidden()

    // The browser's scanner, with the codes the simulation offers.
    await openRoute(page, 'pagesA/pages/add_device/SelectProduct')
    // The same words name the entry that is tapped and the dialog it opens, so one table value
    // serves both.
    await screen(page, 'pagesA/pages/add_device/SelectProduct').getByText(l.scan, { exact: true }).click()
    const scanner = page.getByRole('dialog', { name: l.scan, exact: true })
    await expect(scanner).toBeVisible()
    await expect(scanner.getByRole('textbox', { name: l.scanText, exact: true })).toBeVisible()
    for (const name of [l.pickPicture, l.cancel, l.confirm]) {
      await expect(scanner.getByRole('button', { name, exact: true })).toBeVisible()
    }
    // The pattern checks the translated prefix and the space after it; whatever follows is left
    // open.
    await expect(scanner.getByRole('button', { name: l.offered }).first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath(`scanner-${l.lang}.png`) })
    await scanner.getByRole('button', { name: l.cancel, exact: true }).click()
    await expect(scanner).toBeHidden()
  })
}

test("the page's language follows a change of language at once", async ({ page, cloud }) => {
  await openIn(page, cloud.url, 'en')
  await openRoute(page, 'pagesA/me/me-language')
  await screen(page, 'pagesA/me/me-language').getByText('中文', { exact: true }).click()
  // Polled because the document's lang may change a moment after the tap.
  await expect.poll(() => pageNaming(page)).toEqual({ title: APP_NAME, lang: 'zh-CN' })
  await openRoute(page, 'pagesA/me/me-language')
  // Languages are listed under their own names, so 'English' is found even while the screen is in
  // Chinese.
  await screen(page, 'pagesA/me/me-language').getByText('English', { exact: true }).click()
  await expect.poll(() => pageNaming(page)).toEqual({ title: APP_NAME, lang: 'en' })
})
