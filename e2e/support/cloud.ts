import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export interface RunningCloud {
  url: string
  process: ChildProcess
  /** Everything the cloud printed so far, both streams. */
  output(): string
  /** Resolves with the first match of `pattern` in the output, once printed. */
  waitForOutput(pattern: RegExp, ms?: number): Promise<RegExpExecArray>
  stop(): Promise<void>
}

/** The one-time code of every sign-in on the test cloud. */
export const FIXED_CODE = '123456'

const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Starts the local cloud on a free loopback port, serving the simulation build. What it prints to
 * stderr is passed on; a cloud that exits before listening rejects with all it printed.
 */
export async function startCloud(env: Record<string, string> = {}): Promise<RunningCloud> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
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
      // A test holds a few push sockets: one gateway process serves them, as many would.
      CLOUD_PUSH_WORKERS: '1',
      ...env,
    },
  })
  let buf = ''
  const waiters = new Set<() => void>()
  const take = (d: Buffer) => {
    buf += d.toString()
    for (const w of [...waiters]) w()
  }
  child.stdout!.on('data', take)
  child.stderr!.on('data', (d: Buffer) => {
    take(d)
    process.stderr.write(d)
  })

  const waitForOutput = (pattern: RegExp, ms = 20_000) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const m = pattern.exec(buf)
        if (m) done(() => resolve(m))
        else if (child.exitCode !== null || child.signalCode !== null) exited()
      }
      const exited = () => done(() => reject(new Error(`local cloud exited (${child.exitCode}):\n${buf}`)))
      const timer = setTimeout(
        () => done(() => reject(new Error(`local cloud printed no ${pattern} in ${ms} ms:\n${buf}`))),
        ms,
      )
      const done = (settle: () => void) => {
        clearTimeout(timer)
        waiters.delete(check)
        child.off('exit', exited)
        settle()
      }
      waiters.add(check)
      child.once('exit', exited)
      check()
    })

  const url = (await waitForOutput(/listening on (http:\/\/127\.0\.0\.1:\d+)/))[1]!
  return {
    url,
    process: child,
    output: () => buf,
    waitForOutput,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}
