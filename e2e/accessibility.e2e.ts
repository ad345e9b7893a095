/*
 * Puts the app into one screen state per test and then runs the same two audits on the page.
 * SCREENS pairs a title with a function that opens the state, and the loop at the end turns every
 * pair into a test. The openers build on one another: the details go through the cabinet, the two
 * dialogs through the details, and the plain sign-in through the consent pop-up. Where an opener
 * ends in an expect, it holds the audit back until the state is really there, because the final
 * comparisons look at a result already fetched and do not retry.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { smallTargets, unnamed } from './support/a11y'
import { openRoute, openSignedIn, prepareDevice, screen, sim, tapDevice } from './support/session'

// The main screens as a screen reader and a finger meet them: every button, role=button and
// dialog has a name, and every icon control takes a 44 x 44 px tap around its centre.

const CABINET_PK = 'pwXjgWifi01'
/**
 * Given to the device in the cloud and then used to find its tile on the device tab, so both steps
 * must use the same text.
 */
const CABINET = 'A11y cabinet'
const CABINET_SCREEN = 'pages/device/control_device/wine_cabinet/WineCabinetControl'

/**
 * The same text may also sit in a hidden part of the page. Only shown matches count, and first()
 * keeps several of them from failing Playwright's strict mode.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first()

/**
 * Stops with the consent dialog still open; the plain sign-in entry relies on that to press the
 * agree button.
 */
async function signInScreen(page: Page, cloudUrl: string): Promise<void> {
  await page.goto(cloudUrl)
  await page.getByRole('tab', { name: 'Mine' }).click()
  await visible(page, 'Click to login').click()
  await expect(page.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible()
}

async function cabinet(page: Page, cloudUrl: string, online = true): Promise<void> {
  const d = await prepareDevice(cloudUrl, CABINET_PK, CABINET, { PS: 1 })
  // Done before the app signs in, so the cabinet is already offline when its screen opens. With
  // online left true, nothing is sent here.
  if (!online) await sim(cloudUrl, `/devices/${d.iotId}/online`, { online: false })
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, CABINET)
  await expect(screen(page, CABINET_SCREEN)).toBeVisible()
}

const DETAILS = 'pages/device/common/EditDevice'

/** The cabinet's menu button opens its details. */
async function details(page: Page, cloudUrl: string): Promise<void> {
  await cabinet(page, cloudUrl)
  await screen(page, CABINET_SCREEN).getByRole('button', { name: 'menu' }).click()
  await expect(screen(page, DETAILS)).toBeVisible()
}

/**
 * The title becomes part of the test's name, so two entries must not share one: Playwright refuses
 * duplicate titles in a file.
 */
const SCREENS: [string, (page: Page, cloudUrl: string) => Promise<void>][] = [
  ['sign-in with the consent pop-up', signInScreen],
  [
    'sign-in',
    async (page, url) => {
      await signInScreen(page, url)
      // Without exact, the name would match as a substring and take in any longer label containing
      // the same characters.
      await page.getByRole('button', { name: '同意', exact: true }).click()
      // No name is given, so the step passes only once no dialog at all is showing.
      await expect(page.getByRole('dialog')).toBeHidden()
    },
  ],
  ['device tab', (page, url) => openSignedIn(page, url)],
  [
    'experience tab',
    async (page, url) => {
      await openSignedIn(page, url)
      await page.getByRole('tab', { name: 'Experience' }).click()
      await expect(screen(page, 'pages/experience/ExperiencePage')).toBeVisible()
    },
  ],
  [
    'me tab',
    async (page, url) => {
      await openSignedIn(page, url)
      await page.getByRole('tab', { name: 'Mine' }).click()
      await expect(visible(page, 'Personal Center')).toBeVisible()
    },
  ],
  [
    'personal centre with the gender picker',
    async (page, url) => {
      await openSignedIn(page, url)
      await openRoute(page, 'pagesA/me/me-center')
      await screen(page, 'pagesA/me/me-center').locator('[data-test="row-sex"]').click()
      await expect(page.getByRole('dialog', { name: 'Sex' })).toBeVisible()
    },
  ],
  [
    'personal centre with the account-deletion notice',
    async (page, url) => {
      await openSignedIn(page, url)
      await openRoute(page, 'pagesA/me/me-center')
      await visible(page, '注销账号').click()
      await expect(page.getByRole('dialog', { name: '注销账号' })).toBeVisible()
    },
  ],
  [
    'feedback',
    async (page, url) => {
      await openSignedIn(page, url)
      await openRoute(page, 'pagesA/me/me-feedback')
    },
  ],
  [
    'add device',
    async (page, url) => {
      await openSignedIn(page, url)
      await openRoute(page, 'pagesA/pages/add_device/SelectProduct')
    },
  ],
  [
    'Wi-Fi details with a password typed',
    async (page, url) => {
      await openSignedIn(page, url)
      await openRoute(page, 'pagesA/pages/add_device/WifiInfo', { productKey: CABINET_PK, bleConfig: false })
      await screen(page, 'pagesA/pages/add_device/WifiInfo').locator('input[type="password"]').fill('secret')
      // Waiting for this button makes sure it is on the page when names and sizes are checked.
      await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible()
    },
  ],
  ['cabinet', (page, url) => cabinet(page, url)],
  [
    'cabinet offline, with its pop-up',
    async (page, url) => {
      await cabinet(page, url, false)
      await expect(page.getByRole('dialog', { name: '设备已离线' })).toBeVisible()
    },
  ],
  ['device details', details],
  [
    'rename dialog',
    async (page, url) => {
      await details(page, url)
      await screen(page, DETAILS).locator('[data-test="row-rename"]').click()
      const dialog = page.getByRole('dialog', { name: 'Modify device name' })
      // Text goes in first, and the Clear button is then awaited so that the audit covers it too.
      await dialog.locator('input').fill('x')
      await expect(dialog.getByRole('button', { name: 'Clear' })).toBeVisible()
      // The audit must not start until the mask has its is-on class, the sign used here that the
      // dialog is switched on.
      await expect(page.locator('.app-modal-mask.is-on')).toBeVisible()
    },
  ],
  [
    'delete dialog',
    async (page, url) => {
      await details(page, url)
      await screen(page, DETAILS).locator('[data-test="delete"]').click()
      await expect(page.getByRole('dialog', { name: 'Are you sure to delete device?' })).toBeVisible()
      await expect(page.locator('.app-modal-mask.is-on')).toBeVisible()
    },
  ],
]

for (const [title, open] of SCREENS) {
  test(`${title}: every control and dialog is named, every icon control is 44 px`, async ({
    page,
    cloud,
  }) => {
    await open(page, cloud.url)
    // Comparing with an empty list, not a count, makes a failure print the offending controls.
    expect(await unnamed(page), 'buttons and dialogs without a name').toEqual([])
    expect(await smallTargets(page), 'icon controls under 44 x 44 px').toEqual([])
  })
}
