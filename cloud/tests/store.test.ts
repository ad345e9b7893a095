// @vitest-environment node
import { appendFileSync, existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Store, emptyData, textInPieces, type ShareRecord } from '../store'
import { FAKE_TIMERS, firstDeviceId, testCloud } from './support'

// Checks that what the cloud stores survives a restart, a damaged file and a kill at awkward
// moments. The first group restarts a whole test cloud on one data file; the second opens Store
// directly and looks at the snapshot and the journal beside it. A kill is imitated by keeping or
// composing the files as they would have stood and opening a store on them, which must give the
// same shares in the same order. Where the timing of rewrites matters, the clock is faked.
describe('data file', () => {
  it('keeps accounts, sessions and device values across a restart without seeding twice', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'cloud-data-')), 'cloud.json')
    const first = await testCloud({ dataFile })
    const token = await first.signIn()
    const iotId = await firstDeviceId(first, token)
    await first.call('POST', '/app/device/control', { token, body: { iotId, items: { TSC: 13 } } })
    const { users, devices } = first.ctx.store.data
    // Closed before the second cloud opens the same file; the check below relies on the file being
    // there after the close.
    await first.close()
    expect(existsSync(dataFile)).toBe(true)

    const second = await testCloud({ dataFile })
    const list = await second.call('GET', '/app/device/getList', { token })
    expect(list.code).toBe(0)
    // One device per product, as after the first start: seeding again would make the list longer.
    // The call also shows that the old token is still accepted.
    expect(list.data).toHaveLength(second.ctx.edition.products.length)
    expect(second.ctx.store.device(iotId)!.props.TSC).toBe(13)
    expect(second.ctx.store.data.users).toHaveLength(users.length)
    expect(second.ctx.store.data.devices).toHaveLength(devices.length)
    // The token itself is not kept, only its hash.
    expect(JSON.stringify(second.ctx.store.data)).not.toContain(token)
    await second.close()
  })

  it('moves a damaged file aside and starts afresh', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cloud-data-'))
    const dataFile = join(dir, 'cloud.json')
    // JSON cut off in the middle, as an interrupted write would leave it.
    writeFileSync(dataFile, '{"version":1,"users":[')
    const cloud = await testCloud({ dataFile })
    expect(cloud.ctx.store.data.devices.length).toBeGreaterThan(0)
    expect(readdirSync(dir).some((f) => f.startsWith('cloud.json.broken-'))).toBe(true)
    await cloud.close()
  })
})

describe('journal', () => {
  afterEach(() => vi.useRealTimers())
  // The records differ only in account and flag, with fixed times, so they can be compared whole
  // after a reload.
  const share = (identityId: string, readOnly: boolean): ShareRecord => ({
    iotId: 'd1',
    identityId,
    readOnly,
    endsAt: 0,
    createdAt: 1,
  })
  // A new directory at each call keeps one store's journals away from another's.
  const fresh = () => join(mkdtempSync(join(tmpdir(), 'cloud-journal-')), 'cloud.json')

  it('replays puts and removals over the snapshot, last one winning', () => {
    const file = fresh()
    const { store } = Store.open(file)
    store.add('shares', share('a', true))
    store.add('shares', share('b', true))
    // Puts a and b into the snapshot; the four changes that follow are only in the journal read
    // below.
    store.flush()
    store.add('shares', share('c', true))
    store.remove('shares', (s) => s.identityId === 'a')
    store.remove('shares', (s) => s.identityId === 'b')
    store.add('shares', share('b', false))
    // As if killed here: the files as they stood, the snapshot of two shares and the journal after it.
    const journal = readFileSync(`${file}.journal`, 'utf8')
    store.close()
    // Keeps the other fields the store wrote, but puts back the two shares of the flush, with
    // journal: 2 for the two adds made before it. What came later must then be replayed from the
    // journal.
    writeFileSync(
      file,
      JSON.stringify({
        ...JSON.parse(readFileSync(file, 'utf8')),
        shares: [share('a', true), share('b', true)],
        journal: 2,
      }),
    )
    writeFileSync(`${file}.journal`, journal)

    const again = Store.open(file).store
    // From a, b the replay adds c, removes a, removes b and adds b again with the new flag. That
    // leaves c before b.
    expect(again.data.shares.map((s) => [s.identityId, s.readOnly])).toEqual([
      ['c', true],
      ['b', false],
    ])
    again.close()
  })

  it('skips entries the snapshot holds already, and a line torn by the kill', () => {
    const file = fresh()
    const { store } = Store.open(file)
    store.add('shares', share('a', true))
    // Read before the flush, so it holds the entry for a, which the flush then puts into the
    // snapshot as well.
    const held = readFileSync(`${file}.journal`, 'utf8')
    store.flush()
    store.close()
    // Killed between the rename and emptying the journal, then killed again in the middle of a line.
    writeFileSync(`${file}.journal`, held)
    appendFileSync(`${file}.journal`, '{"n":9,"c":"shares","put":[{"iotId":"d1","ident')

    const again = Store.open(file).store
    // Replaying the old entry would give a twice, and failing on the torn line would lose the
    // whole file.
    expect(again.data.shares.map((s) => s.identityId)).toEqual(['a'])
    again.close()
  })

  it('keeps what a person did while the file is rewritten in the background, killed before or after the rename', async () => {
    // Faked before the store opens, so that the wait before the rewrite runs on the fake clock.
    vi.useFakeTimers(FAKE_TIMERS)
    const file = fresh()
    const { store } = Store.open(file)
    store.add('shares', share('a', true))
    store.add('shares', share('b', true))
    /** The data files as they stand, as a kill would leave them. */
    const files = () =>
      Object.fromEntries(
        readdirSync(dirname(file))
          .filter((name) => /^cloud\.json(\.journal(\.\d+)?)?$/.test(name))
          .map((name) => [name, readFileSync(join(dirname(file), name))]),
      )
    // The rewrite starts; its pieces and its writes are still to come.
    vi.advanceTimersByTime(1000)
    // The journal so far is set aside under a name ending in 2, after two adds. Later changes go
    // to a new cloud.json.journal.
    expect(existsSync(`${file}.journal.2`)).toBe(true)
    // Comes too late for the text being written, so only the new journal holds it until the next
    // rewrite.
    store.add('shares', share('c', true))
    const beforeRename = files()
    // The rewrite is over once the journal set aside is gone; until then it is still needed to
    // recover a and b.
    await vi.waitFor(() => expect(existsSync(`${file}.journal.2`)).toBe(false), {
      interval: 5,
      timeout: 10_000,
    })
    const afterRename = files()
    store.close()

    for (const kept of [beforeRename, afterRename]) {
      const again = fresh()
      for (const [name, bytes] of Object.entries(kept)) writeFileSync(join(dirname(again), name), bytes)
      const reopened = Store.open(again).store
      // Checks for duplicates as well as losses: a and b must come once, be it from the old
      // journal or from the snapshot.
      expect(reopened.data.shares.map((s) => s.identityId)).toEqual(['a', 'b', 'c'])
      reopened.close()
    }
    // Before the rename there is no snapshot at all, and the two journals carry everything.
    // Afterwards the snapshot has taken the place of the one set aside.
    expect(Object.keys(beforeRename)).toEqual(['cloud.json.journal', 'cloud.json.journal.2'])
    expect(Object.keys(afterRename)).toEqual(['cloud.json', 'cloud.json.journal'])
  })

  it('rewrites the file a second after a change, and under steady changes five seconds apart', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const file = fresh()
    const { store } = Store.open(file)
    const settled = () =>
      vi.waitFor(() => expect(existsSync(file) && !existsSync(`${file}.journal.1`)).toBe(true), {
        interval: 5,
        timeout: 10_000,
      })
    store.add('shares', share('a', true))
    vi.advanceTimersByTime(999)
    expect(existsSync(`${file}.journal.1`)).toBe(false)
    vi.advanceTimersByTime(1)
    // Set aside: the rewrite has begun.
    expect(existsSync(`${file}.journal.1`)).toBe(true)
    const begun = Date.now()
    // (waitFor moves the fake clock along while it waits)
    await settled()
    store.add('shares', share('b', true))
    // Waiting has already moved the clock, so that part is taken off: after 20 ms of waiting this
    // advances 4979, to 4999 ms after the first rewrite began. One more millisecond makes the five
    // seconds.
    vi.advanceTimersByTime(4999 - (Date.now() - begun))
    expect(existsSync(`${file}.journal.2`)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(existsSync(`${file}.journal.2`)).toBe(true)
    // The second rewrite has only just begun, yet closing now must lose neither share.
    store.close()
    expect(Store.open(file).store.data.shares.map((s) => s.identityId)).toEqual(['a', 'b'])
  })

  it('rewrites a file larger than one write, whole', async () => {
    const file = fresh()
    const { store } = Store.open(file)
    for (let i = 0; i < 4000; i++) store.add('shares', share(`account-${i}`, i % 2 === 0))
    store.changed(0)
    // The file appears only once the rewrite has renamed it into place.
    await vi.waitFor(() => expect(existsSync(file)).toBe(true), { interval: 5, timeout: 10_000 })
    const text = readFileSync(file, 'utf8')
    // A record takes about 80 characters, so 4000 of them make some 320,000, well over the 262,144
    // asked for here.
    expect(text.length).toBeGreaterThan(256 * 1024)
    expect((JSON.parse(text) as { shares: ShareRecord[] }).shares).toEqual(store.data.shares)
    store.close()
  })

  it('makes the text of a rewrite from the data as it stood when it began, letting the event loop in between', async () => {
    const data = emptyData()
    for (let i = 0; i < 250; i++) data.shares.push({ ...share(`u${i}`, i % 2 === 0), iotId: `d${i % 3}` })
    // Quotes and non-ASCII text show that the escaping matches JSON.stringify.
    data.feedback.push({ identityId: 'u1', content: '冷藏 "ok"', contactWay: '', pictures: [], at: 1 })
    // One device with samples and one without: the empty object must appear in the text too.
    data.history = { d1: { TEMP: { '1766880000000': [3, 1, 3, 3] } }, d2: {} }
    // Taken before the late records are added, so it is the text of the data as the rewrite found
    // it.
    const expected = JSON.stringify(data)
    // Every look at the clock finds the piece's time used up, so each piece gets a turn of its own.
    let ms = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (ms += 2))
    // Not awaited, so the two pushes below change the data while the text is still being made;
    // neither may show up in it.
    const pending = textInPieces(data)
    data.shares.push(share('late', true))
    data.feedback.push({ identityId: 'late', content: '', contactWay: '', pictures: [], at: 2 })
    let turns = 0
    let done = false
    void pending.then(() => (done = true))
    // Counts the turns of the event loop until the text is ready. Work done in one stretch would
    // finish within a turn or so and miss the minimum below.
    while (!done) {
      await new Promise((resolve) => setImmediate(resolve))
      turns++
    }
    expect((await pending).join('')).toBe(expected)
    expect(turns).toBeGreaterThan(5)
    vi.restoreAllMocks()
  })
})
