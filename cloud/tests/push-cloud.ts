// The real server process on a free port, and a small HTTP and push client of it, for the push tests.
import { readFileSync } from 'node:fs'
import { vi } from 'vitest'
import WebSocket from 'ws'
import { FIXED_CODE, startCloud, type RunningCloud } from '../../e2e/support/cloud'

const API = '/corvane-iot/ali-iot'
const PUSH = '/iot-websocket/'

const running: RunningCloud[] = []
const clients: WebSocket[] = []

/** Ends every client and cloud a test started: each test file's `afterEach`. */
export async function closeAll(): Promise<void> {
  for (const c of clients.splice(0)) c.terminate()
  for (const c of running.splice(0)) await c.stop()
}

/** A client of the file's own making, ended with the others. */
export const track = (socket: WebSocket) => void clients.push(socket)

/** The processes the cloud started (its gateways). */
export function childrenOf(pid: number): number[] {
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim()
  return text ? text.split(/\s+/).map(Number) : []
}

export const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/** The real server process on a free port, with `workers` push gateways, and a small client of it. */
export async function serve(workers: number, env: Record<string, string> = {}) {
  const cloud = await startCloud({ CLOUD_STATIC_DIR: '', CLOUD_PUSH_WORKERS: String(workers), ...env })
  running.push(cloud)
  const call = async (path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) Object.assign(headers, { token, Authentication: token })
    const res = await fetch(path.startsWith('/sim') ? cloud.url + path : cloud.url + API + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  const signIn = async (account: string) => {
    await call(`/app/user/getCode?account=${encodeURIComponent(account)}`)
    const reply = await call('/app/user/login', undefined, {
      account,
      password: '',
      openId: '',
      code: FIXED_CODE,
    })
    return reply.data.token as string
  }
  /** A push client keeping every text it gets, and how it closed. */
  const connect = async (token: string) => {
    const socket = new WebSocket(cloud.url.replace('http', 'ws') + PUSH + token)
    clients.push(socket)
    const received: string[] = []
    let closed: number | undefined
    socket.on('message', (data) => received.push(data.toString()))
    socket.on('close', (code) => (closed = code))
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve())
      socket.once('error', reject)
    })
    return { socket, received, closed: () => closed }
  }
  const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
  return { cloud, call, signIn, connect, eventually }
}

export type Client = Awaited<ReturnType<Awaited<ReturnType<typeof serve>>['connect']>>
export const got = (client: Client, needle: string) => client.received.some((t) => t.includes(needle))
