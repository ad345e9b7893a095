// Device screens in headless Chromium, CPU slowed 4x, on a phone viewport, production builds of the
// editions that hold each device type:
//   - a tap on a device card → that type's main screen painted in full, for every type; a tap on the
//     cabinet screen's menu → the device details painted in full. Each run opens the app afresh, looks
//     at the device tab until it has fetched nothing for a moment (as a user reading it), then opens
//     each type once in turn, the order rotating from run to run; so every figure is the first
//     opening of its screen in that session. The reference is a tap on the same tab that opens
//     nothing: the input and the frame that any tap waits for.
//   - touch swipes (as a finger gives them, start to end of the list) through a device tab of 200
//     devices: frames dropped, and the longest gap between two frames; beside them, for reading those,
//     the pushes that came in (the most within 100 ms, and those at each run's longest gap) and the
//     list refreshes of a swipe that ran on into a pull at the top;
//   - then, at the top of that list, a pull-down refresh (the finger drags the list down and lets
//     go): frames dropped and the longest gap, from the first move until the refresh is done.
// "Painted in full": the new screen is on top, its canvases have been drawn on, its pictures have
// loaded and no loading indicator shows; then the task after the next frame (AFTER_PAINT).
// BENCH_COMPARE=<another checkout of the app> builds that one too and runs it in turn with this
// one, in the same rounds, printing its figures beside (A/B on one busy host).
// BENCH_PROFILE=1 writes a trace of the first run's openings and swipes to dist/bench-screens/profiles
// and prints where their main-thread time went; =js samples their script; =marks prints when each
// part of an opening came (shown, loading indicator gone, canvases drawn) and what it fetched.
// Prints figures only; nothing here passes or fails on speed.
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { startCloud, type RunningCloud } from '../e2e/support/cloud'
import { EDITIONS, type EditionName } from '../src/core/editions'
import { ROUTES } from '../src/utils/routes'
import {
  ROOT,
  VIEWPORT,
  CPU_SLOWDOWN,
  buildApp,
  call,
  deviceList,
  fillDevices,
  launchChromium,
  phonePage,
  signIn,
  waitForQuiet,
  type CloudSession,
} from './bench-app'
import { info, row } from './bench-report'
import { SCREEN_PROBE, SCREEN_STATE, SHOWN_LINE } from './bench-screen-probe'
import { TRACE_CATEGORIES, printScriptProfile, startScriptProfile, traceSummary } from './bench-trace'

const OUT_DIR = 'dist/bench-screens'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PROFILE_DIR = join(ROOT, OUT_DIR, 'profiles')
/** BENCH_PROFILE: 1 traces the first runs, js samples their script, marks times their parts. */
const PROFILE = ['1', 'js', 'marks'].includes(process.env.BENCH_PROFILE ?? '')
const TRACE = process.env.BENCH_PROFILE === '1'
const SCRIPT_PROFILE = process.env.BENCH_PROFILE === 'js'
const TAB_ROUTE = ROUTES.DEVICE_TOTAL.replace(/^\//, '')
const QUIET_MS = 2000
const SCROLL_DEVICES = 200
const FRAME_MS = 1000 / 60
const SCREEN_TARGET = { limit: 300, text: '<= 300 ms' }

/** The main screens timed, and the edition whose demo account has a device of that type. */
const SCREENS: { label: string; route: string; edition: EditionName }[] = [
  { label: 'wine cabinet', route: ROUTES.WINE_CABINET_MAIN, edition: 'pellow' },
  { label: 'water heater', route: ROUTES.WATER_HEATER_MAIN, edition: 'corvane' },
  { label: 'wall-hung boiler', route: ROUTES.WALL_HUNG_BOILER_MAIN, edition: 'corvane' },
  { label: 'lamp', route: ROUTES.LAMP_MAIN, edition: 'corvane' },
  { label: 'lock', route: ROUTES.LOCK_MAIN, edition: 'corvane' },
  { label: 'ice bar', route: ROUTES.ICE_BAR_MAIN, edition: 'talq' },
]
const DETAILS = 'device details (cabinet menu)'

const COMPARE = process.env.BENCH_COMPARE
/** The builds measured: this checkout's, and the one compared with it. */
const VARIANTS = [
  { suffix: '', root: ROOT, label: '' },
  ...(COMPARE ? [{ suffix: '-compare', root: COMPARE, label: ' [compared build]' }] : []),
]

const appUrl = (cloud: RunningCloud, dir: string) => `${cloud.url}/${dir}/index.html`
const tab = (page: Page) => page.locator(`.kit-page[data-route="${TAB_ROUTE}"]`)

/** A finger's tap at the middle of the element: touch start, then end, as a phone reports them. */
async function tapAt(cdp: CDPSession, el: Locator): Promise<void> {
  await el.scrollIntoViewIfNeeded()
  const box = (await el.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A tap on `selector`, timed from the touch to the new screen (other than `from`) painted in full. */
async function timedTap(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  from: string,
  profileName?: string,
): Promise<{ ms: number; route: string }> {
  await page.evaluate((f) => (window as unknown as { __watchScreen(f: string): void }).__watchScreen(f), from)
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN_LINE, timeout: 30_000 })
  if (profileName && TRACE)
    await page.context().browser()!.startTracing(page, { categories: TRACE_CATEGORIES })
  await tapAt(cdp, target)
  await shown.catch(async (err: unknown) => {
    throw new Error(`${String(err)}\n${await page.evaluate(SCREEN_STATE)}`)
  })
  if (profileName) {
    if (TRACE) traceSummary(await page.context().browser()!.stopTracing(), PROFILE_DIR, profileName)
    const fetched = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number }
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= w.__tapAt)
        .map(
          (e) =>
            `${(e.startTime - w.__tapAt).toFixed(0)}+${e.duration.toFixed(0)} ${e.name.replace(/^.*\//, '')}`,
        )
    })
    console.log(`    fetched after the tap: ${fetched.join(', ')}`)
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __marks: [string, number][] }
      return w.__marks.map(([k, t]) => `${k} ${(t - w.__tapAt).toFixed(0)}`)
    })
    console.log(`    marks: ${marks.join(', ')}`)
  }
  return page.evaluate(() => {
    const w = window as unknown as { __screenShown: number; __tapAt: number; __screenRoute: string }
    return { ms: w.__screenShown - w.__tapAt, route: w.__screenRoute }
  })
}

/** A tap on the greeting, which opens nothing: from the touch to the frame after it. */
async function referenceTap(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => (window as unknown as { __watchNothing(): void }).__watchNothing())
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN_LINE, timeout: 30_000 })
  await tapAt(cdp, tab(page).locator('.device-total__hello'))
  await shown
  return page.evaluate(() => {
    const w = window as unknown as { __screenShown: number; __tapAt: number }
    return w.__screenShown - w.__tapAt
  })
}

async function backToTab(page: Page): Promise<void> {
  while (!(await tab(page).isVisible())) {
    await page.evaluate(() => history.back())
    await page.waitForTimeout(300)
  }
}

interface EditionRun {
  edition: EditionName
  session: CloudSession
  /** The name on the card of each timed screen's device, by the screen's route. */
  cards: Map<string, string>
}

/** One session: the app opened, then each screen of the edition once, in the order given. */
async function screenRun(
  browser: Browser,
  run: EditionRun,
  dir: string,
  screens: typeof SCREENS,
  out: Map<string, number[]>,
  reference: number[],
  profile: boolean,
): Promise<void> {
  const { context, page, cdp } = await phonePage(browser, run.session.token, [SCREEN_PROBE])
  try {
    await page.goto(appUrl(run.session.cloud, dir))
    await tab(page).locator('.device-item').first().waitFor({ timeout: 60_000 })
    await waitForQuiet(page, QUIET_MS)
    reference.push(await referenceTap(page, cdp))
    for (const s of screens) {
      const card = run.cards.get(s.route)!
      const opened = await timedTap(
        page,
        cdp,
        tab(page)
          .locator('.device-item')
          .filter({
            has: page.locator('.device-item__name', {
              hasText: new RegExp(`^${card.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
            }),
          })
          .first(),
        TAB_ROUTE,
        profile ? s.label : undefined,
      )
      if (opened.route !== s.route.replace(/^\//, '')) throw new Error(`${s.label}: ${opened.route} opened`)
      out.get(s.label)!.push(opened.ms)
      if (s.route === ROUTES.WINE_CABINET_MAIN) {
        await waitForQuiet(page, QUIET_MS)
        const from = s.route.replace(/^\//, '')
        const details = await timedTap(
          page,
          cdp,
          page.locator(`.kit-page[data-route="${from}"]`).getByRole('button', { name: /^(Menu|菜单)$/ }),
          from,
          profile ? DETAILS : undefined,
        )
        out.get(DETAILS)!.push(details.ms)
      }
      await backToTab(page)
      await waitForQuiet(page, QUIET_MS)
    }
  } finally {
    await context.close()
  }
}

interface Frames {
  dropped: number
  frames: number
  longest: number
  /** The most pushes the page received within PUSH_WINDOW_MS while the frames were recorded. */
  pushBurst: number
  /** Pushes received in the PUSH_WINDOW_MS before the longest gap and during it. */
  pushesAtLongest: number
  /** Device list requests while the frames were recorded: a swipe that ran on into a pull at the top. */
  refreshes: number
}

/** The window in which pushes count as one burst: a page busy this long misses frames. */
const PUSH_WINDOW_MS = 100

/**
 * Runs in the page before its scripts: notes when each push arrives, so that a long gap can be read
 * beside the pushes that came with it. One listener per socket; the cost per message is a push onto
 * an array. Keeps room for every request's timing entry.
 */
const PUSH_PROBE = `(() => {
  // The requests of the swipes are read from the timing entries: the default 250 may fill first.
  performance.setResourceTimingBufferSize(10000)
  const W = window.WebSocket
  const w = window
  w.__pushes = []
  w.WebSocket = class extends W {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', () => w.__pushes.push(performance.now()))
    }
  }
})()`

/**
 * Given as text: a named function compiled here would call a helper the page does not have. Starts
 * noting each frame's time, afresh.
 */
const RECORD_FRAMES = `(() => {
  const w = window
  w.__frames = []
  w.__recording = true
  const tick = (t) => {
    w.__frames.push(t)
    if (w.__recording) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** From the pull's release to the refresh done: its reply, the values a frame later, the indicator gone. */
const PULL_SETTLE_MS = 1500

/** Stops noting frames; what the frames noted since RECORD_FRAMES were. */
async function recordedFrames(page: Page): Promise<Frames> {
  const { frames, pushes, lists } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean; __pushes: number[] }
    w.__recording = false
    const lists = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/app/device/getList'))
      .map((e) => e.startTime)
    return { frames: w.__frames, pushes: w.__pushes, lists }
  })
  let dropped = 0
  let longest = 0
  let longestAt = 0
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]! - frames[i - 1]!
    if (gap > longest) [longest, longestAt] = [gap, frames[i - 1]!]
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1)
  }
  const span = frames.at(-1)! - frames[0]!
  const during = pushes.filter((t) => t >= frames[0]! && t <= frames.at(-1)!)
  let pushBurst = 0
  for (let i = 0, j = 0; j < during.length; j++) {
    while (during[j]! - during[i]! > PUSH_WINDOW_MS) i++
    pushBurst = Math.max(pushBurst, j - i + 1)
  }
  const refreshes = lists.filter((t) => t >= frames[0]! && t <= frames.at(-1)!).length
  const pushesAtLongest = pushes.filter(
    (t) => t >= longestAt - PUSH_WINDOW_MS && t <= longestAt + longest,
  ).length
  return { dropped, frames: Math.round(span / FRAME_MS), longest, pushBurst, pushesAtLongest, refreshes }
}

/**
 * Swipes up through the whole list, then back down, as a finger would, then pulls the list down at
 * the top; frames seen by the page during the swipes and during the pull.
 */
async function scrollRun(
  browser: Browser,
  session: CloudSession,
  dir: string,
): Promise<{ swipes: Frames; pull: Frames }> {
  const { context, page, cdp } = await phonePage(browser, session.token, [PUSH_PROBE])
  try {
    await page.goto(appUrl(session.cloud, dir))
    await page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length >= n,
      [`.kit-page[data-route="${TAB_ROUTE}"] .device-item`, SCROLL_DEVICES] as const,
      { timeout: 120_000 },
    )
    await waitForQuiet(page, QUIET_MS)
    if (PROFILE)
      console.log(
        '  card 100 content-visibility:',
        await page.$eval(
          `.kit-page[data-route="${TAB_ROUTE}"] .device-item >> nth=100`,
          (el) => getComputedStyle(el).contentVisibility,
        ),
      )
    await page.evaluate(RECORD_FRAMES)
    const scroller = `.kit-page[data-route="${TAB_ROUTE}"]`
    // A plain script, not a selector query: the first query of a page makes Playwright compile its
    // selector engine there, one task of 30-60 ms at this CPU that the app never runs, and it came
    // in the middle of the recorded frames, before the first swipe.
    const position = () =>
      page.evaluate(
        `(() => { const el = document.querySelector(${JSON.stringify(scroller)}); return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight } })()`,
      ) as Promise<{ top: number; max: number }>
    const x = VIEWPORT.width / 2
    for (const direction of [1, -1]) {
      for (let swipes = 0; swipes < 200; swipes++) {
        const p = await position()
        if (direction > 0 ? p.top >= p.max - 1 : p.top <= 0) break
        // The first swipes after the first one, by themselves: the trace of all would be huge.
        if (direction > 0 && swipes === 1) {
          if (TRACE) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
          if (SCRIPT_PROFILE) await startScriptProfile(cdp)
        }
        if (direction > 0 && swipes === 5) {
          if (TRACE) traceSummary(await browser.stopTracing(), PROFILE_DIR, 'swipes')
          if (SCRIPT_PROFILE) await printScriptProfile(cdp)
        }
        // A brisk swipe: 420 px in 14 moves a frame apart, then the finger lifts and the list flies on.
        const from = direction > 0 ? 700 : 220
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
        const t0 = performance.now()
        for (let i = 1; i <= 14; i++) {
          const y = from - direction * i * 30
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
          const wait = t0 + i * FRAME_MS - performance.now()
          if (wait > 0) await new Promise((r) => setTimeout(r, wait))
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        await new Promise((r) => setTimeout(r, 400))
      }
    }
    const swipes = await recordedFrames(page)
    // Then, at the top, a pull: the finger drags the list down and lets go, and the list refreshes.
    await page.evaluate(RECORD_FRAMES)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 220 }] })
    const t0 = performance.now()
    for (let i = 1; i <= 14; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 220 + i * 30 }] })
      const wait = t0 + i * FRAME_MS - performance.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The refresh's reply, its values a frame later, and the indicator's end a second after the pull.
    await new Promise((r) => setTimeout(r, PULL_SETTLE_MS))
    return { swipes, pull: await recordedFrames(page) }
  } finally {
    await context.close()
  }
}

async function prepareEdition(edition: EditionName): Promise<{ run: EditionRun; stop: () => Promise<void> }> {
  const cloud = await startCloud({ CLOUD_EDITION: edition, CLOUD_STATIC_DIR: OUT_DIR })
  try {
    for (const v of VARIANTS)
      await buildApp(join(ROOT, OUT_DIR, edition + v.suffix), cloud, { VITE_EDITION: edition }, v.root)
    const session = await signIn(cloud)
    const devices = await deviceList(session)
    const products = EDITIONS[edition].products
    const cards = new Map<string, string>()
    for (const s of SCREENS.filter((x) => x.edition === edition)) {
      const d = devices.find(
        (x) => x.status === 1 && products.find((p) => p.pk === x.productKey)?.mainPage === s.route,
      )
      if (!d) throw new Error(`${edition}: no online device opens ${s.label}`)
      // A name of its own, to find its card by.
      const nickname = `bench ${s.label}`
      await call(
        `${session.api}/app/device/modify?iotId=${d.iotId}&nickname=${encodeURIComponent(nickname)}`,
        {
          token: session.token,
          body: { iotId: d.iotId, nickname },
        },
      )
      cards.set(s.route, nickname)
    }
    return { run: { edition, session, cards }, stop: () => cloud.stop() }
  } catch (err) {
    await cloud.stop()
    throw err
  }
}

async function main(): Promise<void> {
  rmSync(join(ROOT, OUT_DIR), { recursive: true, force: true })
  mkdirSync(join(ROOT, OUT_DIR), { recursive: true })
  const only = process.env.BENCH_ONLY
  const editions = [...new Set(SCREENS.map((s) => s.edition))]
  const prepared = []
  for (const e of editions) prepared.push(await prepareEdition(e))
  const browser = await launchChromium()
  const results = VARIANTS.map(() => ({
    times: new Map<string, number[]>([
      ...SCREENS.map((s) => [s.label, []] as [string, number[]]),
      [DETAILS, []],
    ]),
    reference: [] as number[],
    scroll: [] as Frames[],
    pull: [] as Frames[],
  }))
  // Alternated: a busy machine weighs on both builds alike, and neither always goes first.
  const inTurn = (r: number) => VARIANTS.map((_, i) => (i + r) % VARIANTS.length)
  try {
    for (let r = 0; r < (only && only !== 'screens' ? 0 : RUNS); r++) {
      for (const { run } of prepared) {
        const screens = SCREENS.filter((s) => s.edition === run.edition)
        const order = screens.map((_, i) => screens[(i + r) % screens.length]!)
        for (const v of inTurn(r)) {
          const out = results[v]!
          const dir = run.edition + VARIANTS[v]!.suffix
          await screenRun(browser, run, dir, order, out.times, out.reference, PROFILE && r === 0 && v === 0)
        }
      }
    }
    if (!only || only === 'scroll') {
      const pellow = prepared.find((p) => p.run.edition === 'pellow')!.run.session
      const edition = EDITIONS.pellow
      await fillDevices(pellow, edition.products.find((p) => p.type === '4G')!.pk, SCROLL_DEVICES)
      for (let r = 0; r < Math.max(2, Math.ceil(RUNS / 2)); r++)
        for (const v of inTurn(r)) {
          const { swipes, pull } = await scrollRun(browser, pellow, 'pellow' + VARIANTS[v]!.suffix)
          results[v]!.scroll.push(swipes)
          results[v]!.pull.push(pull)
        }
    }
  } finally {
    await browser.close()
    for (const p of prepared) await p.stop()
  }

  console.log(
    `${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, production builds, first opening of each screen`,
  )
  VARIANTS.forEach((v, i) => {
    const { times, reference, scroll, pull } = results[i]!
    // The compared build's figures are for reading this one's; its own target is not in question.
    const line =
      i === 0
        ? row
        : (label: string, values: readonly number[], _t: unknown, fmt?: (x: number) => string) =>
            info(label, values, fmt)
    info(`tap → frame painted, nothing opened (reference)${v.label}`, reference)
    for (const s of SCREENS) line(`tap → ${s.label} painted${v.label}`, times.get(s.label)!, SCREEN_TARGET)
    line(`tap → ${DETAILS} painted${v.label}`, times.get(DETAILS)!, SCREEN_TARGET)
    info(
      `touch swipes, ${SCROLL_DEVICES} devices: frames${v.label}`,
      scroll.map((f) => f.frames),
      (x) => x.toFixed(0),
    )
    line(
      `touch swipes, ${SCROLL_DEVICES} devices: frames dropped${v.label}`,
      scroll.map((f) => f.dropped / f.frames),
      { limit: 0.01, text: '<= 1 %' },
      (x) => `${(x * 100).toFixed(1)} %`,
    )
    info(
      `touch swipes, ${SCROLL_DEVICES} devices: pushes within ${PUSH_WINDOW_MS} ms, most${v.label}`,
      scroll.map((f) => f.pushBurst),
      (x) => x.toFixed(0),
    )
    info(
      `touch swipes, ${SCROLL_DEVICES} devices: list refreshed by a pull${v.label}`,
      scroll.map((f) => f.refreshes),
      (x) => x.toFixed(0),
    )
    // Each run by itself, with the pushes that came just before or in its longest gap.
    console.log(
      `  longest frame gap of each run${v.label}: ${scroll.map((f) => `${f.longest.toFixed(1)} ms (${f.pushesAtLongest} pushes)`).join(', ')}`,
    )
    // Every run counts: one long gap is one too many.
    line(
      `touch swipes, ${SCROLL_DEVICES} devices: longest frame gap${v.label}`,
      scroll.length ? [Math.max(...scroll.map((f) => f.longest))] : [],
      { limit: 50, text: '<= 50 ms' },
    )
    // Its window is short (a second and a half): a share would be one frame or two.
    info(
      `pull-down refresh at the top: frames dropped, of ${pull.length ? Math.round(pull[0]!.frames) : 0}${v.label}`,
      pull.map((f) => f.dropped),
      (x) => x.toFixed(0),
    )
    line(
      `pull-down refresh at the top: longest frame gap${v.label}`,
      pull.length ? [Math.max(...pull.map((f) => f.longest))] : [],
      { limit: 50, text: '<= 50 ms' },
    )
  })
}

await main()
