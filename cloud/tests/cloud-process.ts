// The real server process on a data file, with a small client: for tests that kill it, stop it
// or start it again on the same file.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect } from 'vitest'
import { FIXED_CODE, startCloud, type RunningCloud } from '../../e2e/support/cloud'

export interface Reply {
  code: number
  message: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any
}

export const dataFileIn = (dir = mkdtempSync(join(tmpdir(), 'cloud-kill-'))) => join(dir, 'cloud.json')

export type Served = Awaited<ReturnType<typeof serve>>

/** Starts the cloud on `dataFile`; `running` collects it for the test's clean-up. */
export async function serve(dataFile: string, running: RunningCloud[], env: Record<string, string> = {}) {
  const cloud = await startCloud({ CLOUD_DATA_FILE: dataFile, CLOUD_STATIC_DIR: '', ...env })
  running.push(cloud)
  const base = `${cloud.url}/corvane-iot/ali-iot`
  const call = async (path: string, token?: string, body?: unknown): Promise<Reply> => {
    const url = path.startsWith('/sim') ? cloud.url + path : base + path
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) Object.assign(headers, { token, Authentication: token })
    const res = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  /** A write that must be acknowledged. */
  const write = async (path: string, token?: string, body?: unknown) => {
    const reply = await call(path, token, body)
    expect(reply, path).toMatchObject({ code: 0 })
    return reply.data
  }
  const signIn = async (account: string, code = FIXED_CODE) => {
    await write(`/app/user/getCode?account=${encodeURIComponent(account)}`)
    return (await call('/app/user/login', undefined, { account, password: '', openId: '', code })) as Reply
  }
  /** Ends the process with `signal`; resolves with its exit code (null when killed). */
  const end = (signal: NodeJS.Signals) =>
    new Promise<number | null>((resolve) => {
      cloud.process.once('exit', (code) => resolve(code))
      cloud.process.kill(signal)
    })
  const kill = async () => void (await end('SIGKILL'))
  return { cloud, call, write, signIn, kill, end }
}
