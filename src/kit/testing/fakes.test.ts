/*
 * Tests the fakes themselves: installing them, settling HTTP requests and playing a socket's
 * server side. Each test installs its own platform, so requests and connections do not carry over.
 * Where no handler is set, a request must be settled through the fake before its promise is
 * awaited, or the test would hang.
 */
import { describe, expect, it } from 'vitest'
import { NetworkError, platform } from '../platform'
import { installFakePlatform } from './index'

describe('installFakePlatform', () => {
  it('installs fakes that platform() returns', () => {
    const fakes = installFakePlatform({ windowWidth: 400 })
    expect(platform()).toBe(fakes)
    expect(platform().systemInfo().windowWidth).toBe(400)
    // systemInfo() copies `info` at each call, so this change shows without installing again.
    fakes.info.language = 'en-US'
    expect(platform().systemInfo().language).toBe('en-US')
  })
})

describe('FakeHttp', () => {
  it('settles pending requests in any order, by index or url', async () => {
    const { http } = installFakePlatform()
    const a = http.request({ url: '/a', method: 'GET' })
    const b = http.request({ url: '/b?x=1', method: 'POST', data: { x: 1 } })
    const c = http.upload({ url: '/up', filePath: 'blob:1', name: 'file' })
    expect(http.pending.map((p) => p.req.url)).toEqual(['/a', '/b?x=1', '/up'])
    // Settled out of sending order. A string matches part of the url, so '/b' finds '/b?x=1'; the
    // 0 below is the index of the first request sent.
    http.respond('/b', { data: { ok: true } })
    http.fail(0, 'offline')
    http.respond(/up$/, { statusCode: 500, data: { e: 1 } })
    await expect(b).resolves.toEqual({ statusCode: 200, data: { ok: true }, headers: {} })
    await expect(a).rejects.toBeInstanceOf(NetworkError)
    await expect(c).resolves.toEqual({ statusCode: 500, data: '{"e":1}' })
    expect(http.pending).toEqual([])
    // Indexes count all requests sent, so 1 is still b after it was answered, and the error can
    // say so. A url matcher skips settled requests and finds nothing.
    expect(() => http.respond(1, {})).toThrow(/already settled/)
    expect(() => http.respond('/none', {})).toThrow(/no pending/)
  })

  it('answers through a handler, which may leave some pending', async () => {
    const { http } = installFakePlatform()
    http.setHandler((req) => (req.url === '/now' ? { data: 'hi' } : undefined))
    await expect(http.request({ url: '/now', method: 'GET' })).resolves.toMatchObject({ data: 'hi' })
    // Not awaited: the handler returns undefined for this url, so the promise stays pending.
    void http.request({ url: '/later', method: 'GET' })
    expect(http.pending).toHaveLength(1)
  })
})

describe('FakeWebSocket', () => {
  it('lets the test play the server and tracks closing', () => {
    const { webSocket } = installFakePlatform()
    const log: string[] = []
    const conn = webSocket.connect(
      'ws://x/t',
      {
        onOpen: () => log.push('open'),
        onMessage: (d) => log.push('msg ' + d),
        onError: () => log.push('error'),
        onClose: (code) => log.push('close ' + code),
      },
      { token: 't' },
    )
    const s = webSocket.last!
    expect(s).toBe(conn)
    expect(s.headers).toEqual({ token: 't' })
    s.open()
    s.message({ a: 1 })
    conn.send('ping')
    s.error()
    // Unlike close() called by the app, this reaches onClose, hence the last log entry.
    s.serverClose(1006)
    expect(log).toEqual(['open', 'msg {"a":1}', 'error', 'close 1006'])
    expect(s.sent).toEqual(['ping'])
    expect(s.closed).toBe(true)
    expect(webSocket.open).toEqual([])
  })
})
