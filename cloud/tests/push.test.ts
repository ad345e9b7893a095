// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { PING_INTERVAL_MS } from '../push'
import { FAKE_TIMERS, FRIEND, testCloud, type TestCloud } from './support'

/**
 * Drives the push channel end to end: a test cloud listens on a loopback port, ws clients connect
 * with the token of a signed-in account, and HTTP calls or direct hub calls cause the messages
 * they wait for. The helpers share the current cloud, its origin and the list of open sockets.
 * Tests about time close the cloud that beforeEach made, switch to fake timers and start another,
 * so that the timers of the new cloud are created under the fake clock. They must set origin
 * again, because the new cloud listens on a port of its own.
 */
let cloud: TestCloud
let origin: string
const sockets: WebSocket[] = []

/** A push client that keeps every text it receives. */
async function connect(token: string) {
  // Only the first "http" is replaced, which turns http into ws and would turn https into wss. The
  // token follows pushPath directly, so that path has to end where the token begins.
  const socket = new WebSocket(`${origin.replace('http', 'ws')}${cloud.ctx.edition.pushPath}${token}`)
  sockets.push(socket)
  const received: string[] = []
  // Attached before the wait for open, so that a message sent right after the handshake is not
  // lost.
  socket.on('message', (data) => received.push(data.toString()))
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  // Searches everything received since the connection opened and returns the oldest match, so a
  // message that came before the call counts too. A test that waits for a later message of the
  // same kind must therefore match on something the earlier one lacks. After 3 s without a match
  // the call fails.
  const next = (match: (text: string) => boolean) =>
    vi.waitFor(
      () => {
        const found = received.find(match)
        if (!found) throw new Error(`no matching message; got ${received.length}`)
        return found
      },
      { timeout: 3000, interval: 10 },
    )
  return { socket, received, next }
}

beforeEach(async () => {
  cloud = await testCloud()
  origin = await cloud.app.listen({ port: 0, host: '127.0.0.1' })
})
afterEach(async () => {
  for (const s of sockets.splice(0)) s.terminate()
  await cloud.close()
  vi.useRealTimers()
})

/**
 * Status 1 means online. The tests need such a device because a control sent to an offline one is
 * refused.
 */
const firstOnline = async (token: string) =>
  (await cloud.call('GET', '/app/device/getList', { token })).data.find(
    (d: { status: number }) => d.status === 1,
  ).iotId as string

describe('push channel', () => {
  it('echoes an accepted control as an items push to the owner and to a sharer, not to others', async () => {
    const owner = await cloud.signIn()
    const friend = await cloud.signIn(FRIEND)
    const iotId = await firstOnline(owner)
    const mine = await connect(owner)
    // The friend connects before anything is shared, so the second half of the test also shows
    // that a new share reaches a socket that is already open.
    const theirs = await connect(friend)
    const res = await cloud.call('POST', '/app/device/control', {
      token: owner,
      body: { iotId, items: { TU: 1 } },
    })
    expect(res.code).toBe(0)
    const text = await mine.next((t) => t.includes('"TU"'))
    const message = JSON.parse(text)
    expect(message.iotId).toBe(iotId)
    expect(message.items.TU.value).toBe(1)
    expect(typeof message.items.TU.time).toBe('number')
    // Looked at only after the owner's copy has arrived; before that, an empty list would prove
    // nothing.
    expect(theirs.received.some((t) => t.includes(iotId))).toBe(false)

    await cloud.call(
      'POST',
      `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&readOnly=true&endDays=7`,
      {
        token: owner,
      },
    )
    // The share is read-only, which limits control but not pushes. LS is used here because TU
    // already appeared in the first push.
    await cloud.call('POST', '/app/device/control', { token: owner, body: { iotId, items: { LS: 1 } } })
    expect(JSON.parse(await theirs.next((t) => t.includes('"LS"'))).items.LS.value).toBe(1)
  })

  it('answers UDS = 1 with a full push of the state', async () => {
    const owner = await cloud.signIn()
    const iotId = await firstOnline(owner)
    const client = await connect(owner)
    await cloud.call('POST', '/app/device/control', { token: owner, body: { iotId, items: { UDS: 1 } } })
    // PS was not part of the control, so matching on it picks the full state and not a mere echo
    // of UDS.
    const full = JSON.parse(await client.next((t) => t.includes('"PS"')))
    expect(Object.keys(full.items)).toEqual(
      expect.arrayContaining(['PS', 'TVC', 'TSC', 'TSF', 'CTH', 'ErrCode']),
    )
  })

  it('keeps TSC and TSF consistent whichever is written', async () => {
    const owner = await cloud.signIn()
    const iotId = await firstOnline(owner)
    const client = await connect(owner)
    await cloud.call('POST', '/app/device/control', { token: owner, body: { iotId, items: { TSF: 60 } } })
    const items = JSON.parse(await client.next((t) => t.includes('"TSF"'))).items
    // 60 °F is (60 - 32) / 1.8 = 15.56 °C, rounded to 16. Both values must come in the same
    // message, so a client never shows a mismatched pair.
    expect([items.TSF.value, items.TSC.value]).toEqual([60, 16])
  })

  it('sends status messages when a device goes offline and back', async () => {
    const owner = await cloud.signIn()
    const iotId = await firstOnline(owner)
    const client = await connect(owner)
    await cloud.call('POST', `/sim/devices/${iotId}/online`, { body: { online: false } })
    // Status 3 is offline, 1 is online.
    expect(JSON.parse(await client.next((t) => t.includes('"status"'))).status.value).toBe(3)
    expect(
      (await cloud.call('POST', '/app/device/control', { token: owner, body: { iotId, items: { LS: 1 } } }))
        .code,
    ).not.toBe(0)
    await cloud.call('POST', `/sim/devices/${iotId}/online`, { body: { online: true } })
    // The match includes the value because the earlier status message, with value 3, is still in
    // the received list and would satisfy a search for "status" alone.
    await client.next((t) => t.includes('"status":{"value":1'))
  })

  it('delivers the pushes of one turn as separate messages, in order', async () => {
    const owner = await cloud.signIn()
    const iotId = await firstOnline(owner)
    const client = await connect(owner)
    // Nothing is awaited between the three calls, so they fall into one turn. Merging the two
    // items pushes would lose the first LS value and move the status out of its place.
    cloud.ctx.hub.items(iotId, { LS: 1 })
    cloud.ctx.hub.status(iotId, 3)
    cloud.ctx.hub.items(iotId, { LS: 0, TU: 1 })
    await vi.waitFor(() => expect(client.received).toHaveLength(3), { timeout: 3000, interval: 10 })
    expect(client.received.map((t) => JSON.parse(t))).toEqual([
      { iotId, items: { LS: { value: 1, time: expect.any(Number) } } },
      { iotId, status: { value: 3, time: expect.any(Number) } },
      {
        iotId,
        items: { LS: { value: 0, time: expect.any(Number) }, TU: { value: 1, time: expect.any(Number) } },
      },
    ])
  })

  it('closes a connection whose token is unknown', async () => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}${cloud.ctx.edition.pushPath}not-a-token`)
    sockets.push(socket)
    // A close code of the server's own can only arrive over an established WebSocket, so the
    // handshake has to succeed before the unknown token is turned down. Refusing the upgrade
    // itself would surface as an error event on this socket.
    const code = await new Promise<number>((resolve) => socket.on('close', (c) => resolve(c)))
    expect(code).toBe(4401)
  })
})

describe('ping and the end of a token', () => {
  it('sends "ping" every 20 s', async () => {
    await cloud.close()
    vi.useFakeTimers(FAKE_TIMERS)
    cloud = await testCloud()
    origin = await cloud.app.listen({ port: 0, host: '127.0.0.1' })
    const client = await connect(await cloud.signIn())
    // Stopping one millisecond short and then adding the last one pins the interval from both
    // sides: no ping early, one on time.
    vi.advanceTimersByTime(PING_INTERVAL_MS - 1)
    // Gives real socket traffic a turn of the event loop. Without it, a ping sent too early would
    // still be on its way and the check for none would pass anyway.
    await new Promise((r) => setImmediate(r))
    expect(client.received.filter((t) => t === 'ping')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await client.next((t) => t === 'ping')
  })

  it('closes a socket at the first ping after its token has ended', async () => {
    await cloud.close()
    vi.useFakeTimers(FAKE_TIMERS)
    // A life of 30 s ends between the first ping at 20 s and the second at 40 s, so the first must
    // still go out and the second must close the socket instead.
    cloud = await testCloud({ tokenTtlMs: 30_000 })
    origin = await cloud.app.listen({ port: 0, host: '127.0.0.1' })
    const client = await connect(await cloud.signIn())
    // Listening starts before the clock moves, so the close cannot slip by unnoticed.
    const closed = new Promise<number>((resolve) => client.socket.on('close', (code) => resolve(code)))
    vi.advanceTimersByTime(PING_INTERVAL_MS)
    await client.next((t) => t === 'ping')
    vi.advanceTimersByTime(PING_INTERVAL_MS)
    expect(await closed).toBe(4401)
  })

  it('closes a socket at the first push after its token has ended, before the next ping', async () => {
    await cloud.close()
    vi.useFakeTimers(FAKE_TIMERS)
    cloud = await testCloud({ tokenTtlMs: 30_000 })
    origin = await cloud.app.listen({ port: 0, host: '127.0.0.1' })
    const owner = await cloud.signIn()
    const iotId = await firstOnline(owner)
    // With endDays=0 the share has no end, so only the tokens decide who still gets the push.
    await cloud.call(
      'POST',
      `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&readOnly=true&endDays=0`,
      { token: owner },
    )
    const ending = await connect(owner)
    const closed = new Promise<number>((resolve) => ending.socket.on('close', (code) => resolve(code)))
    // The second token is 20 s younger, so it still holds when the first has ended.
    vi.advanceTimersByTime(PING_INTERVAL_MS)
    const live = await connect(await cloud.signIn(FRIEND))
    // The owner's token is now 20 000 + 10 001 = 30 001 ms old, one past its life, while the
    // friend's is 10 001 ms old. setSystemTime changes the date without firing timers, and the
    // next ping is due only at 40 s, so it must be the push that closes the socket.
    vi.setSystemTime(Date.now() + 10_001)
    await cloud.call('POST', `/sim/devices/${iotId}/report`, { body: { items: { LS: 1 } } })
    expect(await closed).toBe(4401)
    await live.next((t) => t.includes('"LS"'))
    // The push that finds the token ended must not be delivered on that socket before it closes.
    expect(ending.received.filter((t) => t.includes('"LS"'))).toEqual([])
  })

  it('pushes to an account from the moment it is shared the device until the share is taken back or has ended, and to no one once the device is unbound', async () => {
    await cloud.close()
    vi.useFakeTimers(FAKE_TIMERS)
    // Tokens outlive the day a share lasts.
    cloud = await testCloud({ tokenTtlMs: 30 * 86_400_000 })
    origin = await cloud.app.listen({ port: 0, host: '127.0.0.1' })
    const owner = await cloud.signIn()
    const friend = await cloud.signIn(FRIEND)
    const friendId = cloud.ctx.auth.findUser(FRIEND)!.identityId
    const list = (await cloud.call('GET', '/app/device/getList', { token: owner })).data as {
      iotId: string
    }[]
    // The second device is never shared and stays bound to the owner throughout, which lets it
    // serve as the marker that ends each wait in report.
    const [iotId, other] = list.map((d) => d.iotId) as [string, string]
    const mine = await connect(owner)
    const theirs = await connect(friend)
    const shareFor = (endDays: number) =>
      cloud.call(
        'POST',
        `/app/device/share?account=${encodeURIComponent(FRIEND)}&iotId=${iotId}&endDays=${endDays}`,
        {
          token: owner,
        },
      )
    let n = 0
    /** A report on the device, then one on another of the owner's: once that one is in, the first would be too. */
    const report = async () => {
      // A new number for each report keeps old messages from matching. The mark has no closing
      // character, so value 1 would also match 10; the seven reports made here stay within one
      // digit.
      const mark = `"LS":{"value":${++n}`
      await cloud.call('POST', `/sim/devices/${iotId}/report`, { body: { items: { LS: n } } })
      await cloud.call('POST', `/sim/devices/${other}/report`, { body: { items: { TU: n } } })
      await mine.next((t) => t.includes(other) && t.includes(`"TU":{"value":${n}`))
      return {
        owner: mine.received.some((t) => t.includes(mark)),
        friend: theirs.received.some((t) => t.includes(mark)),
      }
    }

    expect(await report()).toEqual({ owner: true, friend: false })
    await shareFor(1)
    expect(await report()).toEqual({ owner: true, friend: true })
    // One millisecond past the single day of the share. Only the date moves and no timer fires, so
    // the end has to be noticed when the next push is made.
    vi.setSystemTime(Date.now() + 86_400_000 + 1)
    expect(await report()).toEqual({ owner: true, friend: false })

    await shareFor(7)
    expect(await report()).toEqual({ owner: true, friend: true })
    // The owner removes the friend's access long before the seven days are over; the friend's open
    // socket stays connected but gets no more of this device.
    await cloud.call('POST', `/app/device/unbindByUser?iotId=${iotId}&identityId=${friendId}`, {
      token: owner,
    })
    expect(await report()).toEqual({ owner: true, friend: false })

    await shareFor(7)
    expect(await report()).toEqual({ owner: true, friend: true })
    await cloud.call('POST', `/app/device/unbind?iotId=${iotId}`, { token: owner })
    // The wait inside report still ends, because the owner keeps receiving pushes for the other
    // device.
    expect(await report()).toEqual({ owner: false, friend: false })
  })
})
