// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { optionsFrom } from '../config'

// Checks how `optionsFrom` turns environment variables into the cloud's options: defaults for an
// empty environment, conversion of each setting, and an error for values it cannot accept.
describe('settings from the environment', () => {
  it('defaults to a loopback cloud of the Pellow edition, in memory, without the admin API, holding its push sockets itself', () => {
    const o = optionsFrom({})
    expect(o).toMatchObject({
      host: '127.0.0.1',
      port: 5180,
      edition: 'pellow',
      dataFile: '',
      simulation: false,
      fixedCode: '',
      pushWorkers: 0,
    })
    // 30 days at 86,400,000 ms each, 2,592,000,000 ms.
    expect(o.tokenTtlMs).toBe(30 * 86_400_000)
  })

  it('reads every setting', () => {
    // Port 0 must stay 0 and not fall back to 5180, as a truthiness test would make it. The token
    // lifetime is given in seconds: 60 becomes 60,000 ms.
    const o = optionsFrom({
      CLOUD_PORT: '0',
      CLOUD_HOST: '::1',
      CLOUD_SIMULATION: '1',
      CLOUD_FIXED_CODE: '123456',
      CLOUD_DATA_FILE: '.data/cloud.json',
      CLOUD_TOKEN_TTL: '60',
      CLOUD_EDITION: 'talq',
      CLOUD_PUSH_WORKERS: '3',
    })
    expect(o).toMatchObject({
      port: 0,
      host: '::1',
      simulation: true,
      fixedCode: '123456',
      tokenTtlMs: 60_000,
      edition: 'talq',
      pushWorkers: 3,
    })
    // Only the end of the path is matched, so it may be made absolute. The upload folder follows
    // the data file's folder.
    expect(o.dataFile).toMatch(/\.data\/cloud\.json$/)
    expect(o.uploadDir).toMatch(/\.data\/uploads$/)
  })

  it.each([
    ['a host that is not loopback', { CLOUD_HOST: '0.0.0.0' }, /loopback/],
    ['a private-range host', { CLOUD_HOST: '192.168.1.2' }, /loopback/],
    ['a port out of range', { CLOUD_PORT: '70000' }, /port/],
    ['a fixed code that is not six digits', { CLOUD_FIXED_CODE: '12345' }, /six digits/],
    ['a token lifetime of zero', { CLOUD_TOKEN_TTL: '0' }, /positive/],
    ['an unknown edition', { CLOUD_EDITION: 'nowhere' }, /unknown edition/],
    ['a push worker count that is not whole', { CLOUD_PUSH_WORKERS: '1.5' }, /whole number/],
    ['a negative push worker count', { CLOUD_PUSH_WORKERS: '-1' }, /whole number/],
  ])('refuses %s', (_name, env, message) => {
    // A regular expression given to `toThrow` is matched against the error's message.
    expect(() => optionsFrom(env)).toThrow(message)
  })
})
