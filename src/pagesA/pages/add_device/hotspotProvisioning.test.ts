/*
 * Plays the hotspot provisioning second by second on a fake clock, with a handler answering for
 * both the device's hotspot and the server. start creates a run whose end callback pushes into
 * ends: an iotId means success, undefined means failure, and an empty list means it has not
 * reported. Stages run on every fifth tick, and each waits for the one before it, which fixes the
 * expected times and request counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body, loadCore, serverDevice, type Harness } from '@/sdk/testing/harness'

let h: Harness
let flow: typeof import('./hotspotProvisioning')
let ends: Array<string | undefined>

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
  flow = await import('./hotspotProvisioning')
  ends = []
})
afterEach(() => vi.useRealTimers())

const sent = (part: string) => h.fake.http.requests.filter((r) => r.req.url.includes(part))
const start = () => {
  const f = flow.createHotspotProvisioning({ ssid: 'Home', password: 'pw-secret' }, (id) => ends.push(id))
  f.start()
  return f
}

describe('hotspot token', () => {
  // The random part is not padded: 0 adds a single digit for 14 in total, while the largest value
  // adds eleven for 24.
  it.each([
    [0, '1700000000000' + '0'],
    [0.99999999999, '1700000000000' + '99999999999'],
    [0.5, '1700000000000' + '50000000000'],
  ])('random %s', (r, token) => {
    expect(flow.makeHotspotToken(1_700_000_000_000, () => r)).toBe(token)
  })
})

describe('hotspot time line', () => {
  // Credentials go out at 5, 10, up to 95 s, which is 19 times. The tick at 99 ends the run before
  // any stage is considered.
  it('sends the credentials every fifth second, 19 times, then fails at 99 s', async () => {
    h.fake.http.setHandler((req) => {
      if (req.url.startsWith('http://10.10.100.1')) throw new h.NetworkError('no answer')
      return undefined
    })
    start()
    await vi.advanceTimersByTimeAsync(4999)
    expect(sent('10.10.100.1')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('10.10.100.1')).toHaveLength(1)
    // 5000 + 93 999 = 98 999 ms, one millisecond before the tick that gives up.
    await vi.advanceTimersByTimeAsync(93_999)
    expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ends).toEqual([undefined])
    expect(sent('10.10.100.1')).toHaveLength(19)
    // The bind stage is reached only after the hotspot has answered, which it never does here.
    expect(sent('bindByConfigToken')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(ends).toHaveLength(1)
    const body = sent('10.10.100.1')[0].req as { data?: { params: Record<string, unknown> } }
    expect(body.data?.params).toMatchObject({ ssid: 'Home', passwd: 'pw-secret' })
  })

  it('succeeds at 15 s at the earliest: hotspot at 5, bind at 10, device seen at 15', async () => {
    let bound = false
    h.fake.http.setHandler((req) => {
      // Any resolved answer counts as accepted; its content is not looked at.
      if (req.url.startsWith('http://10.10.100.1')) return { data: 'anything' }
      if (req.url.includes('bindByConfigToken')) {
        bound = true
        return body({ iotId: 'new-1' })
      }
      // The device is listed only once bound, so the refresh after the bind at 10 s brings it into
      // the registry for the check at 15 s.
      if (req.url.includes('/app/device/getList'))
        return body(bound ? [serverDevice('new-1', h.DataManager.productList[0].pk)] : [])
      return body([])
    })
    start()
    await vi.advanceTimersByTimeAsync(10_000)
    const token = (sent('bindByConfigToken')[0].req as { data?: { deviceToken: string } }).data?.deviceToken
    expect(token).toMatch(/^\d{14,24}$/)
    expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(ends).toEqual(['new-1'])
    // Runs past the 99 s limit to show that a success is not followed by a failure report.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(ends).toEqual(['new-1'])
  })

  it('keeps asking a bind the server rejects and fails at 99 s', async () => {
    h.fake.http.setHandler((req) => {
      if (req.url.startsWith('http://10.10.100.1')) return { data: '' }
      if (req.url.includes('bindByConfigToken')) return body(null, 404004, 'not yet')
      return body([])
    })
    start()
    await vi.advanceTimersByTimeAsync(99_000)
    expect(sent('10.10.100.1')).toHaveLength(1)
    // The hotspot takes the slot at 5 s, leaving 10, 15, up to 95 s for binding: 18 attempts.
    expect(sent('bindByConfigToken')).toHaveLength(18)
    expect(ends).toEqual([undefined])
  })

  it('stops everything when the screen is left', async () => {
    h.fake.http.setHandler(() => {
      throw new h.NetworkError('no answer')
    })
    const f = start()
    await vi.advanceTimersByTimeAsync(10_000)
    f.stop()
    await vi.advanceTimersByTimeAsync(100_000)
    // The two attempts at 5 and 10 s, nothing after stop. Leaving also reports no end, so ends
    // stays empty.
    expect(h.fake.http.requests).toHaveLength(2)
    expect(ends).toEqual([])
  })
})
