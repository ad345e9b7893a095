// npm run bench: the local cloud's resident memory as `npm start` runs it, once it is serving.
//
// The cloud is started with `npm start`'s own settings (start-cloud.mjs) and nothing else: every
// CLOUD_ setting of the environment is left out, so what the cloud does by default (where the
// push sockets live among it) is what is measured. Only the port (a free one) and the data file
// (a fresh one) differ. Then a phone's first minute: the app's page, a sign-in with the printed
// code, the device list and the push socket; after some seconds of serving (simulated devices
// ticking, the data file rewritten) the resident memory of the cloud's process and of every
// process it started is read, once a second.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { loadEdition } from '../cloud/edition'
import { DEMO_PHONE } from '../cloud/seed'
import { row } from './bench-report'
import { brandFiles, CLOUD_COMMAND, cloudEnv } from './start-cloud.mjs'

const EDITION = 'pellow'
const TARGET_BYTES = 200e6
const SERVING_MS = 8000
const SAMPLES = 5

const root = fileURLToPath(new URL('..', import.meta.url))
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const fmtMB = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`

/** The process and all it started, at any depth. */
function tree(pid: number): number[] {
  let children: number[] = []
  try {
    const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim()
    children = text ? text.split(/\s+/).map(Number) : []
  } catch {
    // gone meanwhile
  }
  return [pid, ...children.flatMap(tree)]
}

/** Resident bytes of a process; 0 once it is gone. */
function resident(pid: number): number {
  try {
    const kib = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
    return Number(kib ?? 0) * 1024
  } catch {
    return 0
  }
}

const { outDir } = brandFiles(EDITION)
// What `npm start` builds first; a build of earlier sources serves as well.
if (!existsSync(join(root, outDir, 'index.html'))) {
  console.log(`building ${outDir} as npm start does…`)
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_SIMULATION: '1', VITE_EDITION: EDITION },
    },
  )
  if (build.status !== 0) throw new Error(`the build of ${outDir} failed`)
}

const dir = mkdtempSync(join(tmpdir(), 'bench-memory-'))
const outside = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('CLOUD_')))
const [command, args] = CLOUD_COMMAND
const cloud = spawn(command, args, {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: cloudEnv(EDITION, { ...outside, CLOUD_PORT: '0', CLOUD_DATA_FILE: join(dir, 'cloud.json') }),
})
let printed = ''
cloud.stdout!.on('data', (chunk: Buffer) => (printed += chunk.toString()))
/** The first match of `pattern` in what the cloud printed, once printed. */
async function printedLine(pattern: RegExp): Promise<RegExpExecArray> {
  for (let waited = 0; waited < 60_000; waited += 50) {
    const match = pattern.exec(printed)
    if (match) return match
    if (cloud.exitCode !== null) throw new Error(`the cloud ended (${cloud.exitCode}):\n${printed}`)
    await sleep(50)
  }
  throw new Error(`the cloud printed no ${pattern}:\n${printed}`)
}

try {
  const url = (await printedLine(/listening on (http:\/\/127\.0\.0\.1:\d+)/))[1]!
  const { apiPath, pushPath } = loadEdition(EDITION)
  const call = async (path: string, token = '', body?: unknown) => {
    const res = await fetch(url + apiPath + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', token, Authentication: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const reply = (await res.json()) as { code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
    if (reply.code !== 0) throw new Error(`${path} answered ${reply.code}`)
    return reply.data
  }

  if (!(await fetch(url + '/')).ok) throw new Error('the app page was not served')
  const account = `+86${DEMO_PHONE}`
  await call(`/app/user/getCode?account=${encodeURIComponent(account)}`)
  const code = (await printedLine(/one-time code for \+86\d+: (\d{6})/))[1]!
  const { token } = await call('/app/user/login', '', { account, password: '', openId: '', code })
  const devices = (await call('/app/device/getList', token)) as unknown[]
  const socket = new WebSocket(url.replace('http', 'ws') + pushPath + token)
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  let pushes = 0
  socket.on('message', () => pushes++)
  await sleep(SERVING_MS)

  const samples: number[] = []
  let processes = 0
  for (let n = 0; n < SAMPLES; n++) {
    const pids = tree(cloud.pid!)
    processes = pids.length
    samples.push(pids.reduce((sum, pid) => sum + resident(pid), 0))
    await sleep(1000)
  }
  socket.close()
  console.log(
    `npm start's defaults, ${processes} process${processes === 1 ? '' : 'es'}; signed in, ${devices.length} devices listed, ` +
      `${pushes} pushes in ${SERVING_MS / 1000} s on one socket`,
  )
  row(
    'local cloud under npm start: resident memory',
    samples,
    { limit: TARGET_BYTES, text: `<= ${fmtMB(TARGET_BYTES)}` },
    fmtMB,
  )
} finally {
  if (cloud.exitCode === null && cloud.signalCode === null) {
    const ended = new Promise((resolve) => cloud.once('exit', resolve))
    cloud.kill('SIGTERM')
    await ended
  }
  rmSync(dir, { recursive: true, force: true })
}
process.exit(0)
