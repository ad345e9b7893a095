// @vitest-environment node
// The real server process under faults of its disk and its files: a small filesystem that fills
// up, journals and data files damaged between runs, leftovers of killed rewrites, two clouds
// racing for a stale lock. After each, the cloud started again holds every write it answered
// with 0, none that it answered as failed, and says what it set aside.
import { execFileSync, spawnSync } from 'node:child_process'
import {
  appendFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statfsSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { FIXED_CODE, startCloud, type RunningCloud } from '../../e2e/support/cloud'
import { lockDataFile } from '../data-lock'
import { Code } from '../reply'
import { dataFileIn, serve as serveOn, type Served } from './cloud-process'
import { DEMO } from './support'

const running: RunningCloud[] = []
const mounts: string[] = []
afterEach(async () => {
  for (const c of running.splice(0)) {
    if (c.process.exitCode === null && c.process.signalCode === null) c.process.kill('SIGKILL')
    await c.stop()
  }
})
afterAll(() => {
  for (const dir of mounts.splice(0)) {
    // Lazily when still busy: a cloud killed a moment ago may not have let go of its files yet.
    if (spawnSync('umount', [dir]).status !== 0) spawnSync('umount', ['-l', dir])
    rmSync(dir, { recursive: true, force: true })
  }
})

const env = { CLOUD_PUSH_WORKERS: '0' }
const serve = (dataFile: string, more: Record<string, string> = {}) =>
  serveOn(dataFile, running, { ...env, ...more })

/** Where a data file lives, and how that disk fills up and gets room again. */
interface Disk {
  dir: string
  /** for the cloud's process */
  env: Record<string, string>
  /** leaves about `slack` bytes free */
  fill(slack: number): Promise<void>
  /** room for a few more journal lines, none for a rewrite */
  freeSome(): void
  /** room for everything */
  grow(): void
}

const free = (dir: string) => {
  const s = statfsSync(dir)
  return s.bavail * s.bsize
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A small filesystem of its own; only root may mount one (CI runs as root). */
function tmpfsDisk(): Disk {
  const dir = mkdtempSync(join(tmpdir(), 'cloud-disk-'))
  execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir])
  mounts.push(dir)
  const filler = (n: number) => join(dir, `filler-${n}`)
  return {
    dir,
    env: {},
    // Again if a rewrite under way frees what it had written.
    async fill(slack) {
      const chunk = Buffer.alloc(64 * 1024, 1)
      for (let round = 0; round < 20 && free(dir) > slack + 4096; round++) {
        try {
          for (;;) appendFileSync(filler(round), chunk)
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'ENOSPC') throw err
        }
        await pause(100)
        if (free(dir) < 4096) truncateSync(filler(round), Math.max(0, statSync(filler(round)).size - slack))
      }
    },
    freeSome: () => truncateSync(filler(0), statSync(filler(0)).size - 16 * 1024),
    grow: () => execFileSync('mount', ['-o', 'remount,size=64m', dir]),
  }
}

const canMount = (() => {
  if (process.getuid?.() !== 0) return false
  try {
    const { dir } = tmpfsDisk()
    execFileSync('umount', [dir])
    mounts.pop()
    rmSync(dir, { recursive: true })
    return true
  } catch {
    return false
  }
})()

/** A disk that fills up inside the cloud's process: its writes go through small-disk.mjs. */
function seamDisk(): Disk {
  const dir = mkdtempSync(join(tmpdir(), 'cloud-seam-'))
  const control = `${dir}.free`
  const seam = pathToFileURL(fileURLToPath(new URL('./small-disk.mjs', import.meta.url))).href
  return {
    dir,
    env: {
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import=${seam}`.trim(),
      CLOUD_TEST_DISK_FREE: control,
    },
    fill: async (slack) => writeFileSync(control, String(slack)),
    freeSome: () => writeFileSync(control, String(16 * 1024)),
    grow: () => rmSync(control, { force: true }),
  }
}

const plainDisk = (): Disk => ({
  dir: mkdtempSync(join(tmpdir(), 'cloud-kill-')),
  env: {},
  fill: async () => {},
  freeSome: () => {},
  grow: () => {},
})

/** Accounts signed in before the fault, and the nickname each must have. */
interface Accounts {
  tokens: string[]
  expected: string[]
  acked: number
  failed: number
  /** writes answered 0 after one answered as failed */
  resumed: number
}

async function signInAccounts(cloud: Served, count = 6): Promise<Accounts> {
  const tokens: string[] = []
  for (let i = 0; i < count; i++) {
    const account = i ? `+86137000000${String(i).padStart(2, '0')}` : DEMO
    if (i) {
      await cloud.write(`/app/user/getCode?account=${encodeURIComponent(account)}`)
      await cloud.write('/app/user/register', undefined, { account, code: FIXED_CODE })
    }
    tokens.push((await cloud.signIn(account)).data.token as string)
  }
  const accounts: Accounts = { tokens, expected: [], acked: 0, failed: 0, resumed: 0 }
  for (const [i, token] of tokens.entries()) {
    await cloud.write('/app/user/modify', token, { nickName: `start-${i}` })
    accounts.expected[i] = `start-${i}`
  }
  return accounts
}

/**
 * On a full disk: renames that the journal cannot take, some of them cut short, then renames
 * once a little room is back, appended right after the failed ones.
 */
async function renameOnFullDisk(cloud: Served, accounts: Accounts, disk: Disk): Promise<void> {
  await disk.fill(4096)
  await renameAll(cloud, accounts, 'full', 10)
  disk.freeSome()
  await renameAll(cloud, accounts, 'room', 2)
}

/**
 * Renames every account `rounds` times, each name its own. After each reply the account shows
 * the name of its last write answered 0: a failed one is not visible even for a moment.
 */
async function renameAll(cloud: Served, accounts: Accounts, label: string, rounds = 4): Promise<void> {
  for (let round = 0; round < rounds; round++)
    for (const [i, token] of accounts.tokens.entries()) {
      const nickName = `${label}-${round}-${i}`
      const reply = await cloud.call('/app/user/modify', token, { nickName })
      if (reply.code === 0) {
        accounts.acked++
        if (accounts.failed) accounts.resumed++
        accounts.expected[i] = nickName
      } else {
        expect(reply.code).toBe(Code.internal)
        accounts.failed++
      }
      expect((await cloud.call('/app/user/get', token)).data.nickName).toBe(accounts.expected[i])
    }
}

async function expectHeld(cloud: Served, accounts: Accounts): Promise<void> {
  const names = []
  for (const token of accounts.tokens) names.push((await cloud.call('/app/user/get', token)).data?.nickName)
  expect(names).toEqual(accounts.expected)
}

/**
 * A journal line to damage: a rename of round 0 labelled `label`, not yet in the data file, with
 * lines after it in its file (so it is in the middle). Its account is renamed again later.
 */
function lineToDamage(dataFile: string, label: string) {
  const dir = join(dataFile, '..')
  const after = (JSON.parse(readFileSync(dataFile, 'utf8')) as { journal: number }).journal
  for (const name of readdirSync(dir).filter((n) => /^cloud\.json\.journal(\.\d+)?$/.test(n))) {
    const file = join(dir, name)
    const lines = readFileSync(file, 'utf8').split('\n')
    const last = lines.length - 1 - [...lines].reverse().findIndex((l) => l)
    const index = lines.findIndex(
      (l, i) => i < last && l.includes(`"${label}-0-`) && (JSON.parse(l) as { n: number }).n > after,
    )
    if (index >= 0) return { file, index, lines }
  }
  return undefined
}

interface FaultCase {
  name: string
  /** fills its disk */
  full?: boolean
  /** from the first cloud, with its accounts signed in, to the files the next start finds */
  fault(cloud: Served, accounts: Accounts, dataFile: string, disk: Disk): Promise<void>
  /** what the cloud started again says */
  says: RegExp
}

const faults: FaultCase[] = [
  {
    name: 'stopped (SIGTERM) on a full disk',
    full: true,
    async fault(cloud, accounts, dataFile, disk) {
      await renameOnFullDisk(cloud, accounts, disk)
      const output = cloud.cloud.output()
      expect(await cloud.end('SIGTERM')).toBe(0)
      // The stop's rewrite could not be written whole: the file it would have replaced is kept.
      expect(cloud.cloud.output().slice(output.length)).toMatch(/data file not written \(ENOSPC/)
      expect(readdirSync(disk.dir).filter((n) => n.includes('.tmp'))).toEqual([])
      disk.grow()
    },
    says: /listening on/,
  },
  {
    name: 'killed on a full disk',
    full: true,
    async fault(cloud, accounts, _dataFile, disk) {
      await renameOnFullDisk(cloud, accounts, disk)
      await cloud.kill()
      disk.grow()
    },
    says: /listening on/,
  },
  {
    name: 'started on a full disk',
    full: true,
    async fault(first, accounts, dataFile, disk) {
      await first.end('SIGTERM')
      await disk.fill(8192)
      const cloud = await serve(dataFile, disk.env)
      // The start's rewrite fails; the cloud serves on, its file and journal as they were.
      await cloud.cloud.waitForOutput(/data file not written \(ENOSPC/)
      await renameAll(cloud, accounts, 'full', 10)
      disk.freeSome()
      await renameAll(cloud, accounts, 'room', 2)
      await cloud.kill()
      disk.grow()
    },
    says: /listening on/,
  },
  {
    name: 'a journal damaged in the middle',
    async fault(first, accounts, dataFile) {
      // A rewrite may take every line in before the kill: then again, on a fresh start.
      let cloud = first
      for (let attempt = 0; ; attempt++) {
        await renameAll(cloud, accounts, `ok${attempt}`, 2)
        await cloud.kill()
        const line = lineToDamage(dataFile, `ok${attempt}`)
        if (line) {
          line.lines[line.index] = line.lines[line.index]!.replace(/"nickName"/, '"nickN\u0000')
          return writeFileSync(line.file, line.lines.join('\n'))
        }
        if (attempt === 4) throw new Error('every rename reached the data file before the kill')
        cloud = await serve(dataFile)
      }
    },
    says: /line \d+ \(between entries \d+ and \d+\) unreadable and dropped; the entries after kept; the damaged journal is kept at \S+\.damaged-\d+/,
  },
  {
    name: 'a journal whose last line was cut off by the kill',
    async fault(cloud, accounts, dataFile) {
      await renameAll(cloud, accounts, 'ok', 1)
      await cloud.kill()
      appendFileSync(`${dataFile}.journal`, '{"n":999999,"c":"users","put":[{"identityId":"')
    },
    says: /its last line was cut off while written \(never acknowledged\); dropped/,
  },
  {
    name: 'temporary files of killed rewrites',
    async fault(cloud, accounts, dataFile) {
      await renameAll(cloud, accounts, 'ok', 1)
      await cloud.kill()
      for (const tmp of ['.tmp', '.tmp-12', '.tmp-9000'])
        writeFileSync(`${dataFile}${tmp}`, '{"version":1,"us')
    },
    says: /listening on/,
  },
]

const disks: { on: string; make: () => Disk }[] = [
  ...(canMount ? [{ on: 'a small filesystem', make: tmpfsDisk }] : []),
  // Where none can be mounted, and beside it: writes cut short at a byte of its choosing.
  { on: 'a disk that fills up in the process', make: seamDisk },
]
const cases = faults.flatMap((c) =>
  c.full
    ? disks.map((d) => ({ ...c, name: `${c.name}, ${d.on}`, disk: d.make }))
    : [{ ...c, disk: plainDisk }],
)

describe('the cloud started again after a fault', () => {
  it.each(cases)(
    '$name',
    async ({ full, disk: make, fault, says }) => {
      const disk = make()
      const dataFile = dataFileIn(disk.dir)
      const first = await serve(dataFile, disk.env)
      const accounts = await signInAccounts(first)
      await fault(first, accounts, dataFile, disk)
      if (full) {
        expect(accounts.acked, 'writes answered 0 on the full disk').toBeGreaterThan(0)
        expect(accounts.failed, 'writes answered as failed on the full disk').toBeGreaterThan(0)
        expect(accounts.resumed, 'writes answered 0 after failed ones').toBeGreaterThan(0)
      }

      const again = await serve(dataFile, disk.env)
      expect(again.cloud.output()).toMatch(says)
      // A line the full disk cut short was cut off again: nothing of it is left to read.
      if (full) expect(again.cloud.output()).not.toMatch(/unreadable|cut off/)
      for (const [, kept] of again.cloud.output().matchAll(/(?:kept at|moved to) (\S+)/g))
        expect(existsSync(kept!), kept).toBe(true)
      await expectHeld(again, accounts)
      expect(readdirSync(disk.dir).filter((n) => n.includes('.tmp'))).toEqual([])
      // The start's rewrite took in the journal: a third start finds no damage to report.
      await again.end('SIGTERM')
      const third = await serve(dataFile, disk.env)
      expect(third.cloud.output()).not.toMatch(/unreadable|cut off|not written/)
      await expectHeld(third, accounts)
    },
    90_000,
  )
})

describe("a data file that is not this cloud's data", () => {
  it.each([
    { name: 'null', text: 'null' },
    { name: 'another version', text: '{"version":2,"users":[],"devices":[]}' },
    { name: 'an array', text: '[]' },
    { name: 'empty', text: '' },
    { name: 'cut off', text: '{"version":1,"users":[' },
  ])(
    '$name: moved aside with a message, kept as it was, the cloud starts afresh',
    async ({ text }) => {
      const dataFile = dataFileIn()
      writeFileSync(dataFile, text)
      const cloud = await serve(dataFile)
      const [, aside] = /data file unreadable \(.+\); moved to (\S+)/.exec(cloud.cloud.output()) ?? []
      expect(aside).toBeDefined()
      expect(readFileSync(aside!, 'utf8')).toBe(text)
      expect((await cloud.signIn(DEMO)).code).toBe(0)
    },
    30_000,
  )
})

describe('a stale lock', () => {
  it('is taken by one of two clouds starting at once; the other refuses', async () => {
    for (let trial = 0; trial < 3; trial++) {
      const dataFile = dataFileIn()
      // A pid that has ended: the lock a killed cloud leaves behind.
      const gone = spawnSync(process.execPath, ['-e', '0']).pid
      writeFileSync(`${dataFile}.lock`, `${gone}\n`)
      const starts = await Promise.allSettled(
        [0, 1].map(() => startCloud({ CLOUD_DATA_FILE: dataFile, CLOUD_STATIC_DIR: '', ...env })),
      )
      for (const s of starts) if (s.status === 'fulfilled') running.push(s.value)
      const [won, lost] = [
        starts.filter((s) => s.status === 'fulfilled'),
        starts.filter((s) => s.status === 'rejected'),
      ]
      expect(won).toHaveLength(1)
      expect(String((lost[0] as PromiseRejectedResult).reason)).toMatch(/in use by another local cloud/)
      const holder = (won[0] as PromiseFulfilledResult<RunningCloud>).value
      expect(readFileSync(`${dataFile}.lock`, 'utf8').trim()).toBe(String(holder.process.pid))
      for (const c of running.splice(0)) await c.stop()
    }
  }, 60_000)

  it.each([
    { taker: 'alive', pid: () => process.pid },
    { taker: 'gone', pid: () => spawnSync(process.execPath, ['-e', '0']).pid },
  ])('is left alone while another takes it over (taker $taker), naming what to remove', ({ pid }) => {
    const dataFile = dataFileIn()
    writeFileSync(`${dataFile}.lock`, `${spawnSync(process.execPath, ['-e', '0']).pid}\n`)
    writeFileSync(`${dataFile}.lock.takeover`, `${pid()}\n`)
    const lock = readFileSync(`${dataFile}.lock`, 'utf8')
    expect(() => lockDataFile(dataFile)).toThrow(`remove ${dataFile}.lock.takeover`)
    expect(readFileSync(`${dataFile}.lock`, 'utf8')).toBe(lock)
    expect(existsSync(`${dataFile}.lock.takeover`)).toBe(true)
  })
})
