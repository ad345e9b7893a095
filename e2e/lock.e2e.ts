/*
 * Walks through the door lock screens on a phone-sized viewport and checks them against a
 * simulated lock. Every test first prepares a closed lock with a known battery level, then signs
 * in and opens it by name. The first test compares the screen with the lock's properties in both
 * directions, from tap to cloud and from lock report to screen. The others go through the menu's
 * sub-screens and rely on back navigation to return to the main screen, which must be showing
 * before the next entry is tapped.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import {
  openSignedIn,
  prepareDevice,
  props,
  screen,
  shotIn,
  sim,
  tapDevice,
  type SimDevice,
} from './support/session'

// The door lock screens of the Corvane build against the local cloud's simulated lock.

test.use({ edition: 'corvane', viewport: { width: 390, height: 844 } })

const CTRL = 'pages/device/control_device/lock/'
const MAIN = `${CTRL}DoorLockControler`
const LOCK_PK = 'cvDoorLock10'
const NAME = 'Front door'

/** Screenshots for a person to look at: in the test's output, or where LOCK_SHOTS names. */
const shot = shotIn('LOCK_SHOTS')

const prepareLock = (cloudUrl: string): Promise<SimDevice> =>
  prepareDevice(cloudUrl, LOCK_PK, NAME, { PowerSwitch: 0, BatteryPercentage: 86 })

/**
 * Call `prepareLock` first: the lock is found on the device tab by its name. Waiting for the title
 * makes sure that later taps meet the finished screen.
 */
async function openLock(page: Page, cloudUrl: string): Promise<Locator> {
  await openSignedIn(page, cloudUrl)
  await tapDevice(page, NAME)
  const main = screen(page, MAIN)
  await expect(main).toBeVisible()
  await expect(main.locator('.nav-bar__title').getByText('门锁')).toBeVisible()
  return main
}

// The tests prepare a lock of the same product and name, so they run one after another in a single
// worker. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' })

test('opened from the device tab, the lock opens and closes against the simulated lock', async ({
  page,
  cloud,
}) => {
  const d = await prepareLock(cloud.url)
  const main = await openLock(page, cloud.url)
  // The same element shows the state and works as the button, so it is both clicked and read
  // below.
  const state = main.locator('[data-test="lock-text"]')
  await expect(state).toHaveText('门已关闭')
  await expect(main.getByText('86%')).toBeVisible()
  await page.screenshot({ path: shot('lock-closed.png') })

  await state.click()
  await expect(state).toHaveText('门已打开')
  // Read once without polling, so the cloud must already hold the new value when the text changes.
  expect((await props(cloud.url, d.iotId)).PowerSwitch).toBe(1)
  await page.screenshot({ path: shot('lock-open.png') })

  await state.click()
  await expect(state).toHaveText('门已关闭')
  expect((await props(cloud.url, d.iotId)).PowerSwitch).toBe(0)

  // A report of the lock itself shows without a tap.
  await sim(cloud.url, `/devices/${d.iotId}/report`, { items: { PowerSwitch: 1, BatteryPercentage: 15 } })
  await expect(state).toHaveText('门已打开')
  await expect(main.getByText('15%')).toBeVisible()
})

test('the menu leads to the lock screens and back', async ({ page, cloud }) => {
  await prepareLock(cloud.url)
  const main = await openLock(page, cloud.url)
  // Each entry holds the menu text to tap, the last part of the sub-screen's route, and a text
  // that proves the screen has drawn its content.
  const visits: [string, string, string][] = [
    ['钥匙管理', 'KeyManage', '向左滑动进行编辑'],
    ['开锁方式', 'UnlockingMode', '指纹开锁'],
    ['门锁记录', 'LockRecord', '撬锁'],
    ['授权分享', 'EmpowerShare', '时间开锁授权'],
    ['输错报警，门输入5次输错密码', 'DeviceAlarm', '2020-08-28'],
  ]
  for (const [entry, route, text] of visits) {
    await main.getByText(entry, { exact: true }).click()
    // For the first entry the route becomes `pages/device/control_device/lock/KeyManage`.
    const sub = screen(page, CTRL + route)
    await expect(sub.getByText(text).first()).toBeVisible()
    await page.screenshot({ path: shot(`${route}.png`) })
    await page.goBack()
    // Without this wait the next pass could tap before the menu is back.
    await expect(main).toBeVisible()
  }

  await main.getByText('授权分享', { exact: true }).click()
  const share = screen(page, `${CTRL}EmpowerShare`)
  await share.getByText('生成授权', { exact: true }).click()
  const qr = screen(page, `${CTRL}QrCodeShare`)
  await expect(qr.getByText('扫一扫即可获得开锁权限')).toBeVisible()
  await expect(qr.locator('canvas#canvas')).toBeVisible()
  await page.screenshot({ path: shot('QrCodeShare.png') })
  await qr.getByText('返回设备', { exact: true }).click()
  // The button on the code screen leads one step back to the sharing screen, where the next tap is
  // made.
  await expect(share).toBeVisible()
  await share.getByText('临时密码', { exact: true }).click()
  const temp = screen(page, `${CTRL}TemporaryPassword`)
  await temp.getByText('生成随机密码').click()
  // The password is random, so its form is checked: exactly six digits, nothing around them.
  await expect(temp.getByPlaceholder('请输入6位开锁密码')).toHaveValue(/^\d{6}$/)
  await temp.getByText('开始', { exact: true }).click()
  // Ratio 1 asks for the whole picker inside the viewport. Plain visibility would also pass for
  // one lying below the edge.
  await expect(page.locator('.van-picker-group')).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: shot('TemporaryPassword-picker.png') })
})

test('the record strip opens at today, keys enrol, and the password row opens its screen', async ({
  page,
  cloud,
}) => {
  await prepareLock(cloud.url)
  const main = await openLock(page, cloud.url)

  await main.getByText('门锁记录', { exact: true }).click()
  const record = screen(page, `${CTRL}LockRecord`)
  const today = record.locator('.record__cell.is-on')
  // The pattern is tied to the end only, so the cell may hold other text before the day: on the
  // 28th it is `/28$/`. The day comes from the clock of the machine running the test.
  await expect(today).toHaveText(new RegExp(`${new Date().getDate()}$`))
  // The strip has to scroll to today by itself. The ratio lets a sliver be cut off at the edge.
  await expect(today).toBeInViewport({ ratio: 0.95 })
  await page.screenshot({ path: shot('LockRecord.png') })
  await page.goBack()

  await main.getByText('钥匙管理', { exact: true }).click()
  const keys = screen(page, `${CTRL}KeyManage`)
  const row = keys.locator('.key-item__track').first()
  // The row's middle gives the height of the swipe. Keeping y the same makes the 100 px move from
  // x 300 to 200 purely horizontal.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // A left swipe by touch uncovers the row's buttons.
  await row.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, pageX: 300, pageY: y, clientX: 300, clientY: y }],
  })
  await row.dispatchEvent('touchmove', {
    touches: [{ identifier: 1, pageX: 200, pageY: y, clientX: 200, clientY: y }],
  })
  // When the finger lifts it is no longer among `touches`, so its last position travels in
  // `changedTouches`.
  await row.dispatchEvent('touchend', {
    changedTouches: [{ identifier: 1, pageX: 200, pageY: y, clientX: 200, clientY: y }],
  })
  await expect(keys.locator('.key-item__btn.is-del').first()).toBeInViewport({ ratio: 1 })
  await page.screenshot({ path: shot('KeyManage-open.png') })
  await keys.getByText('添加钥匙', { exact: true }).click()
  const add = screen(page, `${CTRL}AddKey`)
  // The next-step button is absent until the canvas has been clicked.
  await expect(add.getByText('下一步')).toHaveCount(0)
  await add.locator('canvas').click()
  await add.getByText('下一步', { exact: true }).click()
  await expect(add.getByText('填写备注')).toBeVisible()
  await page.screenshot({ path: shot('AddKey.png') })
  await add.locator('.alert-dialog input').fill('Mum')
  await add.locator('.alert-dialog__btn.is-confirm').click()
  // Confirming the note closes the add screen by itself, so a single back below leads from the key
  // list to the main screen.
  await expect(keys).toBeVisible()

  await page.goBack()
  await main.getByText('开锁方式', { exact: true }).click()
  await screen(page, `${CTRL}UnlockingMode`).getByText('密码开锁', { exact: true }).click()
  const pwd = screen(page, `${CTRL}PasswordUnlock`)
  await expect(pwd.getByText('设置密码')).toBeVisible()
  await page.screenshot({ path: shot('PasswordUnlock.png') })
})
