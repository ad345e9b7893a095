// @vitest-environment node
// The push channel of the real server process, its sockets held by gateway processes.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { PushGateway } from '../push-gateways'
import { SHARER_PHONE } from '../seed'
import { alive, childrenOf, closeAll, got, serve, track, type Client } from './push-cloud'
import { DEMO, FRIEND } from './support'

/**
 * Runs the cloud as a real process with two gateway children and checks with real WebSocket
 * clients who gets a push, when a socket is closed and with which code, and what follows when a
 * gateway or the cloud dies. The tests share one path: serve starts the cloud, signIn gives a
 * token, connect opens a socket with it, and a control or a device report causes a push. Pushes
 * cross process borders, so their arrival is polled with eventually. The last test instead drives
 * PushGateway inside the test process, with an entry script that cannot run.
 */
const NEIGHBOUR = `+86${SHARER_PHONE}`

afterEach(closeAll)

describe('push sockets held by gateway processes', () => {
  it('brings a control to every socket of the owner and of a sharer, to no one else', async () => {
    const { call, signIn, connect, eventually } = await serve(2)
    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    // The share has to exist before the control below, as it is the friend's only link to the
    // device. It is read-only, which must not keep pushes away.
    expect(
      (
        await call(
          `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&readOnly=true&endDays=7`,
          owner,
          {},
        )
      ).code,
    ).toBe(0)
    const phones = [await connect(owner), await connect(owner)]
    const friend = await connect(await signIn(FRIEND))
    const stranger = await connect(await signIn(NEIGHBOUR))

    const written = await call('/app/device/control', owner, { iotId, items: { LS: 1 } })
    expect(written.code).toBe(0)
    await eventually(() => expect([...phones, friend].map((c) => got(c, '"LS"'))).toEqual([true, true, true]))
    const push = JSON.parse(friend.received.find((t) => t.includes('"LS"'))!)
    // The plain 1 of the request comes back wrapped, as { value: 1, time }, and toEqual allows no
    // further keys.
    expect(push).toEqual({ iotId, items: { LS: { value: 1, time: expect.any(Number) } } })
    // A second push behind the first, so the stranger had the time the others took.
    await call('/app/device/control', owner, { iotId, items: { LS: 0 } })
    await eventually(() => expect(phones[0]!.received.filter((t) => t.includes('"LS"'))).toHaveLength(2))
    // Looks for the device id, not for one property, so a push of either control would fail it.
    expect(got(stranger, iotId)).toBe(false)

    // One phone of the owner leaves: the other and the sharer still get what follows.
    phones[0]!.socket.close()
    await eventually(() => expect(phones[0]!.closed()).toBeDefined())
    await call('/app/device/control', owner, { iotId, items: { TU: 1 } })
    await eventually(() => expect([phones[1], friend].map((c) => got(c!, '"TU"'))).toEqual([true, true]))
    // TU was not sent before, so the earlier LS frames cannot blur this check.
    expect(got(phones[0]!, '"TU"')).toBe(false)
  })

  it('refuses an unknown token with 4401, and closes a socket with 4401 at the first push after its token ended', async () => {
    // The lifetime is in seconds: the jump of 61,000 ms below is just enough to end a token of 60.
    const { call, signIn, connect, eventually } = await serve(2, { CLOUD_TOKEN_TTL: '60' })
    const unknown = await connect('not-a-token')
    await eventually(() => expect(unknown.closed()).toBe(4401))

    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    await call(
      `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&readOnly=true&endDays=0`,
      owner,
      {},
    )
    // Connected before the clock moves, so the token is good when the socket is accepted and ends
    // while it is open.
    const ending = await connect(owner)
    // The token has ended a minute on; one taken after the jump still holds.
    expect((await call('/sim/clock/advance', undefined, { ms: 61_000 })).code).toBe(0)
    const live = await connect(await signIn(FRIEND))
    // The report is sent without a token, so it can cause a push although the owner's sign-in has
    // ended.
    await call(`/sim/devices/${iotId}/report`, undefined, { items: { LS: 1 } })
    await eventually(() => expect(got(live, '"LS"')).toBe(true))
    await eventually(() => expect(ending.closed()).toBe(4401))
    expect(got(ending, '"LS"')).toBe(false)
  })

  it('puts a new gateway in the place of one that died; its sockets close, the cloud goes on serving', async () => {
    const { cloud, call, signIn, connect, eventually } = await serve(2)
    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    const phones = await Promise.all([1, 2, 3].map(() => connect(owner)))
    // Waits for the exact value, so callers must pass one not pushed before: the loop uses 1 and
    // 2, the last call 0.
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
      await eventually(() => {
        const now = childrenOf(cloud.process.pid!)
        // Both halves are needed: the count alone would still be 2 before the death is noticed.
        expect([now.length, now.includes(pid)]).toEqual([2, false])
      })
      if (phones.some((c) => c.closed() === undefined)) await control(n + 1, phones)
      else break
    }
    // The ws library reports 1006 when a connection ends without a close frame, which a process
    // killed by SIGKILL cannot send.
    await eventually(() => expect(phones.map((c) => c.closed())).toEqual([1006, 1006, 1006]))
    expect(cloud.output()).toMatch(
      /push gateway \d stopped \(SIGKILL\); its sockets closed, a new one takes its place/,
    )
    await control(0, [await connect(owner), await connect(owner)])
  })

  it('takes its gateways with it when it stops, or when it is killed', async () => {
    // SIGTERM lets the cloud shut down in order; SIGKILL cannot be caught, so there the gateways
    // have to notice the loss of their parent themselves.
    for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
      const { cloud, signIn, connect, eventually } = await serve(2)
      const client = await connect(await signIn(DEMO))
      // Taken while the cloud lives, since the pids are looked up through their parent.
      const gateways = childrenOf(cloud.process.pid!)
      expect(gateways).toHaveLength(2)
      const exited = new Promise((resolve) => cloud.process.once('exit', resolve))
      cloud.process.kill(signal)
      await exited
      await eventually(() => expect(gateways.filter(alive)).toEqual([]))
      // 1001 needs a close frame, so even after SIGKILL of the cloud the gateway has to close its
      // client properly before it exits.
      await eventually(() => expect(client.closed()).toBe(1001))
    }
  })

  it('holds the sockets itself when a gateway process fails to start again and again', async () => {
    const log: string[] = []
    const entry = join(mkdtempSync(join(tmpdir(), 'gateway-')), 'gateway.ts')
    writeFileSync(entry, 'process.exit(1)\n')
    const gateway = new PushGateway('push gateway 1', (line) => log.push(line), entry)
    const server = createServer()
    server.on('upgrade', (req, connection: Socket, head: Buffer) =>
      gateway.accept(
        {
          identityId: 'me',
          session: 'me',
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
      track(socket)
      // Listens before waiting for the open event, or a message arriving right behind it would be
      // lost.
      const first = new Promise<string>((resolve) =>
        socket.once('message', (data) => resolve(data.toString())),
      )
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
      // The second account has no socket here; naming it must not disturb delivery to the first.
      gateway.send(['me', 'someone else'], '{"iotId":"x"}', Date.now())
      expect(await first).toBe('{"iotId":"x"}')
      expect(log).toHaveLength(3)
      expect(log.at(-1)).toMatch(/could not start .*the cloud holds its sockets itself/)
    } finally {
      await gateway.close()
      server.close()
    }
  })
})
