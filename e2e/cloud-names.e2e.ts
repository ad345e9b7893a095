import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  DEVICE_TAB,
  FRIEND_PHONE,
  api,
  openSignedIn,
  prepareDevice,
  screen,
  shotIn,
  tapDevice,
  tokenFor,
} from './support/session'

// Device names as another account may type them: as long as the cloud takes, or holding
// bidirectional controls. The title bar ends a long one in an ellipsis between its buttons; no
// screen lets a control character turn the text around.

const PK = 'pwXjgWifi01'
const MAIN = 'pages/device/control_device/wine_cabinet/WineCabinetControl'
const shot = shotIn('NAME_SHOTS')

const BIDI = /\p{Bidi_Control}/u

const NAMES = [
  // Twenty Chinese characters.
  {
    title: 'a long Chinese name',
    stored: '客厅里那台名字很长很长的双温区红酒柜一号',
    shown: null,
    cut: false,
  },
  // The 32 characters the cloud takes, in the widest Latin letter.
  { title: '32 "W"s', stored: 'W'.repeat(32), shown: null, cut: true },
  // Stored as "Cellar ", an override and "revo"; with the override obeyed it would read "Cellar over".
  { title: 'a right-to-left override', stored: 'Cellar \u202Erevo', shown: 'Cellar revo', cut: false },
  { title: 'isolates and marks', stored: '\u2067Cellar\u2069 \u200Fone', shown: 'Cellar one', cut: false },
]

/** Where the title's text lies against the bar's buttons, and whether it is cut. */
async function titleLayout(bar: Locator) {
  return bar.evaluate((el) => {
    const text = el.querySelector<HTMLElement>('.nav-bar__title-text')!
    const box = text.getBoundingClientRect()
    const buttons = [...el.querySelectorAll<HTMLElement>('.nav-bar__actions button')].map((b) =>
      b.getBoundingClientRect(),
    )
    return {
      text: text.textContent,
      overlapsAButton: buttons.some((b) => box.left < b.right && box.right > b.left),
      onScreen: box.left >= 0 && box.right <= window.innerWidth,
      cut: text.scrollWidth > text.clientWidth,
      ellipsis: getComputedStyle(text).textOverflow === 'ellipsis',
    }
  })
}

const card = (page: Page, name: string) =>
  screen(page, DEVICE_TAB)
    .locator('.device-item')
    .filter({ has: page.getByText(name, { exact: true }) })

/** No text on the page holds a bidirectional control. */
const pageText = (page: Page) => page.evaluate(() => document.body.innerText)

/** Shares the device with the friend; the returned function withdraws the share. */
async function shareWithFriend(cloudUrl: string, iotId: string): Promise<() => Promise<void>> {
  const token = await tokenFor(cloudUrl)
  const query = new URLSearchParams({ account: FRIEND_PHONE, iotId, readOnly: 'true', endDays: '7' })
  await api(cloudUrl, `/app/device/share?${query}`, token, {})
  return async () => {
    const list = await api<{ identityId: string; phone: string }[]>(
      cloudUrl,
      `/app/device/getListByDevice?iotId=${iotId}`,
      token,
    )
    for (const u of list.filter((x) => x.phone === FRIEND_PHONE)) {
      await api(cloudUrl, `/app/device/unbindByUser?identityId=${u.identityId}&iotId=${iotId}`, token, {})
    }
  }
}

async function friendTab(browser: Browser, cloudUrl: string, run: (page: Page) => Promise<void>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const friend = await context.newPage()
    await openSignedIn(friend, cloudUrl, FRIEND_PHONE)
    await run(friend)
  } finally {
    await context.close()
  }
}

test.describe.configure({ mode: 'serial' })

for (const [i, n] of NAMES.entries()) {
  const shown = n.shown ?? n.stored
  test(`${n.title}: the device tab and the title bar show it as stored, the title within the bar`, async ({
    page,
    cloud,
  }) => {
    await prepareDevice(cloud.url, PK, n.stored, { PS: 1 })
    await openSignedIn(page, cloud.url)
    await expect(card(page, shown)).toBeVisible()
    expect(await pageText(page)).not.toMatch(BIDI)
    await page.screenshot({ path: shot(`name-${i}-tab.png`) })

    await tapDevice(page, shown)
    const main = screen(page, MAIN)
    await expect(main).toBeVisible()
    const layout = await titleLayout(main.locator('.nav-bar'))
    expect(layout).toMatchObject({ text: shown, overlapsAButton: false, onScreen: true, ellipsis: true })
    // How wide Chinese runs depends on the fonts the machine has; the Latin letters are cut anywhere.
    if (n.cut) expect(layout.cut).toBe(true)
    expect(await pageText(page)).not.toMatch(BIDI)
    await page.screenshot({ path: shot(`name-${i}-title.png`) })
  })
}

test("a right-to-left override in a shared device's name: the sharee's device tab shows it as stored", async ({
  page,
  cloud,
  browser,
}) => {
  const n = NAMES[2]!
  const d = await prepareDevice(cloud.url, PK, n.stored, { PS: 1 })
  const withdraw = await shareWithFriend(cloud.url, d.iotId)
  void page
  try {
    await friendTab(browser, cloud.url, async (friend) => {
      await expect(card(friend, n.shown!)).toBeVisible()
      expect(await pageText(friend)).not.toMatch(BIDI)
      await friend.screenshot({ path: shot('name-sharee-tab.png') })
    })
  } finally {
    await withdraw()
  }
})
