import { test as base, expect } from '@playwright/test'
import { startCloud, type RunningCloud } from './cloud'

/** Loopback only: every other host, private-range ones included, is aborted and fails the test. */
export function isLoopback(url: string): boolean {
  const u = new URL(url)
  if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true
  return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]'
}

interface Fixtures {
  blockedRequests: string[]
}
interface WorkerFixtures {
  /** The edition under test; each has its own simulation build in dist/sim-<edition> (pellow: dist/sim). */
  edition: string
  cloud: RunningCloud
}

export function buildDirOf(edition: string): string {
  return edition === 'pellow' ? 'dist/sim' : `dist/sim-${edition}`
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  edition: ['pellow', { scope: 'worker', option: true }],
  cloud: [
    async ({ edition }, use) => {
      const cloud = await startCloud({ CLOUD_EDITION: edition, CLOUD_STATIC_DIR: buildDirOf(edition) })
      await use(cloud)
      await cloud.stop()
    },
    { scope: 'worker' },
  ],
  blockedRequests: async ({ context }, use) => {
    const blocked: string[] = []
    await context.route(
      (url) => !isLoopback(url.href),
      (route) => {
        blocked.push(route.request().url())
        return route.abort('blockedbyclient')
      },
    )
    // WebSockets bypass context.route: guard them too. Not connecting to the server is the block.
    await context.routeWebSocket(
      (url) => !isLoopback(url.href),
      (ws) => {
        blocked.push(ws.url())
        void ws.close({ code: 1008, reason: 'blocked by the test guard' })
      },
    )
    await use(blocked)
    expect(blocked, 'requests to non-loopback addresses').toEqual([])
  },
  page: async ({ page, blockedRequests }, use) => {
    void blockedRequests
    await use(page)
  },
})

export { expect }
