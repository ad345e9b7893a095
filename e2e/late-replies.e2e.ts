import type { Page, Route } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { FIXED_CODE } from './support/cloud'
import { DEMO_PHONE, DEVICE_TAB, openRoute, openSignedIn, screen } from './support/session'

// A reply that lands after the user left its screen moves nothing: the screen the user went back
// to stays. The reply is held in the browser until the user has pressed back, then answered as the
// cloud answers a success (the demo account itself is left as it is for the other tests).

/**
 * Holds the next request to `path`; the returned function answers it with a success, or with
 * `release` lets it go on to the cloud.
 */
async function holdReply(
  page: Page,
  path: string,
  release: (route: Route) => Promise<void> = (route) =>
    route.fulfill({ json: { code: 0, message: 'success', data: null } }),
): Promise<() => Promise<void>> {
  let held: Route | undefined
  const arrived = new Promise<void>((resolve) =>
    page.route(`**${path}*`, (route) => {
      held = route
      resolve()
    }),
  )
  return async () => {
    await arrived
    await release(held!)
  }
}

// The loading indicator covers the screen while the request is out: the phone's back leaves it.
const back = (page: Page) => page.goBack()

test('rebinding: a success that lands after back leaves the personal centre open', async ({
  page,
  cloud,
}) => {
  await openSignedIn(page, cloud.url)
  await openRoute(page, 'pagesA/me/me-center')
  await screen(page, 'pagesA/me/me-center').locator('[data-test="row-phone"]').click()
  const bind = screen(page, 'pagesA/me/ModifyBind')
  await expect(bind).toBeVisible()
  const answer = await holdReply(page, '/app/user/resetAccount')
  await bind.locator('[data-test="bind-value"] input').fill('13700000000')
  await bind.locator('[data-test="bind-code"] input').fill('123456')
  await bind.getByRole('button', { name: '确定' }).click()
  await back(page)
  await expect(screen(page, 'pagesA/me/me-center')).toBeVisible()
  await answer()
  await expect(page.getByRole('alert')).toHaveText('修改成功')
  await expect(screen(page, 'pagesA/me/me-center')).toBeVisible()
  await expect(screen(page, 'pagesA/me/ModifyBind')).toHaveCount(0)
})

test('registration: a success that lands after back leaves the screen below open', async ({
  page,
  cloud,
}) => {
  await page.goto(cloud.url)
  await expect(screen(page, DEVICE_TAB)).toBeVisible()
  await openRoute(page, 'pagesA/me/About')
  await openRoute(page, 'pages/user/Register', { type: 'register' })
  const register = screen(page, 'pages/user/Register')
  const answer = await holdReply(page, '/app/user/register')
  const fields = register.locator('input')
  await fields.nth(0).fill('13700000000')
  await fields.nth(1).fill('123456')
  await fields.nth(2).fill('secret')
  await register.locator('.register__button').click()
  await back(page)
  await expect(screen(page, 'pagesA/me/About')).toBeVisible()
  await answer()
  await expect(page.locator('[data-kit="loading"]')).toBeHidden()
  await expect(screen(page, 'pagesA/me/About')).toBeVisible()
})

test('sign-in: a reply that lands once the user is back on the Mine tab shows the user there at once', async ({
  page,
  cloud,
}) => {
  const me = screen(page, 'pages/me/me')
  const login = screen(page, 'pages/user/Login')
  await page.goto(cloud.url)
  await page.getByRole('tab', { name: 'Mine' }).click()
  await me.getByText('Click to login', { exact: true }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await login.getByPlaceholder('Phone number').fill(DEMO_PHONE)
  await login.getByRole('button', { name: 'Get code' }).click()
  await expect(page.getByText('Code sent')).toBeVisible()
  await login.getByPlaceholder('Verification code').fill(FIXED_CODE)
  const answer = await holdReply(page, '/app/user/login', (route) => route.continue())
  await login.getByText('Register/Login', { exact: true }).click()
  await back(page)
  await expect(me).toBeVisible()
  await expect(me.getByText('Click to login', { exact: true })).toBeVisible()

  await answer()
  await expect(me.locator('[data-test="me-info"]')).toContainText('Demo')
  await expect(me.getByText('Click to login', { exact: true })).toHaveCount(0)
  await expect(login).toHaveCount(0)
})
