// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Code } from '../reply'
import { testCloud, type TestCloud } from './support'

/**
 * Checks that an admin path answers only when the Host header gives a loopback name together with
 * the server's own port, while an app path accepts any name. The requests of the table and the
 * last test only read, so they share one cloud; the socket test starts and closes its own.
 */
let cloud: TestCloud
beforeAll(async () => {
  cloud = await testCloud()
})
afterAll(() => cloud.close())

const port = () => cloud.ctx.options.port

describe('the admin API answers only requests addressed to this machine and port', () => {
  it.each([
    ['127.0.0.1 with the port', (p: number) => `127.0.0.1:${p}`, true],
    ['localhost with the port', (p: number) => `localhost:${p}`, true],
    ['::1 with the port', (p: number) => `[::1]:${p}`, true],
    ['a loopback name in capitals', (p: number) => `LocalHost:${p}`, true],
    ['another site on the port', (p: number) => `rebound.example:${p}`, false],
    ['another site', () => 'rebound.example', false],
    ['a loopback look-alike', (p: number) => `127.0.0.1.rebound.example:${p}`, false],
    ['another port', (p: number) => `127.0.0.1:${p + 1}`, false],
    ['no port', () => 'localhost', false],
    ['an empty host', () => '', false],
  ])('%s', async (_name, host, taken) => {
    // The header is built here, not in the table, because the table is evaluated before beforeAll
    // has set `cloud`.
    const res = await cloud.call('GET', '/sim/edition', { headers: { host: host(port()) } })
    if (taken) expect(res.code).toBe(0)
    else expect(res).toMatchObject({ status: 403, code: Code.forbidden, data: null })
  })

  it('on a real socket, by the port it listens on', async () => {
    const listening = await testCloud({ port: 0 })
    // Port 0 lets the system pick a free port, so the check has to go by the port really bound,
    // not by the configured 0.
    const origin = new URL(await listening.app.listen({ port: 0, host: '127.0.0.1' }))
    const get = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port: origin.port, path: '/sim/edition', headers: { host } },
          (res) => {
            // Drains the unread body so that the socket is released.
            res.resume()
            resolve(res.statusCode ?? 0)
          },
        )
        req.on('error', reject)
        req.end()
      })
    expect(await get(origin.host)).toBe(200)
    expect(await get(`localhost:${origin.port}`)).toBe(200)
    expect(await get(`rebound.example:${origin.port}`)).toBe(403)
    await listening.close()
  })

  it('the app API itself does not care about the name', async () => {
    const res = await cloud.call('GET', '/app/question', { headers: { host: 'cloud.example' } })
    expect(res.code).toBe(0)
  })
})
