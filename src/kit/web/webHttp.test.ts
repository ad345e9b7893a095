/*
 * Tests the HTTP facility against a stubbed fetch. Each test sets next to decide the reply, and
 * the stub notes the address and options of each call before handing over to it. The assertions
 * then look at both sides: what was sent, from calls, and what the caller received or was rejected
 * with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkError } from '../platform'
import { createWebHttp, parseBody } from './webHttp'

type FetchArgs = [string, RequestInit]

function reply(body: string, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers })
}

describe('web http', () => {
  let calls: FetchArgs[]
  let next: (url: string, init: RequestInit) => Promise<Response>

  beforeEach(() => {
    calls = []
    // The stub reads next at call time, so a test may assign it after this setup, and even between
    // two requests.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      calls.push([url, init])
      return next(url, init)
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // Fake timers outlast the test that turned them on, so real ones are restored here for the
    // tests that follow.
    vi.useRealTimers()
  })

  // An HTTP error status still resolves: 500 and 404 come back as statusCode with their data, and
  // rejection is kept for the case of no reply.
  it.each([
    ['{"code":200,"data":[1]}', 200, { code: 200, data: [1] }],
    ['not json', 500, 'not json'],
    ['', 204, ''],
    ['42', 404, 42],
  ])('resolves %j with status %i as parsed data', async (body, status, data) => {
    next = async () => reply(body, status, { 'X-Trace': 'a' })
    const r = await createWebHttp().request({ url: '/x', method: 'POST', data: { a: 1 } })
    expect(r).toEqual({ statusCode: status, data, headers: expect.objectContaining({ 'x-trace': 'a' }) })
  })

  it('sends data as a JSON body, or as the query of a GET', async () => {
    next = async () => reply('{}')
    const http = createWebHttp()
    await http.request({ url: '/p', method: 'POST', headers: { token: 't' }, data: { n: '名 &' } })
    await http.request({ url: '/g?a=1', method: 'GET', data: { b: '名 &', c: undefined } })
    // A partial match is used because the options also carry the abort signal.
    expect(calls[0]![1]).toMatchObject({
      method: 'POST',
      body: '{"n":"名 &"}',
      headers: { token: 't', 'Content-Type': 'application/json' },
    })
    // The address already has a question mark, so the query is joined with an ampersand. In the
    // value the blank becomes + and the ampersand %26, and the undefined field c is left out.
    expect(calls[1]![0]).toBe('/g?a=1&b=%E5%90%8D+%26')
    expect(calls[1]![1].body).toBeUndefined()
  })

  it('rejects with NetworkError when no reply comes', async () => {
    next = async () => {
      throw new TypeError('Failed to fetch')
    }
    await expect(createWebHttp().request({ url: '/x', method: 'GET' })).rejects.toBeInstanceOf(NetworkError)
  })

  it('aborts after the time-out and rejects with NetworkError', async () => {
    vi.useFakeTimers()
    // This reply never arrives; the promise can end only through the abort signal, as a real fetch
    // would.
    next = (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    const p = createWebHttp().request({ url: '/slow', method: 'GET', timeout: 5000 })
    const seen = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it happens
    // inside the timer advance.
    p.catch(seen)
    // At 4999 ms nothing may have happened yet; one more millisecond reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toThrow(/timeout after 5000 ms/)
  })

  it('uploads the file behind an object URL as multipart form data', async () => {
    const file = new Blob(['png-bytes'], { type: 'image/png' })
    // An upload fetches twice: first the object URL to get the file's bytes, then the server
    // address. That is why the sent form is found in the second call.
    next = async (url) => (url.startsWith('blob:') ? new Response(file) : reply('{"ok":1}', 201))
    const r = await createWebHttp().upload({
      url: '/up',
      filePath: 'blob:http://127.0.0.1/abc',
      name: 'file',
      headers: { token: 't' },
      formData: { kind: 'avatar' },
    })
    expect(r).toEqual({ statusCode: 201, data: '{"ok":1}' })
    const form = calls[1]![1].body as FormData
    expect(form.get('kind')).toBe('avatar')
    expect(form.get('file')).toBeInstanceOf(Blob)
    // No Content-Type is set by hand, because fetch must write the multipart type itself with the
    // boundary it chose for the body.
    expect(calls[1]![1].headers).toEqual({ token: 't' })
  })
})

describe('parseBody', () => {
  it('keeps text that only looks like JSON', () => {
    // Parsing fails on this text, and the fallback returns it unchanged instead of throwing.
    expect(parseBody('{oops')).toBe('{oops')
  })
})
