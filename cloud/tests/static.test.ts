// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { testCloud, type TestCloud } from './support'

/** Writes a build like vite's: index.html naming one hashed chunk. */
function build(dir: string, chunk: string) {
  // Clearing first makes a second call act like a rebuild: the earlier chunk is gone, not left
  // beside the new one. force lets the first call pass while the folder does not exist yet.
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), `<script src="/assets/${chunk}"></script>`)
  writeFileSync(join(dir, 'assets', chunk), `console.log('${chunk}')`)
}

describe('the served app', () => {
  let cloud: TestCloud
  // The ?. covers a testCloud() call that failed before cloud was ever set.
  afterEach(() => cloud?.close())

  const get = async (url: string) => {
    const res = await cloud.app.inject({ method: 'GET', url })
    return { status: res.statusCode, body: res.body }
  }

  it('serves what the folder holds now, after a rebuild renamed the chunks', async () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'cloud-static-')), 'dist')
    build(dir, 'index-aaaa.js')
    cloud = await testCloud({ staticDir: dir })
    expect((await get('/assets/index-aaaa.js')).status).toBe(200)

    // The same server runs on across this build, so a file list taken at start would know
    // index-aaaa.js and miss the new chunk.
    build(dir, 'index-bbbb.js')
    expect(await get('/assets/index-bbbb.js')).toEqual({ status: 200, body: "console.log('index-bbbb.js')" })
    expect((await get('/')).body).toContain('index-bbbb.js')
    // A screen's address is the app's page.
    expect((await get('/pages/device/index')).body).toContain('index-bbbb.js')
  })

  it('starts without a build and serves it once one is there; API paths stay JSON', async () => {
    // mkdtempSync makes the parent only; dist itself is absent when the cloud starts.
    const dir = join(mkdtempSync(join(tmpdir(), 'cloud-static-')), 'dist')
    cloud = await testCloud({ staticDir: dir })
    const before = await get('/')
    expect(before.status).toBe(404)

    build(dir, 'index-cccc.js')
    expect((await get('/')).body).toContain('index-cccc.js')
    // index.html is in place by now and answers for screen addresses, so this shows that an
    // unknown API path does not get it: JSON.parse would throw on HTML.
    const api = await get(`${cloud.base}/app/no-such-path`)
    expect(api.status).toBe(404)
    expect(JSON.parse(api.body).code).toBe(404001)
  })
})
