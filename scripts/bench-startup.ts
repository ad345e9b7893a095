// Start-up in headless Chromium, CPU slowed 4x, on a phone viewport:
//   - navigation → signed-in device tab showing 20 devices;
//   - navigation → a blank page of the same build, the floor to compare against;
//   - JavaScript (gzip) loaded before the device tab shows;
//   - push message reaching the page → new value on an open device screen.
// Prints figures only; nothing here passes or fails on speed.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startCloud, type RunningCloud } from '../e2e/support/cloud'

const ROOT = resolve(import.meta.dirname, '..')
const OUT_DIR = 'dist/bench'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const DEVICES = 20
const API = '/corvane-iot/ali-iot'
const DEMO = '13800000000'
const CODE = '123456'
const VIEWPORT = { width: 390, height: 844 }

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_SIMULATION: '1' },
  })
  if (r.status !== 0) throw new Error('build failed')
  // Same origin, same server, no app: what any page of this build costs at the least.
  writeFileSync(
    join(ROOT, OUT_DIR, 'blank.html'),
    '<!doctype html><meta charset="utf-8"><title>blank</title><p>blank</p>' +
      '<script>requestAnimationFrame(() => (window.__shown = performance.now()))</script>',
  )
}

function findChromium(): string {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && spawnSync(p, ['--version']).status === 0) return p
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH')
}

async function call<T>(url: string, init: { body?: unknown; token?: string } = {}): Promise<T> {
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

async function signIn(cloud: RunningCloud): Promise<string> {
  const account = `+86${DEMO}`
  await call(`${cloud.url}${API}/app/user/getCode?account=${encodeURIComponent(account)}`)
  const r = await call<{ token: string }>(`${cloud.url}${API}/app/user/login`, {
    body: { account, password: '', openId: '', code: CODE },
  })
  return r.token
}

/** Tops the demo account up to DEVICES devices: new 4G cabinets bound by product key and name. */
async function fillDevices(cloud: RunningCloud, token: string): Promise<string> {
  const list = await call<{ iotId: string; productKey: string; status: number }[]>(
    `${cloud.url}${API}/app/device/getList`,
    { token },
  )
  const edition = await call<{ products: { pk: string; type: string }[] }>(`${cloud.url}/sim/edition`)
  const pk = edition.products.find((p) => p.type === '4G')!.pk
  for (let i = list.length; i < DEVICES; i++) {
    const deviceName = `bench-${i}`
    await call(`${cloud.url}/sim/devices`, { body: { productKey: pk, deviceName } })
    await call(`${cloud.url}${API}/app/device/bind?productKey=${pk}&deviceName=${deviceName}`, {
      token,
      body: { productKey: pk, deviceName },
    })
  }
  const online = list.find((d) => d.status === 1)
  if (!online) throw new Error('no online device')
  return online.iotId
}

function pageProbe(count: number): string {
  return `(() => {
  const w = window
  w.__pushes = []
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      // Registered before the app's own handler, so it runs first.
      this.addEventListener('message', () => w.__pushes.push(performance.now()))
    }
  }
  const seen = () =>
    document.querySelectorAll('.kit-page:not([style*="display: none"]) .device-item').length >= ${count}
  // The document itself can be watched before its root element exists.
  const mo = new MutationObserver(() => {
    if (w.__tabShown === undefined && seen()) {
      mo.disconnect()
      requestAnimationFrame(() => (w.__tabShown = performance.now()))
    }
  })
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
})()`
}

async function slowContext(
  browser: Browser,
  token?: string,
): Promise<{ context: BrowserContext; page: Page }> {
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
  // Marks, in the page's own clock, when DEVICES cards first show and when each push arrives. Given
  // as text: a compiled function may call helpers of the bundler that the page does not have.
  await context.addInitScript({ content: pageProbe(DEVICES) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

function jsGzipBytes(urls: string[], origin: string): number {
  let total = 0
  for (const url of urls) {
    if (!url.startsWith(origin) || !/\.m?js(\?|$)/.test(url)) continue
    const file = join(ROOT, OUT_DIR, decodeURIComponent(new URL(url).pathname))
    total += gzipSync(readFileSync(file), { level: 9 }).length
  }
  return total
}

async function deviceTabRun(browser: Browser, cloud: RunningCloud, token: string) {
  const { context, page } = await slowContext(browser, token)
  try {
    await page.goto(cloud.url)
    await page.waitForFunction(
      () => (window as unknown as { __tabShown?: number }).__tabShown !== undefined,
      null,
      {
        timeout: 60_000,
      },
    )
    return await page.evaluate(() => {
      const shown = (window as unknown as { __tabShown: number }).__tabShown
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= shown)
        .map((e) => e.name)
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      return {
        shown,
        scripts: [location.href.replace(/[?#].*$/, ''), ...scripts],
        domContentLoaded: entry.domContentLoadedEventEnd,
      }
    })
  } finally {
    await context.close()
  }
}

async function blankRun(browser: Browser, cloud: RunningCloud) {
  const { context, page } = await slowContext(browser)
  try {
    await page.goto(`${cloud.url}/blank.html`)
    await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined)
    return await page.evaluate(() => (window as unknown as { __shown: number }).__shown)
  } finally {
    await context.close()
  }
}

/** Opens the details screen of a device and times a pushed WiFiRSSI from arrival to the screen. */
async function pushRun(browser: Browser, cloud: RunningCloud, token: string, iotId: string, value: number) {
  const { context, page } = await slowContext(browser, token)
  try {
    await page.goto(cloud.url)
    await page.waitForFunction(() => (window as unknown as { __tabShown?: number }).__tabShown !== undefined)
    const tab = page.locator('.kit-page[data-route$="pages/device/common/DeviceTotal"]')
    const devices = await call<{ iotId: string; nickname: string }[]>(
      `${cloud.url}${API}/app/device/getList`,
      { token },
    )
    const index = devices.findIndex((d) => d.iotId === iotId)
    await tab.locator('.device-item__name').nth(index).click()
    await page
      .locator('.kit-page[data-route$="WineCabinetControl"]')
      .getByRole('button', { name: 'menu' })
      .click()
    const row = page.locator(
      '.kit-page[data-route$="pages/device/common/EditDevice"] [data-test="row-signal"]',
    )
    await row.waitFor()
    // Let the screen's own signal request and its answer settle first.
    await page.waitForTimeout(1500)
    await page.evaluate((v) => {
      const w = window as unknown as Record<string, unknown>
      w.__pushes = []
      w.__valueShown = undefined
      const el = document.querySelector(
        '.kit-page[data-route$="pages/device/common/EditDevice"] [data-test="row-signal"]',
      )!
      const mo = new MutationObserver(() => {
        if (el.textContent?.includes(String(v))) {
          mo.disconnect()
          requestAnimationFrame(() => (w.__valueShown = performance.now()))
        }
      })
      mo.observe(el, { childList: true, subtree: true, characterData: true })
    }, value)
    await call(`${cloud.url}/sim/devices/${iotId}/report`, { body: { items: { WiFiRSSI: value } } })
    await page.waitForFunction(
      () => (window as unknown as { __valueShown?: number }).__valueShown !== undefined,
    )
    return await page.evaluate(() => {
      const w = window as unknown as { __pushes: number[]; __valueShown: number }
      const arrived = w.__pushes.filter((t) => t <= w.__valueShown).at(-1) ?? NaN
      return w.__valueShown - arrived
    })
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
}
const ms = (x: number) => `${x.toFixed(0)} ms`
const line = (label: string, xs: number[], fmt = ms) =>
  console.log(
    `${label.padEnd(44)} median ${fmt(median(xs)).padStart(9)}   min ${fmt(Math.min(...xs)).padStart(9)}   max ${fmt(Math.max(...xs)).padStart(9)}`,
  )

async function main(): Promise<void> {
  build()
  const cloud = await startCloud({ CLOUD_STATIC_DIR: OUT_DIR })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    const token = await signIn(cloud)
    const iotId = await fillDevices(cloud, token)
    const tabTimes: number[] = []
    const dcl: number[] = []
    const blank: number[] = []
    const push: number[] = []
    let jsBytes = 0
    for (let i = 0; i < RUNS; i++) {
      const r = await deviceTabRun(browser, cloud, token)
      tabTimes.push(r.shown)
      dcl.push(r.domContentLoaded)
      jsBytes = jsGzipBytes(r.scripts, cloud.url)
      blank.push(await blankRun(browser, cloud))
      push.push(await pushRun(browser, cloud, token, iotId, -90 - i))
    }
    console.log(
      `${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}x${VIEWPORT.height} phone viewport, cold cache`,
    )
    line(`navigation → device tab with ${DEVICES} devices`, tabTimes)
    line('navigation → DOMContentLoaded of the app', dcl)
    line('navigation → blank page of the same build', blank)
    console.log(
      `${'JavaScript before the device tab shows'.padEnd(44)} ${(jsBytes / 1024).toFixed(1)} KiB gzip`,
    )
    line('push reaching the page → value on screen', push)
  } finally {
    await browser.close()
    await cloud.stop()
  }
}

await main()
