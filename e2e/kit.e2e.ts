/*
 * Checks the kit's navigation by pressing buttons on the harness screens and comparing the
 * lifecycle lines they print with an exact expected order. A test usually opens the app, makes a
 * log reader, reads once to drop the lines so far, acts, waits for the new screen's heading and
 * then compares what was added. Tests for the page frame, the network guard and touch input use
 * the same harness but look at sizes, recorded requests or raw touch events.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

// The kit's stack and lifecycle in a real browser, on the test-only screens of e2e/kit-harness.

async function open(page: Page, cloudUrl: string): Promise<void> {
  await page.goto(`${cloudUrl}/e2e/kit-harness/index.html`)
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible()
}

/** The lifecycle events logged since the last call. */
function logReader(page: Page) {
  // The reader's place in the log. With five lines logged the first call returns five, and when
  // the log has grown to nine the next call returns the last four. A retry by expect.poll is such
  // a call too, so lines once read do not come back.
  let seen = 0
  return async (): Promise<string[]> => {
    // allTextContents does not wait, it takes the lines that are there at that moment.
    const all = await page.getByTestId('log').locator('li').allTextContents()
    const fresh = all.slice(seen)
    seen = all.length
    return fresh
  }
}

async function tap(page: Page, name: string): Promise<void> {
  // Screens lower in the stack stay in the document and can hold a button of the same name, as the
  // two tabs do with "Open other". Without the filter the click would fail on two matches.
  await page.getByRole('button', { name, exact: true }).locator('visible=true').click()
}

async function heading(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible()
}

test('launch, then the entry screen: load, show, ready', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const log = logReader(page)
  await expect
    .poll(log)
    .toEqual(['app:launch harness/Home', 'app:show', 'Home:load', 'Home:show', 'Home:ready'])
})

test('push, write into the screen below, and back', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const log = logReader(page)
  // Drops the launch lines, so that the comparison below starts with the push.
  await log()
  await tap(page, 'Open detail')
  await heading(page, 'Detail')
  await expect(page.getByTestId('ssid')).toHaveText('SSID: home')
  // The old screen is hidden before the new one loads. Load also prints its options as JSON, so
  // only its beginning is matched.
  await expect
    .poll(log)
    .toEqual(['Home:hide', expect.stringMatching(/^Detail:load /), 'Detail:show', 'Detail:ready'])
  await tap(page, 'Send to below')
  await tap(page, 'Back')
  await heading(page, 'Home')
  await expect(page.getByTestId('received')).toHaveText('Received: hello from detail')
  await expect.poll(log).toEqual(['Detail:unload', 'Home:show'])
})

test('the address bar never shows page options', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const before = page.url()
  await tap(page, 'Open detail')
  await heading(page, 'Detail')
  expect(page.url()).toBe(before)
  expect(page.url()).not.toContain('password')
})

test('browser back pops one screen; on the entry screen it leaves the app', async ({ page, cloud }) => {
  // Gives the browser a history entry before the app, so that the last step back has somewhere to
  // go.
  await page.goto('about:blank')
  await open(page, cloud.url)
  const log = logReader(page)
  await tap(page, 'Open detail')
  await tap(page, 'Open other')
  await heading(page, 'Other')
  await log()
  await page.goBack()
  await heading(page, 'Detail')
  await expect.poll(log).toEqual(['Other:unload', 'Detail:show'])
  // Each step back pops one screen: Other, then Detail. The third one, on Home, leaves the app.
  await page.goBack()
  await heading(page, 'Home')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('redirect replaces the top screen', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const log = logReader(page)
  await tap(page, 'Open detail')
  await heading(page, 'Detail')
  await log()
  await tap(page, 'Redirect to other')
  await heading(page, 'Other')
  await expect.poll(log).toEqual(['Detail:unload', 'Other:load', 'Other:show', 'Other:ready'])
  // Only Other lies above Home after the redirect, so going back further than the stack reaches
  // stops at the entry screen and does not leave the app.
  await tap(page, 'Back five')
  await heading(page, 'Home')
  await expect.poll(log).toEqual(['Other:unload', 'Home:show'])
})

test('tabs: switching from deep in the stack, kept tab screens, tab bar', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const log = logReader(page)
  await tap(page, 'Go to tab A')
  await heading(page, 'Tab A screen')
  await expect(page.getByRole('tab', { name: 'Tab A' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: 'Tab B' }).click()
  await heading(page, 'Tab B screen')
  await tap(page, 'Open other')
  await heading(page, 'Other')
  // Other is not a tab page, so the tab bar is hidden while it is on top.
  await expect(page.getByRole('tablist')).toBeHidden()
  await log()
  await page.getByRole('button', { name: 'Go to tab B' }).click()
  await heading(page, 'Tab B screen')
  // TabB was only covered, so it is shown again without a load, and the screen above it is
  // unloaded.
  await expect.poll(log).toEqual(['Other:unload', 'TabB:show'])
  await page.getByRole('tab', { name: 'Tab A' }).click()
  await heading(page, 'Tab A screen')
  // Created once: shown again, not loaded again.
  await expect.poll(log).toEqual(['TabB:hide', 'TabA:show'])
})

test('relaunch closes every screen and opens the url', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const log = logReader(page)
  await tap(page, 'Go to tab A')
  await tap(page, 'Open other')
  await heading(page, 'Other')
  await page.getByRole('button', { name: 'Go to tab B' }).click()
  await heading(page, 'Tab B screen')
  await log()
  await tap(page, 'Relaunch home')
  await heading(page, 'Home')
  // The screens are unloaded from the top down, the kept TabA included, before Home is loaded
  // afresh.
  await expect.poll(log).toEqual(['TabB:unload', 'TabA:unload', 'Home:load', 'Home:show', 'Home:ready'])
})

test('an unregistered route keeps the screen and shows a toast', async ({ page, cloud }) => {
  await open(page, cloud.url)
  await tap(page, 'Open missing')
  await expect(page.getByRole('alert')).toHaveText('页面不存在')
  // The failed navigation leaves Home on top.
  await heading(page, 'Home')
})

test('the app going to the background hides the screen, coming back shows it', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const log = logReader(page)
  await log()
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // The page is not really sent to the background: an own property on document hides the real
      // state, and the event is sent by hand. It has to be configurable, or the second call could
      // not redefine it.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await setVisibility('visible')
  // The two directions mirror each other: the screen hides before the app does, and the app shows
  // before its screen.
  await expect.poll(log).toEqual(['Home:hide', 'app:hide', 'app:show', 'Home:show'])
})

test('a covered screen keeps its scroll position', async ({ page, cloud }) => {
  await open(page, cloud.url)
  const home = page.locator('[data-route="harness/Home"]')
  await home.evaluate((el) => (el.scrollTop = 700))
  // A click event, not a tap: a tap would first scroll the button back into view.
  await page.getByRole('button', { name: 'Open detail' }).dispatchEvent('click')
  await heading(page, 'Detail')
  await tap(page, 'Back')
  await heading(page, 'Home')
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(700)
})

test.describe('sizes', () => {
  // Pairs of window width and expected frame width: a phone's width is used in full, while a wide
  // window gets a 480 px frame.
  for (const [width, frame] of [
    [390, 390],
    [1280, 480],
  ] as const) {
    test(`at ${width} px the frame is ${frame} px and 750 rpx is its width`, async ({ page, cloud }) => {
      await page.setViewportSize({ width, height: 844 })
      await open(page, cloud.url)
      const frameBox = (await page.locator('.kit-frame').boundingBox())!
      expect(frameBox.width).toBe(frame)
      // The frame is centred: at 1280 px it starts at (1280 - 480) / 2 = 400, at 390 px it starts
      // at 0.
      expect(frameBox.x).toBe((width - frame) / 2)
      const half = (await page.getByTestId('half').boundingBox())!
      // Half the frame is 195 or 240 px. Precision 0 accepts a difference of less than half a
      // pixel.
      expect(half.width).toBeCloseTo(frame / 2, 0)
    })
  }
})

test.describe('the network guard', () => {
  // The guard itself fails any test that reaches out; here its record is read before that check.
  // A .invalid host never resolves, so nothing leaves the machine even if the guard broke.
  test('aborts requests and WebSockets to other hosts', async ({ page, cloud, blockedRequests }) => {
    await open(page, cloud.url)
    const outcome = await page.evaluate(async () => {
      // Success and failure both become a string, so a blocked request does not make evaluate
      // itself throw.
      const http = await fetch('http://guard-check.invalid/').then(
        () => 'reached',
        () => 'blocked',
      )
      const ws = await new Promise<string>((resolve) => {
        const s = new WebSocket('ws://guard-check.invalid/')
        s.onopen = () => resolve('open')
        // A connection that fails ends in a close event, so the promise settles without an error
        // handler.
        s.onclose = () => resolve('closed')
      })
      return { http, ws }
    })
    expect(outcome).toEqual({ http: 'blocked', ws: 'closed' })
    // The order is fixed because the WebSocket is opened only after the fetch has settled.
    expect(blockedRequests).toEqual(['http://guard-check.invalid/', 'ws://guard-check.invalid/'])
    // Emptied in place, since the fixture looks at this same array when the test ends and would
    // fail it for the two expected entries.
    blockedRequests.length = 0
  })
})

test('pulling a flagged screen down runs its refresh hook', async ({ page, cloud }) => {
  await open(page, cloud.url)
  await tap(page, 'Go to tab A')
  await heading(page, 'Tab A screen')
  const log = logReader(page)
  await log()
  // The drag is sent as raw touch events through the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 150)
  // Thirteen moves of 20 px take the finger from 160 to 400, which is 250 px below where it
  // touched down.
  for (let y = 160; y <= 400; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 400)
  await expect.poll(log).toEqual(['TabA:pullDownRefresh'])
})
