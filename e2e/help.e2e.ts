/*
 * Walks through the help screens as a signed-in user, each test entering by its row on the me tab.
 * The two reading tests open a list, pick an entry by its text and check that the detail screen
 * shows the same heading and some content. The feedback test adds and removes pictures, sends the
 * form and checks the request itself as well as what the screen does afterwards. Promises for file
 * choosers and network traffic are created before the click that triggers them, because Playwright
 * does not report events that have already passed.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openSignedIn, screen } from './support/session'

// The help screens of the personal centre against the local cloud: articles, questions, feedback.

const ME = '/pages/me/me'

/** A 1×1 PNG, enough for the cloud to take it as a picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
)

async function openMenu(page: Page, cloudUrl: string, row: string): Promise<void> {
  await openSignedIn(page, cloudUrl)
  // The tab is matched in English or Chinese, while the rows are given in English by the callers.
  await page.getByRole('tab', { name: /^(Mine|我的)$/ }).click()
  await screen(page, ME).getByText(row, { exact: true }).click()
}

test('instructions: the grid of articles, one article opened and back to the grid', async ({
  page,
  cloud,
}) => {
  await openMenu(page, cloud.url, 'Instructions')
  const list = screen(page, '/pagesA/me/intructions')
  await expect(list.locator('[data-test="article"]').first()).toBeVisible()
  const tile = list.locator('[data-test="article"]').filter({ hasText: '添加设备指引' })
  // Waits until the browser has finished with the tile's picture.
  await expect(tile.locator('img')).toHaveJSProperty('complete', true)
  await tile.click()

  const detail = screen(page, '/pagesA/me/instruction-detail')
  await expect(detail.locator('[data-test="heading"]')).toHaveText('添加设备指引')
  await expect(detail.locator('[data-test="rich-content"]')).not.toBeEmpty()
  await detail.getByRole('button', { name: 'back' }).click()
  await expect(list).toBeVisible()
})

test('questions: a question opens its answer', async ({ page, cloud }) => {
  await openMenu(page, cloud.url, 'FAQs')
  const list = screen(page, '/pagesA/me/questions')
  await list.getByText('设备显示离线怎么办？', { exact: true }).click()
  const detail = screen(page, '/pagesA/me/question-detail')
  await expect(detail.locator('[data-test="heading"]')).toHaveText('设备显示离线怎么办？')
  await expect(detail.locator('[data-test="rich-content"]')).not.toBeEmpty()
})

test('feedback with a picture is sent, and the screen goes back to the me tab', async ({ page, cloud }) => {
  await openMenu(page, cloud.url, 'Feedback')
  const form = screen(page, '/pagesA/me/me-feedback')
  await expect(form.getByText('App recommendations')).toBeVisible()

  // Left without await on purpose: awaiting it here would block, as the chooser only opens with
  // the click below.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="upload-row"]').click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-test="thumb"]')).toHaveCount(1)
  // A second picture, then a long press takes it off again without asking.
  const again = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-tile"]').click()
  await (await again).setFiles({ name: 'two.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-test="thumb"]')).toHaveCount(2)
  const box = (await form.locator('[data-test="thumb"]').nth(1).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held long enough to count as a long press. The preview check after the release makes sure that
  // the same touch is not also taken as a tap.
  await page.waitForTimeout(600)
  await page.mouse.up()
  await expect(form.locator('[data-test="thumb"]')).toHaveCount(1)
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // A tap shows it large; closing the previewer comes back to the form.
  await form.locator('[data-test="thumb"]').first().click()
  // The index also shows that the removed picture is gone from the previewer's list.
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await form.locator('[data-test="text"]').fill('The door light stays on')
  await form.locator('[data-test="contact"]').fill('13800000000')
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/feedback') && r.method() === 'POST')
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/feedback'))
  await form.locator('[data-test="submit"]').click()
  const body = (await sent).postDataJSON() as Record<string, string>
  expect(body).toMatchObject({ content: 'The door light stays on', contactWay: '13800000000' })
  // The pattern allows no comma after the uploads path, so it accepts a single picture address.
  // The second picture, taken off above, must not be sent.
  expect(body.pictures).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[^,]+$/)
  expect(body).not.toHaveProperty('productKey')
  // The outcome is read from the code in the JSON body, where 0 is success, and not from the HTTP
  // status.
  expect(((await (await answered).json()) as { code: number }).code).toBe(0)

  await expect(page.getByText('Submitted', { exact: true })).toBeVisible()
  await expect(screen(page, ME)).toBeVisible()
  // The form must be gone from the document, not just covered by the me tab.
  await expect(form).toHaveCount(0)
})
