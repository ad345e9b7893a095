/*
 * Exercises the cabinet screens in both directions: a tap in the app must reach the device's
 * properties in the cloud, and a change made in the cloud must show on the screen. A test first
 * sets known property values with prepare, then openCabinet signs in and opens the device by its
 * name. Writes arrive with a delay, so properties are polled, not read once. The tests share three
 * devices, which is why they run in order and why the unit, offline and fault tests put the device
 * back at their end.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  centreValues,
  DEVICE_TAB,
  openSignedIn,
  pick,
  prepareDevice,
  props,
  screen,
  shotIn,
  sim,
  tapDevice,
} from './support/session'

// The cabinet control screens against the local cloud's simulated cabinets.

const CTRL = 'pages/device/control_device/wine_cabinet/'
const MAIN = `${CTRL}WineCabinetControl`

/** One Pellow product per layout, none of which the other browser tests touch. */
const LAYOUTS = [
  { layout: 0, pk: 'pwXjgAd4G10', name: 'Cab humidity', rings: 2, curve: 'WineCabinetCurve' },
  { layout: 1, pk: 'pwDwAd4G011', name: 'Cab single', rings: 1, curve: 'WineCabinetCurveOneTemp' },
  { layout: 2, pk: 'pwSwAd4G012', name: 'Cab dual', rings: 2, curve: 'WineCabinetCurveTwoTemp' },
] as const

/** The demo account's device of this product, online, under a name of the test's own. */
const prepare = (cloudUrl: string, pk: string, name: string, items: Record<string, unknown> = {}) =>
  prepareDevice(cloudUrl, pk, name, { PS: 1, TU: 0, ErrCode: 0, ...items })

/**
 * The name must be the one given to prepare. It finds the tile, and the title bar check then
 * confirms that the right cabinet opened.
 */
async function openCabinet(page: Page, cloudUrl: string, name: string): Promise<Locator> {
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, name)
  const main = screen(page, MAIN)
  await expect(main).toBeVisible()
  await expect(main.locator('.nav-bar__title').getByText(name)).toBeVisible()
  return main
}

/** Screenshots for a person to look at: in the test's output, or where CABINET_SHOTS names. */
const shot = shotIn('CABINET_SHOTS')

// Several tests use the same device, for example pwDwAd4G011, and would overwrite each other's
// values in parallel. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })

for (const c of LAYOUTS) {
  test(`layout ${c.layout}: opened from the device tab, its target temperature changes and the current value follows`, async ({
    page,
    cloud,
  }) => {
    // Known start: the target TSC is 16 and the current value TVC is 18, so both the pick of 20
    // and the later warming are real changes. The values ending in 2 belong to the second ring of
    // the dual layout.
    const d = await prepare(cloud.url, c.pk, c.name, { TSC: 16, TVC: 18, TSC2: 12, TVC2: 14, LREN: 0 })
    const main = await openCabinet(page, cloud.url, c.name)
    // One canvas per ring, so 2, 1 and 2 for the three layouts.
    await expect(main.locator('canvas')).toHaveCount(c.rings)
    await expect(
      main.getByText(c.layout === 2 ? 'Current upper temperature' : 'Current temperature'),
    ).toBeVisible()
    if (c.layout === 0) await expect(main.getByText('Target Humidity')).toBeVisible()
    await page.screenshot({ path: shot(`layout-${c.layout}.png`) })

    const ring = main.locator('.cabinet__ring').first()
    await ring.click()
    await pick(page, '20℃')
    // The cloud is checked before the screen, which separates a command that was never sent from a
    // ring that did not redraw.
    await expect.poll(async () => (await props(cloud.url, d.iotId)).TSC).toBe(20)
    // The ring's centre holds two values: the current one first, the target second.
    await expect(centreValues(ring).nth(1)).toHaveText('20℃')

    // Ten simulated minutes later the cabinet has warmed from 18 towards 20.
    await sim(cloud.url, '/clock/advance', { ms: 10 * 60_000 })
    // Only the direction is checked, not an exact figure: with the target at 20, the value has to
    // rise above its starting 18.
    await expect.poll(async () => Number((await props(cloud.url, d.iotId)).TVC)).toBeGreaterThan(18)
    await expect(centreValues(ring).first()).not.toHaveText('18℃')

    // Only the dual layout can set its second ring; that target is stored apart, in TSC2, and
    // moves from 12 to 24.
    if (c.layout === 2) {
      await main.locator('.cabinet__ring').nth(1).click()
      await pick(page, '24℃')
      await expect.poll(async () => (await props(cloud.url, d.iotId)).TSC2).toBe(24)
    }
  })
}

test('the light goes on, its colour changes on the ring, and a scene starts', async ({ page, cloud }) => {
  // The light must start off (LS 0), otherwise the colour button would not answer with the request
  // to turn it on first.
  const d = await prepare(cloud.url, 'pwXjgAd4G10', 'Cab humidity', { LS: 0, RGBEN: 1, SEN: 1, SMODE: 0 })
  const main = await openCabinet(page, cloud.url, 'Cab humidity')
  await main.locator('[data-test="action-rgb"]').click()
  await expect(page.getByText('Please turn on the light first')).toBeVisible()

  await main.locator('[data-test="action-light"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).LS).toBe(1)
  await main.locator('[data-test="action-rgb"]').click()
  const rgb = screen(page, `${CTRL}WineCabinetRGB`)
  await expect(rgb).toBeVisible()

  // A tap on the ring's right-hand side: marker angle 0, hue 90.
  const ring = rgb.locator('canvas').last()
  // Measured just before the tap, because touchscreen.tap takes page coordinates and not an
  // element.
  const box = (await ring.boundingBox())!
  // 20 px inside the right edge at half height, which lands on the ring itself and not in its
  // empty centre.
  await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2)
  await expect
    .poll(async () => ((await props(cloud.url, d.iotId)).RGB as number[] | undefined)?.[3])
    .toBeGreaterThanOrEqual(85)
  // Index 3 of RGB is the hue. The poll above sets the lower bound of 85 and this check the upper
  // one of 95, allowing 5 either side of 90 for the pixel position of the tap.
  const hue = ((await props(cloud.url, d.iotId)).RGB as number[])[3]!
  expect(hue).toBeLessThanOrEqual(95)
  await page.screenshot({ path: shot('colour-light.png') })

  await rgb.locator('[data-test="preset-warm"]').click()
  // Red, green and blue come first, then hue, saturation and brightness. For 255, 106, 0 the hue
  // is 60 x 106 / 255, about 24.9, and 24 is expected.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).RGB).toEqual([255, 106, 0, 24, 100, 100])

  await rgb.locator('[data-test="scene"]').click()
  const scene = screen(page, `${CTRL}scene/Scene`)
  await expect(scene).toBeVisible()
  await expect(scene.getByText('Duration 00:00')).toHaveCount(3)
  await page.screenshot({ path: shot('scene.png') })
  await scene.getByText('Start', { exact: true }).click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).SMODE).toBe(1)
  // One second later the list closes on its own.
  await expect(rgb).toBeVisible()
  await expect(rgb.locator('[data-test="scene"] img')).toHaveAttribute('src', /bt_device_more_pressed/)
  // The same button now does something else: while a scene runs, a tap stops it and SMODE returns
  // to 0 instead of the list opening.
  await rgb.locator('[data-test="scene"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).SMODE).toBe(0)
})

test('the curve screen draws the history of the simulated cabinet', async ({ page, cloud }) => {
  await prepare(cloud.url, 'pwDwAd4G011', 'Cab single')
  const main = await openCabinet(page, cloud.url, 'Cab single')
  // Set up before the tap, since opening the curve screen is what triggers this request.
  const day = page.waitForResponse((r) => r.url().includes('/app/statistics/statisticsByDay'))
  await main.locator('[data-test="action-curve"]').click()
  const curve = screen(page, `${CTRL}WineCabinetCurveOneTemp`)
  await expect(curve).toBeVisible()
  const body = (await (await day).json()) as { data: number[] }
  expect(body.data).toHaveLength(24)
  // Without one value above zero the history would be empty, and the chart check below could pass
  // on a blank curve.
  expect(body.data.some((v) => v > 0)).toBe(true)
  await expect(curve.locator('.curve-chart canvas')).toBeVisible()
  await expect(curve.getByText('Temperature(℃)')).toBeVisible()
  await page.screenshot({ path: shot('curve-today.png') })

  // The 30-day tab reads from a different endpoint, so it needs a wait of its own, again placed
  // before the click. The answer must hold 30 values.
  const month = page.waitForResponse((r) => r.url().includes('/app/statistics/statisticsByTimeSection'))
  await curve.getByRole('tab', { name: '30 days' }).click()
  expect(((await (await month).json()) as { data: number[] }).data).toHaveLength(30)
  await expect(curve.getByRole('tab', { name: '30 days' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: shot('curve-30.png') })
})

test('the settings switch the unit to Fahrenheit and the main screen follows', async ({ page, cloud }) => {
  // The target is held once per unit: 16 ℃ is 60.8 ℉, so TSF is 61. Both are set so that the main
  // screen can show 61 right after the switch.
  const d = await prepare(cloud.url, 'pwDwAd4G011', 'Cab single', { TSC: 16, TSF: 61 })
  const main = await openCabinet(page, cloud.url, 'Cab single')
  await main.locator('[data-test="action-more"]').click()
  const settings = screen(page, `${CTRL}WineSetting`)
  await expect(settings.getByText('Centigrade(℃)')).toBeVisible()
  await page.screenshot({ path: shot('settings.png') })
  await settings.locator('[data-test="row-unit"]').click()
  await pick(page, 'Fahrenheit(℉)')
  // TU is 1 for Fahrenheit and 0 for centigrade.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).TU).toBe(1)
  await expect(settings.getByText('Fahrenheit(℉)')).toBeVisible()
  await settings.getByRole('button', { name: 'back' }).click()
  await expect(main).toBeVisible()
  const ring = main.locator('.cabinet__ring').first()
  await expect(centreValues(ring).nth(1)).toHaveText('61℉')
  await ring.click()
  // Limited to the visible pop-up, because items of a closed picker that is still in the page
  // would be counted too.
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(19)
  await pick(page, '60℉')
  // While the unit is Fahrenheit, the choice is written to TSF and not to TSC.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).TSF).toBe(60)
  // Puts the shared cabinet back to centigrade.
  await sim(cloud.url, `/devices/${d.iotId}/report`, { items: { TU: 0 } })
})

test('an offline cabinet opens with the offline pop-up, and back leaves it', async ({ page, cloud }) => {
  const d = await prepare(cloud.url, 'pwSwAd4G012', 'Cab dual')
  // Goes after prepare, which leaves the device online, and before the app opens, so the screen
  // meets the cabinet already offline.
  await sim(cloud.url, `/devices/${d.iotId}/online`, { online: false })
  try {
    const main = await openCabinet(page, cloud.url, 'Cab dual')
    await expect(page.getByText('设备已离线')).toBeVisible()
    // No ring is drawn for an offline cabinet, even though the dual layout has two when online.
    await expect(main.locator('canvas')).toHaveCount(0)
    // Let the pop-up's fade-in end before the picture.
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot('offline.png') })
    await page.getByText('返回首页', { exact: true }).click()
    await expect(screen(page, DEVICE_TAB)).toBeVisible()
  } finally {
    // In a finally block so that the device is online again even when an assertion above throws;
    // the fault test uses the same one.
    await sim(cloud.url, `/devices/${d.iotId}/online`, { online: true })
  }
})

test('a fault injected through the admin API shows its text', async ({ page, cloud }) => {
  const d = await prepare(cloud.url, 'pwSwAd4G012', 'Cab dual')
  const main = await openCabinet(page, cloud.url, 'Cab dual')
  // The marker must be absent at first, as prepare sets ErrCode to 0; otherwise its appearance
  // later would prove nothing.
  await expect(main.locator('[data-test="fault"]')).toHaveCount(0)
  await sim(cloud.url, `/devices/${d.iotId}/fault`, { code: 14 })
  // The marker arrives with the device's report, and click waits for it. The text shows only after
  // this tap.
  await main.locator('[data-test="fault"]').click()
  await expect(main.getByText('缺水状态，请及时加水')).toBeVisible()
  await page.screenshot({ path: shot('fault.png') })
  await main.getByText('知道了', { exact: true }).click()
  await expect(main.getByText('缺水状态，请及时加水')).toBeHidden()
  // Closing the text only acknowledges it. The marker is expected to go once the device reports
  // code 0, which also leaves the cabinet without a fault.
  await sim(cloud.url, `/devices/${d.iotId}/fault`, { code: 0 })
  await expect(main.locator('[data-test="fault"]')).toHaveCount(0)
})
