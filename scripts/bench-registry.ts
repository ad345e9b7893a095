// npm run bench: the device registry under load. Prints figures; nothing passes or fails on speed.
//
// - a refresh of 1000 devices with 26 identifiers each: the list reply refilled, then the status
//   list written into the data records (every value new, then every value unchanged);
// - 10 000 push messages through the channel's message handler;
// each against a plain loop doing the same writes into plain objects.
//
// The app's modules are loaded through Vite (aliases, .vue files, import.meta.env) on the kit's
// fakes. Logging is silenced, since one console line per push would be all that is measured.
import { createServer } from 'vite'
import type { DataManager as DataManagerType } from '../src/core/DataManager'
import type { WebSocketUtils as WebSocketUtilsType } from '../src/sdk/WebSocketUtils'
import type { FakePlatform, FakeReply } from '../src/kit/testing'

const DEVICES = 1000
const IDENTIFIERS = 26
const PUSHES = 10_000
const REFRESH_RUNS = 30

type Row = Record<string, unknown>

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

function fmt(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(2)} µs`
}

async function main(): Promise<void> {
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
    console.log = () => undefined
    const print = (line: string) => process.stdout.write(line + '\n')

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

    // The list request is answered at once; the status request of updataDeviceList is left
    // pending, and the one measured is sent by updateDeviceStatus itself.
    let answerStatus = false
    let statusPayload = statusList()
    fake.http.setHandler((req): FakeReply | undefined => {
      if (req.url.endsWith('/app/device/getList')) return { data: { code: 0, message: '', data: records } }
      if (req.url.endsWith('/app/device/getStatusList') && answerStatus) {
        return { data: { code: 0, message: '', data: statusPayload } }
      }
      return undefined
    })

    const refreshTimes: number[] = []
    const listTimes: number[] = []
    for (round = 0; round < REFRESH_RUNS; round++) {
      statusPayload = statusList()
      answerStatus = false
      const t0 = performance.now()
      await DataManager.updataDeviceList()
      const t1 = performance.now()
      answerStatus = true
      await DataManager.updateDeviceStatus(DataManager.deviceList.map((d) => d.iotId))
      const t2 = performance.now()
      listTimes.push(t1 - t0)
      refreshTimes.push(t2 - t0)
    }
    // The common case: a refresh (each opening of the channel) that finds the values unchanged.
    const steadyTimes: number[] = []
    for (let r = 0; r < REFRESH_RUNS; r++) {
      answerStatus = false
      const t0 = performance.now()
      await DataManager.updataDeviceList()
      answerStatus = true
      await DataManager.updateDeviceStatus(DataManager.deviceList.map((d) => d.iotId))
      steadyTimes.push(performance.now() - t0)
    }
    round = REFRESH_RUNS - 1
    const listed = DataManager.deviceList.length
    const sample = DataManager.getDeviceDataByIotId('dev-1')
    if (listed !== DEVICES || sample[identifiers(products[1])[0]] !== REFRESH_RUNS - 1) {
      throw new Error(`refresh did not land: ${listed} listed`)
    }

    // Plain loop: the same refill and writes into plain objects.
    const productByKey = new Map(products.map((p) => [p.pk, p]))
    const plainTimes: number[] = []
    const plainData: Record<string, Row> = Object.create(null)
    for (let r = 0; r < REFRESH_RUNS; r++) {
      round = r
      const payload = statusList()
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
      plainTimes.push(performance.now() - t0)
    }

    const writes = DEVICES * IDENTIFIERS
    print(`refresh of ${DEVICES} devices × ${IDENTIFIERS} identifiers (median of ${REFRESH_RUNS}):`)
    print(`  list refill            ${fmt(median(listTimes))}`)
    print(
      `  refill + status list   ${fmt(median(refreshTimes))}  (${fmt(median(refreshTimes) / writes)} per value)`,
    )
    print(
      `  same, values unchanged ${fmt(median(steadyTimes))}  (${fmt(median(steadyTimes) / writes)} per value)`,
    )
    print(
      `  plain loop             ${fmt(median(plainTimes))}  (${fmt(median(plainTimes) / writes)} per value)`,
    )
    print(`  registry / plain       ${(median(refreshTimes) / median(plainTimes)).toFixed(1)}×`)

    // Push messages: items for three identifiers, every tenth a status change.
    const messages: string[] = []
    for (let i = 0; i < PUSHES; i++) {
      const d = i % DEVICES
      const ids = identifiers(products[d % products.length])
      messages.push(
        i % 10 === 9
          ? JSON.stringify({ iotId: `dev-${d}`, status: { value: i % 2 ? 1 : 3 } })
          : JSON.stringify({
              iotId: `dev-${d}`,
              items: {
                [ids[i % 26]]: { value: i },
                [ids[(i + 1) % 26]]: { value: i },
                [ids[(i + 2) % 26]]: { value: i },
              },
            }),
      )
    }
    WebSocketUtils.token = 'bench'
    WebSocketUtils.connect()
    const socket = fake.webSocket.last!
    const t0 = performance.now()
    for (const m of messages) socket.message(m)
    const pushTime = performance.now() - t0

    const plainDevices = new Map<string, Row>(records.map((r) => [r.iotId as string, { ...r }]))
    const p0 = performance.now()
    for (const m of messages) {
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
    const plainPush = performance.now() - p0

    print(`${PUSHES} push messages:`)
    print(`  through the channel    ${fmt(pushTime)}  (${fmt(pushTime / PUSHES)} per message)`)
    print(`  plain loop             ${fmt(plainPush)}  (${fmt(plainPush / PUSHES)} per message)`)
    print(`  registry / plain       ${(pushTime / plainPush).toFixed(1)}×`)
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
