/*
 * Walks through the demonstration lock's screens, one test for gestures, key holders and sharing,
 * the other for records, the alarm and the fingerprint check. Each sub-screen is reached from the
 * main one, and the walk returns there by the back button or when a check succeeds and closes
 * itself. The steps within a test build on each other: the door must be shown closed before a
 * check can be started, and the chosen unlocking mode decides which check a tap brings up.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openRoute, openSignedIn, screen, shotIn, sim, type SimDevice } from './support/session'

// Nothing opens the demonstration lock: its main screen is opened by route on a signed-in app.

test.use({ edition: 'corvane', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

const DIR = 'pages/device/control_device/door_lock/'
const MAIN = `${DIR}DoorLockControl`
const MODE = `${DIR}DoorLockUnlockMode`
const CHECK = `${DIR}DoorLockCheckGesture`
const MANAGE = `${DIR}DoorLockManage`
const ENROL = `${DIR}DoorLockGesture`
const SHARE = `${DIR}DoorLockShare`

/** Screenshots for a person to look at: in the test's output, or where DOOR_LOCK_SHOTS names. */
const shot = shotIn('DOOR_LOCK_SHOTS')

/** Draws through the grid's points (1 to 9, row by row) with one stroke. */
async function draw(grid: Locator, points: number[]): Promise<void> {
  // The grid must be visible, as an element that is not has no box.
  const box = (await grid.boundingBox())!
  // Gives the middle of a point's cell. Point 6 is in column 2 and row 1, counted from 0, so on a
  // grid 300 px square it lies at x 250, y 150.
  const at = (n: number) => ({
    x: box.x + (box.width / 3) * (((n - 1) % 3) + 0.5),
    y: box.y + (box.height / 3) * (Math.floor((n - 1) / 3) + 0.5),
  })
  const page = grid.page()
  await page.mouse.move(at(points[0]!).x, at(points[0]!).y)
  await page.mouse.down()
  // The strokes used here go from neighbour to neighbour, so no unlisted point lies on the way;
  // the steps in between make the move look like a drag.
  for (const n of points.slice(1)) await page.mouse.move(at(n).x, at(n).y, { steps: 4 })
  await page.mouse.up()
}

/**
 * Looks within the named screen, so the back button of another screen cannot be pressed by
 * mistake.
 */
const back = (page: Page, route: string) =>
  screen(page, route).getByRole('button', { name: '返回', exact: true }).click()

test('open by the gesture check, enrol and delete a key holder, send a start time', async ({
  page,
  cloud,
}) => {
  await openSignedIn(page, cloud.url)
  const lockDevice = (await sim<SimDevice[]>(cloud.url, '/devices')).find(
    (d) => d.productKey === 'cvDoorLock10',
  )
  await openRoute(page, MAIN, { iotId: lockDevice?.iotId ?? '' })
  // A locator is looked up anew at each use, so `main` still works after visits to other screens.
  const main = screen(page, MAIN)
  await expect(main.getByText('86%')).toBeVisible()
  await page.screenshot({ path: shot('main-closed.png') })

  // Direct unlocking at first: a tap opens, a second closes.
  await main.getByText('门已关闭').click()
  await expect(main.getByText('门已打开')).toBeVisible()
  await page.screenshot({ path: shot('main-open.png') })
  // Closes the door again, because the password part below starts by tapping the closed one.
  await main.getByText('门已打开').click()

  // Password: the gesture check.
  await main.getByText('开锁方式').click()
  const mode = screen(page, MODE)
  await mode.locator('[data-test="mode-1"]').click()
  await page.screenshot({ path: shot('unlock-mode.png') })
  await back(page, MODE)
  await main.getByText('门已关闭').click()
  const check = screen(page, CHECK)
  await expect(check.getByText('验证密码')).toBeVisible()
  // Three points fail on length. The four points of the next stroke pass that check and are
  // refused as the wrong gesture.
  await draw(check.locator('[data-test="gesture-grid"]'), [1, 2, 3])
  await expect(check.getByText('密码长度需要大于4')).toBeVisible()
  await draw(check.locator('[data-test="gesture-grid"]'), [3, 2, 1, 4])
  await expect(check.getByText('密码错误')).toBeVisible()
  await page.screenshot({ path: shot('gesture-check-wrong.png') })
  // The right gesture leaves the check by itself, so the main screen is expected next without a
  // press on back.
  await draw(check.locator('[data-test="gesture-grid"]'), [1, 4, 7, 8])
  await expect(main.getByText('门已打开')).toBeVisible()

  // Key holders: enrol a gesture key, then delete the first holder by long press.
  await main.getByText('钥匙管理').click()
  const manage = screen(page, MANAGE)
  await expect(manage.getByText('编号011')).toBeVisible()
  await page.screenshot({ path: shot('keyers.png') })
  await manage.locator('.nav-bar__icon').last().click()
  await manage.getByPlaceholder('输入钥匙名称').fill('小妹')
  // Gives the dialog time to settle for the screenshot; no expectation depends on this pause.
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('keyers-add.png') })
  await manage.getByText('确定').click()
  const enrol = screen(page, ENROL)
  await draw(enrol.locator('[data-test="gesture-grid"]'), [7, 5, 3, 6])
  await expect(enrol.getByText('请确认手势设定')).toBeVisible()
  // Enrolment asks for the same stroke twice. The prompt is awaited in between, so that this one
  // counts as the confirmation.
  await draw(enrol.locator('[data-test="gesture-grid"]'), [7, 5, 3, 6])
  await expect(enrol.getByText('手势设定完成')).toBeVisible()
  await page.screenshot({ path: shot('gesture-enrol.png') })
  await enrol.getByText('确定').click()
  await expect(manage.getByText('小妹')).toBeVisible()
  await expect(manage.getByText('编号014')).toBeVisible()

  const row = manage.locator('[data-test="keyer"]').first()
  const box = (await row.boundingBox())!
  // Presses 60 px in from the row's left edge, halfway down, and the 600 ms hold below makes it a
  // long press and not a tap.
  await page.mouse.move(box.x + 60, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
  await expect(page.locator('[data-test="long-press-menu"]')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('keyers-menu.png') })
  await page.locator('[data-test="long-press-menu"]').getByText('删除钥匙').click()
  await expect(page.getByText('删除第1个用户')).toBeVisible()
  // The enrolled key made four holders, so deleting one leaves three.
  await expect(manage.locator('[data-test="keyer"]')).toHaveCount(3)
  await back(page, MANAGE)

  // Sharing: a start time goes to the device.
  const controls: string[] = []
  // Listening starts only now, so control requests from the unlocking steps above are not counted
  // and the first one caught belongs to the start time.
  page.on('request', (r) => {
    if (r.url().includes('/app/device/control')) controls.push(r.postData() ?? '')
  })
  await main.getByText('授权分享').click()
  const share = screen(page, SHARE)
  await share.locator('[data-test="switch-single"]').click()
  await share.getByText('开始时间').click()
  await expect(page.locator('[data-test="wheel-overlay"]')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('share-wheels.png') })
  await page.locator('[data-test="wheel-sure"]').click()
  // The request leaves some time after the click, hence the polling before its body is read.
  await expect.poll(() => controls.length).toBe(1)
  expect(JSON.parse(controls[0]!)).toMatchObject({ items: { TimingOn: 0 } })
  await share.getByText('生成授权').click()
  await expect(share.getByText('非管理员扫码')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('share-auth.png') })
  // Closes this popup before the next button is used, and looks for the cancel button inside it,
  // not on the whole screen.
  await share.locator('[data-test="auth-popup"] [data-test="popup-cancel"]').click()
  await share.getByText('临时密码').click()
  await expect(share.locator('[data-test="temp-popup"]')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('share-temp.png') })
})

test('the records, the alarm and the fingerprint screens', async ({ page, cloud }) => {
  await openSignedIn(page, cloud.url)
  // No `iotId` is passed this time: these screens must show their content without a device.
  await openRoute(page, MAIN)
  const main = screen(page, MAIN)
  await main.getByText('门锁记录').click()
  await expect(screen(page, `${DIR}DoorLockRecord`).getByText('爸爸 密码开门')).toBeVisible()
  await page.screenshot({ path: shot('records.png') })
  await back(page, `${DIR}DoorLockRecord`)
  await main.getByText('查看').click()
  await expect(screen(page, `${DIR}DoorLockWarning`).getByText('防敲报警')).toBeVisible()
  await page.screenshot({ path: shot('warning.png') })
  await back(page, `${DIR}DoorLockWarning`)

  // Fingerprint: the check opens the door by itself.
  await main.getByText('开锁方式').click()
  await screen(page, MODE).locator('[data-test="mode-2"]').click()
  await back(page, MODE)
  await main.getByText('门已关闭').click()
  await expect(screen(page, `${DIR}DoorLockCheckFingerprint`).getByText('将手指放在指纹')).toBeVisible()
  // Taken before the wait below, since the check ends by itself and its screen then gives way to
  // the main one.
  await page.screenshot({ path: shot('fingerprint-check.png') })
  // Nothing is pressed here, so the longer limit leaves the check time to finish alone.
  await expect(main.getByText('门已打开')).toBeVisible({ timeout: 6000 })
})
