import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { screen, sim, DEVICE_TAB } from './support/session'
import { openAddDevice, pickProduct, top } from './support/add-device'
import { installPageClock, runPageClock, runPageClockUntil } from './support/clock'

// Adding a device after the user stepped back out of a provisioning and tried again: the second
// try must not be spoiled by the first, and the screens left behind must still work.

interface Product {
  pk: string
  type: string
  bleConfig: boolean
}
interface NewDevice {
  iotId: string
  provisioning: { mac: string; ssid: string } | null
}

const backButton = (page: Page, name: string) =>
  top(page, name)
    .getByRole('button', { name: /^(back|返回)$/i })
    .first()

async function waitingDevice(cloudUrl: string, match: (p: Product) => boolean): Promise<NewDevice> {
  const products = (await sim<{ products: Product[] }>(cloudUrl, '/edition')).products
  return sim<NewDevice>(cloudUrl, '/devices', { productKey: products.find(match)!.pk, provisioning: true })
}

async function confirmCredentials(page: Page): Promise<void> {
  const info = top(page, 'add_device/WifiInfo')
  await info.locator('input[type=password]').fill('12345678')
  await info.getByRole('button', { name: 'Confirm' }).click()
}

/** Names the new device on the success view and finds it once on the device tab. */
async function nameItAndSeeIt(page: Page, name: string): Promise<void> {
  const result = top(page, 'add_device/AddDeviceResult')
  await runPageClockUntil(page, result.getByText('Device added successfully'))
  await result.locator('input').fill(name)
  await result.getByRole('button', { name: 'Confirm' }).click()
  await expect(screen(page, DEVICE_TAB).getByText(name, { exact: true })).toHaveCount(1)
}

test('Bluetooth LE: left at 3.5 s and confirmed again at once, the device is added', async ({
  page,
  cloud,
}) => {
  const d = await waitingDevice(cloud.url, (p) => p.type === 'WIFI&BLE' && p.bleConfig)
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  const row = top(page, 'add_device/SelectProduct')
    .locator('.cfg-found')
    .filter({ hasText: d.provisioning!.mac })
  await runPageClockUntil(page, row)
  await row.getByRole('button', { name: 'Connect' }).click()
  await confirmCredentials(page)

  const search = top(page, 'device_config/BluetoothSearch')
  await expect(search.getByText('Adding device')).toBeVisible()
  // Connected (3 s), the frames not yet written (6-8 s): the user gives up here.
  await runPageClock(page, 3500)
  await expect(search.locator('.config-step__name.is-done')).toHaveText(['Connect to device'])
  await backButton(page, 'device_config/BluetoothSearch').click()
  await expect(top(page, 'add_device/WifiInfo')).toBeVisible()
  await confirmCredentials(page)
  await expect(top(page, 'device_config/BluetoothSearch').getByText('Adding device')).toBeVisible()

  await nameItAndSeeIt(page, `重试蓝牙柜${d.provisioning!.mac}`)
})

test('hotspot: back from the progress screen, the joining screen reads the network again and moves on', async ({
  page,
  cloud,
}) => {
  const d = await waitingDevice(cloud.url, (p) => p.type === 'WIFI')
  const hotspot = d.provisioning!.ssid
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  await pickProduct(page, 'WIFI')
  await top(page, 'device_config/device-config-prepare').getByRole('button', { name: 'Next' }).click()
  await confirmCredentials(page)

  const ap = top(page, 'add_device/ConnectAp')
  const join = async (network: string) => {
    await ap.getByRole('button', { name: '前往连接' }).click()
    await page.locator('.kit-sheet__item', { hasText: network }).click()
  }
  const progress = top(page, 'add_device/WifiConfig').getByText('设备配网中')
  await join(hotspot)
  await runPageClockUntil(page, progress)

  // Back before the device was reached: still on the hotspot, the screen stays and shows it.
  await backButton(page, 'add_device/WifiConfig').click()
  await expect(ap.getByText(`当前Wi-Fi：${hotspot}`)).toBeVisible()
  await runPageClock(page, 10_000)
  await expect(ap).toBeVisible()

  // The phone drops back to the home network: the screen follows it.
  await join('Home-WiFi')
  await runPageClockUntil(page, ap.getByText('当前Wi-Fi：Home-WiFi'), { limitMs: 6_000 })

  // Joining the hotspot again moves on, and this try adds the device.
  await join(hotspot)
  await runPageClockUntil(page, progress, { limitMs: 6_000 })
  await nameItAndSeeIt(page, `重试热点柜${d.provisioning!.mac}`)
})
