/*
 * Works the lamp's main screen by tapping its buttons, slider and colour ring, then compares the
 * properties the cloud holds with what the tap should have set. Both tests start from openLamp,
 * which prepares a lamp that is off with known values and opens it from the device tab. Taps on
 * the slider and the ring are computed from the element's box, so the results are checked against
 * a range and not an exact number. The second test goes two screens deeper, to the custom scene
 * and its colour chooser, and comes back to send the scene.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openSignedIn, prepareDevice, props, screen, shotIn, tapDevice } from './support/session'

// The lamp screen against the local cloud's simulated lamp.

test.use({ edition: 'corvane' })

const MAIN = 'pages/device/control_device/lamp/LampControl'
const LAMP_PK = 'cvLampWifi9'
const NAME = 'Desk lamp'

/** Screenshots for a person to look at: in the test's output, or where LAMP_SHOTS names. */
const shot = shotIn('LAMP_SHOTS')

async function openLamp(page: Page, cloudUrl: string): Promise<{ main: Locator; iotId: string }> {
  // The starting values matter to the checks: LightSwitch 0 gives the power button its 开灯 label,
  // and Brightness 80 lies outside the 15 to 35 range expected after the slider tap, so that check
  // can't pass on the old value.
  const d = await prepareDevice(cloudUrl, LAMP_PK, NAME, {
    LightSwitch: 0,
    LightMode: 0,
    Brightness: 80,
    ColorTemperature: 4000,
  })
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, NAME)
  const main = screen(page, MAIN)
  await expect(main.locator('.nav-bar__title').getByText(NAME)).toBeVisible()
  return { main, iotId: d.iotId }
}

test('the lamp opens from the device tab, switches on, and takes white and colour light', async ({
  page,
  cloud,
}) => {
  const { main, iotId } = await openLamp(page, cloud.url)
  const power = main.locator('[data-test="action-power"]')
  await expect(power).toHaveText('开灯')
  // The mode buttons are absent while the lamp is off, so the test must switch it on before it
  // chooses a mode.
  await expect(main.locator('[data-test^="action-mode-"]')).toHaveCount(0)
  await page.screenshot({ path: shot('lamp-off.png') })

  await power.click()
  await expect.poll(async () => (await props(cloud.url, iotId)).LightSwitch).toBe(1)
  await expect(power).toHaveText('关灯')

  // White light: a tap a quarter along the brightness track sets about 25 %.
  await main.locator('[data-test="action-mode-0"]').click()
  await expect(main.getByText('色温')).toBeVisible()
  const track = main.locator('.dc-slider').first()
  // On a track 200 px wide the click lands 50 px from the left edge, which gives a brightness of
  // about 25.
  const box = (await track.boundingBox())!
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2)
  // The upper bound is the one polled, because brightness falls from 80. Once it has dropped below
  // 35, a single read is enough for the lower bound.
  await expect.poll(async () => Number((await props(cloud.url, iotId)).Brightness)).toBeLessThan(35)
  expect(Number((await props(cloud.url, iotId)).Brightness)).toBeGreaterThan(15)
  await page.screenshot({ path: shot('lamp-white.png') })

  // Colour light: a tap on the ring's right-hand side picks a hue near 90.
  await main.locator('[data-test="action-mode-1"]').click()
  await expect.poll(async () => (await props(cloud.url, iotId)).LightMode).toBe(1)
  const ring = main.locator('canvas').last()
  await expect(ring).toBeVisible()
  const r = (await ring.boundingBox())!
  // The tap is 20 px inside the box's right edge, halfway down, so that it hits the ring and not
  // its outline. Hue runs clockwise from the top: the right-hand side is 90 and the bottom 180.
  await page.touchscreen.tap(r.x + r.width - 20, r.y + r.height / 2)
  await expect
    .poll(async () => ((await props(cloud.url, iotId)).HSVColor as { Hue: number } | undefined)?.Hue)
    .toBeGreaterThanOrEqual(80)
  // Together with the polled lower bound this accepts a hue from 80 to 100, ten either side of the
  // aim.
  expect(((await props(cloud.url, iotId)).HSVColor as { Hue: number }).Hue).toBeLessThanOrEqual(100)
  await expect(main.getByText('律动')).toBeVisible()
  await page.screenshot({ path: shot('lamp-colour.png') })

  // Scenes: a preset scene is sent as its work mode.
  await main.locator('[data-test="action-mode-2"]').click()
  await main.getByText('阅读', { exact: true }).click()
  await expect.poll(async () => (await props(cloud.url, iotId)).WorkMode).toBe(2)
  await page.screenshot({ path: shot('lamp-scene.png') })
})

test('a custom scene is edited, saved and sent when chosen', async ({ page, cloud }) => {
  const { main, iotId } = await openLamp(page, cloud.url)
  await main.locator('[data-test="action-power"]').click()
  // The label changes once the lamp is on; waiting for it comes before the mode button, which does
  // not exist while the lamp is off.
  await expect(main.locator('[data-test="action-power"]')).toHaveText('关灯')
  await main.locator('[data-test="action-mode-2"]').click()
  await main.getByText('自定义1', { exact: true }).click()
  await page.screenshot({ path: shot('lamp-custom-scene.png') })
  await main.locator('[data-test="edit-scene"]').click()

  const custom = screen(page, 'pages/device/control_device/lamp/LampCustom')
  await expect(custom.getByText('变色速度')).toBeVisible()
  await custom.locator('[data-test="slot-0"]').click()
  const colour = screen(page, 'pages/device/control_device/lamp/LampColorChoose')
  const ring = colour.locator('canvas').last()
  // The ring has to be visible before it is measured, as boundingBox gives null for a hidden
  // element.
  await expect(ring).toBeVisible()
  const r = (await ring.boundingBox())!
  // The ring's bottom: hue 180.
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height - 20)
  await page.screenshot({ path: shot('lamp-colour-choose.png') })
  // Going back is what hands the chosen colour to the slot; the chooser needs no separate save
  // here.
  await colour.locator('button[aria-label="返回"]').click()
  await expect(custom.locator('[data-test="slot-0"]')).toHaveClass(/is-filled/)
  await page.screenshot({ path: shot('lamp-custom.png') })
  // Saving also closes the custom screen, which the next check on the main screen relies on.
  await custom.getByText('保存', { exact: true }).click()
  await expect(main).toBeVisible()

  // Sent when chosen again after another scene.
  await main.getByText('晚安', { exact: true }).click()
  await main.getByText('自定义1', { exact: true }).click()
  await expect
    .poll(async () => ((await props(cloud.url, iotId)).ColorArr as { Enable: number; Hue: number }[])[0])
    .toMatchObject({ Enable: 1 })
  // The poll checked Enable alone, so the hue is read separately.
  const hue = ((await props(cloud.url, iotId)).ColorArr as { Hue: number }[])[0]!.Hue
  // Hues from 170 to 190 pass. A plain difference is enough, since 180 is far from the point where
  // hue wraps round.
  expect(Math.abs(hue - 180)).toBeLessThanOrEqual(10)
})
