import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { DEMO_PHONE, DEVICE_TAB, screen } from './support/session'

// A keyboard or switch user signs in with Tab, typing, Enter and Space alone: no tap, no click.

/** What the focused element is called: its name, else its placeholder. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    const name = el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? ''
    return (name || el.innerText || '').replace(/\s+/g, ' ').trim()
  })

/** Tabs forward until the focus is on `name`; fails when a whole round never gets there. */
async function tabTo(page: Page, name: string | RegExp, most = 40): Promise<void> {
  const seen: string[] = []
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    if (typeof name === 'string' ? now === name : name.test(now)) return
    seen.push(now)
  }
  throw new Error(`Tab never reached ${String(name)}; it went ${seen.join(' → ')}`)
}

/** One round of Tab from where the focus is: the names in order, until they come round again. */
async function tabRound(page: Page): Promise<string[]> {
  const names: string[] = []
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    if (names.includes(now)) break
    names.push(now)
  }
  return names
}

/** Tabs to `name` and takes it with a key. */
async function take(page: Page, name: string | RegExp, key = 'Enter'): Promise<void> {
  await tabTo(page, name)
  await page.keyboard.press(key)
}

/** From the start of the app to the sign-in screen: the Mine tab, then its sign-in button. */
async function signInScreen(page: Page, cloudUrl: string): Promise<void> {
  await page.goto(cloudUrl)
  await expect(screen(page, DEVICE_TAB)).toBeVisible()
  await take(page, 'Mine')
  await take(page, 'Click to login')
}

async function lastCode(page: Page, cloudUrl: string, account: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const reply = await page.request.get(`${cloudUrl}/sim/code?account=${encodeURIComponent(account)}`)
      code = reply.ok() ? (((await reply.json()) as { data?: { code?: string } }).data?.code ?? '') : ''
      return code
    })
    .not.toBe('')
  return code
}

test('signs in from the Mine tab with the keyboard alone, every control of the sign-in screen on the way', async ({
  page,
  cloud,
}) => {
  await signInScreen(page, cloud.url)

  // A first visit asks for consent; its button is reached and taken with Space.
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await expect(consent).toBeVisible()
  await take(page, '同意', ' ')
  await expect(consent).toBeHidden()

  await tabTo(page, 'Phone number')
  await page.keyboard.type(DEMO_PHONE)
  // Every control of the screen is in the round, in the order it is drawn.
  const round = await tabRound(page)
  // The clear button's name follows the screen's language.
  const expected = [
    /^(清除|Clear)$/i,
    'Verification code',
    'Get code',
    'Register/Login',
    'Skip Login',
    /^86-China$/,
  ]
  const at = expected.map((n) => round.findIndex((r) => (typeof n === 'string' ? r === n : n.test(r))))
  expect(at, `the round went ${round.join(' → ')}`).not.toContain(-1)
  expect(at, `the round went ${round.join(' → ')}`).toEqual([...at].sort((a, b) => a - b))

  await take(page, 'Get code')
  await expect(page.getByText('Code sent', { exact: true }).locator('visible=true')).toBeVisible()
  const code = await lastCode(page, cloud.url, `+86${DEMO_PHONE}`)
  await tabTo(page, 'Verification code')
  await page.keyboard.type(code)
  await take(page, 'Register/Login')

  await expect(screen(page, DEVICE_TAB).getByText('Hello,')).toBeVisible()
  await take(page, 'Mine')
  await expect(page.locator('[data-test="me-info"]').locator('visible=true')).toContainText('Demo')
})

test('the region row opens the country list from the keyboard, and a country row is chosen with Enter', async ({
  page,
  cloud,
}) => {
  await page.addInitScript(() => localStorage.setItem('agree_protocol', 'true'))
  await signInScreen(page, cloud.url)
  await take(page, '86-China')
  await expect(screen(page, 'pages/user/SelectCountry')).toBeVisible()
  await tabTo(page, /^\+852 /, 300)
  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/user/Login')).toBeVisible()
  await expect(screen(page, 'pages/user/Login').locator('[data-test="region"]')).toHaveText(/^852-/)
})
