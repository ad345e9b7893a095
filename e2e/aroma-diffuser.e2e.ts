/*
 * Checks the diffuser's screens and two placeholder screens without preparing a device in the
 * cloud. The first test works the virtual diffuser and proves that its changes show at once while
 * no control request leaves the page. The second passes an iotId, which makes the timer screen
 * send its change, and checks the request body as well as the row that stays as it was. The loop
 * at the end only confirms that each placeholder route opens with its title.
 */
import { test, expect } from './support/fixtures'
import { openRoute, openSignedIn, screen } from './support/session'

// No product opens the diffuser or the placeholder screens: they are opened by route, the
// diffuser as a virtual device (no iotId), which changes at once and sends nothing.

const CTRL = 'pages/device/control_device/'
const MAIN = `${CTRL}aroma_diffuser/AromaDiffuserControl`
const TIMING = `${CTRL}aroma_diffuser/AromaDiffuserTiming`
const MORE = `${CTRL}aroma_diffuser/AromaDiffuserMore`

// The tests use tap(), which Playwright refuses in a context without touch.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

test('virtual diffuser: levels, power and the way to its sub-screens', async ({ page, cloud }) => {
  await openSignedIn(page, cloud.url)
  const controls: string[] = []
  // Listening starts before the screen opens, so an early request is caught as well. A request
  // without a body is stored as an empty string and still counts.
  page.on('request', (r) => {
    if (r.url().includes('/app/device/control')) controls.push(r.postData() ?? '')
  })
  await openRoute(page, MAIN)
  const main = screen(page, MAIN)
  await expect(main.getByText('CYCLE')).toBeVisible()
  await expect(main.locator('[data-test="clock"]')).toHaveText(/^\d\d:\d\d$/)

  const wind = main.locator('[data-test="row-wind"]')
  await expect(wind.locator('[data-test="name"]')).toHaveText('关闭')
  // Four taps for three steps up: the level goes from 关闭 to 低档, 中档 and 高档, and the fourth tap must
  // leave it at 高档 instead of wrapping round.
  for (const name of ['低档', '中档', '高档', '高档']) {
    await wind.locator('[data-test="inc"]').tap()
    await expect(wind.locator('[data-test="name"]')).toHaveText(name)
  }
  const spray = main.locator('[data-test="row-spray"]')
  await spray.locator('[data-test="dec"]').tap()
  await expect(spray.locator('[data-test="name"]')).toHaveText('关闭')

  const power = main.locator('[data-test="power"]')
  await expect(power).toHaveText('打开')
  await power.tap()
  await expect(power).toHaveText('关闭')
  // Covers the wind, spray and power taps above; the sub-screens are opened after this check.
  expect(controls).toEqual([])

  await main.locator('[data-test="timing"]').tap()
  await expect(screen(page, TIMING).getByText('开机循环时间')).toBeVisible()
  // The next button is on the main screen, so the timer screen has to be left first.
  await page.goBack()
  await main.locator('[data-test="more"]').tap()
  await expect(screen(page, MORE).getByText('负离子')).toBeVisible()
})

test('timer screen: a chosen power-on time is sent as minutes of the day', async ({ page, cloud }) => {
  await openSignedIn(page, cloud.url)
  await openRoute(page, TIMING, { iotId: 'aroma-e2e' })
  const timing = screen(page, TIMING)
  await expect(timing.locator('[data-test="row-TimingOn"]')).toContainText('00:00')
  await timing.locator('[data-test="row-TimingOn"]').tap()

  // Looked up on the whole page, not inside the timer screen, so it is found wherever the panel is
  // mounted.
  const panel = page.locator('.wheel-panel')
  await expect(panel.getByText('开机时间')).toBeVisible()
  await expect(panel.locator('.wheel-panel__separator')).toHaveText(':')
  const [hours, minutes] = [
    panel.locator('.van-picker-column').nth(0),
    panel.locator('.van-picker-column').nth(1),
  ]
  await hours.getByText('07', { exact: true }).tap()
  await minutes.getByText('03', { exact: true }).tap()

  // The wait is set up before the tap; started afterwards, it could miss a request already sent.
  const sent = page.waitForRequest((r) => r.url().includes('/app/device/control'))
  await panel.locator('[data-test="confirm"]').tap()
  // 07:03 is 7 x 60 + 3 = 423 minutes after midnight.
  expect((await sent).postDataJSON()).toEqual({ iotId: 'aroma-e2e', items: { TimingOn: 423 } })
  await expect(panel).toBeHidden()
  // Only a report changes the row; this id has no device to report.
  await expect(timing.locator('[data-test="row-TimingOn"]')).toContainText('00:00')
})

for (const route of [`${CTRL}heat_pump/HeatPumpControl`, `${CTRL}temp_control/TempControlControl`]) {
  // The last segment of the route, such as HeatPumpControl, gives each test its own title.
  test(`placeholder ${route.split('/').pop()}: the title bar only`, async ({ page, cloud }) => {
    await openSignedIn(page, cloud.url)
    await openRoute(page, route, { iotId: 'x' })
    await expect(screen(page, route).getByText('待开发')).toBeVisible()
  })
}
