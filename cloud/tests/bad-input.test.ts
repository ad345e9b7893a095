// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Code } from '../reply'
import { testCloud, type TestCloud } from './support'

/**
 * Sends malformed, oversized and out-of-range requests to a cloud running inside the test process
 * and checks how each is answered, along with a few valid requests that must still work. One
 * cloud, one session token and one device id are set up before the tests and shared by them, so
 * whatever one test stores is still there for the next. JSON requests go through `cloud.call`;
 * uploads and images are injected into the app directly, because they need raw bytes or headers of
 * their own.
 */
let cloud: TestCloud
let token: string
let iotId: string

// The order matters: the device list is asked for with the token from signing in. The device taken
// is the first one with status 1; without one, reading `iotId` throws and the whole file fails in
// set-up.
beforeAll(async () => {
  cloud = await testCloud()
  token = await cloud.signIn()
  iotId = (await cloud.call('GET', '/app/device/getList', { token })).data.find(
    (d: { status: number }) => d.status === 1,
  ).iotId
})
afterAll(() => cloud.close())

/**
 * Only a status below 500 is asked for, not a particular 4xx, because the outcome is carried by
 * `code` and may arrive with HTTP 200. `data` has to be exactly null; a reply that leaves the
 * field out fails as well.
 */
const expectRefusal = (res: { status: number; code: number; message: string; data: unknown }) => {
  expect(res.status).toBeLessThan(500)
  expect(res.code).not.toBe(0)
  expect(res.message.length).toBeGreaterThan(0)
  expect(res.data).toBeNull()
}

describe('malformed requests get a clear refusal, never a 500', () => {
  // Each row holds the test's name, the method, the path and the request options. `$ID` marks
  // where the device id goes: the table is built while tests are being collected, before
  // `beforeAll` has set `iotId`. `raw` carries text sent as it is, for bodies such as cut-off JSON
  // that an object could not express.
  const cases: [
    string,
    'GET' | 'POST',
    string,
    { body?: unknown; raw?: string; headers?: Record<string, string> },
  ][] = [
    ['login without a body', 'POST', '/app/user/login', {}],
    ['login body that is not JSON', 'POST', '/app/user/login', { raw: '{"account":' }],
    ['login body that is a list', 'POST', '/app/user/login', { body: [1, 2] }],
    ['login body that is a number', 'POST', '/app/user/login', { raw: '42' }],
    [
      'login with a numeric account',
      'POST',
      '/app/user/login',
      { body: { account: 13800000000, code: '123456' } },
    ],
    [
      'login with an account that is no number or mail',
      'POST',
      '/app/user/login',
      { body: { account: 'robert"); drop', code: '123456' } },
    ],
    [
      'login with a code object',
      'POST',
      '/app/user/login',
      { body: { account: '+8613800000000', code: { $gt: '' } } },
    ],
    [
      'login with neither code nor password',
      'POST',
      '/app/user/login',
      { body: { account: '+8613800000000' } },
    ],
    ['getCode without account', 'GET', '/app/user/getCode', {}],
    [
      'register with a short password',
      'POST',
      '/app/user/register',
      { body: { account: '13100000000', code: '123456', password: '1' } },
    ],
    ['control without items', 'POST', '/app/device/control', { body: { iotId: '@' } }],
    [
      'control of an unknown device',
      'POST',
      '/app/device/control',
      { body: { iotId: 'nope', items: { PS: 1 } } },
    ],
    ['control with items as a list', 'POST', '/app/device/control', { body: { iotId: '$ID', items: [1] } }],
    ['control with empty items', 'POST', '/app/device/control', { body: { iotId: '$ID', items: {} } }],
    [
      'control of an unknown property',
      'POST',
      '/app/device/control',
      { body: { iotId: '$ID', items: { Boom: 1 } } },
    ],
    [
      'control with a value out of range',
      'POST',
      '/app/device/control',
      { body: { iotId: '$ID', items: { TSC: 900 } } },
    ],
    [
      'control with a fractional switch',
      'POST',
      '/app/device/control',
      { body: { iotId: '$ID', items: { PS: 0.5 } } },
    ],
    [
      'control of a read-only property',
      'POST',
      '/app/device/control',
      { body: { iotId: '$ID', items: { TVC: 3 } } },
    ],
    [
      'control with a wrong list length',
      'POST',
      '/app/device/control',
      { body: { iotId: '$ID', items: { RGB: [1, 2] } } },
    ],
    ['status list that is no list', 'POST', '/app/device/getStatusList', { body: { iotId: 'abc' } }],
    ['status list of numbers', 'POST', '/app/device/getStatusList', { body: { iotId: [1, 2] } }],
    ['rename without a name', 'POST', '/app/device/modify', { body: { iotId: '$ID' } }],
    [
      'rename to a very long name',
      'POST',
      '/app/device/modify',
      { body: { iotId: '$ID', nickname: 'x'.repeat(300) } },
    ],
    ['share code with readOnly "maybe"', 'GET', '/app/device/getCode?iotId=$ID&readOnly=maybe&endDays=7', {}],
    ['share code with endDays -1', 'GET', '/app/device/getCode?iotId=$ID&readOnly=true&endDays=-1', {}],
    [
      'share code with endDays "seven"',
      'GET',
      '/app/device/getCode?iotId=$ID&readOnly=true&endDays=seven',
      {},
    ],
    ['bind with a device name only', 'POST', '/app/device/bind?deviceName=x', { body: { deviceName: 'x' } }],
    [
      'bind of an unknown product',
      'POST',
      '/app/device/bind',
      { body: { productKey: 'zz', deviceName: 'x' } },
    ],
    [
      'statistics of an impossible date',
      'GET',
      '/app/statistics/statisticsByDay?iotId=$ID&time=2024-02-30&property=TVC',
      {},
    ],
    [
      'statistics of a property without history',
      'GET',
      '/app/statistics/statisticsByDay?iotId=$ID&time=2024-02-03&property=PS',
      {},
    ],
    [
      'statistics of an unknown type',
      'GET',
      '/app/statistics/statisticsByDay?iotId=$ID&time=2024-02-03&property=TVC&type=median',
      {},
    ],
    [
      'statistics of a reversed range',
      'GET',
      '/app/statistics/statisticsByTimeSection?iotId=$ID&start_time=2024-02-03&end_time=2024-02-01&property=TVC',
      {},
    ],
    ['feedback without content', 'POST', '/app/feedback', { body: { contactWay: 'x', pictures: [] } }],
    ['feedback with pictures as a number', 'POST', '/app/feedback', { body: { content: 'x', pictures: 7 } }],
    ['user change of an unknown field', 'POST', '/app/user/modify', { body: { identityId: 'someone-else' } }],
    ['user change of gender 7', 'POST', '/app/user/modify', { body: { gender: 7 } }],
    ['upload without multipart', 'POST', '/app/upload', { body: { file: 'x' } }],
    [
      'body of an unknown content type',
      'POST',
      '/app/feedback',
      { raw: 'x', headers: { 'content-type': 'text/x-weird' } },
    ],
    ['unknown path under the API base', 'GET', '/app/nothing/here', {}],
  ]

  it.each(cases)('%s', async (_name, method, path, opts) => {
    // A string pattern replaces only the first match, so a path or a body can hold `$ID` once.
    const fill = (s: string) => s.replace('$ID', iotId)
    // Going through JSON text fills the id in at any depth of the body. An undefined body must
    // skip this, since `JSON.stringify(undefined)` gives undefined and `fill` would throw on it.
    const body = opts.body === undefined ? undefined : JSON.parse(fill(JSON.stringify(opts.body)))
    // `body` comes after the spread so that the filled one replaces the template, while `raw` and
    // `headers` pass through untouched.
    const res = await cloud.call(method, fill(path), { ...opts, body, token })
    expectRefusal(res)
  })

  // Three accepted forms end up stored as a list. The empty text must give an empty list, which a
  // plain split on "," would not: it yields one empty string.
  it.each([
    [
      'addresses joined by ",", as the app sends them',
      'http://h/a.png,http://h/b.png',
      ['http://h/a.png', 'http://h/b.png'],
    ],
    ['the empty text for none', '', []],
    ['a list', ['http://h/a.png'], ['http://h/a.png']],
  ])('takes feedback pictures as %s', async (_name, pictures, stored) => {
    const res = await cloud.call('POST', '/app/feedback', {
      token,
      body: { content: 'x', contactWay: '1', pictures },
    })
    expect(res.code).toBe(0)
    // Reads the newest entry straight from the store, as feedback from the earlier rows is still
    // in the same list.
    expect(cloud.ctx.store.data.feedback.at(-1)!.pictures).toEqual(stored)
  })

  // The content alone is 2,097,152 characters, before the JSON around it. Here the HTTP status is
  // fixed too: 413 together with the matching reply code.
  it('rejects a body over the limit with 413 and the reply form', async () => {
    const res = await cloud.call('POST', '/app/feedback', {
      token,
      body: { content: 'x'.repeat(2 * 1024 * 1024) },
    })
    expect(res.status).toBe(413)
    expect(res.code).toBe(Code.tooLarge)
  })

  it('answers a fault of its own in the reply form, not with a 500', async () => {
    // Makes the handler fail with an ordinary exception, as a programming error would. The request
    // itself is well formed, so the failure comes from the fault and not from validation.
    vi.spyOn(cloud.ctx.sim, 'control').mockImplementation(() => {
      throw new TypeError('boom')
    })
    const res = await cloud.call('POST', '/app/device/control', { token, body: { iotId, items: { LS: 1 } } })
    expect(res).toMatchObject({ status: 200, code: Code.internal, data: null })
    // The cloud is shared, and the next test sends a control too; with the spy left in place it
    // would meet the throwing version.
    vi.restoreAllMocks()
  })

  it('changes nothing when one item of a control is bad', async () => {
    // A copy, because `props` may be changed in place, and then comparing it with itself would
    // prove nothing.
    const before = { ...cloud.ctx.store.device(iotId)!.props }
    // The good item stands first on purpose: code that applied items while checking them would
    // have written `LS` before reaching the bad `TSC`.
    const res = await cloud.call('POST', '/app/device/control', {
      token,
      body: { iotId, items: { LS: 1, TSC: 'cold' } },
    })
    expect(res.code).toBe(Code.badRequest)
    expect(cloud.ctx.store.device(iotId)!.props.LS).toBe(before.LS)
  })
})

/**
 * Eight leading bytes and 64 bytes of filler, 72 in all. It is no complete picture, yet the upload
 * test below expects it to be accepted, so the check cannot depend on decoding the image.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
])
/**
 * 4 + 8 + 64 = 76 bytes, the size the video test expects to be reported.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(64, 2)])

/**
 * Builds the multipart body by hand from buffers, so the file's bytes never pass through a string
 * encoding that could alter them. Every part is labelled `application/octet-stream`, which leaves
 * the server only the name and the content to tell the type from. `filename` goes in unescaped, so
 * it must not contain a double quote.
 */
async function upload(path: string, file: Buffer, filename: string) {
  const boundary = 'x-boundary-1234'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await cloud.app.inject({
    method: 'POST',
    url: cloud.base + path,
    headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}`, host: '127.0.0.1:5180' },
    payload,
  })
  // Puts the HTTP status beside the reply's own fields, so a test can check both on one object. A
  // response that is not JSON throws here.
  return {
    status: res.statusCode,
    ...(JSON.parse(res.body) as { code: number; message: string; data: unknown }),
  }
}

describe('uploads', () => {
  it('stores a picture under a name of its own and serves it back with its type', async () => {
    const res = await upload('/app/upload', PNG, '../../etc/passwd.png')
    expect(res.code).toBe(0)
    const url = new URL(res.data as string)
    // Nothing of the client's climbing file name may survive: the stored name is 32 hex digits and
    // the extension.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const back = await cloud.app.inject({ method: 'GET', url: url.pathname })
    expect(back.headers['content-type']).toBe('image/png')
    // Compares `rawPayload` rather than `body`, because binary data decoded to text would no
    // longer match byte for byte.
    expect(Buffer.compare(back.rawPayload, PNG)).toBe(0)
  })

  it('describes a stored video', async () => {
    const res = await upload('/app/upload/video', MP4, 'clip.mp4')
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ contentType: 'video/mp4', size: MP4.length })
  })

  // The first two rows show that content outweighs the file name: a script called `cat.png` and a
  // picture called `clip.mp4` are both refused. The large file begins with the accepted picture
  // bytes, so size is its only defect: 72 + 10,485,760 = 10,485,832 bytes, 72 more than 10 MiB.
  it.each([
    [
      'a script named like a picture',
      '/app/upload',
      Buffer.from('<script>alert(1)</script>'),
      'cat.png',
      Code.unsupportedMedia,
    ],
    ['a picture sent as a video', '/app/upload/video', PNG, 'clip.mp4', Code.unsupportedMedia],
    ['an empty file', '/app/upload', Buffer.alloc(0), 'a.png', Code.badRequest],
    [
      'a file over 10 MB',
      '/app/upload',
      Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]),
      'big.png',
      Code.tooLarge,
    ],
  ])('refuses %s', async (_name, path, file, filename, code) => {
    const res = await upload(path, file, filename)
    expect(res.code).toBe(code)
    expect(res.status).toBeLessThan(500)
  })

  // These bodies are written out because `upload` produces only complete ones. The first names no
  // boundary in its header, the second stops inside the file's data without a closing delimiter,
  // and the third stops inside the part's header.
  it.each([
    [
      'no boundary',
      'multipart/form-data',
      `--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nx\r\n--b--\r\n`,
    ],
    [
      'a body cut short',
      'multipart/form-data; boundary=b',
      `--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG`,
    ],
    ['a body cut in the part head', 'multipart/form-data; boundary=b', `--b\r\nContent-Disposition: form-da`],
  ])("refuses multipart with %s as the client's fault", async (_name, contentType, payload) => {
    for (const path of ['/app/upload', '/app/upload/video']) {
      const res = await cloud.app.inject({
        method: 'POST',
        url: cloud.base + path,
        headers: { token, 'content-type': contentType, 'accept-language': 'zh-CN' },
        payload,
      })
      const body = JSON.parse(res.body) as { code: number; message: string }
      expect(res.statusCode).toBeLessThan(500)
      expect(body.code).toBe(Code.badRequest)
      // The exact text shows that the multipart check answered, not some other bad-request path.
      // It is in Chinese because the request asks for `zh-CN`.
      expect(body.message).toBe('表单数据缺少分隔符或不完整')
    }
  })

  it('does not serve names the server did not make', async () => {
    // The slashes are encoded as `%2F` so that the dots are not resolved away as path segments
    // before the request reaches the route. The second name is harmless but lacks the 32-digit
    // form that uploads receive.
    for (const url of ['/uploads/..%2F..%2Fpackage.json', '/uploads/abc.png']) {
      const res = await cloud.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(404)
      expect(JSON.parse(res.body).code).toBe(Code.notFound)
    }
  })
})

describe('image host', () => {
  // The raster of the placeholder, to tell it from a drawn picture.
  const placeholder = readFileSync(new URL('../images/placeholder.png', import.meta.url))
  // An image name without a drawing still gets status 200 and a PNG, never a 404. Even a name
  // ending in `.jpg` is answered with PNG data, and the content type says so.
  it.each([
    ['a drawn product picture', '/images/main/img_cabinet.png', 'drawing'],
    ['a name without a drawing', '/images/wine_img/ic_nothing.png', 'placeholder'],
    ['a climbing path', '/images/..%2F..%2Fpackage.json', 'placeholder'],
    ['a name in Chinese', `/images/${encodeURIComponent('设备功能')}/ic_add_device.png`, 'drawing'],
    ['a JPEG name', '/images/main/img_lamp.jpg', 'drawing'],
  ])('serves a PNG for %s', async (_name, url, kind) => {
    const res = await cloud.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG is 0x89, which is not a letter; bytes 1 to 3 spell the name.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // Checks both directions: a drawn picture that fell back to the placeholder fails just as a
    // missing one that did not.
    expect(res.rawPayload.equals(placeholder)).toBe(kind === 'placeholder')
  })

  it('serves the drawing itself to a name that asks for SVG', async () => {
    const res = await cloud.app.inject({ method: 'GET', url: '/images/main/img_cabinet.svg' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
    // A PNG is told apart by its bytes, an SVG by this marker in its text.
    expect(res.body).not.toContain('data-placeholder')
  })
})
