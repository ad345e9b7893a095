/*
 * Operates the ice bar's screens in the browser and checks each step on both sides: what the
 * screen shows and which property values the simulated device then holds. Each test first reports
 * known values to the one shared device, then opens it from the device tab by its name. Commands
 * travel through the cloud, so device values are polled and not read once. Settings that could
 * disturb a later test, such as the unit and the online state, are put back in finally blocks.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  DEVICE_TAB,
  openSignedIn,
  pick,
  prepareDevice,
  props,
  screen,
  shotIn,
  sim,
  tapDevice,
  type SimDevice,
} from './support/session'

// The ice bar screens of the Talq edition against the local cloud's simulated ice bar.

test.use({ edition: 'talq' })
// The tests change the same device, so they must not run side by side. In serial mode they keep
// their order, and after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' })

const CTRL = 'pages/device/control_device/ice_bar/'
const MAIN = `${CTRL}IceBarControl`
const RGB = `${CTRL}IceBarRGB`
const PK = 'tqIceBar001'
const NAME = 'Ice test'

/** Screenshots for a person to look at: in the test's output, or where ICE_BAR_SHOTS names. */
const shot = shotIn('ICE_BAR_SHOTS')

/** The demo account's ice bar, online, named for this test, with the given values reported. */
const prepare = (cloudUrl: string, items: Record<string, unknown>): Promise<SimDevice> =>
  prepareDevice(cloudUrl, PK, NAME, { PS: 1, TU: 0, CLS: 0, QCS: 0, ALM: 0, ErrCode: 0, ...items })

async function openIceBar(page: Page, cloudUrl: string): Promise<Locator> {
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, NAME)
  const main = screen(page, MAIN)
  // The title carries the device's name, which shows that the right device was opened and its
  // screen is up.
  await expect(main.locator('.nav-bar__title').getByText(NAME)).toBeVisible()
  return main
}

/**
 * The tests read the second of these values, nth(1), which follows the target temperature.
 */
const centreValues = (main: Locator) => main.locator('.ice-bar__ring .temp-module .sup-text')

test('target, quick cooling and the child lock from the device tab', async ({ page, cloud }) => {
  const d = await prepare(cloud.url, { TSC: 6, TVC: 8, LS: 0 })
  const main = await openIceBar(page, cloud.url)
  await expect(main.getByText('Current temperature')).toBeVisible()
  await expect(centreValues(main).nth(1)).toHaveText('6℃')
  await page.screenshot({ path: shot('main.png') })

  await main.locator('.ice-bar__ring').click()
  // Counting the rows checks the range on offer for Celsius. After the switch to Fahrenheit the
  // same picker must have 50.
  await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(28)
  await pick(page, '4℃')
  await expect.poll(async () => (await props(cloud.url, d.iotId)).TSC).toBe(4)
  await expect(centreValues(main).nth(1)).toHaveText('4℃')

  await main.locator('[data-test="action-cooling"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).QCS).toBe(1)
  // During quick cooling the centre shows -5℃ in place of the target of 4℃. Once cooling is
  // switched off at the end of the test, the 4℃ is back.
  await expect(centreValues(main).nth(1)).toHaveText('-5℃')
  await expect(main.locator('[data-test="action-cooling"] img')).toHaveAttribute('src', /bt_quick_cooling_on/)

  // With the child lock on the box light refuses, power still works.
  await main.locator('[data-test="action-lock"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).CLS).toBe(1)
  await expect(main.locator('[data-test="ambient-card"]')).toHaveClass(/is-dimmed/)
  await main.locator('[data-test="action-light"]').click()
  // LS is 0 from the start, so a poll would pass at once. The pause gives a wrongly sent command
  // time to arrive before the value is read.
  await page.waitForTimeout(500)
  expect((await props(cloud.url, d.iotId)).LS).toBe(0)
  await page.screenshot({ path: shot('child-lock.png') })
  await main.locator('[data-test="action-lock"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).CLS).toBe(0)
  await main.locator('[data-test="action-cooling"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).QCS).toBe(0)
  await expect(centreValues(main).nth(1)).toHaveText('4℃')
})

test('the upper strip takes its preset and a ring colour; the lower brightness follows a drag', async ({
  page,
  cloud,
}) => {
  // These values are spread over the defaults in prepare. Both strips start with a colour and
  // brightness that differ from what the test sets, so a change can be told from the starting
  // state.
  const d = await prepare(cloud.url, { ALUC: 'FF0000', ALUB: 30, ALLC: 'FF00FF', ALLB: 40, ALS: 1 })
  const main = await openIceBar(page, cloud.url)

  await main.locator('[data-test="color-0"]').click()
  const rgb = screen(page, RGB)
  await expect(rgb.locator('.nav-bar__title').getByText('Upper Light Color')).toBeVisible()
  await rgb.locator('[data-test="preset"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).ALUC).toBe('0000FF')
  // The preset sets brightness along with colour: it was reported as 30 and must now be 100.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).ALUB).toBe(100)

  // A tap on the ring's right-hand side: marker angle 0, hue 90, sent fully saturated.
  const ring = rgb.locator('canvas').last()
  const box = (await ring.boundingBox())!
  // The tap lands 20 px inside the canvas's right edge, so that it hits the ring itself.
  await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2)
  // Hue 90 at full saturation has full green, no blue and about half red. The red byte is left
  // open because a tap a little off the exact angle changes it first, for example 80FF00 to
  // 7AFF00.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).ALUC).toMatch(/^[0-9A-F]{2}FF00$/)
  await page.screenshot({ path: shot('upper-colour.png') })
  await rgb.getByRole('button', { name: 'back' }).click()
  await expect(main).toBeVisible()

  const slider = main.locator('[data-test="brightness-1"] .dc-slider')
  const s = (await slider.boundingBox())!
  // The drag starts at 40 % of the track, where the handle stands for the reported ALLB of 40, and
  // ends at 80 %.
  await page.mouse.move(s.x + s.width * 0.4, s.y + s.height / 2)
  await page.mouse.down()
  await page.mouse.move(s.x + s.width * 0.6, s.y + s.height / 2, { steps: 5 })
  await page.mouse.move(s.x + s.width * 0.8, s.y + s.height / 2, { steps: 5 })
  await page.mouse.up()
  // One command on release, at about 80 % of the track.
  await expect.poll(async () => Number((await props(cloud.url, d.iotId)).ALLB)).toBeGreaterThan(70)
  // The exact figure depends on pixels, so the label is compared with what the device received and
  // not with a fixed 80.
  const released = (await props(cloud.url, d.iotId)).ALLB
  await expect(main.locator('[data-test="brightness-1"] [data-test="percent"]')).toHaveText(`${released}%`)
  // The upper strip still has the 100 from its preset, so the drag changed the lower strip alone.
  expect((await props(cloud.url, d.iotId)).ALUB).toBe(100)
})

test('jump mode refuses the colour screen; the unit picker switches to Fahrenheit', async ({
  page,
  cloud,
}) => {
  // ALM 1 overrides the default of 0 and puts the light in jump mode, where tapping a colour must
  // be refused.
  const d = await prepare(cloud.url, { ALM: 1, TSC: 4, TSF: 39 })
  const main = await openIceBar(page, cloud.url)
  await main.locator('[data-test="color-1"]').click()
  await expect(page.getByText('The light color cannot be modified in jump mode')).toBeVisible()
  await page.screenshot({ path: shot('jump-mode.png') })
  await page.getByText('OK', { exact: true }).click()
  await expect(screen(page, RGB)).toHaveCount(0)

  await main.getByText('Ambient Light Mode').click()
  await pick(page, 'Gradient')
  // Choosing Gradient stores ALM 2, and the same colour card now opens its screen.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).ALM).toBe(2)
  await main.locator('[data-test="color-1"]').click()
  const rgb = screen(page, RGB)
  await expect(rgb.getByText('Lower Light Recommended Color')).toBeVisible()
  await page.screenshot({ path: shot('lower-colour.png') })
  await rgb.getByRole('button', { name: 'back' }).click()

  try {
    await main.getByText('Temperature Unit').click()
    await pick(page, '℉')
    await expect.poll(async () => (await props(cloud.url, d.iotId)).TU).toBe(1)
    // The Fahrenheit target comes from its own property, TSF, which was reported as 39 above.
    await expect(centreValues(main).nth(1)).toHaveText('39℉')
    await main.locator('.ice-bar__ring').click()
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(50)
    await pick(page, '40℉')
    await expect.poll(async () => (await props(cloud.url, d.iotId)).TSF).toBe(40)
    await main.getByText('Service Hotline').scrollIntoViewIfNeeded()
    await expect(main.getByText('400-000-1234')).toBeVisible()
    await page.screenshot({ path: shot('bottom.png') })
  } finally {
    // Puts the unit back to Celsius even when a step above fails, as the device outlives this
    // test's page.
    await sim(cloud.url, `/devices/${d.iotId}/report`, { items: { TU: 0 } })
  }
})

test('an offline ice bar opens with the offline pop-up and its gauge shows no ring', async ({
  page,
  cloud,
}) => {
  const d = await prepare(cloud.url, {})
  // Must come after prepare, which leaves the device online.
  await sim(cloud.url, `/devices/${d.iotId}/online`, { online: false })
  try {
    const main = await openIceBar(page, cloud.url)
    await expect(page.getByText('设备已离线')).toBeVisible()
    // The gauge's ring is drawn on a canvas, so no canvas means no ring.
    await expect(main.locator('canvas')).toHaveCount(0)
    await page.waitForTimeout(500)
    await page.screenshot({ path: shot('offline.png') })
    await page.getByText('返回首页', { exact: true }).click()
    await expect(screen(page, DEVICE_TAB)).toBeVisible()
  } finally {
    // Brings the shared device back online whatever happened above.
    await sim(cloud.url, `/devices/${d.iotId}/online`, { online: true })
  }
})
