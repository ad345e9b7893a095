// npm run bench: the device registry under load. Prints figures; nothing passes or fails on speed.
//
// - a refresh of 1000 devices with 26 identifiers each: the list reply refilled, then the status
//   list written into the data records (every value new, then every value unchanged);
// - 10 000 push messages through the channel's message handler;
// each against a plain loop doing the same writes into plain objects, in the same run.
//
// The app's modules are loaded through Vite (aliases, .vue files, import.meta.env) on the kit's
// fakes, as a production build has them. The app's logging stays: console lines are formatted and
// written as ever, only into /dev/null instead of this report.
import { createWriteStream } from 'node:fs'
import { Console } from 'node:console'
import { createServer } from 'vite'
import { fmtTimes, info, row } from './bench-report'
import type { DataManager as DataManagerType } from '../src/core/DataManager'
import type { WebSocketUtils as WebSocketUtilsType } from '../src/sdk/WebSocketUtils'
import type { FakePlatform, FakeReply } from '../src/kit/testing'

const DEVICES = 1000
const IDENTIFIERS = 26
const PUSHES = 10_000
const REFRESH_RUNS = Number(process.env.BENCH_REFRESH_RUNS ?? 30)
const PUSH_RUNS = Number(process.env.BENCH_RUNS ?? 5) * 3

type Row = Record<string, unknown>

async function main(): Promise<void> {
  // Before Vite and Vue load: production flags in the app's modules and Vue's production build.
  process.env.NODE_ENV = 'production'
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    logLevel: 'error',
  })
  try {
    const testing = (await server.ssrLoadModule(
      '/src/kit/testing/index.ts',
    )) as typeof import('../src/kit/testing')
    const fake: FakePlatform = testing.installFakePlatform()
    const { DataManager } = (await server.ssrLoadModule('/src/core/DataManager.ts')) as {
      DataManager: typeof DataManagerType
    }
    const { WebSocketUtils } = (await server.ssrLoadModule('/src/sdk/WebSocketUtils.ts')) as {
      WebSocketUtils: typeof WebSocketUtilsType
    }
    const { initApiUtils } = (await server.ssrLoadModule(
      '/src/sdk/ApiUtils.ts',
    )) as typeof import('../src/sdk/ApiUtils')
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
    let round = 0
    const statusList = () =>
      records.map((r, i) =>
        identifiers(products[i % products.length]).map((attribute, k) => ({
          iotId: r.iotId as string,
          attribute,
          value: round + k,
        })),
      )

    // Both requests of a refresh are answered at once.
    let statusPayload = statusList()
    fake.http.setHandler((req): FakeReply | undefined => {
      if (req.url.endsWith('/app/device/getList')) return { data: { code: 0, message: '', data: records } }
      if (req.url.endsWith('/app/device/getStatusList')) {
        return { data: { code: 0, message: '', data: statusPayload } }
      }
      return undefined
    })

    // Plain loop: the same refill and writes into plain objects.
    const productByKey = new Map(products.map((p) => [p.pk, p]))
    const plainData: Record<string, Row> = Object.create(null)
    const plainRefresh = (payload: ReturnType<typeof statusList>) => {
      const t0 = performance.now()
      const list: Row[] = []
      for (const rec of records) {
        const p = productByKey.get(rec.productKey as string)
        if (!p) continue
        const copy: Row = { ...rec }
        if (!copy.nickname) copy.nickname = p.name
        list.push(copy)
      }
      for (const entry of payload) {
        for (const item of entry) (plainData[item.iotId] ??= {})[item.attribute] = item.value
      }
      return performance.now() - t0
    }
    // The refresh does not wait for its status reply; a macrotask comes after all of the
    // promise callbacks that answer it.
    const registryRefresh = async () => {
      const t0 = performance.now()
      await DataManager.updataDeviceList()
      await new Promise((done) => setImmediate(done))
      return performance.now() - t0
    }

    // Interleaved, so that a busy machine weighs on both sides alike.
    const fresh: number[] = []
    const unchanged: number[] = []
    const plain: number[] = []
    const WARM_UP = 5
    for (round = -WARM_UP; round < REFRESH_RUNS; round++) {
      statusPayload = statusList()
      const registry = await registryRefresh()
      // The common case: a refresh (each opening of the channel) that finds the values unchanged.
      const steady = await registryRefresh()
      const reference = plainRefresh(statusPayload)
      if (round < 0) continue
      fresh.push(registry / reference)
      unchanged.push(steady / reference)
      plain.push(reference)
    }
    const listed = DataManager.deviceList.length
    const sample = DataManager.getDeviceDataByIotId('dev-1')
    if (listed !== DEVICES || sample[identifiers(products[1])[0]] !== REFRESH_RUNS - 1) {
      throw new Error(`refresh did not land: ${listed} listed`)
    }

    print(`refresh of ${DEVICES} devices × ${IDENTIFIERS} identifiers, ${REFRESH_RUNS} runs:`)
    info('  plain loop (the reference)', plain)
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
    for (let run = -1; run < PUSH_RUNS; run++) {
      const batch = messages(run + 1)
      const t0 = performance.now()
      for (const m of batch) socket.message(m)
      const channel = performance.now() - t0

      const p0 = performance.now()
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
      const reference = performance.now() - p0
      if (run < 0) continue
      pushRatio.push(channel / reference)
      pushPlain.push(reference)
    }
    print(`${PUSHES} push messages, ${PUSH_RUNS} runs:`)
    info('  plain loop (the reference)', pushPlain)
    row('  registry / plain', pushRatio, { limit: 2, text: '<= 2×' }, fmtTimes)
    WebSocketUtils.disconnect()
  } finally {
    await server.close()
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
