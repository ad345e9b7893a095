import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export interface RunningCloud {
  url: string
  process: ChildProcess
  stop(): Promise<void>
}

/** The one-time code of every sign-in on the test cloud. */
export const FIXED_CODE = '123456'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** Starts the local cloud on a free loopback port, serving the simulation build. */
export async function startCloud(env: Record<string, string> = {}): Promise<RunningCloud> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      CLOUD_PORT: '0',
      CLOUD_HOST: '127.0.0.1',
      CLOUD_STATIC_DIR: 'dist/sim',
      CLOUD_SIMULATION: '1',
      CLOUD_FIXED_CODE: FIXED_CODE,
      // The tests sign in again and again from one address.
      CLOUD_CODE_LIMITS: 'off',
      CLOUD_DATA_FILE: '',
      ...env,
    },
  })
  const url = await new Promise<string>((resolve, reject) => {
    let buf = ''
    const timer = setTimeout(() => reject(new Error('local cloud did not start in 20 s:\n' + buf)), 20_000)
    child.stdout!.on('data', (d: Buffer) => {
      buf += d.toString()
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(buf)
      if (m) {
        clearTimeout(timer)
        resolve(m[1]!)
      }
    })
    child.on('exit', (code) => reject(new Error(`local cloud exited (${code}):\n${buf}`)))
  })
  child.stdout!.resume()
  return {
    url,
    process: child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}
