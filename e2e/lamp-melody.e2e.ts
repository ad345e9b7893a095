/*
 * Drives a colour lamp through its melody, melody editor and timer screens, checking the outcome
 * on screen and in the properties read back from the cloud. Both tests begin with openColourLamp,
 * which prepares a device under a fixed name, signs in, taps that name and hands back the lamp
 * screen's locator with the device's iotId. Screen routes share the LAMP prefix, and most lookups
 * are scoped to one screen's locator. The first test follows a colour list from the editor to the
 * ColorArr property; the second follows a timer from an empty form to its row in the list.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openSignedIn, prepareDevice, props, screen, shotIn, tapDevice } from './support/session'

// The lamp's melody and timer screens against the local cloud's simulated lamp.

test.use({ edition: 'corvane' })

const LAMP = 'pages/device/control_device/lamp/'
const LAMP_PK = 'cvLampWifi9'
const NAME = 'Melody lamp'

/** Screenshots for a person to look at: in the test's output, or where LAMP_SHOTS names. */
const shot = shotIn('LAMP_SHOTS')

/** The lamp on, in colour light, opened from the device tab. */
async function openColourLamp(page: Page, cloudUrl: string): Promise<{ main: Locator; iotId: string }> {
  // The device is prepared before the app is opened, so it is already in place under NAME when
  // tapDevice looks for it.
  const d = await prepareDevice(cloudUrl, LAMP_PK, NAME, { LightSwitch: 1, LightMode: 1 })
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, NAME)
  const main = screen(page, `${LAMP}LampControl`)
  await expect(main.locator('.nav-bar__title').getByText(NAME)).toBeVisible()
  return { main, iotId: d.iotId }
}

test('melodies: a custom list melody is edited, then sent to the lamp once chosen again', async ({
  page,
  cloud,
}) => {
  const { main, iotId } = await openColourLamp(page, cloud.url)
  await main.locator('[data-test="rhythm"]').click()
  const melody = screen(page, `${LAMP}LampMelody`)
  await expect(melody.locator('.nav-bar__title').getByText('律动')).toBeVisible()
  await expect(melody.getByText('闪烁开关')).toBeVisible()
  await page.screenshot({ path: shot('melody.png') })

  // Pause shows the start picture.
  await melody.locator('[data-test="switch-play"]').click()
  // The picture's source is the sign of the paused state. The second tap undoes the pause, so the
  // following steps run with the melody playing again.
  await expect(melody.locator('[data-test="switch-play"] img')).toHaveAttribute('src', /rhythm_start/)
  await melody.locator('[data-test="switch-play"]').click()

  await melody.getByText('自定义1', { exact: true }).click()
  await melody.locator('[data-test="edit-melody"]').click()
  const editor = screen(page, `${LAMP}MelodyEditor`)
  await expect(editor.getByText('单色', { exact: true })).toBeVisible()
  await page.screenshot({ path: shot('melody-editor-single.png') })
  await editor.locator('[data-test="tab-1"]').click()
  // Hue a third along, brightness and saturation near full, then the add slot takes them.
  const tracks = editor.locator('.dc-slider')
  // Pairs of track index and share of its width; as const keeps them as tuples. On a track 300 px
  // wide, 1/3 is a click 100 px from its left edge.
  for (const [i, share] of [
    [0, 1 / 3],
    [1, 0.95],
    [2, 0.95],
  ] as const) {
    // The box is measured afresh for each track, in the same viewport coordinates that mouse.click
    // takes. It is null for a hidden track, and the next line would then throw.
    const box = (await tracks.nth(i).boundingBox())!
    await page.mouse.click(box.x + box.width * share, box.y + box.height / 2)
  }
  await editor.locator('[data-test="slot-0"]').click()
  await expect(editor.locator('[data-test="slot-0"]')).toHaveClass(/is-filled/)
  await editor.locator('[data-test="slot-1"]').click()
  await expect(editor.locator('[data-test="slot-1"]')).toHaveClass(/is-filled/)
  await page.screenshot({ path: shot('melody-editor-list.png') })
  await editor.locator('button[aria-label="返回"]').click()
  await expect(melody).toBeVisible()

  // The saved list plays once the melody is chosen again; each colour goes out with five empty slots.
  await melody.getByText('默认', { exact: true }).click()
  // 默认 was chosen in between, so this tap is a new choice and not a second tap on the melody
  // already chosen.
  await melody.getByText('自定义1', { exact: true }).click()
  // While ColorArr is absent or empty the chain gives undefined, which is not 1, so the poll goes
  // on for up to 5 seconds.
  await expect
    .poll(
      async () => ((await props(cloud.url, iotId)).ColorArr as { Enable: number }[] | undefined)?.[0]?.Enable,
      {
        timeout: 5000,
      },
    )
    .toBe(1)
  // The poll kept just the first Enable, so the whole array is read again here. The bound of 80
  // leaves room for rounding below the 95 % tap.
  const arr = (await props(cloud.url, iotId)).ColorArr as { Enable: number; Value: number }[]
  expect(arr.map((c) => c.Enable)).toEqual([1, 0, 0, 0, 0, 0])
  expect(arr[0]!.Value).toBeGreaterThan(80)
  await page.screenshot({ path: shot('melody-custom.png') })

  // A mode button returns to the lamp with that mode shown.
  await melody.locator('[data-test="action-mode-2"]').click()
  await expect(main).toBeVisible()
  await expect(main.getByText('阅读', { exact: true })).toBeVisible()
})

test('timers: reached from the melody screen, one is added, and back leads to the lamp', async ({
  page,
  cloud,
}) => {
  const { main } = await openColourLamp(page, cloud.url)
  await main.locator('[data-test="rhythm"]').click()
  await screen(page, `${LAMP}LampMelody`).locator('[data-test="action-timing"]').click()
  const list = screen(page, `${LAMP}TimingPage`)
  await expect(list.locator('.nav-bar__title').getByText('定时')).toBeVisible()
  await list.locator('[data-test="add"]').click()

  const editor = screen(page, `${LAMP}TimingEditor`)
  await expect(editor.getByText('定时编辑')).toBeVisible()
  await editor.locator('[data-test="save"]').click()
  // The refused save leaves the editor open, so the same form is filled in from here on.
  await expect(page.getByText('还有内容为空！')).toBeVisible()
  await editor.locator('[data-test="motion"]').click()
  await editor.getByText('添加动作').click()
  // The lookup stays inside the .timing-motion panel: first the property, then the value it shall
  // take.
  await editor.locator('.timing-motion').getByText('主灯开关', { exact: true }).click()
  await editor.locator('.timing-motion').getByText('开启', { exact: true }).click()
  await page.screenshot({ path: shot('timing-motion.png') })
  await editor.locator('.timing-motion__btn.is-save').click()
  // The row joins the two choices with a space, and the list row further down must show the same
  // text.
  await expect(editor.locator('[data-test="motion"]')).toContainText('主灯开关 开启')
  await page.screenshot({ path: shot('timing-editor.png') })
  await editor.locator('[data-test="save"]').click()

  // Exactly one row also means that the lamp held no timer when the test began.
  await expect(list.locator('[data-test="timing-row"]')).toHaveCount(1)
  await expect(list.locator('[data-test="timing-row"]')).toContainText('主灯开关 开启')
  await page.screenshot({ path: shot('timing-list.png') })
  // The list was opened from the melody screen, yet a single step back must land on the lamp
  // screen.
  await list.locator('button[aria-label="返回"]').click()
  await expect(main).toBeVisible()
})
