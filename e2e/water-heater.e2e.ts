/*
 * Drives the heater and boiler screens in a browser and checks what each tap does on two sides: on
 * the screen, and in the simulated device's values read through the admin API. Each test first
 * puts its device into a known state with `prepareDevice`, then reaches its control screen through
 * `openDevice`. The cloud lives as long as the worker, so device values carry over from one test
 * to the next, while each test's page starts with empty browser storage.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  centreValues,
  openSignedIn,
  pick,
  prepareDevice,
  props,
  screen,
  shotIn,
  sim,
  tapDevice,
} from './support/session'

// The water heater with its phone-side timers, and the wall-hung boiler, against the local cloud's
// simulated devices of the Corvane edition.

test.use({ edition: 'corvane' })
// Both heater tests rename, switch and report on the same simulated heater, so they must not run
// at the same time. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })

const CTRL = 'pages/device/control_device/'
const HEATER = `${CTRL}water_heater/WaterHeaterControl`
const TIMING = `${CTRL}water_heater/WaterHeaterTiming`
const EDITOR = `${CTRL}water_heater/WaterHeaterTimingEditor`
const BOILER = `${CTRL}wall_hung_boiler/WallHungBoilerControl`
/**
 * The boiler has no settings route of its own here: its timer button leads to this wine cabinet
 * screen.
 */
const SETTING = `${CTRL}wine_cabinet/WineSetting`
const HEATER_PK = 'cvWhtrBle11'
const BOILER_PK = 'cvBoilBle12'

/** Opens the named device from the device tab of a signed-in app. */
async function openDevice(page: Page, cloudUrl: string, name: string, route: string): Promise<Locator> {
  // `prepareDevice` must have given the device this name already, because the card is found by its
  // exact text. The title check then proves that the control screen belongs to that device.
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, name)
  const main = screen(page, route)
  await expect(main.locator('.nav-bar__title').getByText(name)).toBeVisible()
  return main
}

const shot = shotIn('HEATER_SHOTS')

/**
 * Gives null while the app has never written the key, which differs from an object holding an
 * empty list.
 */
const storedTimers = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('WaterHeater') ?? 'null') as unknown)

test('the water heater: modes, target and power reach the simulated heater', async ({ page, cloud }) => {
  // The starting values differ from those the taps lead to (PowerMode 1 to 2, HeatMode 1 to 2,
  // target 55 to 60, PowerSwitch 1 to 0), so no later check can pass on an old value.
  const d = await prepareDevice(cloud.url, HEATER_PK, 'E2E heater', {
    PowerSwitch: 1,
    PowerMode: 1,
    HeatMode: 1,
    TargetTemperature: 55,
    CurrentTemperature: 42,
    WorkState: 1,
  })
  const main = await openDevice(page, cloud.url, 'E2E heater', HEATER)
  await expect(main.getByText('Current temperature')).toBeVisible()
  await expect(main.locator('[data-test="work-state"]')).toContainText('加热中')
  await expect(main.locator('[data-test="action-full"] img')).toHaveAttribute('src', /bt_full_pressed/)
  await page.screenshot({ path: shot('heater.png') })

  await main.locator('[data-test="action-quick"]').click()
  // A tap reaches the simulated device with some delay, so its value is polled rather than read
  // once.
  await expect.poll(async () => (await props(cloud.url, d.iotId)).PowerMode).toBe(2)
  await expect(main.locator('[data-test="action-quick"] img')).toHaveAttribute('src', /bt_quick_pressed/)
  await main.locator('[data-test="action-night"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).HeatMode).toBe(2)

  const ring = main.locator('.heater__ring')
  await ring.click()
  await pick(page, '60℃')
  await expect.poll(async () => (await props(cloud.url, d.iotId)).TargetTemperature).toBe(60)
  await expect(centreValues(ring).nth(1)).toHaveText('60℃')

  await main.locator('[data-test="action-power"]').click()
  await expect.poll(async () => (await props(cloud.url, d.iotId)).PowerSwitch).toBe(0)
  // The heater reports standby once it is off.
  await expect(main.locator('[data-test="work-state"]')).toContainText('待机')

  await sim(cloud.url, `/devices/${d.iotId}/fault`, { code: 5 })
  await main.locator('[data-test="fault"]').click()
  await expect(page.getByText('未知故障5')).toBeVisible()
  await page.screenshot({ path: shot('heater-fault.png') })
  await page.getByText('知道了', { exact: true }).click()
  await expect(page.getByText('未知故障5')).toBeHidden()
  // The heater outlives this test and the timer test uses it next, so the fault code goes back to
  // 0.
  await sim(cloud.url, `/devices/${d.iotId}/fault`, { code: 0 })
})

test('the water heater timers: made, switched, edited and deleted on the phone alone', async ({
  page,
  cloud,
}) => {
  // The test before this one leaves the heater switched off; this report turns it on again.
  const d = await prepareDevice(cloud.url, HEATER_PK, 'E2E heater', { PowerSwitch: 1 })
  const main = await openDevice(page, cloud.url, 'E2E heater', HEATER)
  await main.locator('[data-test="action-timer"]').click()
  const list = screen(page, TIMING)
  await expect(list.locator('.nav-bar__title').getByText('定时')).toBeVisible()
  expect(await storedTimers(page)).toBeNull()

  await list.locator('[data-test="add"]').click()
  const editor = screen(page, EDITOR)
  await expect(editor.locator('.nav-bar__title').getByText('定时编辑')).toBeVisible()
  // Saving with nothing filled in must only show the message: the steps below go on in the same
  // editor.
  await editor.locator('[data-test="save"]').click()
  await expect(page.getByText('还有内容为空！')).toBeVisible()

  await editor.locator('[data-test="action"]').click()
  await pick(page, '开启')
  await editor.locator('[data-test="repeat"]').click()
  const days = editor.locator('.timing-repeat__row')
  for (const day of ['星期一', '星期五']) await days.filter({ hasText: day }).click()
  // The chosen days have their own save button, pressed before the timer itself is saved.
  await editor.locator('.timing-repeat__btn.is-save').click()
  await page.screenshot({ path: shot('timing-editor.png') })
  await editor.locator('[data-test="save"]').click()

  await expect(list).toBeVisible()
  const rows = list.locator('[data-test="timing-row"]')
  await expect(rows).toHaveCount(1)
  await expect(rows.first().locator('.timing-item__motion')).toHaveText('开启')
  await rows.first().locator('.van-switch').click()
  await expect
    .poll(async () => ((await storedTimers(page)) as Record<string, { flag: boolean }[]>)[d.iotId]?.[0]?.flag)
    .toBe(true)
  await page.screenshot({ path: shot('timing-list.png') })

  // Editing keeps the switch; deleting empties the list; the device itself never hears of it.
  await rows.first().locator('.timing-item__texts').click()
  // Finding the stored action here shows that the editor opened the existing timer, not a blank
  // one.
  await expect(editor.locator('[data-test="action"] .form-item__value')).toHaveText('开启')
  await editor.locator('[data-test="action"]').click()
  await pick(page, '关闭')
  await editor.locator('[data-test="save"]').click()
  // Waiting for the new text comes first because the storage read after it happens once, without a
  // retry.
  await expect(rows.first().locator('.timing-item__motion')).toHaveText('关闭')
  const saved = ((await storedTimers(page)) as Record<string, { flag: boolean; motionList: string[] }[]>)[
    d.iotId
  ]!
  // Comparing the whole list also proves that the edit replaced the timer: a second entry would
  // fail it.
  expect(saved.map((t) => [t.motionList, t.flag])).toEqual([[['关闭'], true]])

  await rows.first().locator('.timing-item__texts').click()
  await editor.locator('[data-test="delete"]').click()
  await page.getByText('确认', { exact: true }).click()
  await expect(list).toBeVisible()
  await expect(rows).toHaveCount(0)
  // Deleting the last timer leaves the device's key with an empty list instead of removing it.
  expect(await storedTimers(page)).toEqual({ [d.iotId]: [] })
  expect((await props(cloud.url, d.iotId)).LocalTimer).toEqual([])
})

test('the boiler: target and power, and the unit from the settings screen', async ({ page, cloud }) => {
  const d = await prepareDevice(cloud.url, BOILER_PK, 'E2E boiler', {
    Switch: 1,
    TU: 0,
    HeatingTargetTemperature: 60,
    HeatingWaterTemperature: 45,
    ErrCode: 0,
  })
  // The test changes the boiler's unit, target and power, so they are put back even when a step
  // fails.
  try {
    const main = await openDevice(page, cloud.url, 'E2E boiler', BOILER)
    const ring = main.locator('.boiler__ring')
    await expect(centreValues(ring).nth(1)).toHaveText('60℃')
    await expect(main.locator('[data-test="action-mode"]')).toHaveCount(0)
    await page.screenshot({ path: shot('boiler.png') })

    await ring.click()
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(56)
    await pick(page, '70℃')
    await expect.poll(async () => (await props(cloud.url, d.iotId)).HeatingTargetTemperature).toBe(70)
    await expect(centreValues(ring).nth(1)).toHaveText('70℃')

    await main.locator('[data-test="action-power"]').click()
    await expect.poll(async () => (await props(cloud.url, d.iotId)).Switch).toBe(0)
    await expect(main.locator('[data-test="action-power"] img')).toHaveAttribute('src', /bt_switch_default/)

    await main.locator('[data-test="action-timer"]').click()
    const settings = screen(page, SETTING)
    await expect(settings.getByText('Centigrade(℃)')).toBeVisible()
    await settings.locator('[data-test="row-unit"]').click()
    // `pick` escapes the parentheses; unescaped they would form a regex group and the entry would
    // not match.
    await pick(page, 'Fahrenheit(℉)')
    await expect.poll(async () => (await props(cloud.url, d.iotId)).TU).toBe(1)
    await settings.getByRole('button', { name: 'back' }).click()
    await expect(main).toBeVisible()
    // The simulated boiler reports its temperatures in the new unit: 70℃ is 158℉.
    await expect(centreValues(ring).nth(1)).toHaveText('158℉')
    await ring.click()
    // The two counts fit one span in one-degree steps: 56 entries cover 55℃, which is 55 × 1.8 =
    // 99℉, hence 100 entries.
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(100)
    await pick(page, '160℉')
    // The target is kept in the unit in use, so the device holds 160 itself, not about 71
    // converted back to Celsius.
    await expect.poll(async () => (await props(cloud.url, d.iotId)).HeatingTargetTemperature).toBe(160)
  } finally {
    // Unit and target go back together, since 60 is meant in Celsius.
    await sim(cloud.url, `/devices/${d.iotId}/report`, {
      items: { TU: 0, HeatingTargetTemperature: 60, Switch: 1 },
    })
  }
})
