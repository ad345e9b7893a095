// npm run bench: the local cloud under load. Prints figures; nothing passes or fails on speed.
//
// Each scenario: signed-in push sockets, every one of them an account that may see the same few
// cabinets, and a steady rate of control requests from the owner for some seconds. The cloud runs
// as its own process (with its push gateways), as `npm start` runs it; the sockets are held by
// listener processes and the controls are sent from this one, so no part of the load shares the
// cloud's event loops. Every control writes a value of its own, so each push is matched to its
// control and a push that never arrives is lost.
//
// What is measured, per push, for every control of the run from the first: from the moment this
// process issues the control's HTTP request (Node's own client on kept-alive connections; a
// request waiting for a connection counts) to the moment the listener holding the socket reads
// the frame's bytes, stamped as its data event fires, before anything is parsed
// (bench-cloud-listener.ts). That includes every process of the cloud, the listener's
// wait to be woken and to get a core, and its turn among the sockets it holds.
//
// The machine's cores are shared out so that the load rows measure the server: at each control
// every gateway and every listener wakes at once, and reading a push costs a listener about what
// writing it costs a gateway. More processes than cores would put the bench's own queue for a
// core into the figure. So, of the cores left after the cloud's process and this one, half (at
// most eight) go to push gateways and the rest to listeners (at least 25 sockets each): on 15
// cores, 6 gateways and 7 listeners. The listeners still share the machine with the cloud, which
// a phone does not: the figure is never below the truth. The push gateways are
// set for these rows here (CLOUD_PUSH_WORKERS, unless given). Beside the figure, where it goes:
// the control's HTTP answer, and the listener queue (a push read on a listener's socket, after the
// same push on its first socket: the listener reading its sockets one after another), and the CPU
// time each control costs the cloud's process, its gateways and the listeners, which the
// machine's other work sways far less than it sways the latencies.
import { fork, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { optionsFrom } from '../cloud/config'
import { makeDevice } from '../cloud/make-device'
import { DEMO_PHONE } from '../cloud/seed'
import { buildCloud } from '../cloud/server'
import type { UserRecord } from '../cloud/store'
import { info, row } from './bench-report'
import { ITEM, valueOf, type FromListener, type ListenerReport, type ToListener } from './bench-cloud-wire'

interface Scenario {
  sockets: number
  /** controls per second */
  rate: number
}

const SCENARIOS: Scenario[] = [
  { sockets: 200, rate: 50 },
  { sockets: 200, rate: 500 },
  { sockets: 2000, rate: 50 },
]
const SECONDS = Number(process.env.BENCH_CLOUD_SECONDS ?? 10)
const DEVICES = 5
const TARGET_P99_MS = 10
/** How long the last pushes may take to arrive before the missing ones count as lost. */
const DRAIN_MS = 10_000
/** Cores for the gateways and the listeners: all but one for the cloud's process and one for this one. */
const SPARE_CORES = Math.max(2, availableParallelism() - 2)
/** Gateway processes holding the push sockets: half the spare cores, at most eight. */
const GATEWAYS = process.env.CLOUD_PUSH_WORKERS || String(Math.min(8, Math.floor(SPARE_CORES / 2)))
/** Listener processes: the spare cores the gateways leave, none with fewer than 25 sockets. */
const listenersFor = (sockets: number) =>
  Math.max(1, Math.min(SPARE_CORES - Number(GATEWAYS), Math.floor(sockets / 25)))

const root = fileURLToPath(new URL('..', import.meta.url))
const now = () => Number(process.hrtime.bigint()) / 1e6
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Writes a data file with the accounts, their sessions and the shared cabinets; answers the tokens. */
async function prepare(file: string, accounts: number) {
  const cloud = await buildCloud({ ...optionsFrom({ CLOUD_DATA_FILE: file }), pushWorkers: 0, log: () => {} })
  const { store, auth, sim, edition, clock } = cloud.ctx
  const product = edition.products.find((p) => p.model === 'WineCabinetData')
  if (!product) throw new Error(`the ${edition.name} edition has no cabinet`)
  const owner = store.data.users.find((u) => u.phone === DEMO_PHONE)!
  const at = clock.now()
  const iotIds: string[] = []
  for (let i = 0; i < DEVICES; i++) {
    const state = makeDevice(product, at, `BENCH${i}`)
    state.ownerId = owner.identityId
    state.activeTime = at
    store.add('devices', state)
    sim.attach(state)
    iotIds.push(state.iotId)
  }
  const tokens = [auth.newSession(owner.identityId)]
  for (let i = 1; i < accounts; i++) {
    const phone = `137${String(i).padStart(8, '0')}`
    const user: UserRecord = {
      identityId: randomBytes(8).toString('hex'),
      account: phone,
      phone,
      email: '',
      nickName: '',
      avatarUrl: '',
      gender: 0,
      gmtCreate: at,
    }
    store.add('users', user)
    for (const iotId of iotIds)
      store.add('shares', { iotId, identityId: user.identityId, readOnly: true, endsAt: 0, createdAt: at })
    tokens.push(auth.newSession(user.identityId))
  }
  const { apiPath, pushPath } = edition
  await cloud.app.close()
  return { tokens, iotIds, apiPath, pushPath }
}

/** The cloud as a process of its own, on a free port. */
async function startCloudProcess(file: string): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      CLOUD_PORT: '0',
      CLOUD_HOST: '127.0.0.1',
      CLOUD_DATA_FILE: file,
      CLOUD_PUSH_WORKERS: GATEWAYS,
    },
  })
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString()
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) resolve(m[1]!)
    })
    child.once('exit', (code) => reject(new Error(`the cloud exited (${code}):\n${out}`)))
  })
  child.stdout!.resume()
  return { url, child }
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve()
    child.once('exit', () => resolve())
    child.kill('SIGTERM')
  })
}

/** A listener process and a way to ask it something and wait for its answer. */
function startListener() {
  const child = fork(join(root, 'scripts/bench-cloud-listener.ts'), [], {
    execArgv: ['--import', 'tsx'],
    serialization: 'advanced',
  })
  const ask = <K extends FromListener['kind']>(message: ToListener, answer: K) =>
    new Promise<Extract<FromListener, { kind: K }>>((resolve) => {
      const on = (reply: FromListener) => {
        if (reply.kind !== answer) return
        child.off('message', on)
        resolve(reply as Extract<FromListener, { kind: K }>)
      }
      child.on('message', on)
      child.send(message)
    })
  return { child, ask }
}

/** A process's parent and the CPU time (ms) it has used so far, from /proc (ticks of 10 ms). */
function statOf(pid: number | string): { ppid: number; ms: number } {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
  return { ppid: Number(fields[1]), ms: (Number(fields[11]) + Number(fields[12])) * 10 }
}

/** CPU time (ms) a process and, apart, its children have used so far; NaN where /proc has none. */
function cpuOf(pid: number, withChildren = false): { own: number; children: number } {
  try {
    let children = 0
    if (withChildren)
      for (const name of readdirSync('/proc')) {
        if (!/^\d+$/.test(name)) continue
        try {
          const { ppid, ms } = statOf(name)
          if (ppid === pid) children += ms
        } catch {
          // gone meanwhile
        }
      }
    return { own: statOf(pid).ms, children }
  } catch {
    return { own: NaN, children: NaN }
  }
}

/** The arrays as one, sorted. */
function joined(parts: Float64Array[]): Float64Array {
  const all = new Float64Array(parts.reduce((n, p) => n + p.length, 0))
  let offset = 0
  for (const p of parts) {
    all.set(p, offset)
    offset += p.length
  }
  return all.sort()
}

const percentile = (sorted: Float64Array, p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]! : NaN

const labelOf = ({ sockets, rate }: Scenario) => `${sockets} sockets x ${rate} controls/s`
const targets = (label: string) => ({
  p99: {
    label: `${label}: control -> push p99`,
    target: { limit: TARGET_P99_MS, text: `<= ${TARGET_P99_MS} ms` },
  },
  lost: { label: `${label}: pushes lost`, target: { limit: 0, text: 'none lost' } },
})

async function run(scenario: Scenario): Promise<void> {
  const { sockets, rate } = scenario
  const label = labelOf(scenario)
  const dir = mkdtempSync(join(tmpdir(), 'bench-cloud-'))
  const file = join(dir, 'cloud.json')
  const controls = rate * SECONDS
  const { tokens, iotIds, apiPath, pushPath } = await prepare(file, sockets)
  const cloud = await startCloudProcess(file)
  const listeners = Array.from({ length: listenersFor(sockets) }, startListener)
  // A connection per request in flight, kept for the next one.
  const agent = new Agent({ keepAlive: true })
  try {
    const pushUrl = cloud.url.replace('http', 'ws') + pushPath
    await Promise.all(
      listeners.map((l, i) =>
        l.ask(
          { kind: 'open', pushUrl, tokens: tokens.filter((_, t) => t % listeners.length === i), controls },
          'ready',
        ),
      ),
    )

    const owner = tokens[0]!
    const control = `${cloud.url}${apiPath}/app/device/control`
    const sentAt = new Float64Array(controls).fill(NaN)
    const answeredAt = new Float64Array(controls).fill(NaN)
    let failed = 0
    const headers = { 'content-type': 'application/json', token: owner, Authentication: owner }
    const send = (seq: number) => {
      const body = JSON.stringify({ iotId: iotIds[seq % iotIds.length], items: { [ITEM]: valueOf(seq) } })
      sentAt[seq] = now()
      const req = request(control, { method: 'POST', agent, headers }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (d: string) => (text += d))
        res.on('end', () => {
          answeredAt[seq] = now()
          if ((JSON.parse(text) as { code: number }).code !== 0) failed++
        })
      })
      req.on('error', () => void failed++)
      req.end(body)
    }
    const cpuBefore = cpuOf(cloud.child.pid!, true)
    const listenersBefore = listeners.reduce((n, l) => n + cpuOf(l.child.pid!).own, 0)
    const started = now()
    let sent = 0
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        const due = Math.min(controls, Math.floor(((now() - started) * rate) / 1000) + 1)
        while (sent < due) send(sent++)
        if (sent < controls) return
        clearInterval(timer)
        resolve()
      }, 1)
    })
    const took = (now() - started) / 1000

    const expected = controls * sockets
    const drainUntil = now() + DRAIN_MS
    for (;;) {
      const counts = await Promise.all(listeners.map((l) => l.ask({ kind: 'count' }, 'count')))
      if (counts.reduce((n, c) => n + c.received, 0) >= expected || now() > drainUntil) break
      await sleep(100)
    }
    const cpuAfter = cpuOf(cloud.child.pid!, true)
    const listenersAfter = listeners.reduce((n, l) => n + cpuOf(l.child.pid!).own, 0)
    const reports: ListenerReport[] = await Promise.all(
      listeners.map((l) => l.ask({ kind: 'finish', sentAt }, 'report')),
    )
    const all = joined(reports.map((r) => r.latencies))
    const behindFirst = joined(reports.map((r) => r.behindFirst))
    const answered = Float64Array.from(
      answeredAt.map((t, i) => t - sentAt[i]!).filter((x) => !Number.isNaN(x)),
    ).sort()
    const received = reports.reduce((n, r) => n + r.received, 0)
    const duplicates = reports.reduce((n, r) => n + r.duplicates, 0)
    const lost = expected - received

    info(`${label}: controls sent (in ${took.toFixed(1)} s), failed ${failed}`, [controls], String)
    info(`${label}: control -> push p50`, [percentile(all, 50)])
    const { p99, lost: lostRow } = targets(label)
    row(p99.label, [percentile(all, 99)], p99.target)
    info(`${label}: control -> push max`, [percentile(all, 100)])
    info(`${label}: control -> HTTP answer p99`, [percentile(answered, 99)])
    info(`${label}: listener queue p99`, [percentile(behindFirst, 99)])
    // What each control costs the cloud's processes, whatever else the machine is doing.
    info(`${label}: CPU per control, cloud`, [(cpuAfter.own - cpuBefore.own) / controls])
    info(`${label}: CPU per control, push gateways`, [(cpuAfter.children - cpuBefore.children) / controls])
    info(`${label}: CPU per control, listeners`, [(listenersAfter - listenersBefore) / controls])
    row(
      lostRow.label,
      [lost + duplicates],
      lostRow.target,
      (n) => `${duplicates ? `${lost} (+${duplicates} twice)` : n} of ${expected}`,
    )
  } finally {
    agent.destroy()
    for (const l of listeners) if (l.child.exitCode === null) l.child.kill()
    await stop(cloud.child)
    rmSync(dir, { recursive: true, force: true })
  }
}

console.log(
  `${availableParallelism()} cores, ${SECONDS} s per scenario, every push timed, ${DRAIN_MS / 1000} s for late ones, ` +
    `${DEVICES} shared cabinets, ${GATEWAYS} push gateways (CLOUD_PUSH_WORKERS), listener processes: ` +
    SCENARIOS.map((s) => `${listenersFor(s.sockets)} for ${s.sockets} sockets`).join(', '),
)
// BENCH_ONLY=200x50,2000x50 runs those scenarios alone; the others say they were not measured.
const only = process.env.BENCH_ONLY?.split(',')
for (const scenario of SCENARIOS) {
  if (!only || only.includes(`${scenario.sockets}x${scenario.rate}`)) await run(scenario)
  else for (const { label, target } of Object.values(targets(labelOf(scenario)))) row(label, [], target)
}
process.exit(0)
