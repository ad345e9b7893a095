import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, LoginPayload } from './types'
import { body, loadCore, serverDevice, type Harness } from './testing/harness'

let h: Harness

beforeEach(async () => {
  vi.useFakeTimers()
  h = await loadCore()
})
afterEach(() => vi.useRealTimers())

const sockets = () => h.fake.webSocket.connections
const urls = () => h.fake.http.requests.map((r) => r.req.url)

function signInReply(token: string): ApiReply<LoginPayload> {
  return {
    statusCode: 200,
    headers: {},
    data: { code: 0, message: '', data: { token, user: { nickName: 'Ann', phone: '+861', gender: 2 } } },
  }
}

describe('loginSuccess from a sign-in reply', () => {
  it('sets the header, the user, refreshes the list and reopens the channel', () => {
    // Opening a channel with the old token first makes it socket 0, so the one opened by the
    // sign-in is socket 1.
    h.WebSocketUtils.token = 'old'
    h.WebSocketUtils.connect()
    const userBefore = h.DataManager.user
    h.ApiUtils.loginSuccess(signInReply('T1'))
    expect(h.http.header).toBe('T1')
    expect(h.DataManager.user).toEqual({ nickName: 'Ann', phone: '+861', gender: 2, token: 'T1' })
    // The user record is replaced as a whole, not changed in place.
    expect(h.DataManager.user).not.toBe(userBefore)
    expect(urls()).toEqual([h.api('/app/device/getList')])
    // The refresh carries T1 only because http.header is set before updataDeviceList is called.
    expect(h.fake.http.last!.req.headers).toMatchObject({ token: 'T1', Authentication: 'T1' })
    expect(sockets()[0].closed).toBe(true)
    expect(sockets()[1].url).toBe(h.AppConfig.websocketUrl + 'T1')
    expect(h.WebSocketUtils.token).toBe('T1')
  })

  it('a reply without a token is refused before anything changes', () => {
    const reply = signInReply('')
    // The token check comes before the first assignment, so the throw leaves header, user and
    // channel untouched.
    expect(() => h.ApiUtils.loginSuccess(reply)).toThrow(/no token/)
    expect(h.http.header).toBe('')
    expect(h.DataManager.isLogin()).toBe(false)
    expect(sockets()).toHaveLength(0)
  })
})

describe('loginSuccess with a stored token', () => {
  it.each([
    ['adopts', 'T2', true],
    ['drops with ""', '', false],
  ])('%s it without a server call or a connection', (_, token, signedIn) => {
    // The second argument selects the branch that returns before the list refresh and the
    // reconnect.
    h.ApiUtils.loginSuccess(token, 'token')
    expect(h.http.header).toBe(token)
    expect(h.WebSocketUtils.token).toBe(token)
    expect(h.DataManager.user).toEqual({ token })
    expect(h.DataManager.isLogin()).toBe(signedIn)
    expect(h.fake.http.requests).toHaveLength(0)
    expect(sockets()).toHaveLength(0)
  })
})

describe('LLogin', () => {
  it('lays the held fields over the server’s, waits for the list, then reconnects', async () => {
    const p1 = h.DataManager.productList[0]
    h.ApiUtils.loginSuccess('T3', 'token')
    const done = h.ApiUtils.LLogin({ nickName: 'Bob', token: 'stale-server-token' })
    expect(h.DataManager.user).toEqual({ nickName: 'Bob', token: 'T3' })
    await h.flush()
    expect(sockets()).toHaveLength(0)
    h.fake.http.respond('/app/device/getList', body([serverDevice('a', p1.pk)]))
    await h.flush()
    expect(h.DataManager.deviceList).toHaveLength(1)
    // The refresh succeeds once the status request is sent, after the list has been drawn.
    expect(sockets()).toHaveLength(0)
    await h.nextFrame()
    await done
    expect(sockets()).toHaveLength(1)
    expect(sockets()[0].url.endsWith('T3')).toBe(true)
  })

  it('fails with the refresh and leaves the channel to the watchdog', async () => {
    h.ApiUtils.loginSuccess('T3', 'token')
    // Catching at once turns the rejection into a value whose code can be read below.
    const done = h.ApiUtils.LLogin({ nickName: 'Bob' }).catch((e: unknown) => e)
    h.fake.http.respond('/app/device/getList', body(null, 401000, 'expired'))
    expect(h.failureCode(await done)).toBe(401000)
    expect(sockets()).toHaveLength(0)
  })
})
