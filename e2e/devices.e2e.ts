/*
 * Drives the app in a browser while calls to the cloud's simulator change the same devices from
 * the other side, then checks that each side follows the other. Most tests claim one of the demo
 * account's devices by its index, rename it on the server and find its card by that name. The
 * indexes differ from test to test, so one test's changes do not disturb another's card. The test
 * that deletes a device stands last, since a removal could shift the indexes the others rely on.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  api,
  DEMO_PHONE,
  DEVICE_TAB,
  FRIEND_PHONE,
  openSignedIn,
  rename,
  screen,
  sim,
  tokenFor,
  type SimDevice,
} from './support/session'

// The device tab, the experience tab, device details and sharing, against the local cloud.

const CABINET_ROUTE = '/pages/device/control_device/wine_cabinet/WineCabinetControl'

/**
 * Keeps the server's order, which `ownDevice` depends on when it picks by index. Devices merely
 * shared with the demo account have another owner and drop out.
 */
const demoDevices = async (cloudUrl: string) =>
  (await sim<SimDevice[]>(cloudUrl, '/devices')).filter((d) => d.owner === DEMO_PHONE)

const tab = (page: Page) => screen(page, DEVICE_TAB)
/**
 * The exact match keeps a name from also finding cards whose longer name contains it.
 */
const cardOf = (page: Page, name: string) =>
  tab(page)
    .locator('.device-item')
    .filter({ has: page.getByText(name, { exact: true }) })

/** A device the test has to itself: its own name, set on the server, so other tests' cards do not match. */
async function ownDevice(page: Page, cloudUrl: string, index: number, name: string): Promise<SimDevice> {
  // The record is read before the rename, so its own name is out of date; callers use its `iotId`.
  // The account must own more than `index` devices, or the next line throws.
  const d = (await demoDevices(cloudUrl))[index]!
  await rename(cloudUrl, d.iotId, name)
  return d
}

async function pullDown(page: Page): Promise<void> {
  // Touches go through the Chrome DevTools protocol, so the page receives a real drag; this needs
  // a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the `y` given with
  // `touchEnd` goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 150)
  // Fourteen moves of at most 20 px take the finger from 150 to 420, a pull of 270 px, so the page
  // sees a gradual drag and not one jump.
  for (let y = 160; y <= 420; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 420)
}

/** From the device tab to a device's details, through its control screen's menu. */
async function openDetails(page: Page, name: string): Promise<void> {
  // Clicks the name, because the card also holds a power button that would switch the device
  // instead of opening it.
  await cardOf(page, name).locator('.device-item__name').click()
  await expect(screen(page, CABINET_ROUTE)).toBeVisible()
  await screen(page, CABINET_ROUTE).getByRole('button', { name: 'menu' }).click()
  await expect(
    screen(page, '/pages/device/common/EditDevice').locator('[data-test="row-rename"]'),
  ).toBeVisible()
}

// The tests share one cloud and its devices, so they run one after another, and a failure skips
// those that follow.
test.describe.configure({ mode: 'serial' })

test('the demo account sees its devices with their online states', async ({ page, cloud }) => {
  await openSignedIn(page, cloud.url)
  // What the server lists for the account: its own devices and those shared with it by other tests.
  const devices = await api<Array<{ status: number }>>(
    cloud.url,
    '/app/device/getList',
    await tokenFor(cloud.url),
  )
  const cards = tab(page).locator('.device-item')
  // Waits for the full list first; the text and style reads below take what is there at that
  // moment and do not retry.
  await expect(cards).toHaveCount(devices.length)
  const states = await cards.locator('.device-item__state').allTextContents()
  // Compares by position, so the cards must also stand in the server's order.
  expect(states).toEqual(devices.map((d) => (d.status === 1 ? 'Online' : 'Offline')))
  // Without an offline device among them, the check for missing power buttons below would pass
  // with nothing to look at.
  expect(states).toContain('Offline')
  // Offline cards have no power button.
  await expect(tab(page).locator('.device-item.is-offline .device-item__power')).toHaveCount(0)
  // Each card draws its product's picture (the style sheet's, for its class).
  const pictures = await cards
    .locator('.device-item__image')
    .evaluateAll((boxes) => boxes.map((b) => getComputedStyle(b).backgroundImage))
  expect(pictures).toHaveLength(devices.length)
  // A card without a picture computes to `none`, which this pattern refuses.
  for (const picture of pictures) expect(picture).toMatch(/^url\(".+\.png"\)$/)
  await expect(tab(page).getByText('Demo', { exact: true })).toBeVisible()
})

test('the power button turns a cabinet on, and the icon follows what the device reports', async ({
  page,
  cloud,
}) => {
  const d = await ownDevice(page, cloud.url, 0, 'Power cabinet')
  // Online comes first because an offline card has no power button to press; the report of `PS: 0`
  // then fixes the starting state.
  await sim(cloud.url, `/devices/${d.iotId}/online`, { online: true })
  await sim(cloud.url, `/devices/${d.iotId}/report`, { items: { PS: 0 } })
  await openSignedIn(page, cloud.url)
  const power = cardOf(page, 'Power cabinet').locator('.device-item__power')
  await expect(power).toHaveAttribute('aria-pressed', 'false')
  await power.click()
  await expect(power).toHaveAttribute('aria-pressed', 'true')
  // Asks the simulator as well, since a pressed button alone does not prove that the command
  // reached the device.
  await expect.poll(async () => (await sim<SimDevice>(cloud.url, `/devices/${d.iotId}`)).props.PS).toBe(1)
  // The tap did not open the device.
  await expect(tab(page)).toBeVisible()
  // Now the change starts at the device, with no tap, and the open page has to pick it up.
  await sim(cloud.url, `/devices/${d.iotId}/report`, { items: { PS: 0 } })
  await expect(power).toHaveAttribute('aria-pressed', 'false')
})

test('a device set offline through the admin API shows offline without a reload', async ({ page, cloud }) => {
  const d = await ownDevice(page, cloud.url, 2, 'Offline soon')
  await sim(cloud.url, `/devices/${d.iotId}/online`, { online: true })
  await openSignedIn(page, cloud.url)
  const card = cardOf(page, 'Offline soon')
  await expect(card.locator('.device-item__state')).toHaveText('Online')
  await sim(cloud.url, `/devices/${d.iotId}/online`, { online: false })
  await expect(card.locator('.device-item__state')).toHaveText('Offline')
  await expect(card.locator('.device-item__power')).toHaveCount(0)
  await sim(cloud.url, `/devices/${d.iotId}/online`, { online: true })
  await expect(card.locator('.device-item__state')).toHaveText('Online')
})

test('pull-down refresh shows a change made elsewhere', async ({ page, cloud }) => {
  const d = await ownDevice(page, cloud.url, 3, 'Before pull')
  await openSignedIn(page, cloud.url)
  await expect(cardOf(page, 'Before pull')).toBeVisible()
  // Renamed after the list has loaded, so the page's copy is out of date when the pull begins.
  await rename(cloud.url, d.iotId, 'After pull')
  await pullDown(page)
  await expect(cardOf(page, 'After pull')).toBeVisible()
})

test('the experience tab lists the virtual devices and opens a virtual cabinet', async ({ page, cloud }) => {
  // Opens the app without signing in: the virtual devices and their power buttons must work with
  // no account.
  await page.goto(cloud.url)
  await page.getByText('Experience', { exact: true }).locator('visible=true').click()
  const exp = screen(page, '/pages/experience/ExperiencePage')
  await expect(exp.locator('.device-item')).toHaveCount(13)
  await expect(exp.getByText('Halvorn-牛肉柜')).toHaveCount(0)
  const first = exp.locator('.device-item').first()
  await first.locator('.device-item__power').click()
  await expect(first.locator('.device-item__power')).toHaveAttribute('aria-pressed', 'true')
  await first.locator('.device-item__name').click()
  await expect(screen(page, CABINET_ROUTE)).toBeVisible()
})

/**
 * Signs the friend in within a separate browser context, so the two accounts' sessions do not mix.
 * A `count` of 1 expects the card and 0 expects it gone.
 */
async function friendSees(browser: Browser, cloudUrl: string, name: string, count: number): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const friend = await context.newPage()
  try {
    await openSignedIn(friend, cloudUrl, FRIEND_PHONE)
    await expect(cardOf(friend, name)).toHaveCount(count)
  } finally {
    // Runs when an expectation fails too, so no context is left open for later tests.
    await context.close()
  }
}

test('the owner shares a device by account, the friend sees it, and the owner withdraws it', async ({
  page,
  cloud,
  browser,
}) => {
  // Two sign-ins as the friend and a wait of up to 12 s for the list need more room.
  test.setTimeout(60_000)
  await ownDevice(page, cloud.url, 4, 'Shared cellar')
  await openSignedIn(page, cloud.url)
  await openDetails(page, 'Shared cellar')
  await page.getByText('Share device', { exact: true }).locator('visible=true').click()
  const share = screen(page, '/pages/device/common/ShareDevice')
  await expect(share.locator('canvas')).toBeVisible()
  // Typed with a space on each side on purpose: the share must succeed all the same.
  await share.getByPlaceholder('Share by account').fill(` ${FRIEND_PHONE} `)
  await share.getByRole('button', { name: 'Share', exact: true }).click()
  await expect(page.getByText('分享成功！')).toBeVisible()
  await friendSees(browser, cloud.url, 'Shared cellar', 1)

  // The list shows the friend at its next refresh, within 10 s.
  const line = share.locator('[data-test="shared-user"]').filter({ hasText: FRIEND_PHONE })
  await expect(line).toBeVisible({ timeout: 12_000 })
  await line.getByRole('button', { name: 'Cancel' }).click()
  await expect(line).toHaveCount(0)
  await friendSees(browser, cloud.url, 'Shared cellar', 0)
})

test('rename and delete from the device details', async ({ page, cloud }) => {
  const d = await ownDevice(page, cloud.url, 5, 'Old name')
  await openSignedIn(page, cloud.url)
  await openDetails(page, 'Old name')
  const details = screen(page, '/pages/device/common/EditDevice')
  await details.locator('[data-test="row-rename"]').click()
  const field = details.locator('.alert-dialog input')
  // The dialog opens with the current name in it, and `fill` replaces that text instead of adding
  // to it.
  await expect(field).toHaveValue('Old name')
  await field.fill('New name')
  await details.locator('.alert-dialog').getByRole('button', { name: 'Confirm' }).click()
  // Waiting for the new name in the row makes sure the rename is done before the delete begins.
  await expect(details.locator('[data-test="row-rename"]')).toContainText('New name')

  await details.locator('[data-test="delete"]').click()
  await expect(details.getByText('Are you sure to delete device?')).toBeVisible()
  await details.getByRole('button', { name: '确认' }).click()
  await expect(tab(page)).toBeVisible()
  await expect(cardOf(page, 'New name')).toHaveCount(0)
  // Looks on the server by `iotId`, because the name has changed and a missing card alone would
  // not prove the deletion.
  expect((await demoDevices(cloud.url)).some((x) => x.iotId === d.iotId)).toBe(false)
})
