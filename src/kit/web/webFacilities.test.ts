/*
 * Exercises the assembled web platform and the socket facility. The storage tests run on the
 * environment's real localStorage, which is cleared after each test along with any stubbed
 * globals. The socket tests replace the global WebSocket with a stub, raise its events by hand and
 * compare the handler log with the expected order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './index'
import { frameWidth } from './webFacilities'
import { createWebSocketFacility } from './webSocket'
import type { SocketHandlers } from '../platform'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('web platform', () => {
  // The frame follows the window up to 480 px and stays there: 1280 gives 480.
  it.each([
    [320, 320],
    [390, 390],
    [480, 480],
    [1280, 480],
  ])('a %i px window has a %i px frame', (viewport, frame) => {
    expect(frameWidth(viewport)).toBe(frame)
  })

  it('keeps secure values apart from plain ones, and removes them', async () => {
    const p = createWebPlatform()
    p.storage.setItem('token', 'plain')
    // The same key is written to both storages; the plain value read back next shows that the
    // second write did not replace the first.
    await p.secureStorage.set('token', 'secret')
    expect(p.storage.getItem('token')).toBe('plain')
    await expect(p.secureStorage.get('token')).resolves.toBe('secret')
    await p.secureStorage.remove('token')
    await expect(p.secureStorage.get('token')).resolves.toBeNull()
    expect(p.storage.getItem('missing')).toBeNull()
  })

  it('reports no update and shares nothing where the browser cannot share', async () => {
    const p = createWebPlatform()
    await expect(p.updateManager.check()).resolves.toEqual({ hasUpdate: false })
    // Stubbing after the platform is built still works, because share looks at navigator when it
    // is called.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(p.share.share({ title: 't', path: 'pages/Launch' })).resolves.toBeUndefined()
  })
})

/**
 * Stands in for the browser's WebSocket: it opens no connection and only records what it is given.
 * The constructor leaves the newest instance in the static field last, which is how a test reaches
 * the socket that connect created.
 */
class StubSocket {
  static last: StubSocket
  onopen?: () => void
  onmessage?: (e: { data: unknown }) => void
  onerror?: (e: unknown) => void
  onclose?: (e: { code: number; reason: string }) => void
  sent: string[] = []
  closedWith: [number, string] | undefined
  constructor(readonly url: string) {
    StubSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  /**
   * Records the arguments without raising onclose, so a test has to raise that event itself.
   */
  close(code: number, reason: string) {
    this.closedWith = [code, reason]
  }
}

describe('web socket', () => {
  function handlers(log: string[]): SocketHandlers {
    return {
      onOpen: () => log.push('open'),
      onMessage: (d) => log.push('msg ' + d),
      onError: () => log.push('error'),
      onClose: (c, r) => log.push(`close ${c} ${r}`),
    }
  }

  it('passes the socket events through', () => {
    vi.stubGlobal('WebSocket', StubSocket)
    const log: string[] = []
    // The socket is created during connect itself, so last can be read on the next line.
    const conn = createWebSocketFacility().connect('ws://127.0.0.1/push/t', handlers(log))
    const s = StubSocket.last
    s.onopen!()
    s.onmessage!({ data: '{"a":1}' })
    conn.send('ping')
    conn.close()
    s.onclose!({ code: 1000, reason: '' })
    // The log entry for the close ends in a blank because the reason is empty.
    expect(log).toEqual(['open', 'msg {"a":1}', 'close 1000 '])
    expect(s.sent).toEqual(['ping'])
    expect(s.closedWith).toEqual([1000, ''])
  })

  it('reports a url the browser refuses as an error and a close, not a throw', async () => {
    // The constructor throws, as a browser's does for a malformed url, so no socket object ever
    // exists.
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      },
    )
    const log: string[] = []
    const conn = createWebSocketFacility().connect('nonsense', handlers(log))
    expect(() => conn.send('x')).not.toThrow()
    // Lets callbacks already queued as microtasks run before the log is read. The expected 1006 is
    // the WebSocket code for a connection that ended without a close handshake.
    await Promise.resolve()
    expect(log).toEqual(['error', 'close 1006 cannot connect'])
  })
})
