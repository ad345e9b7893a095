// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { testCloud } from './support'

describe('data file', () => {
  it('keeps accounts, sessions and device values across a restart without seeding twice', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'cloud-data-')), 'cloud.json')
    const first = await testCloud({ dataFile })
    const token = await first.signIn()
    const iotId = (await first.call('GET', '/app/device/getList', { token })).data[0].iotId
    await first.call('POST', '/app/device/control', { token, body: { iotId, items: { TSC: 13 } } })
    await first.close()
    expect(existsSync(dataFile)).toBe(true)

    const second = await testCloud({ dataFile })
    const list = await second.call('GET', '/app/device/getList', { token })
    expect(list.code).toBe(0)
    expect(list.data).toHaveLength(second.ctx.edition.products.length)
    expect(second.ctx.store.device(iotId)!.props.TSC).toBe(13)
    expect(second.ctx.store.data.users).toHaveLength(2)
    // The token itself is not kept, only its hash.
    expect(JSON.stringify(second.ctx.store.data)).not.toContain(token)
    await second.close()
  })

  it('moves a damaged file aside and starts afresh', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cloud-data-'))
    const dataFile = join(dir, 'cloud.json')
    writeFileSync(dataFile, '{"version":1,"users":[')
    const cloud = await testCloud({ dataFile })
    expect(cloud.ctx.store.data.devices.length).toBeGreaterThan(0)
    expect(readdirSync(dir).some((f) => f.startsWith('cloud.json.broken-'))).toBe(true)
    await cloud.close()
  })
})
