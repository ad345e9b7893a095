/*
 * Exercises the native HTTP adapter against a fake plugin whose calls stay pending until the test
 * settles them. Each test starts a request or upload, inspects the options the plugin received,
 * then answers, fails or lets time pass and checks the promise. The fake is shared through one
 * variable and replaced before each test, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { NetworkError } from '../platform'
import { createNativeHttp, type NativeFormPart } from './http'

/** The shell's HTTP plugin: records each call and answers when the test says so. */
class FakeNativeHttp {
  calls: { options: HttpOptions; answer(r: Partial<HttpResponse>): void; fail(e: unknown): void }[] = []
  request = vi.fn(
    (options: HttpOptions) =>
      new Promise<HttpResponse>((resolve, reject) => {
        this.calls.push({
          options,
          // The reply is spread over the defaults, so an explicit undefined replaces the empty
          // data; the "no body" case relies on that.
          answer: (r) => resolve({ status: 200, data: '', headers: {}, url: options.url, ...r }),
          fail: reject,
        })
      }),
  )
  get last() {
    return this.calls[this.calls.length - 1]!
  }
}

let plugin: FakeNativeHttp
beforeEach(() => {
  plugin = new FakeNativeHttp()
})
afterEach(() => {
  // Both stubs are global and would leak into later tests if left in place.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('native http: requests', () => {
  it('sends data as a JSON body, or as the query of a GET, with the headers it was given', async () => {
    const http = createNativeHttp(plugin)
    void http.request({
      url: 'https://api.test/p',
      method: 'POST',
      headers: { token: 't' },
      data: { n: '名 &' },
      timeout: 5000,
    })
    // Neither call is awaited, since nothing answers them; the adapter reaches the plugin
    // synchronously, so both are already recorded below.
    void http.request({ url: 'https://api.test/g?a=1', method: 'GET', data: { b: '名 &' } })
    expect(plugin.calls[0]!.options).toEqual({
      url: 'https://api.test/p',
      method: 'POST',
      headers: { token: 't', 'Content-Type': 'application/json' },
      data: '{"n":"名 &"}',
      responseType: 'text',
      connectTimeout: 5000,
      readTimeout: 5000,
    })
    // The address already has a query, so the data joins with &; the space becomes + and the
    // ampersand %26.
    expect(plugin.calls[1]!.options).toMatchObject({
      url: 'https://api.test/g?a=1&b=%E5%90%8D+%26',
      method: 'GET',
      headers: {},
      data: undefined,
    })
  })

  it.each([
    ['JSON text', '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['a body the shell parsed', { code: 0 }, { code: 0 }],
    ['plain text', 'not json', 'not json'],
    ['no body', undefined, ''],
  ])('resolves %s as data, whatever the status', async (_, data, parsed) => {
    const p = createNativeHttp(plugin).request({ url: 'http://10.10.100.1:80', method: 'POST', data: {} })
    plugin.last.answer({ status: 500, data, headers: { 'X-Trace': 'a' } })
    await expect(p).resolves.toEqual({ statusCode: 500, data: parsed, headers: { 'x-trace': 'a' } })
  })

  it('turns a failure without a reply into a NetworkError with the shell’s message', async () => {
    const p = createNativeHttp(plugin).request({ url: 'https://api.test/x', method: 'GET' })
    plugin.last.fail({ message: 'The network connection was lost.' })
    await expect(p).rejects.toEqual(new NetworkError('The network connection was lost.'))
  })

  it.each([
    ['its own time-out', 5000, 5000],
    ['the default time-out', undefined, 60_000],
  ])('gives up after %s when the shell never answers', async (_, timeout, ms) => {
    // Fake timers must be in place before the request, because the adapter sets its time-out as it
    // sends.
    vi.useFakeTimers()
    const p = createNativeHttp(plugin).request({ url: 'https://api.test/x', method: 'GET', timeout })
    // Handling the rejection up front turns it into a value and keeps it from surfacing as
    // unhandled while time advances.
    const outcome = p.then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(ms - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // One microtask turn lets the callback above run if the outcome had already settled at ms - 1,
    // such as 4999.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual(new NetworkError(`timeout after ${ms} ms`))
    // A late answer changes nothing.
    plugin.last.answer({ status: 200 })
  })
})

describe('native http: upload', () => {
  // 33,000 bytes exceed one encoding slice of 0x8000 (32,768), leaving 232 for a second; the
  // pattern covers every byte value.
  const bytes = Uint8Array.from({ length: 33_000 }, (_, i) => i % 256)

  it('posts the file as a multipart body, the fields first, with the headers it was given', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob([bytes], { type: 'image/jpeg' })))
    const p = createNativeHttp(plugin).upload({
      url: 'https://api.test/app/file/upload',
      filePath: 'http://localhost/_capacitor_file_/cache/photo.jpg',
      name: 'file',
      headers: { token: 't' },
      formData: { kind: 'avatar' },
      timeout: 9000,
    })
    // Unlike a request, an upload reads and encodes the file before it calls the plugin, so the
    // call has to be waited for.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1))
    const { options } = plugin.last
    expect(options).toMatchObject({
      url: 'https://api.test/app/file/upload',
      method: 'POST',
      headers: { token: 't', 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      connectTimeout: 9000,
      readTimeout: 9000,
    })
    const [field, file] = options.data as NativeFormPart[]
    expect(field).toEqual({ key: 'kind', value: 'avatar', type: 'string' })
    expect(file).toMatchObject({
      key: 'file',
      type: 'base64File',
      contentType: 'image/jpeg',
      fileName: 'photo.jpg',
    })
    // Every byte arrives, also past the first slice of the encoding.
    expect(Uint8Array.from(atob(file!.value), (c) => c.charCodeAt(0))).toEqual(bytes)

    // An upload's reply stays text: an object the shell has parsed is serialised again, where a
    // request would return it as it is.
    plugin.last.answer({ status: 200, data: { code: 0, data: 'https://img.test/a.jpg' } })
    await expect(p).resolves.toEqual({ statusCode: 200, data: '{"code":0,"data":"https://img.test/a.jpg"}' })
  })

  it('sends nothing when the picked file cannot be read', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('gone')))
    const p = createNativeHttp(plugin).upload({ url: 'https://api.test/u', filePath: 'blob:x', name: 'file' })
    await expect(p).rejects.toBeInstanceOf(NetworkError)
    // Reading comes before sending, so a failed read leaves the plugin untouched.
    expect(plugin.request).not.toHaveBeenCalled()
  })
})
