/*
 * Starts one cloud for all the tests here, reads the Wi-Fi details, device identifiers and share
 * code out of its start-up output, and drives the app with them. The setup hook fills the shared
 * `cloud` and `printed` variables, which the page helpers and the tests then read. The tests share
 * that cloud, so a device added by one stays added for the next. Roads that wait on a device or a
 * timeout install a page clock and move it forward until the awaited text shows.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { startCloud, type RunningCloud } from './support/cloud'
import { addedText, nameItAndSeeIt, openAddDevice, scanText, scanner, tab, top } from './support/add-device'
import { installPageClock, runPageClockUntil } from './support/clock'

// A newcomer's demo: every road of adding a device, taken with nothing but what the cloud printed
// at its start, on a cloud of its own with a data file, as `npm start` runs it.

let cloud: RunningCloud
/** The values printed after each label. */
let printed: Record<
  | 'wifi'
  | 'password'
  | 'hotspotTile'
  | 'network'
  | 'mac'
  | 'qrCode'
  | 'numberTile'
  | 'number'
  | 'shareCode'
  | 'shared',
  string
>

test.beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'cloud-demo-'))
  // A fresh temporary directory means the data file does not exist yet, so no devices saved by an
  // earlier run can leak in.
  cloud = await startCloud({ CLOUD_DATA_FILE: join(dir, 'cloud.json') })
  // Dropping element 0, the whole match, leaves the capture groups, so the names destructured
  // below must follow the order of the brackets in each pattern.
  const line = async (pattern: RegExp) => (await cloud.waitForOutput(pattern)).slice(1)
  const [wifi, password] = await line(/Wi-Fi the devices accept: "([^"]+)".*, password (\S+)$/m)
  // The bracketed type stays inside the first capture because `tile` later splits the name from
  // it.
  const [hotspotTile, network] = await line(/hotspot: tile (\S.*?\(WIFI\)).*, then join the network (\S+)/)
  const [mac] = await line(/Bluetooth LE: the device with MAC ([0-9A-F]{12})/)
  const [qrCode] = await line(/device QR code: Scan QR code, then pick or enter (\S+)/)
  const [numberTile, number] = await line(/device number: tile (\S.*?\(4G\)).*, then type (\S+)/)
  const [shareCode, shared] = await line(
    /share code: Scan QR code, then pick or enter (\S+) \((.+) of the account/,
  )
  // None of the groups above is optional, so a match fills each of them and the cast hides no
  // missing value.
  printed = {
    wifi,
    password,
    hotspotTile,
    network,
    mac,
    qrCode,
    numberTile,
    number,
    shareCode,
    shared,
  } as typeof printed
})
// The `?.` covers a start that failed: the hook still runs then, with `cloud` unset.
test.afterAll(() => cloud?.stop())

/** The product tile named as printed: its name, then its type in brackets. */
const tile = (page: Page, printedTile: string) => {
  // The greedy first group reaches to the last opening bracket, so brackets within a name survive:
  // `Cellar (S)(4G)` gives `Cellar (S)` and `4G`.
  const [, name, type] = /^(.*)\((.+)\)$/.exec(printedTile)!
  // Name and type must both match, which keeps apart tiles that share a name but differ in type.
  return top(page, 'add_device/SelectProduct')
    .locator('.select-product__tile')
    .filter({ has: page.getByText(name!, { exact: true }) })
    .filter({ hasText: `(${type})` })
}

async function giveWifi(page: Page): Promise<void> {
  const info = top(page, 'add_device/WifiInfo')
  // The app must offer the network's name by itself; the road types in just the password.
  await expect(info.locator('input').first()).toHaveValue(printed.wifi)
  await info.locator('input[type=password]').fill(printed.password)
  await info.getByRole('button', { name: 'Confirm' }).click()
}

// First: it leaves the printed hotspot device waiting, for the road after it.
test('a wrong Wi-Fi password: the device never reaches the cloud, and the app gives up', async ({ page }) => {
  // Up to 150 s of page time is stepped through one second at a time, and each step costs some
  // real time too.
  test.setTimeout(120_000)
  // Installed before the app opens, so that the timers it sets from its start run on this clock.
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  await tile(page, printed.hotspotTile).click()
  await top(page, 'device_config/device-config-prepare').getByRole('button', { name: 'Next' }).click()
  const info = top(page, 'add_device/WifiInfo')
  await info.locator('input[type=password]').fill(`${printed.password}-wrong`)
  await info.getByRole('button', { name: 'Confirm' }).click()
  await top(page, 'add_device/ConnectAp').getByRole('button', { name: '前往连接' }).click()
  await page.locator('.kit-sheet__item', { hasText: printed.network }).click()
  const failed = top(page, 'add_device/AddDeviceResult').getByText('Failed to add device', { exact: true })
  const took = await runPageClockUntil(page, failed, { stepMs: 1000, limitMs: 150_000 })
  // A failure after, say, 5 s would mean the app stopped on some early error instead of waiting
  // for the device until its time ran out.
  expect(took).toBeGreaterThan(90_000)
})

test('over the hotspot printed', async ({ page }) => {
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  await tile(page, printed.hotspotTile).click()
  await top(page, 'device_config/device-config-prepare').getByRole('button', { name: 'Next' }).click()
  await giveWifi(page)
  await top(page, 'add_device/ConnectAp').getByRole('button', { name: '前往连接' }).click()
  await page.locator('.kit-sheet__item', { hasText: printed.network }).click()
  await runPageClockUntil(page, addedText(page))
  await nameItAndSeeIt(page, `Demo hotspot ${printed.network}`)
})

test('over Bluetooth LE to the device printed', async ({ page }) => {
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  // The MAC picks the printed device out of whatever else the search has found.
  const row = top(page, 'add_device/SelectProduct').locator('.cfg-found').filter({ hasText: printed.mac })
  await row.getByRole('button', { name: 'Connect' }).click()
  await giveWifi(page)
  await runPageClockUntil(page, addedText(page))
  await nameItAndSeeIt(page, `Demo Bluetooth ${printed.mac}`)
})

test('by the device QR code printed', async ({ page }) => {
  await openAddDevice(page, cloud.url)
  await top(page, 'add_device/SelectProduct').getByText('Scan QR code').click()
  await scanText(page, printed.qrCode)
  await nameItAndSeeIt(page, 'Demo QR code')
})

test('by the device number printed', async ({ page }) => {
  await openAddDevice(page, cloud.url)
  await tile(page, printed.numberTile).click()
  const scan = top(page, 'device_config/device-config-scan')
  await scan.getByText('手动输入设备编号').click()
  await scan.locator('.alert-dialog__input').fill(printed.number)
  // The button is accepted under its Chinese or its English label.
  await scan.getByRole('button', { name: /确定|Confirm/ }).click()
  await nameItAndSeeIt(page, 'Demo device number')
})

test('by the share code printed, picked from what the scanner offers', async ({ page }) => {
  await openAddDevice(page, cloud.url)
  await top(page, 'add_device/SelectProduct').getByText('Scan QR code').click()
  await scanner(page).getByRole('button', { name: printed.shareCode }).click()
  await expect(page.getByText('Add device successfully')).toBeVisible()
  // This road has no naming step: the device appears under the name printed with the share code.
  await expect(tab(page).getByText(printed.shared, { exact: true })).toBeVisible()
})
