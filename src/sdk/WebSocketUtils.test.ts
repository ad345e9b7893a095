/*
 * Exercises the push channel against a faked clock and the harness's fake platform: the tests set
 * a token, connect, and then play the server by opening, messaging or closing the recorded fake
 * socket. Results are read back from lastMessageTime, the device registry, the list of sockets
 * made and the console log. Loading the core before each test supplies the harness they share. The
 * watchdog tests start the interval first and then move the clock, because closing and reopening
 * happen only inside timer callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductRecord } from '@/core/editions/types'
import { body, loadCore, serverDevice, type Harness } from './testing/harness'
import { PUSH_LOG_WINDOW_MS } from './pushMessage'

let h: Harness
let p1: ProductRecord
/**
 * A multiple of 5000, so a watchdog started at this moment ticks at T0 + 5000, T0 + 10 000 and so
 * on, and T0 / 1000 is a whole second.
 */
const T0 = 1_700_000_000_000

beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  h = await loadCore()
  p1 = h.DataManager.productList[0]
})
afterEach(() => vi.useRealTimers())

const sockets = () => h.fake.webSocket.connections
/**
 * vi.mocked only changes the type, so console.log must already be a mock when this is called.
 */
const log = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '))

/** Signed in with devices a (online) and b (offline) listed. */
async function withDevices() {
  // Kept as a promise rather than awaited here: it can finish only after the list request below
  // has been answered.
  const done = h.DataManager.updataDeviceList()
  h.fake.http.respond(
    '/app/device/getList',
    body([serverDevice('a', p1.pk), serverDevice('b', p1.pk, { status: 3 })]),
  )
  await h.nextFrame()
  await done
  h.fake.http.respond('/app/device/getStatusList', body([]))
  h.WebSocketUtils.token = 'tok'
  // The socket is returned unopened. onMessage checks only that the connection is the current one,
  // so messages work, and skipping the opening avoids another device list refresh.
  h.WebSocketUtils.connect()
  return sockets()[0]
}

describe('connection', () => {
  it('opens at the push address followed by the token, never logging it', () => {
    h.WebSocketUtils.token = 'secret-token'
    h.WebSocketUtils.connect()
    expect(sockets()[0].url).toBe(h.AppConfig.websocketUrl + 'secret-token')
    expect(sockets()[0].headers).toEqual({ 'content-type': 'application/json' })
    sockets()[0].open()
    expect(log().join('\n')).not.toContain('secret-token')
  })

  it('an opening refreshes the device list and counts as an arrival', () => {
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    // Moves past the time that connect() itself recorded, so the expected T0 / 1000 + 12 can only
    // come from the opening; the 345 ms are cut off by the rounding down.
    vi.setSystemTime(T0 + 12_345)
    sockets()[0].open()
    expect(h.WebSocketUtils.lastMessageTime).toBe(Math.floor((T0 + 12_345) / 1000))
    expect(h.fake.http.pending.map((r) => r.req.url)).toEqual([h.api('/app/device/getList')])
  })

  it.each([
    ['error', (s: (typeof h.fake.webSocket.connections)[0]) => s.error()],
    ['close', (s: (typeof h.fake.webSocket.connections)[0]) => s.serverClose()],
  ])('an %s zeroes lastMessageTime', (_, end) => {
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    sockets()[0].open()
    // Connecting and opening have both set a non-zero time, so the 0 must come from this event. It
    // makes the next watchdog tick see a silence far over the limit.
    end(sockets()[0])
    expect(h.WebSocketUtils.lastMessageTime).toBe(0)
  })

  it('keeps one socket: a new connect closes the old one, whose late events are ignored', () => {
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    const old = sockets()[0]
    h.WebSocketUtils.connect()
    const live = sockets()[1]
    expect(old.closed).toBe(true)
    live.open()
    const opened = h.WebSocketUtils.lastMessageTime
    expect(opened).toBeGreaterThan(0)
    old.message('ping')
    // Taken for the live socket's, an error or close would zero lastMessageTime, and the close
    // would also drop the reference through which disconnect() closes the live socket.
    old.error()
    old.serverClose()
    expect(h.WebSocketUtils.lastMessageTime).toBe(opened)
    expect(h.fake.webSocket.open).toEqual([live])
  })

  it('does not connect without a token', () => {
    h.WebSocketUtils.connect()
    expect(sockets()).toHaveLength(0)
  })
})

describe('push messages', () => {
  it('ping only refreshes lastMessageTime', async () => {
    const s = await withDevices()
    vi.setSystemTime(T0 + 7000)
    s.message('ping')
    expect(h.WebSocketUtils.lastMessageTime).toBe(T0 / 1000 + 7)
  })

  it('a status message sets the device status and leaves its data', async () => {
    const s = await withDevices()
    // A copy, so that a change made to the record in place would still show in the comparison.
    const before = { ...h.DataManager.getDeviceDataByIotId('a') }
    s.message({ iotId: 'a', status: { value: 3 } })
    expect(h.DataManager.getDeviceByIotId('a')!.status).toBe(3)
    expect(h.DataManager.getDeviceDataByIotId('a')).toEqual(before)
  })

  it('an items message marks an offline device online and writes its values', async () => {
    const s = await withDevices()
    // Device b was listed with status 3. LS carries a plain string instead of a record with a
    // value, so it stays 0 while the other two are written.
    s.message({ iotId: 'b', items: { TSC: { value: 15 }, PS: { value: 1 }, LS: 'no value record' } })
    expect(h.DataManager.getDeviceByIotId('b')!.status).toBe(1)
    expect(h.DataManager.getDeviceDataByIotId('b')).toMatchObject({ TSC: 15, PS: 1, LS: 0 })
  })

  it('a record with both status and items is a status message', async () => {
    const s = await withDevices()
    // The presence of status is checked first and ends the handling. Had the items been applied, b
    // would have status 1 and TSC 15.
    s.message({ iotId: 'b', status: { value: 3 }, items: { TSC: { value: 15 } } })
    expect(h.DataManager.getDeviceByIotId('b')!.status).toBe(3)
    expect(h.DataManager.getDeviceDataByIotId('b').TSC).toBe(0)
  })

  // Columns are the name, the DEV flag, the lines written at once and the lines written when the
  // window ends. In production the single status push has no count, and it precedes the three
  // items pushes because the flush goes through the kinds in fixed order, not by arrival.
  it.each([
    ['development', true, ['push items a: TSC,LS', 'push items b: PS', 'push status a'], []],
    ['production', false, [], ['push status', 'push items (3)']],
  ])('a %s build logs the pushes, never their values', async (_, dev, atOnce, afterBurst) => {
    // Works after the core has loaded because the flag is read again on each push.
    vi.stubEnv('DEV', dev)
    try {
      const s = await withDevices()
      const pushes = () => log().filter((l) => l.startsWith('push'))
      s.message({ iotId: 'a', items: { TSC: { value: 'secret-15' }, LS: { value: 1 } } })
      s.message({ iotId: 'b', items: { PS: { value: 1 } } })
      s.message({ iotId: 'a', status: { value: 3 } })
      expect(pushes()).toEqual(atOnce)
      vi.advanceTimersByTime(PUSH_LOG_WINDOW_MS - 1)
      // A push late in the window joins its line.
      s.message({ iotId: 'b', items: { LS: { value: 0 } } })
      const late = dev ? ['push items b: LS'] : []
      expect(pushes()).toEqual([...atOnce, ...late])
      // Later pushes do not restart the timer, so the line is due 1000 ms after the first push
      // although the last one is only 1 ms old.
      vi.advanceTimersByTime(1)
      expect(pushes()).toEqual([...atOnce, ...late, ...afterBurst])
      expect(log().join('\n')).not.toContain('secret-15')
    } finally {
      vi.unstubAllEnvs()
    }
  })

  // The cases stop at different checks: "hello" fails to parse, the list and null parse but are no
  // records, and the unlisted device is refused by the registry. A malformed status ends the
  // handling without trying items.
  it.each([
    ['an unlisted device', { iotId: 'zz', items: { TSC: { value: 15 } } }],
    ['not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['no iotId', { items: { TSC: { value: 15 } } }],
    ['a status without value', { iotId: 'a', status: 3 }],
    ['items that are no record', { iotId: 'a', items: [1] }],
  ])('drops %s and goes on with later messages', async (_, message) => {
    const s = await withDevices()
    s.message(message)
    expect(h.DataManager.getDeviceByIotId('a')!.status).toBe(1)
    expect(h.DataManager.getDeviceDataByIotId('a').TSC).toBe(0)
    // The status call comes before the data update and its refusal ends the handling, so an
    // unknown id gets no data entry.
    expect(h.DataManager.deviceDataMap.zz).toBeUndefined()
    s.message({ iotId: 'a', items: { TSC: { value: 11 } } })
    expect(h.DataManager.getDeviceDataByIotId('a').TSC).toBe(11)
  })
})

describe('watchdog', () => {
  /** Opens the channel `openAfter` ms after start-up and reports when it is replaced. */
  function silentChannel(openAfter: number) {
    h.WebSocketUtils.init()
    h.WebSocketUtils.token = 'tok'
    // openAfter must stay below 5000: an earlier tick would find a token with lastMessageTime
    // still 0 and schedule a reconnection of its own.
    vi.advanceTimersByTime(openAfter)
    h.WebSocketUtils.connect()
    const first = sockets()[0]
    first.open()
    const openedAt = Date.now()
    let closedAt: number | undefined
    // Step from timer to timer, so the clock reads each tick's exact time.
    while (sockets().length === 1 && Date.now() - openedAt < 120_000) {
      vi.advanceTimersToNextTimer()
      if (first.closed && closedAt === undefined) closedAt = Date.now()
    }
    return { openedAt, closedAt: closedAt!, reopenedAt: Date.now() }
  }

  // Opened at 0 ms, the tick at 50 000 sees exactly 50 s and waits, the one at 55 000 closes, and
  // the new socket comes at 56 000. Opened at 4999 ms, which counts as second 4, the tick at 55
  // 000 sees 51 s, so reopening takes only 51 001 ms.
  it.each([0, 1, 999, 2500, 4999])(
    'reopens a channel silent since an opening %d ms after start within 50-57 s',
    (openAfter) => {
      const { openedAt, closedAt, reopenedAt } = silentChannel(openAfter)
      expect(reopenedAt - closedAt).toBe(1000)
      expect(reopenedAt - openedAt).toBeGreaterThanOrEqual(50_000)
      expect(reopenedAt - openedAt).toBeLessThanOrEqual(57_000)
      // The close came at the first tick more than 50 whole seconds after the opening.
      expect((closedAt - T0) % 5000).toBe(0)
      expect(Math.floor(closedAt / 1000) - Math.floor(openedAt / 1000)).toBeGreaterThan(50)
      expect(Math.floor((closedAt - 5000) / 1000) - Math.floor(openedAt / 1000)).toBeLessThanOrEqual(50)
    },
  )

  it('waits for a slow handshake, and gives up on one that never ends after 50 s', () => {
    h.WebSocketUtils.init()
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    // Ticks pass during the handshake. They leave the socket alone because connect() recorded its
    // start as activity; with 0 there, the first tick would replace it.
    vi.advanceTimersByTime(20_000)
    expect(sockets()).toHaveLength(1)
    expect(sockets()[0].closed).toBe(false)
    sockets()[0].open()
    expect(h.WebSocketUtils.lastMessageTime).toBe(Math.floor((T0 + 20_000) / 1000))

    h.WebSocketUtils.disconnect()
    h.WebSocketUtils.connect()
    const hanging = sockets()[1]
    const startedAt = Date.now()
    // Started at T0 + 20 000, the attempt is exactly 50 s old at the tick at 70 000 and survives
    // it; the tick at 75 000 closes it after 55 000 ms.
    while (!hanging.closed) vi.advanceTimersToNextTimer()
    expect(Date.now() - startedAt).toBeGreaterThan(50_000)
    expect(Date.now() - startedAt).toBeLessThanOrEqual(56_000)
  })

  it('keeps a channel that the server pings', () => {
    h.WebSocketUtils.init()
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    sockets()[0].open()
    // Five minutes in all, far over the limit, but the silence seen by a tick never exceeds 30 s.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(30_000)
      sockets()[0].message('ping')
    }
    expect(sockets()).toHaveLength(1)
  })

  it('reopens a closed channel at the next tick plus 1000 ms', () => {
    h.WebSocketUtils.init()
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    sockets()[0].open()
    vi.advanceTimersByTime(2000)
    sockets()[0].serverClose()
    // Reaches the tick at T0 + 5000, which only schedules the new connection; it is due at T0 +
    // 6000.
    vi.advanceTimersByTime(3000)
    expect(sockets()).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(sockets()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets()).toHaveLength(2)
  })

  // Emptying the token leaves the timer running, and its callback then finds no token; the full
  // sign-out also cancels the timer.
  it.each([
    ['the token emptied', () => (h.WebSocketUtils.token = '')],
    [
      'a full sign-out',
      () => {
        h.WebSocketUtils.token = ''
        h.WebSocketUtils.disconnect()
      },
    ],
  ])('sign-out during the 1000 ms wait (%s) brings no reconnection', (_, signOut) => {
    h.WebSocketUtils.init()
    h.WebSocketUtils.token = 'tok'
    // Nothing has connected, so lastMessageTime is 0 and the first tick already schedules a
    // connection for T0 + 6000. The sign-out falls at T0 + 5500, inside that wait.
    vi.advanceTimersByTime(5000)
    expect(log()).toContain('重连WebSocket')
    vi.advanceTimersByTime(500)
    signOut()
    vi.advanceTimersByTime(120_000)
    expect(sockets()).toHaveLength(0)
    expect(log()).toContain('没登录')
  })

  it('after sign-out a server close brings no reconnection', () => {
    h.WebSocketUtils.init()
    h.WebSocketUtils.token = 'tok'
    h.WebSocketUtils.connect()
    sockets()[0].open()
    h.WebSocketUtils.token = ''
    // The close zeroes lastMessageTime, but a tick checks the token before the silence, so it
    // never gets as far as reconnecting.
    sockets()[0].serverClose()
    vi.advanceTimersByTime(120_000)
    expect(sockets()).toHaveLength(1)
  })

  it('init twice runs one watchdog', () => {
    h.WebSocketUtils.init()
    h.WebSocketUtils.init()
    vi.advanceTimersByTime(5000)
    // One tick without a token writes this line once; a second interval would write it twice.
    expect(log().filter((l) => l === '没登录')).toHaveLength(1)
  })
})
