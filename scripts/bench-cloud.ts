// Load on the local cloud: 200 signed-in push sockets on loopback and 50 control requests per
// second for 20 s. Prints the control-to-push latency and whether every push arrived.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { optionsFrom } from '../cloud/config'
import { startCloud } from '../cloud/server'

const SOCKETS = 200
const RATE = 50
const SECONDS = 20
const DEVICES = 5
const CODE = '246810'

const cloud = await startCloud({
  ...optionsFrom({
    CLOUD_PORT: '0',
    CLOUD_FIXED_CODE: CODE,
    CLOUD_SIMULATION: '1',
    CLOUD_CODE_LIMITS: 'off',
  }),
  uploadDir: mkdtempSync(join(tmpdir(), 'bench-cloud-')),
  log: () => {},
})
const api = cloud.url + cloud.ctx.edition.apiPath

async function call(method: 'GET' | 'POST', path: string, token?: string, body?: unknown) {
  const res = await fetch(api + path, {
    method,
    headers: {
      ...(token ? { token, Authentication: token } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  })
  const reply = (await res.json()) as { code: number; message: string; data: unknown }
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.message}`)
  return reply.data
}

async function signIn(account: string) {
  await call('GET', `/app/user/getCode?account=${encodeURIComponent(account)}`)
  try {
    return (
      (await call('POST', '/app/user/login', undefined, {
        account,
        password: '',
        openId: '',
        code: CODE,
      })) as { token: string }
    ).token
  } catch {
    await call('POST', '/app/user/register', undefined, { account, code: CODE })
    return (
      (await call('POST', '/app/user/login', undefined, {
        account,
        password: '',
        openId: '',
        code: CODE,
      })) as { token: string }
    ).token
  }
}

console.log(`setting up ${SOCKETS} accounts and sockets…`)
const owner = await signIn('+8613800000000')
const devices = ((await call('GET', '/app/device/getList', owner)) as { iotId: string; status: number }[])
  .filter((d) => d.status === 1)
  .slice(0, DEVICES)
  .map((d) => d.iotId)

const tokens = [owner]
for (let i = 1; i < SOCKETS; i++) {
  const account = `+86137${String(i).padStart(8, '0')}`
  const token = await signIn(account)
  for (const iotId of devices)
    await call(
      'POST',
      `/app/device/share?account=${encodeURIComponent(account)}&iotId=${iotId}&readOnly=true&endDays=0`,
      owner,
    )
  tokens.push(token)
}

// Each control writes Func = a running number on one device; its echo is matched by that pair.
const sentAt = new Map<string, number>()
const latencies: number[] = []
let received = 0
const push = cloud.url.replace('http', 'ws') + cloud.ctx.edition.pushPath
const sockets = await Promise.all(
  tokens.map(
    (token) =>
      new Promise<WebSocket>((resolve, reject) => {
        const socket = new WebSocket(push + token)
        socket.on('message', (data) => {
          const text = data.toString()
          if (text === 'ping') return
          const message = JSON.parse(text) as { iotId: string; items?: Record<string, { value: number }> }
          const value = message.items?.Func?.value
          if (value === undefined) return
          const at = sentAt.get(`${message.iotId}:${value}`)
          if (at === undefined) return
          received++
          latencies.push(performance.now() - at)
        })
        socket.once('open', () => resolve(socket))
        socket.once('error', reject)
      }),
  ),
)

console.log(
  `sending ${RATE} controls/s for ${SECONDS} s to ${DEVICES} devices, ${sockets.length} sockets listening…`,
)
const total = RATE * SECONDS
let sent = 0
let failed = 0
const started = performance.now()
await new Promise<void>((resolve) => {
  const timer = setInterval(() => {
    const due = Math.min(total, Math.floor(((performance.now() - started) / 1000) * RATE) + 1)
    while (sent < due) {
      const n = sent++
      const iotId = devices[n % devices.length]!
      const value = Math.floor(n / devices.length) % 256
      sentAt.set(`${iotId}:${value}`, performance.now())
      call('POST', '/app/device/control', owner, { iotId, items: { Func: value } }).catch(() => failed++)
    }
    if (sent >= total) {
      clearInterval(timer)
      resolve()
    }
  }, 5)
})

// Let the last pushes arrive, at most 5 s.
const expected = total * sockets.length
const waitUntil = performance.now() + 5000
while (received < expected && performance.now() < waitUntil) await new Promise((r) => setTimeout(r, 50))

latencies.sort((a, b) => a - b)
const pct = (p: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? NaN
console.log(
  `controls sent: ${sent}, failed: ${failed}, in ${((performance.now() - started) / 1000).toFixed(1)} s`,
)
console.log(`pushes expected: ${expected}, received: ${received}, lost: ${expected - received}`)
console.log(
  `control-to-push latency: p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms`,
)
console.log(received === expected && failed === 0 ? 'no push lost' : 'PUSHES LOST')

for (const s of sockets) s.terminate()
await cloud.app.close()
process.exit(0)
