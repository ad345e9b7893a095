/*
 * Prepares a device in the local cloud, then walks the app through one way of adding it. The 4G
 * tests register a device under a fresh number and enter it by QR code, by typing or by share
 * code. The Wi-Fi and Bluetooth tests create a device that waits for provisioning and move the
 * page's clock on until the success text shows. The last test takes the refused path, where a
 * second account has bound the device first. Products are looked up by type in what the cloud
 * serves, so no product key is fixed here.
 */
import { test, expect } from './support/fixtures'
import { deviceQrText } from '../src/sdk/deviceQr'
import { api, FRIEND_PHONE, sim, tokenFor } from './support/session'
import { addedText, nameItAndSeeIt, openAddDevice, pickProduct, scanText, tab, top } from './support/add-device'
import { installPageClock, runPageClockUntil } from './support/clock'

// Every road of adding a device, against the local cloud and its simulated devices. Each ends with
// the new device on the device tab.

interface Product {
  /**
   * Sent back to the cloud as productKey when a device is created.
   */
  pk: string
  type: string
  bleConfig: boolean
}
/** A device the admin API adds, waiting for provisioning. */
interface NewDevice {
  iotId: string
  productKey: string
  deviceName: string
  /**
   * Tests that ask for provisioning read this with a non-null assertion. The mac picks the device
   * out of the Bluetooth list, the ssid out of the network sheet.
   */
  provisioning: { mac: string; ssid: string } | null
}

const products = async (cloudUrl: string) =>
  (await sim<{ products: Product[] }>(cloudUrl, '/edition')).products
/**
 * The suffix is the time in milliseconds in base 36: at 1700000000000, unique('QR') gives
 * QRLOYW3V28. Two calls in the same millisecond differ only by prefix, so each test uses its own.
 */
const unique = (prefix: string) => `${prefix}${Date.now().toString(36).toUpperCase()}`

test('a 4G cabinet by its device QR code', async ({ page, cloud }) => {
  // Takes the first 4G product; if the edition has none, the test stops here with a type error.
  const pk = (await products(cloud.url)).find((p) => p.type === '4G')!.pk
  const dn = unique('QR')
  await sim(cloud.url, '/devices', { productKey: pk, deviceName: dn })
  await openAddDevice(page, cloud.url)
  await top(page, 'add_device/SelectProduct').getByText('Scan QR code').click()
  // The text comes from the app's own encoder, so the test does not repeat the code's format.
  await scanText(page, deviceQrText(pk, dn))
  await nameItAndSeeIt(page, `扫码柜${dn}`)
})

test('a 4G cabinet by its typed device number', async ({ page, cloud }) => {
  const pk = (await products(cloud.url)).find((p) => p.type === '4G')!.pk
  const dn = unique('DN')
  await sim(cloud.url, '/devices', { productKey: pk, deviceName: dn })
  await openAddDevice(page, cloud.url)
  // The first 4G tile is the product whose key the device has.
  await pickProduct(page, '4G')
  // Typing the number is an alternative inside the scan screen, so the product has to be picked
  // first to get here.
  const scan = top(page, 'device_config/device-config-scan')
  await scan.getByText('手动输入设备编号').click()
  await scan.locator('.alert-dialog__input').fill(dn)
  await scan.getByRole('button', { name: /确定|Confirm/ }).click()
  await nameItAndSeeIt(page, `编号柜${dn}`)
})

test('a share code made by the second demo account', async ({ page, cloud }) => {
  const pk = (await products(cloud.url)).find((p) => p.type === '4G')!.pk
  const dn = unique('SH')
  // The second account acts only through API calls with this token; the page is not signed in as
  // the friend for them.
  const friend = await tokenFor(cloud.url, FRIEND_PHONE)
  await sim(cloud.url, '/devices', { productKey: pk, deviceName: dn })
  const bound = await api<{ iotId: string }>(
    cloud.url,
    `/app/device/bind?productKey=${pk}&deviceName=${dn}`,
    friend,
    {
      productKey: pk,
      deviceName: dn,
    },
  )
  const name = `分享柜${dn}`
  const iotId = bound.iotId
  // The owner names the device before sharing it, since this path has no naming step in the app
  // and the last check looks for exactly this name. The name holds Chinese characters, hence the
  // encoding in the query.
  await api(cloud.url, `/app/device/modify?iotId=${iotId}&nickname=${encodeURIComponent(name)}`, friend, {
    iotId,
    nickname: name,
  })
  // Needs the iotId that binding returned, so the order is bind, rename, then ask for the code.
  const code = await api<string>(
    cloud.url,
    `/app/device/getCode?iotId=${iotId}&readOnly=true&endDays=7`,
    friend,
  )
  await openAddDevice(page, cloud.url)
  await top(page, 'add_device/SelectProduct').getByText('Scan QR code').click()
  await scanText(page, code)
  await expect(page.getByText('Add device successfully')).toBeVisible()
  await expect(tab(page).getByText(name, { exact: true })).toBeVisible()
})

test('a Wi-Fi cabinet over its hotspot', async ({ page, cloud }) => {
  // Strict equality matters: 'WIFI&BLE' is a different type and takes another path.
  const pk = (await products(cloud.url)).find((p) => p.type === 'WIFI')!.pk
  const d = await sim<NewDevice>(cloud.url, '/devices', { productKey: pk, provisioning: true })
  // Installed before the app is opened, so that the timers it starts run on the clock the test
  // moves.
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  await pickProduct(page, 'WIFI')
  await top(page, 'device_config/device-config-prepare').getByRole('button', { name: 'Next' }).click()
  const info = top(page, 'add_device/WifiInfo')
  // The network name is expected to be filled in already; only the password is typed.
  await expect(info.locator('input').first()).toHaveValue('Home-WiFi')
  await info.locator('input[type=password]').fill('12345678')
  await info.getByRole('button', { name: 'Confirm' }).click()
  const ap = top(page, 'add_device/ConnectAp')
  // The phone is still on the home network at this point. Choosing the hotspot in the sheet is
  // what lets the app move on to the progress screen.
  await expect(ap.getByText('当前Wi-Fi：Home-WiFi')).toBeVisible()
  await ap.getByRole('button', { name: '前往连接' }).click()
  await page.locator('.kit-sheet__item', { hasText: d.provisioning!.ssid }).click()
  // Progress and success are awaited separately, so a failure shows whether joining the hotspot or
  // the provisioning after it got stuck.
  await runPageClockUntil(page, top(page, 'add_device/WifiConfig').getByText('设备配网中'))
  await runPageClockUntil(page, addedText(page))
  await nameItAndSeeIt(page, `热点柜${d.provisioning!.mac}`)
})

test('a Wi-Fi-and-BLE cabinet over Bluetooth LE', async ({ page, cloud }) => {
  // The type alone is not enough: the product must also have bleConfig set to be added over
  // Bluetooth.
  const pk = (await products(cloud.url)).find((p) => p.type === 'WIFI&BLE' && p.bleConfig)!.pk
  const d = await sim<NewDevice>(cloud.url, '/devices', { productKey: pk, provisioning: true })
  await installPageClock(page)
  await openAddDevice(page, cloud.url)
  // Matching on the mac picks the device created above even when the list shows other found
  // devices.
  const row = top(page, 'add_device/SelectProduct')
    .locator('.cfg-found')
    .filter({ hasText: d.provisioning!.mac })
  await row.getByRole('button', { name: 'Connect' }).click()
  const info = top(page, 'add_device/WifiInfo')
  await info.locator('input[type=password]').fill('12345678')
  // Unlike the hotspot path, confirming leads straight to the search screen, with no network to
  // join.
  await info.getByRole('button', { name: 'Confirm' }).click()
  const search = top(page, 'device_config/BluetoothSearch')
  await expect(search.getByText('Adding device')).toBeVisible()
  await expect(search.getByText('Connect to device')).toBeVisible()
  await runPageClockUntil(page, addedText(page))
  await nameItAndSeeIt(page, `蓝牙柜${d.provisioning!.mac}`)
})

test('a device bound to another account shows the already-bound notice', async ({ page, cloud }) => {
  const pk = (await products(cloud.url)).find((p) => p.type === '4G')!.pk
  const dn = unique('AB')
  const friend = await tokenFor(cloud.url, FRIEND_PHONE)
  await sim(cloud.url, '/devices', { productKey: pk, deviceName: dn })
  // Must come before the scan: the friend's binding is what makes the app's own attempt fail.
  await api(cloud.url, `/app/device/bind?productKey=${pk}&deviceName=${dn}`, friend, {
    productKey: pk,
    deviceName: dn,
  })
  await openAddDevice(page, cloud.url)
  await top(page, 'add_device/SelectProduct').getByText('Scan QR code').click()
  await scanText(page, deviceQrText(pk, dn))
  await expect(page.getByText('设备已被绑定')).toBeVisible()
  await expect(page.getByText('The device is already bound to another account')).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  // Dismissing the notice has to lead back to the device tab and not leave the user on the scan
  // screen.
  await expect(tab(page)).toBeVisible()
})
