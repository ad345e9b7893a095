// Test helpers: a cloud in memory and a small client over `inject`.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { vi } from 'vitest'
import type { CloudOptions } from '../config'
import { buildCloud, type Cloud } from '../server'
import { DEMO_PHONE, FRIEND_PHONE } from '../seed'

export const DEMO = `+86${DEMO_PHONE}`
export const FRIEND = `+86${FRIEND_PHONE}`

export interface Reply {
  status: number
  code: number
  message: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

export interface TestCloud extends Cloud {
  base: string
  call(
    method: 'GET' | 'POST',
    path: string,
    opts?: {
      body?: unknown
      token?: string
      raw?: string
      headers?: Record<string, string>
      /** the caller's address; loopback when not given */
      from?: string
    },
  ): Promise<Reply>
  signIn(account?: string): Promise<string>
  close(): Promise<void>
}

/** The id of the first device the account lists. */
export async function firstDeviceId(cloud: TestCloud, token: string): Promise<string> {
  return (await cloud.call('GET', '/app/device/getList', { token })).data[0].iotId
}

export async function testCloud(overrides: Partial<CloudOptions> = {}): Promise<TestCloud> {
  const options: CloudOptions = {
    // In-process requests name this port in their Host, as a browser on this machine would.
    port: 5199,
    host: '127.0.0.1',
    staticDir: '',
    simulation: true,
    fixedCode: '',
    // Tests sign in again and again; the limits have tests of their own.
    codeLimits: false,
    dataFile: '',
    tokenTtlMs: 3_600_000,
    edition: 'pellow',
    uploadDir: mkdtempSync(join(tmpdir(), 'cloud-test-')),
    // The sockets stay in this process, on the test's clock.
    pushWorkers: 0,
    log: () => {},
    ...overrides,
  }
  const cloud = await buildCloud(options)
  const base = cloud.ctx.edition.apiPath
  const call: TestCloud['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers }
    if (opts.token) Object.assign(headers, { token: opts.token, Authentication: opts.token })
    let payload: string | undefined
    if (opts.raw !== undefined) payload = opts.raw
    else if (opts.body !== undefined) payload = JSON.stringify(opts.body)
    if (payload !== undefined && !headers['content-type']) headers['content-type'] = 'application/json'
    const url =
      path.startsWith('/sim') || path.startsWith('/images') || path.startsWith('/uploads')
        ? path
        : base + path
    headers.host ??= `127.0.0.1:${options.port}`
    const res = await cloud.app.inject({ method, url, headers, payload, remoteAddress: opts.from })
    const body = JSON.parse(res.body) as Omit<Reply, 'status'>
    return { status: res.statusCode, ...body }
  }
  const signIn = async (account = DEMO) => {
    await call('GET', `/app/user/getCode?account=${encodeURIComponent(account)}`)
    const code = cloud.ctx.auth.lastCode(account)!
    const res = await call('POST', '/app/user/login', { body: { account, password: '', openId: '', code } })
    if (res.code !== 0) throw new Error(`sign-in failed: ${res.code} ${res.message}`)
    return res.data.token as string
  }
  return { ...cloud, base, call, signIn, close: () => cloud.app.close() }
}

/** Timers the cloud uses, faked; setImmediate stays real so inject and sockets keep working. */
export const FAKE_TIMERS: NonNullable<Parameters<typeof vi.useFakeTimers>[0]> = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
}
