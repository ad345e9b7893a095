// @vitest-environment node
// The push channel of the real server process, its sockets held by gateway processes.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { FIXED_CODE, startCloud, type RunningCloud } from '../../e2e/support/cloud'
import { PushGateway } from '../push-gateways'
import { SHARER_PHONE } from '../seed'
import { DEMO, FRIEND } from './support'

const API = '/corvane-iot/ali-iot'
const PUSH = '/iot-websocket/'
/**
 * A third account, with which the tests never share the device under test.
 */
const NEIGHBOUR = `+86${SHARER_PHONE}`

const running: RunningCloud[] = []
const clients: WebSocket[] = []
// The clients go first, so none is left open when its server stops. Both lists are emptied for the
// next test.
afterEach(async () => {
  for (const c of clients.splice(0)) c.terminate()
  for (const c of running.splice(0)) await c.stop()
})

/** The processes the cloud started (its gateways). */
function childrenOf(pid: number): number[] {
  // Linux only: the kernel lists the children of the main thread here as pids with blanks between
  // them. Without children the text is empty, and splitting it would yield a false pid 0, hence
  // the check.
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim()
  return text ? text.split(/\s+/).map(Number) : []
}

/**
 * Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as when it
 * no longer exists.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/**
 * Starts a real cloud with the given number of gateway processes. env is spread last, so a test
 * can add to or replace the settings before it.
 */
async function serve(workers: number, env: Record<string, string> = {}) {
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
    // Both listeners are set before the wait for the opening, so a message or a close that follows
    // at once is not missed.
    socket.on('message', (data) => received.push(data.toString()))
    socket.on('close', (code) => (closed = code))
    // Resolves on opening only. A refused token shows up afterwards as a close code, so connect
    // succeeds even for an unknown one.
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve())
      socket.once('error', reject)
    })
    // closed is a function so that a test reads the current code; a plain value would stay
    // undefined from the moment of return.
    return { socket, received, closed: () => closed }
  }
  // Pushes and closes reach a client apart from the HTTP answer, so checks on them are repeated
  // every 20 ms for up to 10 seconds.
  const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 })
  return { cloud, call, signIn, connect, eventually }
}

type Client = Awaited<ReturnType<Awaited<ReturnType<typeof serve>>['connect']>>
/**
 * The needle carries its quotes, as in '"LS"', so that it matches the whole key and not a part of
 * a longer one.
 */
const got = (client: Client, needle: string) => client.received.some((t) => t.includes(needle))

describe('push sockets held by gateway processes', () => {
  it('brings a control to every socket of the owner and of a sharer, to no one else', async () => {
    const { call, signIn, connect, eventually } = await serve(2)
    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    expect(
      (
        await call(
          `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&readOnly=true&endDays=7`,
          owner,
          {},
        )
      ).code,
    ).toBe(0)
    // Two sockets with the same token: a push has to reach each socket of an account, not one per
    // account.
    const phones = [await connect(owner), await connect(owner)]
    const friend = await connect(await signIn(FRIEND))
    const stranger = await connect(await signIn(NEIGHBOUR))

    const written = await call('/app/device/control', owner, { iotId, items: { LS: 1 } })
    expect(written.code).toBe(0)
    await eventually(() => expect([...phones, friend].map((c) => got(c, '"LS"'))).toEqual([true, true, true]))
    const push = JSON.parse(friend.received.find((t) => t.includes('"LS"'))!)
    // Compared in full, so the sharer gets just the item that changed and no other field; the time
    // only has to be a number.
    expect(push).toEqual({ iotId, items: { LS: { value: 1, time: expect.any(Number) } } })
    // A second push behind the first, so the stranger had the time the others took.
    await call('/app/device/control', owner, { iotId, items: { LS: 0 } })
    await eventually(() => expect(phones[0]!.received.filter((t) => t.includes('"LS"'))).toHaveLength(2))
    // Searched by device id, so a push about any item of this device would be noticed.
    expect(got(stranger, iotId)).toBe(false)

    // One phone of the owner leaves: the other and the sharer still get what follows.
    phones[0]!.socket.close()
    // The close must be complete before the next control, or the push might still reach this
    // phone. TU has not been sent before, so finding it proves a new push.
    await eventually(() => expect(phones[0]!.closed()).toBeDefined())
    await call('/app/device/control', owner, { iotId, items: { TU: 1 } })
    await eventually(() => expect([phones[1], friend].map((c) => got(c!, '"TU"'))).toEqual([true, true]))
    expect(got(phones[0]!, '"TU"')).toBe(false)
  })

  it('refuses an unknown token with 4401, and closes a socket with 4401 at the first push after its token ended', async () => {
    const { call, signIn, connect, eventually } = await serve(2, { CLOUD_TOKEN_TTL: '60' })
    // The socket opens and is then closed with the code, so the client can read why it was turned
    // away.
    const unknown = await connect('not-a-token')
    await eventually(() => expect(unknown.closed()).toBe(4401))

    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    await call(
      `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&readOnly=true&endDays=0`,
      owner,
      {},
    )
    // Opened while the token still holds. The clock then jumps 61 seconds, past the lifetime of
    // 60, and the socket stays open until a push is due.
    const ending = await connect(owner)
    // The token has ended a minute on; one taken after the jump still holds.
    expect((await call('/sim/clock/advance', undefined, { ms: 61_000 })).code).toBe(0)
    const live = await connect(await signIn(FRIEND))
    // Reported through the admin API, which needs no token, because that of the owner has ended by
    // now.
    await call(`/sim/devices/${iotId}/report`, undefined, { items: { LS: 1 } })
    // Once the live socket has the push it has surely gone out, so the check that the ended one
    // did not get it means something.
    await eventually(() => expect(got(live, '"LS"')).toBe(true))
    await eventually(() => expect(ending.closed()).toBe(4401))
    expect(got(ending, '"LS"')).toBe(false)
  })

  it('puts a new gateway in the place of one that died; its sockets close, the cloud goes on serving', async () => {
    const { cloud, call, signIn, connect, eventually } = await serve(2)
    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    const phones = await Promise.all([1, 2, 3].map(() => connect(owner)))
    // The value is part of the search text, so each call needs one not used before: the loop sends
    // 1 and perhaps 2, the end 0. A repeated value would be found in an older push.
    const control = async (LS: number, clients: Client[]) => {
      expect((await call('/app/device/control', owner, { iotId, items: { LS } })).code).toBe(0)
      await eventually(() =>
        expect(clients.map((c) => got(c, `"LS":{"value":${LS}`))).toEqual(clients.map(() => true)),
      )
    }
    const gateways = childrenOf(cloud.process.pid!)
    expect(gateways).toHaveLength(2)

    // An account's sockets are all in one gateway: kill one gateway, then the other, until they go.
    for (const [n, pid] of gateways.entries()) {
      process.kill(pid, 'SIGKILL')
      // Waits until there are two children again and the killed one is not among them, so its
      // replacement has been started.
      await eventually(() => {
        const now = childrenOf(cloud.process.pid!)
        expect([now.length, now.includes(pid)]).toEqual([2, false])
      })
      // If a phone is still open, the gateway that died was not the one holding the account, and
      // all three must still receive. If all are closed, the right one was hit and the loop ends.
      if (phones.some((c) => c.closed() === undefined)) await control(n + 1, phones)
      else break
    }
    // 1006 is what a client reports when the connection broke off without a close frame, as with a
    // process killed by SIGKILL.
    await eventually(() => expect(phones.map((c) => c.closed())).toEqual([1006, 1006, 1006]))
    expect(cloud.output()).toMatch(
      /push gateway \d stopped \(SIGKILL\); its sockets closed, a new one takes its place/,
    )
    // The old token is still good: new sockets of the same account are taken and receive pushes.
    await control(0, [await connect(owner), await connect(owner)])
  })

  it('takes its gateways with it when it stops, or when it is killed', async () => {
    // On SIGTERM the cloud can still act, on SIGKILL it cannot, so the gateways have to notice by
    // themselves that it is gone.
    for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
      const { cloud, signIn, connect, eventually } = await serve(2)
      const client = await connect(await signIn(DEMO))
      // Collected before the signal, as the list under /proc disappears together with the process.
      const gateways = childrenOf(cloud.process.pid!)
      expect(gateways).toHaveLength(2)
      const exited = new Promise((resolve) => cloud.process.once('exit', resolve))
      cloud.process.kill(signal)
      await exited
      await eventually(() => expect(gateways.filter(alive)).toEqual([]))
      // 1001 means that the other side is going away. The client gets this orderly close even
      // after SIGKILL, when only a gateway is left to send it.
      await eventually(() => expect(client.closed()).toBe(1001))
    }
  })

  it('holds the sockets itself when a gateway process fails to start again and again', async () => {
    const log: string[] = []
    const entry = join(mkdtempSync(join(tmpdir(), 'gateway-')), 'gateway.ts')
    // A gateway program that ends at once, so every attempt to start it fails.
    writeFileSync(entry, 'process.exit(1)\n')
    // Runs inside the test process, without a cloud, so its log lines and the fallback can be
    // watched directly.
    const gateway = new PushGateway('push gateway 1', (line) => log.push(line), entry)
    const server = createServer()
    // The server does not answer the upgrade itself: it hands over the raw connection, the bytes
    // already read, and the request reduced to plain values. An infinite expiry keeps the token
    // from ending during the test.
    server.on('upgrade', (req, connection: Socket, head: Buffer) =>
      gateway.accept(
        {
          identityId: 'me',
          request: { method: req.method!, url: req.url!, headers: req.headers },
          head,
          expiresAt: Infinity,
        },
        connection,
      ),
    )
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    try {
      const socket = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/`)
      clients.push(socket)
      // Listening starts before the opening, so a push that arrives right after it is not lost.
      const first = new Promise<string>((resolve) =>
        socket.once('message', (data) => resolve(data.toString())),
      )
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
      // Sent to two identities of which only 'me' has a socket; the other must not get in the way.
      gateway.send(['me', 'someone else'], '{"iotId":"x"}', Date.now())
      expect(await first).toBe('{"iotId":"x"}')
      // Three log lines in all, the last of which reports the switch to holding the sockets
      // itself.
      expect(log).toHaveLength(3)
      expect(log.at(-1)).toMatch(/could not start .*the cloud holds its sockets itself/)
    } finally {
      // In a finally block, so the gateway and the server are closed even when a check above
      // fails.
      await gateway.close()
      server.close()
    }
  })
})
