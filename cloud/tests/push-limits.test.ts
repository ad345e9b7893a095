// @vitest-environment node
// What one push client may cost the real server process: a socket that stops reading is dropped,
// and one sign-in holds a few sockets at most. Both where the cloud holds the sockets itself and
// where a gateway process does.
import { afterEach, describe, expect, it } from 'vitest'
import { MAX_SOCKETS_PER_SESSION } from '../push-sockets'
import { closeAll, serve, type Client } from './push-cloud'
import { DEMO } from './support'

afterEach(closeAll)

/** A report of this size is pushed as one frame of a little more. */
const BIG = 900_000
const REPORTS = 20

describe.each([
  ['held by the cloud', 0],
  ['held by a gateway', 1],
])('push sockets %s', (_where, workers) => {
  it('drops a socket that stops reading once its waiting frames pass a few MiB; a reading one gets every push', async () => {
    const { call, signIn, connect, eventually } = await serve(workers)
    const owner = await signIn(DEMO)
    const iotId = (await call('/app/device/getList', owner)).data[0].iotId as string
    const reader = await connect(owner)
    const stalled = await connect(owner)
    stalled.socket.pause()

    for (let n = 0; n < REPORTS; n++) {
      const reply = await call(`/sim/devices/${iotId}/report`, undefined, {
        items: { note: `${n}:`.padEnd(BIG, 'x') },
      })
      expect(reply.code).toBe(0)
    }
    const notes = (client: Client) => client.received.filter((t) => t.includes('"note"')).length
    await eventually(() => expect(notes(reader)).toBe(REPORTS))
    expect(reader.closed()).toBeUndefined()

    // Reading again, it gets what the system's buffers held, then the end of the connection.
    stalled.socket.resume()
    await eventually(() => expect(stalled.closed()).toBe(1006))
    expect(notes(stalled)).toBeLessThan(REPORTS / 2)
  })

  it('keeps a few sockets per sign-in, closing the oldest for a new one; other sign-ins keep theirs', async () => {
    const { call, signIn, connect, eventually } = await serve(workers)
    const token = await signIn(DEMO)
    const other = await connect(await signIn(DEMO))
    const mine: Client[] = []
    for (let n = 0; n <= MAX_SOCKETS_PER_SESSION; n++) mine.push(await connect(token))

    await eventually(() => expect(mine[0]!.closed()).toBe(1008))
    const iotId = (await call('/app/device/getList', token)).data[0].iotId as string
    await call(`/sim/devices/${iotId}/report`, undefined, { items: { note: 'after' } })
    const open = [other, ...mine.slice(1)]
    await eventually(() =>
      expect(open.map((c) => c.received.some((t) => t.includes('after')))).not.toContain(false),
    )
    expect(open.map((c) => c.closed())).not.toContain(1008)
    expect(mine[0]!.received.some((t) => t.includes('after'))).toBe(false)
  })
})
