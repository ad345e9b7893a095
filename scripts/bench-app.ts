// What the browser benchmarks share: Chromium, the local cloud's API, the app's builds, a slowed
// phone page and the moment a change has been drawn.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { FIXED_CODE, type RunningCloud } from '../e2e/support/cloud'

export const ROOT = new URL('..', import.meta.url).pathname
export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 390, height: 844 }
export const DEMO = '13800000000'

export function findChromium(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && existsSync(p)) return p
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH')
}

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), headless: true })

/**
 * A production build of the app pointed at the local cloud, pictures included, into `outDir`; from
 * another checkout of the app when `root` names one.
 */
export function buildApp(
  outDir: string,
  cloud: RunningCloud,
  env: Record<string, string> = {},
  root = ROOT,
): Promise<void> {
  const full = {
    VITE_SIMULATION: '',
    VITE_CLOUD_ORIGIN: cloud.url,
    VITE_PUSH_ORIGIN: cloud.url.replace(/^http/, 'ws'),
    VITE_IMAGE_BASE_URL: `${cloud.url}/images/`,
    ...env,
  }
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...full },
    })
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build of ${outDir} failed (${code})`))))
  })
}

/** A call to the local cloud: GET without a body, POST with one; a refusal throws. */
export async function call<T>(url: string, init: { body?: unknown; token?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (init.token) Object.assign(headers, { token: init.token, Authentication: init.token })
  const reply = await fetch(url, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const body = (await reply.json()) as { code: number; message: string; data: T }
  if (body.code !== 0) throw new Error(`${url}: ${body.message}`)
  return body.data
}

export interface CloudSession {
  cloud: RunningCloud
  /** The edition's API base on the cloud. */
  api: string
  token: string
}

/** Signs the demo account in through the API, as the sign-in screen would. */
export async function signIn(cloud: RunningCloud): Promise<CloudSession> {
  const { apiPath } = await call<{ apiPath: string }>(`${cloud.url}/sim/edition`)
  const api = `${cloud.url}${apiPath}`
  const account = `+86${DEMO}`
  await call(`${api}/app/user/getCode?account=${encodeURIComponent(account)}`)
  const { token } = await call<{ token: string }>(`${api}/app/user/login`, {
    body: { account, password: '', openId: '', code: FIXED_CODE },
  })
  return { cloud, api, token }
}

export type ListedDevice = { iotId: string; productKey: string; status: number; nickname: string }

export const deviceList = (s: CloudSession) =>
  call<ListedDevice[]>(`${s.api}/app/device/getList`, { token: s.token })

/** Tops the demo account up to `count` devices: new ones of product `pk`, bound by name. */
export async function fillDevices(s: CloudSession, pk: string, count: number): Promise<void> {
  const list = await deviceList(s)
  for (let i = list.length; i < count; i++) {
    const deviceName = `bench-${i}`
    await call(`${s.cloud.url}/sim/devices`, { body: { productKey: pk, deviceName } })
    await call(`${s.api}/app/device/bind?productKey=${pk}&deviceName=${deviceName}`, {
      token: s.token,
      body: { productKey: pk, deviceName },
    })
  }
}

/**
 * Runs in the page before its scripts: `__afterPaint(then)` calls `then(now)` in the task after the
 * frame that holds what the page has changed so far. A requestAnimationFrame callback posts a task
 * of the highest priority, which runs once that frame has been drawn, ahead of other queued work:
 * the user does not wait for that work, the frame is on its way by then.
 */
export const AFTER_PAINT = `(() => {
  const w = window
  w.__afterPaint = (then) => requestAnimationFrame(() => {
    const after = () => then(performance.now())
    if (w.scheduler?.postTask) return void w.scheduler.postTask(after, { priority: 'user-blocking' })
    const ch = new MessageChannel()
    ch.port1.onmessage = after
    ch.port2.postMessage(0)
  })
})()`

/** A phone-sized page, CPU slowed, signed in with `token` when given; `probes` run before the app. */
export async function phonePage(
  browser: Browser,
  token: string | undefined,
  probes: string[],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  })
  if (token) {
    const seed = { 'secure:token': token, key_account: DEMO, agree_protocol: 'true' }
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem(k, v)`,
    })
  }
  // Given as text: a compiled function may call helpers of the bundler that the page does not have.
  for (const content of [AFTER_PAINT, ...probes]) await context.addInitScript({ content })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/**
 * Waits until the page has fetched nothing for `quietMs`: what a screen fetches ahead once it is
 * idle has then come in, as it has for a user who looks at the screen for a moment.
 */
export async function waitForQuiet(page: Page, quietMs: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lastFetch?: number }
    if (w.__lastFetch !== undefined) return
    w.__lastFetch = performance.now()
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__lastFetch = Math.max(w.__lastFetch!, (e as PerformanceResourceTiming).responseEnd)
    }).observe({ type: 'resource', buffered: true })
  })
  await page.waitForFunction(
    (quiet) => performance.now() - (window as unknown as { __lastFetch: number }).__lastFetch > quiet,
    quietMs,
    { timeout: 120_000, polling: 250 },
  )
}
