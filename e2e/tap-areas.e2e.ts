/*
 * Builds one browser test per entry of a case table. An entry brings the app to the screen holding
 * its control, going through the sign-in screens, a route or a device card, and hands back a
 * locator. The shared test body then waits for that control, checks that a tap can reach it, and
 * probes the square around its centre. Device state is set on the cloud before the app is opened,
 * and that cloud lives as long as the worker, so cases run by the same worker share its devices.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { smallTargets } from './support/a11y'
import { openRoute, openSignedIn, prepareDevice, screen, sim, tapDevice } from './support/session'

// Small controls drawn under 44 px take a 44 x 44 px tap around their centre: a finger that lands
// a little off the drawing still hits them.

/** Opens a screen and gives the control to measure; `selector` finds it (and only it) on the page. */
interface Case {
  title: string
  open(page: Page, cloudUrl: string): Promise<Locator>
  selector: string
}

// One build holds every screen measured here: the lock and the lamp are Corvane's products.
test.use({ edition: 'corvane' })

const PK_WIFI = 'cvLampWifi9'
/**
 * No leading slash: `openRoute` adds one itself. The trailing slash lets a screen's name follow
 * directly.
 */
const CFG = 'pagesA/pages/device_config/'

/**
 * The lookup stays inside the opened screen, because kept screens remain in the page and may hold
 * the same class.
 */
async function routeControl(page: Page, route: string, selector: string, options = {}): Promise<Locator> {
  await openRoute(page, route, options)
  return screen(page, route).locator(selector)
}

const SEND = '.verification-code__send'
const BACK = '.cfg-back'
const CONNECT = '.cfg-connect'
const SEARCH = { ssid: 'Home-WiFi', password: '12345678' }

/** The Wi-Fi-and-BLE product, with a device of it waiting for provisioning, so that searches find one. */
async function waitingBleDevice(cloudUrl: string): Promise<void> {
  const { products } = await sim<{ products: { pk: string; type: string; bleConfig: boolean }[] }>(
    cloudUrl,
    '/edition',
  )
  // An edition without such a product makes this throw, which fails the case before the app opens.
  const pk = products.find((p) => p.type === 'WIFI&BLE' && p.bleConfig)!.pk
  // Passing a body makes this a POST; each call asks for another device.
  await sim(cloudUrl, '/devices', { productKey: pk, provisioning: true })
}

const CASES: Case[] = [
  {
    title: '"Get code" on the sign-in screen',
    selector: SEND,
    open: async (page, url) => {
      await page.goto(url)
      await page.getByRole('tab', { name: 'Mine' }).click()
      // Narrowed to the visible match, since hidden screens stay in the page.
      await page.getByText('Click to login', { exact: true }).locator('visible=true').click()
      return screen(page, 'pages/user/Login').locator(SEND)
    },
  },
  {
    title: '"Get code" on the rebinding screen',
    selector: SEND,
    open: async (page, url) => {
      await openSignedIn(page, url)
      return routeControl(page, 'pagesA/me/ModifyBind', SEND, { type: 'phone', value: '13800000000' })
    },
  },
  ...(
    [
      ['hotspot joining', 'pagesA/pages/add_device/ConnectAp', {}],
      ['the first preparation screen', `${CFG}device-config-prepare`, { productKey: PK_WIFI }],
      ['the second preparation screen', `${CFG}DeviceConfigPrePareTwo`, { productKey: PK_WIFI }],
      ['the scanner screen', `${CFG}device-config-scan`, { productKey: PK_WIFI }],
      ['the Bluetooth search', `${CFG}BluetoothSearch`, SEARCH],
    ] as const
  ).map(([where, route, options]): Case => ({
    title: `the back arrow of ${where}`,
    selector: BACK,
    open: async (page, url) => {
      await openSignedIn(page, url)
      return routeControl(page, route, BACK, options)
    },
  })),
  {
    title: '"Connect" on the Bluetooth search',
    selector: CONNECT,
    open: async (page, url) => {
      await waitingBleDevice(url)
      await openSignedIn(page, url)
      return routeControl(page, `${CFG}BluetoothSearch`, CONNECT, SEARCH)
    },
  },
  {
    title: '"Connect" on the product choice',
    selector: CONNECT,
    open: async (page, url) => {
      await waitingBleDevice(url)
      await openSignedIn(page, url)
      return routeControl(page, 'pagesA/pages/add_device/SelectProduct', CONNECT)
    },
  },
  {
    title: "the lock's menu button",
    selector: '.lock__menu',
    open: async (page, url) => {
      // `tapDevice` finds the card by this exact name, so both strings must agree.
      await prepareDevice(url, 'cvDoorLock10', 'Tap lock', { PowerSwitch: 0, BatteryPercentage: 86 })
      await openSignedIn(page, url)
      await tapDevice(page, 'Tap lock')
      return screen(page, 'pages/device/control_device/lock/DoorLockControler').locator('.lock__menu')
    },
  },
  {
    title: "the melody's centre button",
    selector: '.melody-ring__centre',
    open: async (page, url) => {
      await prepareDevice(url, 'cvLampWifi9', 'Tap lamp', { LightSwitch: 1, LightMode: 1 })
      await openSignedIn(page, url)
      await tapDevice(page, 'Tap lamp')
      await screen(page, 'pages/device/control_device/lamp/LampControl')
        .locator('[data-test="rhythm"]')
        .click()
      return screen(page, 'pages/device/control_device/lamp/LampMelody').locator('.melody-ring__centre')
    },
  },
]

for (const c of CASES) {
  test(`${c.title} takes a 44 x 44 px tap around its centre`, async ({ page, cloud }) => {
    // A locator may match several controls, and the checks below need exactly one.
    const control = (await c.open(page, cloud.url)).first()
    await expect(control).toBeVisible()
    // Nothing covers it: a tap at its centre reaches it.
    await control.click({ trial: true })
    // `false` keeps controls with text in the measurement; "Get code" would otherwise be skipped.
    // Corners are probed 21.5 px from the centre: with the centre at x = 100, at 78.5 and 121.5. A
    // selector that matches nothing also gives an empty list, so the visibility check has to come
    // first.
    expect(await smallTargets(page, `${c.selector}:not([hidden])`, false)).toEqual([])
  })
}
