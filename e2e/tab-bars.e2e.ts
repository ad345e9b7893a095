import { test, expect, buildDirOf } from './support/fixtures'
import { startCloud } from './support/cloud'
import { DEVICE_TAB, screen, shotIn } from './support/session'

// The bottom tab bar of every edition, in English and Chinese: each tab labelled from its own key;
// editions whose row names device and me show those two; the forum tab has no screens here.
// An edition is fixed at build time, so each test starts the cloud of its edition's own build.

const shot = shotIn('TAB_BAR_SHOTS')

const THREE = { en: ['Device', 'Experience', 'Mine'], zh: ['设备', '体验中心', '我的'] }
const TWO = { en: ['Device', 'Mine'], zh: ['设备', '我的'] }

const EDITIONS = [
  ['pellow', THREE],
  ['corvane', THREE],
  ['dravik', TWO],
  ['kestova', TWO],
  ['brunnel', TWO],
  ['talq', TWO],
] as const

for (const [edition, tabs] of EDITIONS) {
  test(`${edition}: ${tabs.en.join(' | ')}, ${tabs.zh.join(' | ')}`, async ({ page }) => {
    // A cloud of its own and two languages: more than the usual time when every worker is busy.
    test.slow()
    const cloud = await startCloud({ CLOUD_EDITION: edition, CLOUD_STATIC_DIR: buildDirOf(edition) })
    try {
      const warnings: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
      })
      await page.clock.install()
      for (const locale of ['en', 'zh'] as const) {
        const texts = tabs[locale]
        await page.goto(cloud.url)
        await page.evaluate((lang) => localStorage.setItem('lang', lang), locale)
        await page.reload()
        // The launch screen's wait, then the texts set after the switch to the device tab.
        await page.clock.runFor(1500)
        await expect(screen(page, DEVICE_TAB)).toBeVisible()
        const bar = page.getByRole('tablist')
        await expect(bar.getByRole('tab')).toHaveText(texts)
        await expect(bar.getByRole('tab', { selected: true })).toHaveText(texts[0])

        // Every tab opens its own screen; the texts, set again after each show, stay.
        await bar.getByRole('tab', { name: texts.at(-1) }).click()
        await expect(screen(page, '/pages/me/me')).toBeVisible()
        if (tabs === THREE) {
          await bar.getByRole('tab', { name: texts[1] }).click()
          await expect(screen(page, '/pages/experience/ExperiencePage')).toBeVisible()
        }
        await page.clock.runFor(1000)
        await expect(bar.getByRole('tab')).toHaveText(texts)
        await page.screenshot({ path: shot(`${edition}-${locale}.png`) })
      }
      expect(warnings.filter((w) => /tab/i.test(w))).toEqual([])
    } finally {
      await cloud.stop()
    }
  })
}
