// Screenshots of the widget gallery at 390 × 844, for people to look at (not a test):
//   VITE_IMAGE_BASE_URL=/images/ npx vite build --config e2e/gallery-harness/vite.config.ts
//   npx tsx e2e/gallery-harness/shoot.ts
// The PNGs land in /tmp/gallery-shots (or GALLERY_SHOTS).
import { mkdirSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { isLoopback } from '../support/fixtures'
import { startCloud } from '../support/cloud'

const out = process.env.GALLERY_SHOTS ?? '/tmp/gallery-shots'

/** Scrolls the screen's own container so that the element sits just below the title bar. */
async function scrollBelowBar(page: Page, name: string): Promise<void> {
  // The heading is matched exactly, so a title passed in must equal the gallery's heading text to
  // the letter.
  await page.getByRole('heading', { name, exact: true }).evaluate((el) => {
    el.scrollIntoView()
    let box = el.parentElement
    // Climbs to the nearest ancestor that both overflows and may scroll. An element with overflow
    // auto but nothing to scroll is passed over, and if none fits, box ends as null and the scroll
    // below is skipped.
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement
    // scrollIntoView has put the heading at the container's top edge, where the title bar would
    // cover it, so the content is moved back down by 72 px.
    box?.scrollBy(0, -72)
  })
}

async function sectionShot(page: Page, title: string, file: string): Promise<void> {
  await scrollBelowBar(page, title)
  await page.waitForTimeout(150)
  await page.screenshot({ path: `${out}/${file}.png` })
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  // The cloud serves the built gallery from dist/gallery, so the build has to be run first.
  const cloud = await startCloud({ CLOUD_STATIC_DIR: 'dist/gallery' })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    // With a scale factor of 2 the PNGs are 780 × 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    })
    // Set on the context before the page exists, so that the first load is covered too. Requests
    // to hosts other than loopback are aborted.
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => route.abort('blockedbyclient'),
    )
    const page = await context.newPage()
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.log(`[page ${m.type()}] ${m.text()}`)
    })
    await page.goto(`${cloud.url}/index.html`)
    await page.getByRole('heading', { name: 'Palette and type' }).waitFor()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${out}/01-top.png` })

    const sections: [string, string][] = [
      ['FormItem and SimpleFormItem', '02-rows'],
      ['InputItem', '03-inputs'],
      ['CenterCross', '04-badges'],
      ['GetColorRing', '05-ring'],
      ['SlideProgress', '06-sliders'],
      ['TimingItem, TimingMotion, TimingRepeat', '07-timers'],
      ['Icon set', '08-icons'],
    ]
    for (const [title, file] of sections) await sectionShot(page, title, file)

    // A tap on the ring at its right edge: the marker moves to 3 o'clock and the disc takes the colour.
    await page
      .getByRole('heading', { name: 'GetColorRing', exact: true })
      .evaluate((el) => el.scrollIntoView())
    const ring = page.locator('#gallery-ring-marker')
    const box = (await ring.boundingBox())!
    // On a ring 200 px wide the tap lands 186 px from its left edge, at half height.
    await page.touchscreen.tap(box.x + box.width * 0.93, box.y + box.height / 2)
    await page.waitForTimeout(200)
    await page.screenshot({ path: `${out}/09-ring-tapped.png` })

    const dialogs: [string, string][] = [
      ['AlertDialog', '10-alert'],
      ['with bounds', '11-alert-warn'],
      ['SimpleAlertDialog', '12-simple-alert'],
      ['DelDialog', '13-del'],
      ['TimingMotion', '14-motion'],
      ['TimingRepeat', '15-repeat'],
    ]
    for (const [name, file] of dialogs) {
      // Centring the button keeps it clear of the title bar before the tap.
      await page
        .getByRole('button', { name, exact: true })
        .evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await page.getByRole('button', { name, exact: true }).tap()
      await page.waitForTimeout(250)
      // For this dialog the picture is taken after Confirm has been tapped, to show how it
      // answers.
      if (name === 'with bounds') {
        await page.getByRole('button', { name: 'Confirm' }).tap()
        await page.waitForTimeout(150)
      }
      await page.screenshot({ path: `${out}/${file}.png` })
      // A click in the top left corner hits the layer around the dialog, which closes those that
      // listen to it.
      await page.mouse.click(5, 5)
      await page.waitForTimeout(600)
      // The delete dialog ignores the layer; it closes by its own button.
      const cancel = page.getByRole('button', { name: '取消', exact: true }).locator('visible=true')
      // count() does not wait, so the pause above must be long enough for closing dialogs to be
      // gone. The visible filter leaves out cancel buttons of hidden ones.
      if (await cancel.count()) await cancel.first().tap()
      await page.waitForTimeout(600)
    }

    // The dialog buttons have scrolled the gallery down, so it goes back to the top before the
    // menu button is tapped.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.kit-page, [class*="page"]')?.scrollTo(0, 0),
    )
    await page.getByRole('button', { name: 'menu' }).tap()
    await page.waitForTimeout(250)
    await page.screenshot({ path: `${out}/16-device-menu.png` })
  } finally {
    // Runs after a failed step as well, so neither the browser nor the cloud is left running.
    await browser.close()
    await cloud.stop()
  }
}

void main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
