/*
 * Drives the request layer through the API functions against a fake transport. Each test gets a
 * freshly loaded core in `h`, starts a request without awaiting it, inspects what the fake
 * recorded, then answers or fails it by index or path and awaits the outcome. Toasts are read
 * after a delay and the loading indicator directly, so the tests cover what the user sees as well
 * as what the caller receives. One test swaps in the native transport to check the headers that
 * reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions } from '@capacitor/core'
import type { HttpRequest, UploadRequest } from '@/kit/platform'
import { body, loadCore, type Harness } from './testing/harness'
import { REQUEST_TIMEOUT_MS } from './http'

/**
 * Assigned anew before each test, so table rows and helpers must read it inside a function, never
 * while the suites are being set up.
 */
let h: Harness

beforeEach(async () => {
  // The fake clock goes in before the core loads, so timers created from then on are under the
  // test's control.
  vi.useFakeTimers()
  h = await loadCore()
})
afterEach(() => vi.useRealTimers())

/** Runs a request, answers it, and reports how it settled and what the user saw. */
async function settle(reply: { statusCode?: number; data?: unknown }) {
  // Both outcomes become a plain value, so a rejection is handled from the start and the test can
  // compare success and failure alike.
  const p = h.ApiUtils.getQuestionList().then(
    (r) => ({ ok: true as const, value: r }),
    (e: unknown) => ({ ok: false as const, value: e }),
  )
  // The answer must come before the await: the promise stays pending until the fake replies to
  // request 0.
  h.fake.http.respond(0, reply)
  const outcome = await p
  return { ...outcome, toast: await h.toastAfterDelay() }
}

describe('reply codes', () => {
  // The last column is the expected toast. 401000 shows a fixed text in place of the server's
  // message, 404004 and 404006 are in `ignoreCode` and stay silent, and 404007 is not listed
  // there, so its message appears like that of any other failure.
  it.each([
    ['success', 0, 'ok', true, undefined],
    ['sign-in expired', 401000, 'token expired', false, '请重新登录'],
    ['silent failure', 404004, 'hidden', false, undefined],
    ['already bound', 404006, 'bound', false, undefined],
    ['not registered', 404007, '账号未注册', false, '账号未注册'],
    ['any other code', 500123, '服务器忙', false, '服务器忙'],
  ])('%s (%d)', async (_, code, message, ok, toast) => {
    const r = await settle({ data: { code, message, data: null } })
    expect(r.ok).toBe(ok)
    expect(r.toast).toBe(toast)
    if (!ok) {
      expect(r.value).toBeInstanceOf(h.ApiError)
      expect(h.failureCode(r.value)).toBe(code)
      // The error keeps the entire body, so a caller can still read fields beyond the code and
      // message.
      expect((r.value as InstanceType<Harness['ApiError']>).reply.data).toEqual({ code, message, data: null })
    }
  })

  it('succeeds on code 0 without data', async () => {
    const r = await settle({ data: { code: 0 } })
    expect(r.ok).toBe(true)
    expect(r.ok && r.value.data).toEqual({ code: 0 })
  })

  // The body decides, not the HTTP status. A text `'0'` is no number, so it counts as a missing
  // code and fails, yet its message is still shown; an HTML string has neither code nor message,
  // so nothing is shown.
  it.each([
    ['no code', { message: 'broken' }, 'broken'],
    ['not JSON', '<html>bad gateway</html>', undefined],
    ['code as text', { code: '0', message: 'odd' }, 'odd'],
  ])('fails on a body with %s', async (_, data, toast) => {
    const r = await settle({ statusCode: 502, data })
    expect(r.ok).toBe(false)
    expect(r.toast).toBe(toast)
  })

  // The transport's rejection leaves `request` before the reply-code rules run, which is why there
  // is neither a code nor a toast.
  it('fails a network failure with the kit error, showing nothing', async () => {
    const p = h.ApiUtils.getQuestionList().catch((e: unknown) => e)
    h.fake.http.fail(0)
    const err = await p
    expect(err).toBeInstanceOf(h.NetworkError)
    expect(h.failureCode(err)).toBeUndefined()
    expect(await h.toastAfterDelay()).toBeUndefined()
  })

  it('a 401000 to the list refresh keeps the list and changes no screen', async () => {
    // One entry is put in first, so a refresh that emptied the list on failure would show up in
    // the length check.
    h.DataManager.deviceList.push(h.DataManager.deviceDef())
    const p = h.DataManager.updataDeviceList().catch((e: unknown) => e)
    h.fake.http.respond('/app/device/getList', body(null, 401000, 'expired'))
    expect(h.failureCode(await p)).toBe(401000)
    expect(h.DataManager.deviceList).toHaveLength(1)
    expect(await h.toastAfterDelay()).toBe('请重新登录')
  })
})

describe('token headers', () => {
  // Runs after the outer hook, so the token lands on the `http` object of the core just loaded.
  beforeEach(() => {
    h.http.header = 'tok-1'
  })

  it('go with every request under the API base, with the app language', async () => {
    // No reply is needed: the headers are fixed when the request is sent, before the first await
    // in `request`.
    void h.ApiUtils.getDeviceList()
    void h.ApiUtils.controlDevice('d1', { PS: 1 })
    for (const r of h.fake.http.requests) {
      expect(r.req.headers).toEqual({ token: 'tok-1', Authentication: 'tok-1', 'Accept-Language': 'en' })
    }
    const { setLocale } = await import('@/core/i18n')
    // The locale is read for each request, so the one sent after the switch carries `zh-CN` while
    // the earlier two had `en`.
    setLocale('zh')
    void h.ApiUtils.getDeviceList()
    expect(h.fake.http.last!.req.headers).toMatchObject({ 'Accept-Language': 'zh-CN' })
  })

  // Each row differs from the API base in one respect. The `-other` and `/../` paths begin with
  // the same text as the base path, so a plain prefix comparison would send them the token.
  it.each([
    ['hotspot', 'http://10.10.100.1:80'],
    ['look-alike host', 'https://cloud.example.com.evil.test/corvane-iot/ali-iot/app/user/get'],
    ['user-info host', 'https://cloud.example.com@evil.test/corvane-iot/ali-iot/app/user/get'],
    ['look-alike path', 'https://cloud.example.com/corvane-iot/ali-iot-other/app/user/get'],
    ['path climbing out', 'https://cloud.example.com/corvane-iot/ali-iot/../x'],
    ['other scheme', 'http://cloud.example.com/corvane-iot/ali-iot/app/user/get'],
    ['other port', 'https://cloud.example.com:8443/corvane-iot/ali-iot/app/user/get'],
  ])('stay away from the %s', async (_, url) => {
    void h.http.get(url, false)
    // An exact match with an empty object: the language header is withheld along with the token.
    expect(h.fake.http.last?.req.headers).toEqual({})
  })

  it('apConfig goes to the hotspot bare and succeeds on any status', async () => {
    const p = h.ApiUtils.apConfig('home', 'pa ss', 'tk')
    const sent = h.fake.http.last!.req as HttpRequest
    expect(sent.url).toBe('http://10.10.100.1:80')
    expect(sent.headers).toEqual({})
    expect(sent.data).toEqual({
      params: {
        ssid: 'home',
        passwd: 'pa ss',
        token: 'tk',
        url: h.AppConfig.uploadTokenUrl,
        port: h.AppConfig.uploadTokenPort,
      },
    })
    // A 500 with a text body would fail under the API base; elsewhere `request` returns the reply
    // without looking for a code.
    h.fake.http.respond(0, { statusCode: 500, data: 'whatever' })
    await expect(p).resolves.toMatchObject({ statusCode: 500, data: 'whatever' })
  })

  it('apConfig is sent while the phone keeps its requests on Wi-Fi; API requests are not', async () => {
    const log: string[] = []
    // Records when the Wi-Fi hold begins and ends; the `finally` logs the release even though this
    // request is made to fail.
    h.fake.nativePlugins.wifi.overWifi = async (send) => {
      log.push('bind')
      try {
        return await send()
      } finally {
        log.push('release')
      }
    }
    const p = h.ApiUtils.apConfig('home', 'pw', 'tk').catch(() => undefined)
    await h.flush()
    // Written between sending and failing the request, so its place in the log proves that the
    // hold was still on while the reply was pending.
    log.push(`sent ${h.fake.http.last!.req.url}`)
    h.fake.http.fail(0)
    await p
    // Sent after the release; had it gone through `overWifi` too, a further `bind` would follow in
    // the log.
    void h.ApiUtils.getQuestionList()
    expect(log).toEqual(['bind', 'sent http://10.10.100.1:80', 'release'])
  })

  it('inside a shell too, the token headers go only to addresses under the API base', async () => {
    const { installPlatform, platform } = await import('@/kit/platform')
    const { createNativeHttp } = await import('@/kit/native/http')
    // The body is JSON text here. `getQuestionList` resolves only if the adapter turns it into an
    // object, since no code can be found in a string.
    const request = vi.fn(async (o: HttpOptions) => ({
      status: 200,
      data: '{"code":0}',
      headers: {},
      url: o.url,
    }))
    // Only the transport is replaced; the spread keeps the rest of the installed platform as it
    // was.
    installPlatform({ ...platform(), http: createNativeHttp({ request }) })
    await h.ApiUtils.getQuestionList()
    await h.ApiUtils.apConfig('home', 'pw', 'tk')
    // The hotspot row is compared exactly, so a stray token header would fail it, while the API
    // row allows further headers. `Content-Type` is added below the request layer, which passes an
    // empty header object for the hotspot.
    expect(request.mock.calls.map(([o]) => [o.url, o.headers])).toEqual([
      [h.api('/app/question'), expect.objectContaining({ token: 'tok-1', Authentication: 'tok-1' })],
      ['http://10.10.100.1:80', { 'Content-Type': 'application/json' }],
    ])
  })
})

describe('addresses and bodies', () => {
  const sent = () => h.fake.http.last!.req as HttpRequest
  // Cuts the base off by its length, so the rows list just path and query whatever the edition's
  // address is.
  const pathAndQuery = () => sent().url.slice(h.AppConfig.apiServer.length)

  // Calls are wrapped in functions because `h` is still unset when the table is built. The rows
  // pin the encoding ("+" as `%2B`, a blank as `%20`), the order of the query fields, and where a
  // body is undefined rather than `{}`.
  it.each([
    [
      'shareDevice with defaults',
      () => h.ApiUtils.shareDevice('+8613800000000', 'id 1'),
      'POST',
      '/app/device/share?account=%2B8613800000000&iotId=id%201&readOnly=true&endDays=7',
      undefined,
    ],
    [
      'modifyNickname with blanks and Chinese',
      () => h.ApiUtils.modifyNickname('d1', '客厅 酒柜'),
      'POST',
      '/app/device/modify?iotId=d1&nickname=%E5%AE%A2%E5%8E%85%20%E9%85%92%E6%9F%9C',
      { iotId: 'd1', nickname: '客厅 酒柜' },
    ],
    [
      'getCode',
      () => h.ApiUtils.getCode('+86 1&2=3'),
      'GET',
      '/app/user/getCode?account=%2B86%201%262%3D3',
      undefined,
    ],
    [
      'getDeviceCode',
      () => h.ApiUtils.getDeviceCode('d1', false, 0),
      'GET',
      '/app/device/getCode?iotId=d1&readOnly=false&endDays=0',
      undefined,
    ],
    [
      'getForumPost elite 1',
      () => h.ApiUtils.getForumPost(7, 1),
      'GET',
      '/app/forum/getForumPost?topicId=7&elite=true',
      undefined,
    ],
    [
      'getForumPost elite 0',
      () => h.ApiUtils.getForumPost(7, 0),
      'GET',
      '/app/forum/getForumPost?topicId=7',
      undefined,
    ],
    [
      'forumPostShare',
      () => h.ApiUtils.forumPostShare(3),
      'POST',
      '/app/forum/fourmPostShare?forumPostId=3',
      {},
    ],
    [
      'getWinedata_24 default type',
      () => h.ApiUtils.getWinedata_24({ iotId: 'd1', time: '2024-01-05', property: 'TSC' }),
      'GET',
      '/app/statistics/statisticsByDay?iotId=d1&time=2024-01-05&property=TSC&type=avg',
      undefined,
    ],
    [
      'getWinedata_during',
      () =>
        h.ApiUtils.getWinedata_during({
          iotId: 'd1',
          start_time: '2024-01-01',
          end_time: '2024-01-07',
          property: 'HSC',
          type: 'max',
        }),
      'GET',
      '/app/statistics/statisticsByTimeSection?iotId=d1&end_time=2024-01-07&start_time=2024-01-01&property=HSC&type=max',
      undefined,
    ],
    [
      'register leaves out missing fields',
      () => h.ApiUtils.register('+861'),
      'POST',
      '/app/user/register',
      { account: '+861' },
    ],
    [
      'resetAccount',
      () => h.ApiUtils.resetAccount('a@b.c', '1234'),
      'POST',
      '/app/user/resetAccount',
      { account: 'a@b.c', code: '1234' },
    ],
    [
      'getStatusList',
      () => h.ApiUtils.getStatusList(['a', 'b']),
      'POST',
      '/app/device/getStatusList',
      { iotId: ['a', 'b'] },
    ],
  ])('%s', (_, call, method, path, data) => {
    // The request is never answered; everything checked below is known as soon as it is sent.
    void call().catch(() => undefined)
    expect(sent().method).toBe(method)
    expect(pathAndQuery()).toBe(path)
    expect(sent().data).toEqual(data)
    expect(sent().timeout).toBe(REQUEST_TIMEOUT_MS)
  })

  it('logs the method and path only', () => {
    // `vi.mocked` changes the type alone, so `console.log` must already be a mock by the time this
    // runs.
    const log = vi.mocked(console.log)
    void h.ApiUtils.login('+8613800000000', 'pw', '', '123456')
    void h.ApiUtils.getCode('+8613800000000')
    const lines = log.mock.calls.map((c) => c.join(' '))
    expect(lines).toContain('POST /corvane-iot/ali-iot/app/user/login')
    expect(lines).toContain('GET /corvane-iot/ali-iot/app/user/getCode')
    // The sign-in values travel in the body and the account of `getCode` in the query, so this
    // covers both places they could leak from.
    expect(lines.join('\n')).not.toMatch(/13800000000|123456|pw/)
  })
})

describe('loading indicator', () => {
  it('shows for loading requests and any completion hides it', async () => {
    // This request stays open while the quiet one finishes, which shows that the indicator is a
    // single flag and not a count of running requests.
    const shown = h.ApiUtils.controlDevice('d1', { PS: 1 })
    expect(h.feedback.loading).not.toBeNull()
    const quiet = h.ApiUtils.getDeviceList()
    expect(h.fake.http.requests).toHaveLength(2)
    h.fake.http.respond('/app/device/getList', body([]))
    await quiet
    expect(h.feedback.loading).toBeNull()
    // Answers the first request at last, so that its promise settles before the test ends.
    h.fake.http.respond('/app/device/control', body(null))
    await shown
  })

  it.each([
    ['a failure', (i: number) => h.fake.http.respond(i, body(null, 1, 'x'))],
    ['a network failure', (i: number) => h.fake.http.fail(i)],
  ])('is hidden by %s', async (_, finish) => {
    const p = h.ApiUtils.addFeedback({ content: 'c', contactWay: '', pictures: '' }).catch(() => undefined)
    expect(h.feedback.loading).not.toBeNull()
    finish(0)
    await p
    expect(h.feedback.loading).toBeNull()
  })

  // The indicator is hidden in the `finally`, ahead of the reply-code rules. Right after the
  // rejection the toast is still null, and it turns up once the delay has passed.
  it('hides before the failure toast shows', async () => {
    const p = h.ApiUtils.controlDevice('d1', {}).catch(() => undefined)
    h.fake.http.respond(0, body(null, 9, 'offline'))
    await p
    expect(h.feedback.loading).toBeNull()
    expect(h.feedback.toast).toBeNull()
    expect(await h.toastAfterDelay()).toBe('offline')
  })
})

describe('uploads', () => {
  const upload = () => h.fake.http.last!.req as UploadRequest

  it('sends the file as part "file" with the token headers', async () => {
    h.http.header = 'tok'
    const p = h.ApiUtils.uploadFile('blob:pic')
    expect(upload()).toMatchObject({
      url: h.api('/app/upload'),
      filePath: 'blob:pic',
      name: 'file',
      headers: { token: 'tok', Authentication: 'tok', 'Accept-Language': 'en' },
      timeout: REQUEST_TIMEOUT_MS,
    })
    h.fake.http.respond(0, { data: JSON.stringify({ code: 0, message: 'ok', data: 'https://img/x.png' }) })
    const r = await p
    // `data` remains the raw text for callers that parse it themselves, while `body` holds the
    // same reply already parsed.
    expect(JSON.parse(r.data).data).toBe('https://img/x.png')
    expect(r.body.data).toBe('https://img/x.png')
  })

  // A code other than 0 shows the server's message. With code 0 but no usable address the upload
  // still fails, and the "success" message is kept from the user.
  it.each([
    ['not JSON', '<html>413</html>', undefined],
    ['a failure code', JSON.stringify({ code: 500, message: '文件太大', data: null }), '文件太大'],
    ['an empty address', JSON.stringify({ code: 0, message: 'success', data: '' }), undefined],
    ['no address', JSON.stringify({ code: 0, message: 'success' }), undefined],
  ])('fails on %s', async (_, text, toast) => {
    const p = h.ApiUtils.uploadFile('blob:pic').catch((e: unknown) => e)
    h.fake.http.respond(0, { data: text })
    expect(await p).toBeInstanceOf(h.ApiError)
    expect(await h.toastAfterDelay()).toBe(toast)
  })

  it('uploadVideo posts to its own path and wants a record with an address', async () => {
    const p = h.ApiUtils.uploadVideo('blob:vid')
    expect(upload().url).toBe(h.api('/app/upload/video'))
    const data = { url: 'https://v/1.mp4', size: 10, contentType: 'video/mp4' }
    h.fake.http.respond(0, { data: JSON.stringify({ code: 0, message: 'ok', data }) })
    expect((await p).body.data).toEqual(data)
    const bad = h.ApiUtils.uploadVideo('blob:vid').catch((e: unknown) => e)
    // Index 1 is the second upload of this test. A bare address, which `uploadFile` would accept,
    // fails here because the video check wants an object with a non-blank `url`.
    h.fake.http.respond(1, { data: JSON.stringify({ code: 0, message: 'ok', data: 'https://v/1.mp4' }) })
    expect(await bad).toBeInstanceOf(h.ApiError)
  })
})
