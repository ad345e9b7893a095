// Start-up in headless Chromium, CPU slowed 4x, on a phone viewport, cold cache each run:
//   - navigation → signed-in device tab painted with 20 devices, for the simulation build and the
//     production build, each against the floor: the same libraries, built with the app's own
//     settings (scripts/build-settings.ts), mounting 20 plain cards (scripts/bench-floor),
//     measured in the same run; one untimed round first, then rounds in alternating order;
//   - JavaScript and CSS (gzip) and requests before the tab is painted;
//   - push message reaching the page → new value painted on an open device screen, several pushes
//     on each opening, each at its own moment of the frame;
//   - main thread busy on an idle device tab with 1000 quiet devices.
// "Painted" is the task after the frame that holds the change: a requestAnimationFrame callback
// posts a task of the highest priority, which runs once that frame has been drawn, ahead of other
// queued work. The page reports the painted tab in a console line: polling for it from here would
// run Playwright's own script in the page while it is being timed.
// BENCH_PROFILE=1 traces every timed opening of the tab and prints the main thread's time by kind
// of work, as a mean per build, beside the figures.
// Prints figures only; nothing here passes or fails on speed.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startCloud, type RunningCloud } from '../e2e/support/cloud'
import { CPU_SLOWDOWN, VIEWPORT, call, launchChromium, phonePage } from './bench-app'
import { fmtKiB, info, row } from './bench-report'
import { TRACE_CATEGORIES, mainThreadSelfTimes, printScriptProfile, startScriptProfile } from './bench-trace'

const ROOT = resolve(import.meta.dirname, '..')
const OUT_DIR = 'dist/bench'
const BUILDS = { sim: 'app-sim', prod: 'app-prod', floor: 'floor' } as const
type BuildName = keyof typeof BUILDS
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PROFILE = process.env.BENCH_PROFILE === '1'
const SCRIPT_PROFILE = process.env.BENCH_PROFILE === 'js'
/** Traced openings' main-thread time by kind of work, summed per build, and how many were traced. */
const profiled = new Map<BuildName, { runs: number; ms: Map<string, number> }>()
/** Floor first in even rounds, last in odd ones. */
const TAB_ORDER: readonly BuildName[] = ['floor', 'sim', 'prod']
/** Pushes timed on each opened screen, and the pause before each next one (up to twice this). */
const PUSHES_PER_RUN = 6
const PUSH_GAP_MS = 250
/** From the open details screen to the first push: its own request answered, the fetch-ahead done. */
const PUSH_SETTLE_MS = 2500
const DEVICES = 20
const IDLE_DEVICES = 1000
const IDLE_WINDOW_MS = 5000
const QUIET_MS = 3000
const QUIET_TRIES = 8
const API = '/corvane-iot/ali-iot'
const DEMO = '13800000000'
const CODE = '123456'
/** The launch screen's own wait before it signs in, and what the tab may take beyond it. */
const LAUNCH_WAIT_MS = 500
const TAB_ALLOWANCE_MS = 100
/** The console line with which the page reports its painted tab. */
const TAB_SHOWN_LINE = 'bench:tab-shown'

function build(name: BuildName, env: Record<string, string>): Promise<void> {
  const outDir = join(ROOT, OUT_DIR, BUILDS[name])
  const args =
    name === 'floor'
      ? ['vite', 'build', '--config', 'scripts/bench-floor/vite.config.ts', '--outDir', outDir]
      : ['vite', 'build', '--outDir', outDir, '--logLevel', 'error']
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    })
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${name} build failed (${code})`))))
  })
}

async function signIn(cloud: RunningCloud): Promise<string> {
  const account = `+86${DEMO}`
  await call(`${cloud.url}${API}/app/user/getCode?account=${encodeURIComponent(account)}`)
  const r = await call<{ token: string }>(`${cloud.url}${API}/app/user/login`, {
    body: { account, password: '', openId: '', code: CODE },
  })
  return r.token
}

type ListedDevice = { iotId: string; productKey: string; status: number; nickname: string }

const deviceList = (cloud: RunningCloud, token: string) =>
  call<ListedDevice[]>(`${cloud.url}${API}/app/device/getList`, { token })

/** Tops the demo account up to `count` devices: new 4G cabinets bound by product key and name. */
async function fillDevices(cloud: RunningCloud, token: string, count: number): Promise<void> {
  const list = await deviceList(cloud, token)
  const edition = await call<{ products: { pk: string; type: string }[] }>(`${cloud.url}/sim/edition`)
  const pk = edition.products.find((p) => p.type === '4G')!.pk
  for (let i = list.length; i < count; i++) {
    const deviceName = `bench-${i}`
    await call(`${cloud.url}/sim/devices`, { body: { productKey: pk, deviceName } })
    await call(`${cloud.url}${API}/app/device/bind?productKey=${pk}&deviceName=${deviceName}`, {
      token,
      body: { productKey: pk, deviceName },
    })
  }
}

/** A cabinet's current values and the set values they move towards, a degree or a percent at a time. */
const CABINET_PAIRS = [
  ['TVC', 'TSC'],
  ['TVF', 'TSF'],
  ['TVC2', 'TSC2'],
  ['TVF2', 'TSF2'],
  ['CTH', 'TH'],
] as const

/**
 * Brings the fresh cabinets to rest: each is reported at its set values. Left alone they would
 * report a step every ten or twenty seconds for a minute, a thousand pushes at a time, and a window
 * between two steps is not the quiet the idle row is about.
 */
async function settleDevices(cloud: RunningCloud): Promise<void> {
  const all = await call<{ iotId: string; status: number; props: Record<string, unknown> }[]>(
    `${cloud.url}/sim/devices`,
  )
  // An offline device does not move, and a report would bring it online.
  for (const d of all.filter((x) => x.status === 1)) {
    const items: Record<string, unknown> = {}
    for (const [current, set] of CABINET_PAIRS) {
      if (typeof d.props[set] === 'number' && d.props[current] !== d.props[set]) items[current] = d.props[set]
    }
    if (Object.keys(items).length)
      await call(`${cloud.url}/sim/devices/${d.iotId}/report`, { body: { items } })
  }
}

/** Runs in the page before its scripts, after AFTER_PAINT: marks the paint of `count` cards and each push arrival. */
function pageProbe(count: number): string {
  return `(() => {
  const w = window
  w.__pushes = []
  w.__pushTexts = []
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      // Registered before the app's own handler, so it runs first.
      this.addEventListener('message', (e) => {
        w.__pushes.push(performance.now())
        w.__pushTexts.push(typeof e.data === 'string' ? e.data : '')
      })
    }
  }
  // A live list: its length costs next to nothing, so the probe weighs on app and floor alike
  // however often their pages change; the selector runs only once there are enough cards.
  const cards = document.getElementsByClassName('device-item')
  const seen = () =>
    cards.length >= ${count} &&
    document.querySelectorAll(
      '.kit-page:not([style*="display: none"]):not([inert]) .device-item',
    ).length >= ${count}
  // The document itself can be watched before its root element exists.
  const mo = new MutationObserver(() => {
    if (w.__tabShown === undefined && seen()) {
      mo.disconnect()
      w.__tabShown = null
      w.__afterPaint((t) => {
        w.__tabShown = t
        console.debug('${TAB_SHOWN_LINE}')
      })
    }
  })
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'inert'] })
})()`
}

async function slowContext(
  browser: Browser,
  token?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser, token, [pageProbe(DEVICES)])
  return { context, page }
}

interface TabRun {
  shown: number
  jsBytes: number
  cssBytes: number
  requests: number
}

const JS = /\.m?js(\?|$)/
const CSS = /\.css(\?|$)/

/** What the files of one kind among `urls` weigh, gzipped. */
function gzipBytes(urls: string[], origin: string, kind: RegExp): number {
  let total = 0
  for (const url of urls) {
    if (!url.startsWith(origin) || !kind.test(url)) continue
    const file = join(ROOT, OUT_DIR, decodeURIComponent(new URL(url).pathname))
    total += gzipSync(readFileSync(file), { level: 9 }).length
  }
  return total
}

const appUrl = (cloud: RunningCloud, name: BuildName) => `${cloud.url}/${BUILDS[name]}/index.html`

/** Opens a build and waits until its device tab has been painted. */
async function openTab(page: Page, cloud: RunningCloud, name: BuildName, timeout: number): Promise<void> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === TAB_SHOWN_LINE, timeout })
  await page.goto(appUrl(cloud, name), { waitUntil: 'commit' })
  await shown
}

/** Navigation → the tab with DEVICES cards painted; what was fetched until then. */
async function tabRun(
  browser: Browser,
  cloud: RunningCloud,
  name: BuildName,
  token?: string,
  trace = false,
): Promise<TabRun> {
  const { context, page } = await slowContext(browser, token)
  try {
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
    const cdp = SCRIPT_PROFILE && name !== 'floor' ? await context.newCDPSession(page) : undefined
    if (cdp) await startScriptProfile(cdp)
    await openTab(page, cloud, name, 60_000)
    if (cdp) {
      console.log(`${name}: script by itself`)
      await printScriptProfile(cdp)
    }
    if (trace) {
      const sum = profiled.get(name) ?? { runs: 0, ms: new Map<string, number>() }
      sum.runs++
      const buffer = await browser.stopTracing()
      mkdirSync(join(ROOT, OUT_DIR, 'traces'), { recursive: true })
      writeFileSync(join(ROOT, OUT_DIR, 'traces', `${name}-${sum.runs}.json`), buffer)
      for (const [kind, ms] of mainThreadSelfTimes(buffer)) sum.ms.set(kind, (sum.ms.get(kind) ?? 0) + ms)
      profiled.set(name, sum)
    }
    const r = await page.evaluate(() => {
      const shown = (window as unknown as { __tabShown: number }).__tabShown
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shown)
        .map((e) => e.name)
      return { shown, fetched: [location.href.replace(/[?#].*$/, ''), ...fetched] }
    })
    return {
      shown: r.shown,
      jsBytes: gzipBytes(r.fetched, cloud.url, JS),
      cssBytes: gzipBytes(r.fetched, cloud.url, CSS),
      requests: r.fetched.length,
    }
  } finally {
    await context.close()
  }
}

interface PushSample {
  /** arrival → the value painted */
  painted: number
  /** arrival → the value in the page: the app's own part, before the wait for the frame */
  changed: number
}

/**
 * Opens the details screen of a device and times pushed WiFiRSSI values, each from its arrival to
 * its paint, one after another on the same open screen.
 */
async function pushRun(
  browser: Browser,
  cloud: RunningCloud,
  name: BuildName,
  token: string,
  values: readonly number[],
): Promise<PushSample[]> {
  const { context, page } = await slowContext(browser, token)
  try {
    await page.goto(appUrl(cloud, name))
    await page.waitForFunction(
      () => typeof (window as unknown as { __tabShown?: number }).__tabShown === 'number',
    )
    const tab = page.locator('.kit-page[data-route$="pages/device/common/DeviceTotal"]')
    const devices = await deviceList(cloud, token)
    const index = devices.findIndex((d) => d.status === 1)
    const iotId = devices[index]!.iotId
    // Taps, as on a phone: a click would leave a mouse pointer over the screen, which has the
    // browser hit-test it again after every layout.
    await tab.locator('.device-item__name').nth(index).tap()
    await page
      .locator('.kit-page[data-route$="WineCabinetControl"]')
      .getByRole('button', { name: 'menu' })
      .tap()
    const rowSelector = '.kit-page[data-route$="pages/device/common/EditDevice"] [data-test="row-signal"]'
    await page.locator(rowSelector).waitFor()
    // Let the screen's own signal request and its answer settle first, and the screens that the
    // start-up fetches ahead once the tab has painted.
    await page.waitForTimeout(PUSH_SETTLE_MS)
    const samples: PushSample[] = []
    for (const value of values) {
      await page.evaluate(
        ([v, selector]) => {
          const w = window as unknown as Record<string, unknown> & {
            __afterPaint(then: (t: number) => void): void
          }
          w.__pushes = []
          w.__pushTexts = []
          const el = document.querySelector(selector)!
          w.__valueShownAt = new Promise<{ changed: number; shown: number }>((resolve) => {
            const mo = new MutationObserver(() => {
              if (!el.textContent?.includes(String(v))) return
              mo.disconnect()
              const changed = performance.now()
              w.__afterPaint((shown) => resolve({ changed, shown }))
            })
            mo.observe(el, { childList: true, subtree: true, characterData: true })
          })
        },
        [value, rowSelector] as const,
      )
      // Awaited in the page, and asked for before the push: nothing of the benchmark's own
      // (polling, a protocol call) runs in the page between the push and its paint.
      const shown = page.evaluate(
        (v) =>
          (
            window as unknown as { __valueShownAt: Promise<{ changed: number; shown: number }> }
          ).__valueShownAt.then((t) => {
            const w = window as unknown as { __pushes: number[]; __pushTexts: string[] }
            // The push that carried the value, not one of the others that came meanwhile.
            const i = w.__pushTexts.findIndex((m) => m.includes('WiFiRSSI') && m.includes(`"value":${v}`))
            const arrived = w.__pushes[i] ?? NaN
            return { painted: t.shown - arrived, changed: t.changed - arrived }
          }),
        value,
      )
      // Calls into the page are taken in order: once this one returns, the wait above is in place.
      await page.evaluate(() => 0)
      await call(`${cloud.url}/sim/devices/${iotId}/report`, { body: { items: { WiFiRSSI: value } } })
      const sample = await shown
      if (!Number.isFinite(sample.painted)) throw new Error(`no push carrying WiFiRSSI ${value} was seen`)
      samples.push(sample)
      // Apart, as pushes come: each one lands at its own moment of the frame.
      await page.waitForTimeout(PUSH_GAP_MS + Math.random() * PUSH_GAP_MS)
    }
    return samples
  } finally {
    await context.close()
  }
}

/** Share of the main thread busy on the device tab while IDLE_DEVICES devices stay quiet. */
async function idleRun(browser: Browser, cloud: RunningCloud, name: BuildName, token?: string) {
  const { context, page } = await slowContext(browser, token)
  try {
    await openTab(page, cloud, name, 120_000)
    await page.waitForFunction(
      (n) => document.querySelectorAll('.device-item').length >= n,
      name === 'floor' ? DEVICES : IDLE_DEVICES,
      { timeout: 120_000 },
    )
    // The devices are at rest (settleDevices). Quiet is once neither a push nor a fetch has come
    // for QUIET_MS: the start-up goes on after the tab has painted (the screens fetched ahead a
    // second or more later, and what they set going), and a window holding that is not quiet.
    await page.evaluate(() => {
      const w = window as unknown as { __lastFetch: number }
      w.__lastFetch = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.__lastFetch = Math.max(w.__lastFetch, (e as PerformanceResourceTiming).responseEnd)
      }).observe({ type: 'resource', buffered: true })
    })
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __pushes: number[]; __lastFetch: number }
        return performance.now() - Math.max(w.__pushes.at(-1) ?? 0, w.__lastFetch) > quiet
      },
      QUIET_MS,
      { timeout: 180_000, polling: 500 },
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'TaskDuration')!.value
    }
    const pushCount = () => page.evaluate(() => (window as unknown as { __pushes: number[] }).__pushes.length)
    // A window in which a push came is not quiet: the next one is measured instead.
    let measured = { busy: NaN, pushes: NaN }
    for (let i = 0; i < QUIET_TRIES && measured.pushes !== 0; i++) {
      const pushes0 = await pushCount()
      const busy0 = await taskSeconds()
      const t0 = performance.now()
      await page.waitForTimeout(IDLE_WINDOW_MS)
      const busy = (await taskSeconds()) - busy0
      measured = { busy: (busy * 1000) / (performance.now() - t0), pushes: (await pushCount()) - pushes0 }
    }
    return measured
  } finally {
    await context.close()
  }
}

const pct = (x: number) => `${(x * 100).toFixed(2)} %`

async function main(): Promise<void> {
  rmSync(join(ROOT, OUT_DIR), { recursive: true, force: true })
  mkdirSync(join(ROOT, OUT_DIR), { recursive: true })
  const cloud = await startCloud({ CLOUD_STATIC_DIR: OUT_DIR })
  const browser = await launchChromium()
  try {
    const push = cloud.url.replace(/^http/, 'ws')
    // One at a time: Vite refuses a second build of the same project while one runs.
    await build('sim', { VITE_SIMULATION: '1' })
    // The production build, pointed at the local cloud instead of the edition's own hosts: its
    // pictures too, so that it fetches nothing from outside and draws what the simulation draws.
    await build('prod', {
      VITE_SIMULATION: '',
      VITE_CLOUD_ORIGIN: cloud.url,
      VITE_PUSH_ORIGIN: push,
      VITE_IMAGE_BASE_URL: `${cloud.url}/images/`,
    })
    await build('floor', {})
    const token = await signIn(cloud)
    await fillDevices(cloud, token, DEVICES)
    const only = process.env.BENCH_ONLY

    const tab: Record<BuildName, TabRun[]> = { sim: [], prod: [], floor: [] }
    const pushes: Record<'sim' | 'prod', PushSample[]> = { sim: [], prod: [] }
    if (!only || only === 'tab') {
      // One untimed round first: the cloud's and the browser's first answers are slower than any
      // later one, and the build that happened to go first would pay for them.
      for (const name of TAB_ORDER) await tabRun(browser, cloud, name, name === 'floor' ? undefined : token)
      for (let i = 0; i < RUNS; i++) {
        // Interleaved, and in the other order every second round: a busy machine weighs on app
        // and floor alike, and neither always runs just after the other.
        const order = i % 2 ? [...TAB_ORDER].reverse() : TAB_ORDER
        for (const name of order)
          tab[name].push(await tabRun(browser, cloud, name, name === 'floor' ? undefined : token, PROFILE))
      }
      for (const [name, { runs, ms }] of profiled) {
        const top = [...ms].sort((a, b) => b[1] - a[1]).slice(0, 12)
        console.log(`${name}: main thread by kind of work, mean of ${runs} traced openings`)
        for (const [kind, total] of top) console.log(`  ${(total / runs).toFixed(1)} ms ${kind}`)
      }
    }
    if (!only || only === 'push') {
      // Values of two digits, each new on the screen: the row shows the pushed one as it is.
      let next = 0
      const values = () => Array.from({ length: PUSHES_PER_RUN }, () => -40 - (next++ % 50))
      for (let i = 0; i < RUNS; i++) {
        for (const name of i % 2 ? (['prod', 'sim'] as const) : (['sim', 'prod'] as const))
          pushes[name].push(...(await pushRun(browser, cloud, name, token, values())))
      }
    }
    const idle: { busy: number; pushes: number }[] = []
    const idleFloor: { busy: number; pushes: number }[] = []
    if (!only || only === 'idle') {
      await fillDevices(cloud, token, IDLE_DEVICES)
      await settleDevices(cloud)
      for (let i = 0; i < 2; i++) {
        idle.push(await idleRun(browser, cloud, 'prod', token))
        idleFloor.push(await idleRun(browser, cloud, 'floor'))
      }
    }

    const over = (name: 'sim' | 'prod') => tab[name].map((r, i) => r.shown - tab.floor[i]!.shown)
    const tabTarget = {
      limit: LAUNCH_WAIT_MS + TAB_ALLOWANCE_MS,
      text: `floor + ${LAUNCH_WAIT_MS} + ${TAB_ALLOWANCE_MS} ms`,
    }
    console.log(
      `${RUNS} runs after one warm-up, order alternating, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height}, cold cache, ${DEVICES} devices`,
    )
    info(
      'navigation → floor painted (20 plain cards)',
      tab.floor.map((r) => r.shown),
    )
    info(
      'navigation → device tab painted, simulation build',
      tab.sim.map((r) => r.shown),
    )
    info(
      'navigation → device tab painted, production build',
      tab.prod.map((r) => r.shown),
    )
    row('  simulation build over the floor', over('sim'), tabTarget)
    row('  production build over the floor', over('prod'), tabTarget)
    for (const name of ['sim', 'prod', 'floor'] as const) {
      const label = { sim: 'simulation build', prod: 'production build', floor: 'floor' }[name]
      const bytes = tab[name].map((r) => r.jsBytes)
      const requests = tab[name].map((r) => r.requests)
      info(
        `CSS before the paint, ${label}`,
        tab[name].map((r) => r.cssBytes),
        fmtKiB,
      )
      if (name === 'floor') {
        info(`JavaScript before the paint, ${label}`, bytes, fmtKiB)
        info(`requests before the paint, ${label}`, requests, (x) => x.toFixed(0))
        continue
      }
      row(
        `JavaScript before the paint, ${label}`,
        bytes,
        { limit: 100 * 1024, text: '<= 100 KiB gzip' },
        fmtKiB,
      )
      row(`requests before the paint, ${label}`, requests, { limit: 39, text: 'fewer than 40' }, (x) =>
        x.toFixed(0),
      )
    }
    const frame = { limit: 16, maxLimit: 33, text: 'median <= 16, max <= 33 ms' }
    for (const name of ['sim', 'prod'] as const) {
      const label = { sim: 'simulation build', prod: 'production build' }[name]
      row(
        `push → value painted, ${label}`,
        pushes[name].map((p) => p.painted),
        frame,
      )
      info(
        '  of which push → value in the page',
        pushes[name].map((p) => p.changed),
      )
    }
    info(
      'idle floor: main thread busy',
      idleFloor.map((r) => r.busy),
      pct,
    )
    info(
      `pushes during the measured idle window (${IDLE_WINDOW_MS} ms)`,
      idle.map((r) => r.pushes),
      (x) => x.toFixed(0),
    )
    row(
      `idle device tab, ${IDLE_DEVICES} devices: main thread busy`,
      idle.map((r) => r.busy),
      { limit: 0.02, text: '<= 2 %' },
      pct,
    )
  } finally {
    await browser.close()
    await cloud.stop()
  }
}

await main()
