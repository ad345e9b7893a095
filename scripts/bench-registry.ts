// npm run bench: the device registry under load. Prints figures; nothing passes or fails on speed.
//
// - a refresh of 1000 devices with 26 identifiers each: the list reply refilled, then the status
//   list written into the data records (every value new, then every value unchanged);
// - 10 000 push messages through the channel's message handler;
// each against a plain loop doing the same writes into plain objects, in the same run.
//
// The app's modules are built by Vite into one bundle (aliases, .vue files, import.meta.env, modules
// joined into one scope), as a production build has them, and run on the kit's fakes. Vite's
// development loader would put a getter call on every use of another module's function, which no
// build of the app has. The app's logging stays: console lines are formatted and written as ever,
// only into /dev/null instead of this report.
import { createWriteStream } from 'node:fs'
import { join, resolve } from 'node:path'
import { performance as nodePerformance } from 'node:perf_hooks'
import { pathToFileURL } from 'node:url'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { Console } from 'node:console'
import { build } from 'vite'
import { fmtTimes, info, row } from './bench-report'
import type { FakeReply } from '../src/kit/testing'

const ROOT = resolve(import.meta.dirname, '..')
// Inside the project, so that the bundle finds the libraries it leaves to Node.
const OUT_DIR = join(ROOT, 'dist/bench-registry')

const DEVICES = 1000
const IDENTIFIERS = 26
const PUSHES = 10_000
const REFRESH_RUNS = Number(process.env.BENCH_REFRESH_RUNS ?? 20)
const PUSH_RUNS = Number(process.env.BENCH_RUNS ?? 5) * 3
/** Refreshes per sample: one refresh of the plain loop is about a millisecond. */
const BATCH = 8

// A full collection before each timed side, so that neither pays for the other's garbage.
setFlagsFromString('--expose-gc')
const collect = runInNewContext('gc') as () => void

type Row = Record<string, unknown>

/** The app's modules that the benchmark drives, from a bundle built for Node. */
async function loadApp(): Promise<typeof import('./bench-registry-entry')> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: {
      ssr: join(ROOT, 'scripts/bench-registry-entry.ts'),
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: { output: { entryFileNames: 'entry.mjs' } },
    },
  })
  return (await import(
    pathToFileURL(join(OUT_DIR, 'entry.mjs')).href
  )) as typeof import('./bench-registry-entry')
}

async function main(): Promise<void> {
  // Before Vite and Vue load: production flags in the app's modules and Vue's production build.
  process.env.NODE_ENV = 'production'
  const { testing, DataManager, WebSocketUtils, initApiUtils } = await loadApp()
  const fake = testing.installFakePlatform()
  // Node draws no frames: each comes as soon as the loop has turned.
  globalThis.requestAnimationFrame = (draw) => setImmediate(() => draw(performance.now())) as never
  const report = globalThis.console
  globalThis.console = new Console({
    stdout: createWriteStream('/dev/null'),
    stderr: process.stderr,
    colorMode: false,
  })
  const print = (line: string) => report.log(line)

  initApiUtils()
  DataManager.initProductList()
  const products = DataManager.productList
  const identifiers = (p: (typeof products)[number]) => {
    const ids = [...p.deviceData.identifiers]
    while (ids.length < IDENTIFIERS) ids.push(`X${ids.length}`)
    return ids.slice(0, IDENTIFIERS)
  }

  const records: Row[] = Array.from({ length: DEVICES }, (_, i) => {
    const p = products[i % products.length]
    return {
      iotId: `dev-${i}`,
      productKey: p.pk,
      name: `dn-${i}`,
      nickname: i % 3 ? `n-${i}` : '',
      status: i % 2,
      activeTime: i,
      deviceSecret: 's',
      firmwareVersion: '1',
      gmtCreate: i,
      gmtModified: i,
      rbacTenantId: 't',
      region: 'r',
      statusLast: 0,
      thingType: 'DEVICE',
      owned: 1,
    }
  })
  // Replies reach the app freshly parsed from JSON: each side and each refresh reads a parse of
  // its own, so that none finds strings and objects that another has already been through.
  const statusList = (base: number) =>
    records.map((r, i) =>
      identifiers(products[i % products.length]).map((attribute, k) => ({
        iotId: r.iotId as string,
        attribute,
        value: base + k,
      })),
    )
  interface Reply {
    list: Row[]
    status: ReturnType<typeof statusList>
  }
  const listText = JSON.stringify(records)
  const replies = (base: number, copies: number): Reply[] => {
    const statusText = JSON.stringify(statusList(base))
    return Array.from({ length: copies }, () => ({
      list: JSON.parse(listText) as Row[],
      status: JSON.parse(statusText) as Reply['status'],
    }))
  }
  const reply = (base: number) => replies(base, 1)[0]!

  // Both requests of a refresh are answered at once.
  let current = reply(0)
  fake.http.setHandler((req): FakeReply | undefined => {
    if (req.url.endsWith('/app/device/getList')) return { data: { code: 0, message: '', data: current.list } }
    if (req.url.endsWith('/app/device/getStatusList')) {
      return { data: { code: 0, message: '', data: current.status } }
    }
    return undefined
  })

  // Plain loop: the same refill and writes into plain objects.
  const productByKey = new Map(products.map((p) => [p.pk, p]))
  const plainData: Record<string, Row> = Object.create(null)
  let plainList: Row[] = []
  const plainRefresh = (payload: Reply) => {
    const t0 = performance.now()
    const list: Row[] = []
    for (const rec of payload.list) {
      const p = productByKey.get(rec.productKey as string)
      if (!p) continue
      const copy: Row = { ...rec }
      if (!copy.nickname) copy.nickname = p.name
      list.push(copy)
    }
    plainList = list
    for (const entry of payload.status) {
      for (const item of entry) (plainData[item.iotId] ??= {})[item.attribute] = item.value
    }
    return performance.now() - t0
  }
  // The refresh does not wait for its status reply; a macrotask comes after all of the
  // promise callbacks that answer it. Between the list and the status request the refresh waits
  // for the frame that draws the list: here, with nothing to draw, it comes at once, and the
  // wait for the task after it is idle time. What is counted is the time the event loop was at
  // work, as the plain loop (synchronous) is all work.
  const registryRefresh = async (payload: Reply) => {
    current = payload
    const before = nodePerformance.eventLoopUtilization()
    await DataManager.updataDeviceList()
    await new Promise((done) => setImmediate(done))
    return nodePerformance.eventLoopUtilization(before).active
  }

  // A sample is a batch of refreshes on each side, so that one collection or a timer tick
  // does not decide it; it starts on a collected heap. The two sides take turns refresh by
  // refresh, so that the machine's load weighs on both alike.
  const fresh: number[] = []
  const unchanged: number[] = []
  const plain: number[] = []
  const WARM_UP = 5
  let last = 0
  for (let run = -WARM_UP; run < REFRESH_RUNS; run++) {
    const payloads = Array.from({ length: BATCH }, (_, j) => replies((last = (run + WARM_UP) * BATCH + j), 3))
    let registry = 0
    let steady = 0
    let reference = 0
    collect()
    for (const [j, [first, again, plainCopy]] of payloads.entries()) {
      if (j % 2) reference += plainRefresh(plainCopy!)
      registry += await registryRefresh(first!)
      // The common case: a refresh (each opening of the channel) that finds the values unchanged.
      steady += await registryRefresh(again!)
      if (!(j % 2)) reference += plainRefresh(plainCopy!)
    }
    if (run < 0) continue
    fresh.push(registry / reference)
    unchanged.push(steady / reference)
    plain.push(reference / BATCH)
  }
  const listed = DataManager.deviceList.length
  const sample = DataManager.getDeviceDataByIotId('dev-1')
  if (listed !== DEVICES || plainList.length !== DEVICES || sample[identifiers(products[1])[0]] !== last) {
    throw new Error(`refresh did not land: ${listed} listed`)
  }

  print(`refresh of ${DEVICES} devices × ${IDENTIFIERS} identifiers, ${REFRESH_RUNS} runs of ${BATCH}:`)
  info('  plain loop (the reference), one refresh', plain)
  row('  registry / plain, every value new', fresh, { limit: 2, text: '<= 2×' }, fmtTimes)
  row('  registry / plain, values unchanged', unchanged, { limit: 2, text: '<= 2×' }, fmtTimes)

  // Push messages: items for three identifiers, every tenth a status change.
  const messages = (run: number) => {
    const out: string[] = []
    for (let i = 0; i < PUSHES; i++) {
      const d = i % DEVICES
      const ids = identifiers(products[d % products.length])
      const v = run * PUSHES + i
      out.push(
        i % 10 === 9
          ? JSON.stringify({ iotId: `dev-${d}`, status: { value: i % 2 ? 1 : 3 } })
          : JSON.stringify({
              iotId: `dev-${d}`,
              items: {
                [ids[i % 26]]: { value: v },
                [ids[(i + 1) % 26]]: { value: v },
                [ids[(i + 2) % 26]]: { value: v },
              },
            }),
      )
    }
    return out
  }
  WebSocketUtils.token = 'bench'
  WebSocketUtils.connect()
  const socket = fake.webSocket.last!
  const plainDevices = new Map<string, Row>(records.map((r) => [r.iotId as string, { ...r }]))
  const pushRatio: number[] = []
  const pushPlain: number[] = []
  const registryPush = (batch: readonly string[]) => {
    const t0 = performance.now()
    for (const m of batch) socket.message(m)
    return performance.now() - t0
  }
  const plainPush = (batch: readonly string[]) => {
    const t0 = performance.now()
    for (const m of batch) {
      const msg = JSON.parse(m) as Row
      const device = plainDevices.get(msg.iotId as string)
      if (!device) continue
      if ('status' in msg) {
        device.status = (msg.status as { value: number }).value
        continue
      }
      device.status = 1
      const data = (plainData[msg.iotId as string] ??= {})
      const items = msg.items as Record<string, { value: unknown }>
      for (const k of Object.keys(items)) data[k] = items[k].value
    }
    return performance.now() - t0
  }
  // In slices of a thousand messages, the sides taking turns.
  const SLICE = 1000
  for (let run = -2; run < PUSH_RUNS; run++) {
    const batch = messages(run + 2)
    let channel = 0
    let reference = 0
    collect()
    for (let i = 0; i < batch.length; i += SLICE) {
      const slice = batch.slice(i, i + SLICE)
      if ((i / SLICE) % 2) reference += plainPush(slice)
      channel += registryPush(slice)
      if (!((i / SLICE) % 2)) reference += plainPush(slice)
    }
    if (run < 0) continue
    pushRatio.push(channel / reference)
    pushPlain.push(reference)
  }
  print(`${PUSHES} push messages, ${PUSH_RUNS} runs:`)
  info('  plain loop (the reference)', pushPlain)
  row('  registry / plain', pushRatio, { limit: 2, text: '<= 2×' }, fmtTimes)
  WebSocketUtils.disconnect()
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
