/*
 * Takes a user through sign-in, registration, language change, nickname and sign-out, reloading
 * the page where a result has to outlast it. The helpers build on one another: visible finds a
 * text on the current screen, tap clicks it, openMeTab opens the Mine tab, and signIn joins them
 * with lastCode, which fetches the one-time code from the cloud. signIn looks for English texts
 * and ends on the Mine tab with the user card showing, which is where the tests that call it carry
 * on. The last test spells out its own steps because its screen is in Chinese.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { DEMO_PHONE, api, tokenFor } from './support/session'

// Sign-in and the personal centre against the local cloud, as a person would use them.

/** Kept screens stay in the page hidden; only what is on screen counts. */
function visible(page: Page, text: string) {
  // Matching is exact, so 'Language' does not also find a longer label. The visible filter comes
  // before first(); the other way round, first() could settle on a hidden screen's copy.
  return page.getByText(text, { exact: true }).locator('visible=true').first()
}

async function tap(page: Page, text: string): Promise<void> {
  await visible(page, text).click()
}

async function openMeTab(page: Page): Promise<void> {
  // The tab is found in either language, but the wait below is for the English label, so call this
  // while the app is in English.
  await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click()
  await expect(visible(page, 'Language')).toBeVisible()
}

/** The one-time code the cloud sent to an account, read from its admin API. */
async function lastCode(page: Page, cloudUrl: string, account: string): Promise<string> {
  // expect.poll does not hand back the value it polled, so the callback leaves the code in this
  // outer variable.
  let code = ''
  await expect
    .poll(async () => {
      // Encoding matters for the leading plus: '+8613700000001' becomes '%2B8613700000001',
      // whereas a bare plus in a query is commonly read as a space.
      const reply = await page.request.get(`${cloudUrl}/sim/code?account=${encodeURIComponent(account)}`)
      // An unsuccessful reply counts as no code yet, so the poll tries again instead of failing at
      // once.
      if (!reply.ok()) return ''
      const body = (await reply.json()) as { data?: { code?: string } }
      code = body.data?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

async function signIn(page: Page, cloudUrl: string, phone = DEMO_PHONE): Promise<void> {
  await page.goto(cloudUrl)
  await openMeTab(page)
  await tap(page, 'Click to login')
  await expect(visible(page, 'Register/Login')).toBeVisible()
  // A first visit asks for consent.
  await tap(page, '同意')
  await page.getByPlaceholder('Phone number').locator('visible=true').fill(phone)
  await tap(page, 'Get code')
  // The code is fetched after this message, when the cloud has accepted the request for one.
  await expect(visible(page, 'Code sent')).toBeVisible()
  // The field takes the bare number, while the cloud knows the account with its +86 prefix.
  const code = await lastCode(page, cloudUrl, `+86${phone}`)
  await page.getByPlaceholder('Verification code').locator('visible=true').fill(code)
  await tap(page, 'Register/Login')
  await expect(visible(page, 'Register/Login')).toBeHidden()
  // The Mine tab is opened again so that the card can be checked whichever tab sign-in ends on.
  await openMeTab(page)
  await expect(page.locator('[data-test="me-info"]').locator('visible=true')).toBeVisible()
}

test('the demo number signs in with the code from the admin API, and a reload signs in again', async ({
  page,
  cloud,
}) => {
  await signIn(page, cloud.url)
  const card = page.locator('[data-test="me-info"]').locator('visible=true')
  await expect(card).toContainText('Demo')
  await expect(card.locator('[data-test="me-devices"]')).toHaveText(/^\d+ devices$/)

  await page.reload()
  await openMeTab(page)
  // No number or code is entered after the reload, so the session has to come from what the
  // browser kept.
  await expect(page.locator('[data-test="me-info"]').locator('visible=true')).toContainText('Demo')
  await expect(visible(page, 'Click to login')).toBeHidden()
})

test('a number the cloud does not know is registered on the spot and signed in', async ({ page, cloud }) => {
  await signIn(page, cloud.url, '13700000001')
  const card = page.locator('[data-test="me-info"]').locator('visible=true')
  // No nickname yet: the card shows the number.
  await expect(card.locator('[data-test="me-name"]')).toHaveText('13700000001')
  // With no devices the card has a wording of its own, not '0 devices'.
  await expect(card.locator('[data-test="me-devices"]')).toHaveText('no device')
})

test('the language switch turns the texts to Chinese and back to English', async ({ page, cloud }) => {
  await signIn(page, cloud.url)
  await tap(page, 'Language')
  await tap(page, '中文')
  await expect(visible(page, '个人中心')).toBeVisible()
  await expect(visible(page, '语言切换')).toBeVisible()
  await expect(visible(page, '我的')).toBeVisible()

  // The row is now found by its Chinese name, because the switch has already renamed it.
  await tap(page, '语言切换')
  await tap(page, 'English')
  await expect(visible(page, 'Personal Center')).toBeVisible()
  await expect(visible(page, 'Mine')).toBeVisible()

  // The choice is kept across a start.
  await page.reload()
  await openMeTab(page)
  await expect(visible(page, 'Personal Center')).toBeVisible()
})

test('sign-out returns to the sign-in screen, and a reload stays signed out', async ({ page, cloud }) => {
  await signIn(page, cloud.url)
  await tap(page, 'Personal Center')
  await tap(page, 'Logout')
  await expect(visible(page, 'Register/Login')).toBeVisible()
  // The last number stays filled in; no consent is asked again.
  await expect(page.getByPlaceholder('Phone number').locator('visible=true')).toHaveValue(DEMO_PHONE)

  await page.reload()
  await openMeTab(page)
  // The reload starts the app anew, so this also shows that no stored session survived the
  // sign-out.
  await expect(visible(page, 'Click to login')).toBeVisible()
})

test('a cleared nickname is taken by the cloud, and the card shows the number in its place', async ({
  page,
  cloud,
}) => {
  // A number of its own keeps the nickname changes away from the demo account and from the number
  // registered above.
  const phone = '13700000002'
  await signIn(page, cloud.url, phone)
  // These locators are looked up again at each use, so the same constants still work after the
  // screen changes and the reload.
  const card = page.locator('[data-test="me-info"]').locator('visible=true')
  await tap(page, 'Personal Center')
  const row = page.locator('[data-test="row-nickname"]').locator('visible=true')
  const input = page.locator('.alert-dialog__input').locator('visible=true')
  const confirm = page.locator('.alert-dialog__btn.is-confirm').locator('visible=true')
  const toast = page.locator('[data-kit="toast"]')

  await row.click()
  await input.fill('Ann')
  await confirm.click()
  await expect(row).toContainText('Ann')

  await row.click()
  // The dialog must open with the nickname just set; this shows that the clearing below starts
  // from a real name.
  await expect(input).toHaveValue('Ann')
  await input.fill('')
  await confirm.click()
  await expect(row).not.toContainText('Ann')
  // No refusal shows: the cloud took the empty nickname.
  await expect(toast).toBeHidden()
  const token = await tokenFor(cloud.url, phone)
  // Read straight from the cloud, so the empty nickname is proved to be stored there and not
  // merely missing from the screen.
  expect((await api<{ nickName: string }>(cloud.url, '/app/user/get', token)).nickName).toBe('')

  await page.locator('.nav-bar__icon[aria-label="Back"]').locator('visible=true').click()
  await expect(card.locator('[data-test="me-name"]')).toHaveText(phone)
  await page.reload()
  await openMeTab(page)
  // Checked once before and once after the reload, so the number in the name's place does not
  // depend on what the running page remembered.
  await expect(card.locator('[data-test="me-name"]')).toHaveText(phone)
})

test('on a Chinese screen the cloud refuses a wrong code in Chinese', async ({ page, cloud }) => {
  await page.goto(cloud.url)
  await openMeTab(page)
  await tap(page, 'Language')
  await tap(page, '中文')
  await expect(visible(page, '语言切换')).toBeVisible()
  // From here the labels are the Chinese ones, so the steps of signIn are written out with those
  // texts.
  await tap(page, '点击登录')
  await tap(page, '同意')
  await page.getByPlaceholder('请输入手机号码').locator('visible=true').fill(DEMO_PHONE)
  await tap(page, '获取验证码')
  await expect(visible(page, '已发送验证码')).toBeVisible()
  // The test cloud's code is 123456.
  await page.getByPlaceholder('请输入验证码').locator('visible=true').fill('000000')
  await tap(page, '注册/登录')
  // The whole text of the message is compared, so an English refusal or an added code would fail
  // the test.
  await expect(page.locator('[data-kit="toast"]')).toHaveText('验证码错误')
})
