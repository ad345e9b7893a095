import type { Locator, Page } from '@playwright/test'

// The page clock: tests move through the app's timelines (provisioning ticks, delays, retries)
// instead of waiting for them. Time flows as usual until a test runs the clock on; each step is
// taken once the page's requests have been answered, as on a network quicker than the step.

declare global {
  interface Window {
    __requestsInFlight?: number
  }
}

/** Counts the page's fetches until their bodies are read, so a step can wait for them. */
function countRequests(): void {
  let inFlight = 0
  Object.defineProperty(window, '__requestsInFlight', { get: () => inFlight })
  const done = () => void inFlight--
  const read = <K extends 'text' | 'json' | 'arrayBuffer' | 'blob'>(name: K) => {
    const original = Response.prototype[name] as () => Promise<unknown>
    Object.defineProperty(Response.prototype, name, {
      configurable: true,
      value(this: Response & { __counted?: boolean }) {
        const result = original.call(this)
        if (!this.__counted) return result
        this.__counted = false
        return result.finally(done)
      },
    })
  }
  for (const name of ['text', 'json', 'arrayBuffer', 'blob'] as const) read(name)
  const fetch = window.fetch
  window.fetch = (...args) => {
    inFlight++
    return fetch(...args).then(
      (res) => {
        ;(res as Response & { __counted?: boolean }).__counted = true
        return res
      },
      (err: unknown) => {
        done()
        throw err
      },
    )
  }
}

/** Installs the page clock; call before the app loads (before `page.goto`). */
export async function installPageClock(page: Page): Promise<void> {
  await page.addInitScript(countRequests)
  await page.clock.install()
}

const REQUEST_WAIT_MS = 5_000

/** Waits (in real time) until the page has no request in flight; a request that hangs only delays the step. */
async function settle(page: Page): Promise<void> {
  const until = Date.now() + REQUEST_WAIT_MS
  while (Date.now() < until) {
    if (!(await page.evaluate(() => window.__requestsInFlight ?? 0))) return
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

export interface ClockSteps {
  /** Length of one step of page time, ms. */
  stepMs?: number
  /** Page time after which the target counts as never shown, ms. */
  limitMs?: number
}

/** Moves the page clock on by `ms`, one step at a time. */
export async function runPageClock(page: Page, ms: number, { stepMs = 500 }: ClockSteps = {}): Promise<void> {
  await settle(page)
  for (let ran = 0; ran < ms; ran += stepMs) {
    await page.clock.runFor(Math.min(stepMs, ms - ran))
    await settle(page)
  }
}

/** Moves the page clock on, one step at a time, until `target` is visible; returns the page time it took. */
export async function runPageClockUntil(
  page: Page,
  target: Locator,
  { stepMs = 500, limitMs = 120_000 }: ClockSteps = {},
): Promise<number> {
  await settle(page)
  for (let ran = 0; ran <= limitMs; ran += stepMs) {
    if (await target.isVisible()) return ran
    await page.clock.runFor(stepMs)
    await settle(page)
  }
  throw new Error(`not shown within ${limitMs} ms of page time: ${target}`)
}
