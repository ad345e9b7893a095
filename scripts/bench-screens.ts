// Device screens in headless Chromium, CPU slowed 4x, on a phone viewport, production builds of the
// editions that hold each device type:
//   - a tap on a device card → that type's main screen painted in full, for every type; a tap on the
//     cabinet screen's menu → the device details painted in full. Each run opens the app afresh, looks
//     at the device tab until it has fetched nothing for a moment (as a user reading it), then opens
//     each type once in turn, the order rotating from run to run; so every figure is the first
//     opening of its screen in that session. The reference is a tap on the same tab that opens
//     nothing: the input and the frame that any tap waits for.
//   - touch swipes (as a finger gives them, start to end of the list) through a device tab of 200
//     devices: frames dropped, and the longest gap between two frames.
// "Painted in full": the new screen is on top, its canvases have been drawn on, its pictures have
// loaded and no loading indicator shows; then the task after the next frame (AFTER_PAINT).
// BENCH_COMPARE=<another checkout of the app> builds that one too and runs it in turn with this
// one, in the same rounds, printing its figures beside (A/B on one busy host).
// BENCH_PROFILE=1 writes a CPU profile of each first opening to dist/bench-screens/profiles and
// prints where its main-thread time went.
// Prints figures only; nothing here passes or fails on speed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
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

const OUT_DIR = 'dist/bench-screens'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** BENCH_PROFILE=1: a trace of each first opening; =marks: only when each part of it came. */
const PROFILE = process.env.BENCH_PROFILE === '1' || process.env.BENCH_PROFILE === 'marks'
const TRACE = process.env.BENCH_PROFILE === '1'
const TAB_ROUTE = ROUTES.DEVICE_TOTAL.replace(/^\//, '')
const SHOWN_LINE = 'bench:screen-shown'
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

/**
 * Runs in the page before its scripts. `__watchScreen(from)` arms the watch for the next tap: once a
 * screen other than `from` shows in full after it, `__screenShown` holds its paint and `__tapAt` the
 * tap (the touch's own time stamp: a busy page does not shorten the wait). `__watchNothing()` times
 * the next tap to the frame after it, for a tap that opens nothing.
 */
const SCREEN_PROBE = `(() => {
  const w = window
  const drawn = new WeakSet()
  let pending = false
  const schedule = () => {
    if (pending || !w.__check) return
    pending = true
    queueMicrotask(() => { pending = false; w.__check?.() })
  }
  const C = CanvasRenderingContext2D.prototype
  for (const m of ['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'putImageData']) {
    const f = C[m]
    C[m] = function (...a) { if (!drawn.has(this.canvas)) w.__marks?.push(['canvas', performance.now()]); drawn.add(this.canvas); schedule(); return f.apply(this, a) }
  }
  const shows = (el) => el.style.display !== 'none' && el.style.visibility !== 'hidden'
  addEventListener('touchend', (e) => {
    if (w.__tapAt !== null) return
    w.__tapAt = e.timeStamp
    if (w.__nothing) { w.__nothing = false; w.__afterPaint((t) => { w.__screenShown = t; console.debug('${SHOWN_LINE}') }) }
    schedule()
  }, { capture: true, passive: true })
  addEventListener('load', (e) => { if (e.target.tagName === 'IMG') w.__marks?.push(['img', performance.now()]); schedule() }, true)
  new MutationObserver(schedule).observe(document, { childList: true, subtree: true, attributes: true })
  w.__watchNothing = () => { w.__tapAt = null; w.__screenShown = undefined; w.__nothing = true; w.__check = undefined }
  w.__watchScreen = (from) => {
    w.__tapAt = null
    w.__screenShown = undefined
    w.__marks = []
    w.__seen = false
    w.__visible = false
    w.__loading = false
    w.__check = () => {
      if (w.__tapAt === null) return
      const el = [...document.querySelectorAll('.kit-page')].find((p) => shows(p) && p.dataset.route !== from)
      if (el && !w.__visible) { w.__visible = true; w.__marks.push(['visible', performance.now()]) }
      const loading = !!document.querySelector('[data-kit="loading"]')
      if (loading !== w.__loading) { w.__loading = loading; w.__marks.push([loading ? 'loading' : 'no loading', performance.now()]) }
      if (!el || !el.firstElementChild || loading) return
      if (!w.__seen) { w.__seen = true; w.__marks.push(['seen', performance.now()]); w.__afterPaint((t) => w.__marks.push(['first paint', t])) }
      for (const img of el.querySelectorAll('img')) if (!img.complete && img.loading !== 'lazy') return
      for (const c of el.querySelectorAll('canvas')) if (!drawn.has(c) && c.getClientRects().length) return
      w.__check = undefined
      w.__screenRoute = el.dataset.route
      w.__afterPaint((t) => { w.__screenShown = t; console.debug('${SHOWN_LINE}') })
    }
  }
})()`

/** What the watch is waiting for, when a screen never shows in full. */
const SCREEN_STATE = `(() => {
  const pages = [...document.querySelectorAll('.kit-page')].map((p) => p.dataset.route + ' ' + (p.getAttribute('style') ?? ''))
  const imgs = [...document.querySelectorAll('.kit-page img')].filter((i) => !i.complete).map((i) => i.src)
  return JSON.stringify({ tap: window.__tapAt, pages, imgs, loading: !!document.querySelector('[data-kit="loading"]'), canvases: document.querySelectorAll('canvas').length })
})()`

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
    await page
      .context()
      .browser()!
      .startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'disabled-by-default-v8.compile',
          'blink',
          'loading',
        ],
      })
  await tapAt(cdp, target)
  await shown.catch(async (err: unknown) => {
    throw new Error(`${String(err)}\n${await page.evaluate(SCREEN_STATE)}`)
  })
  if (profileName) {
    if (TRACE) traceSummary(await page.context().browser()!.stopTracing(), profileName)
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

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string } }
}

/** Writes the trace and prints the main thread's time by kind of work, each kind by itself. */
function traceSummary(buffer: Buffer, name: string): void {
  const dir = join(ROOT, OUT_DIR, 'profiles')
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${name.replace(/\W+/g, '-')}.json`), buffer)
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  // The page's renderer is the one whose main thread ran the most.
  const busy = (m: TraceEvent) =>
    events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X')
      .reduce((t, e) => t + (e.dur ?? 0), 0)
  const main = mains.sort((a, b) => busy(b) - busy(a))[0]!
  const xs = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  const self = new Map<string, number>()
  const stack: { end: number; key: string }[] = []
  let top = 0
  for (const e of xs) {
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop()
    const key =
      e.name === 'EvaluateScript' || e.name === 'v8.compile'
        ? `${e.name} ${(e.args?.data?.url ?? '').replace(/^.*\//, '')}`
        : e.name
    if (stack.length) {
      const parent = stack.at(-1)!
      self.set(parent.key, (self.get(parent.key) ?? 0) - e.dur!)
    } else top += e.dur!
    self.set(key, (self.get(key) ?? 0) + e.dur!)
    stack.push({ end: e.ts + e.dur!, key })
  }
  const lines = [...self].sort((a, b) => b[1] - a[1]).slice(0, 16)
  console.log(
    `  ${name}: main thread ${(top / 1000).toFixed(0)} ms\n    ${lines.map(([k, us]) => `${(us / 1000).toFixed(1)} ms ${k}`).join('\n    ')}`,
  )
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
          page.locator(`.kit-page[data-route="${from}"] button[aria-label="menu"]`),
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
}

/** Swipes up through the whole list, then back down, as a finger would; frames seen by the page. */
async function scrollRun(browser: Browser, session: CloudSession, dir: string): Promise<Frames> {
  const { context, page, cdp } = await phonePage(browser, session.token, [])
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
    // Given as text: a named function compiled here would call a helper the page does not have.
    await page.evaluate(`(() => {
      const w = window
      w.__frames = []
      w.__recording = true
      const tick = (t) => {
        w.__frames.push(t)
        if (w.__recording) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    const scroller = `.kit-page[data-route="${TAB_ROUTE}"]`
    const position = () =>
      page.$eval(scroller, (el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }))
    const x = VIEWPORT.width / 2
    for (const direction of [1, -1]) {
      for (let swipes = 0; swipes < 200; swipes++) {
        const p = await position()
        if (direction > 0 ? p.top >= p.max - 1 : p.top <= 0) break
        if (TRACE && direction > 0 && swipes === 1)
          await browser.startTracing(page, {
            categories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'v8',
              'blink',
              'input',
            ],
          })
        if (TRACE && direction > 0 && swipes === 5) traceSummary(await browser.stopTracing(), 'swipes')
        if (process.env.BENCH_PROFILE === 'js' && direction > 0 && swipes === 2) {
          await cdp.send('Profiler.enable')
          await cdp.send('Profiler.start')
        }
        if (process.env.BENCH_PROFILE === 'js' && direction > 0 && swipes === 8) {
          const { profile } = await cdp.send('Profiler.stop')
          const byId = new Map(profile.nodes.map((n) => [n.id, n]))
          const self = new Map<string, number>()
          profile.samples!.forEach((id, i) => {
            const f = byId.get(id)!.callFrame
            const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`
            self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas![i] ?? 0) / 1000)
          })
          console.log(
            [...self]
              .sort((a, b) => b[1] - a[1])
              .slice(0, 25)
              .map(([k, ms]) => `${ms.toFixed(0)} ms ${k}`)
              .join('\n'),
          )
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
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean }
      w.__recording = false
      return w.__frames
    })
    let dropped = 0
    let longest = 0
    for (let i = 1; i < frames.length; i++) {
      const gap = frames[i]! - frames[i - 1]!
      longest = Math.max(longest, gap)
      dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1)
    }
    const span = frames.at(-1)! - frames[0]!
    return { dropped, frames: Math.round(span / FRAME_MS), longest }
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
        for (const v of inTurn(r))
          results[v]!.scroll.push(await scrollRun(browser, pellow, 'pellow' + VARIANTS[v]!.suffix))
    }
  } finally {
    await browser.close()
    for (const p of prepared) await p.stop()
  }

  console.log(
    `${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, production builds, first opening of each screen`,
  )
  VARIANTS.forEach((v, i) => {
    const { times, reference, scroll } = results[i]!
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
    // Every run counts: one long gap is one too many.
    line(
      `touch swipes, ${SCROLL_DEVICES} devices: longest frame gap${v.label}`,
      scroll.length ? [Math.max(...scroll.map((f) => f.longest))] : [],
      { limit: 50, text: '<= 50 ms' },
    )
  })
}

await main()
