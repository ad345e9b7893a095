// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Code } from '../reply'
import { STATUS_LIST_MAX_IDS } from '../routes/device'
import { firstDeviceId, testCloud, type TestCloud } from './support'

/**
 * Checks how many ids one getStatusList call may carry and what it answers for them. One cloud,
 * sign-in and device id are prepared once and shared, as the cases only ask for status. An
 * accepted list must come back with one entry per id, null standing for an unknown one.
 */
let cloud: TestCloud
let token: string
let iotId: string

beforeAll(async () => {
  cloud = await testCloud()
  token = await cloud.signIn()
  iotId = await firstDeviceId(cloud, token)
})
afterAll(() => cloud.close())

// The app asks for every listed device in one request, however many the account has.
describe('status list size', () => {
  // ids(3) is [iotId, 'unknown-1', 'unknown-2']; ids(0) is empty, without the real device.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => (i === 0 ? iotId : `unknown-${i}`))

  it.each([
    { n: 0, code: 0 },
    { n: 1000, code: 0 },
    { n: STATUS_LIST_MAX_IDS, code: 0 },
    { n: STATUS_LIST_MAX_IDS + 1, code: Code.badRequest },
  ])('$n ids answer code $code', async ({ n, code }) => {
    const res = await cloud.call('POST', '/app/device/getStatusList', { token, body: { iotId: ids(n) } })
    expect(res.code).toBe(code)
    if (code !== 0) return expect(res.data).toBeNull()
    expect(res.data).toHaveLength(n)
    // An empty list has no data[0] to look into.
    if (n === 0) return
    expect(res.data[0].length).toBeGreaterThan(0)
    expect(res.data.slice(1).every((entry: unknown) => entry === null)).toBe(true)
  })
})
