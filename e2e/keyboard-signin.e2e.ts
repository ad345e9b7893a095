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
  await page.goto(cloud.url)
  await expect(screen(page, DEVICE_TAB)).toBeVisible()

  await tabTo(page, 'Mine')
  await page.keyboard.press('Enter')
  await tabTo(page, 'Click to login')
  await page.keyboard.press('Enter')

  // A first visit asks for consent; its button is reached and taken with Space.
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' })
  await expect(consent).toBeVisible()
  await tabTo(page, '同意')
  await page.keyboard.press(' ')
  await expect(consent).toBeHidden()

  await tabTo(page, 'Phone number')
  await page.keyboard.type(DEMO_PHONE)
  // Every control of the screen is in the round, in the order it is drawn.
  const round = await tabRound(page)
  const expected = ['清除', 'Verification code', 'Get code', 'Register/Login', 'Skip Login', /^86-China$/]
  const at = expected.map((n) => round.findIndex((r) => (typeof n === 'string' ? r === n : n.test(r))))
  expect(at, `the round went ${round.join(' → ')}`).not.toContain(-1)
  expect(at, `the round went ${round.join(' → ')}`).toEqual([...at].sort((a, b) => a - b))

  await tabTo(page, 'Get code')
  await page.keyboard.press('Enter')
  await expect(page.getByText('Code sent', { exact: true }).locator('visible=true')).toBeVisible()
  const code = await lastCode(page, cloud.url, `+86${DEMO_PHONE}`)
  await tabTo(page, 'Verification code')
  await page.keyboard.type(code)
  await tabTo(page, 'Register/Login')
  await page.keyboard.press('Enter')

  await expect(screen(page, DEVICE_TAB).getByText('Hello,')).toBeVisible()
  await tabTo(page, 'Mine')
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-test="me-info"]').locator('visible=true')).toContainText('Demo')
})

test('the region row opens the country list from the keyboard, and a country row is chosen with Enter', async ({
  page,
  cloud,
}) => {
  await page.addInitScript(() => localStorage.setItem('agree_protocol', 'true'))
  await page.goto(cloud.url)
  await expect(screen(page, DEVICE_TAB)).toBeVisible()
  await tabTo(page, 'Mine')
  await page.keyboard.press('Enter')
  await tabTo(page, 'Click to login')
  await page.keyboard.press('Enter')
  await tabTo(page, '86-China')
  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/user/SelectCountry')).toBeVisible()
  await tabTo(page, /^\+852 /, 300)
  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/user/Login')).toBeVisible()
  await expect(screen(page, 'pages/user/Login').locator('[data-test="region"]')).toHaveText(/^852-/)
})
