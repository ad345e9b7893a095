// The cloud's data: accounts, sessions, devices, shares and history. In memory, optionally kept
// in one JSON file: what a person did goes to the journal before the reply, and the whole file
// is rewritten (atomically) shortly after, absorbing the journal. Simulated readings wait for that.
// The rewrite runs in the background, a piece per turn, so pushes and replies never wait for it.
import {
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
} from 'node:fs'
import { open } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import { lockDataFile } from './data-lock'
import {
  Journal,
  entriesOf,
  readJournals,
  writeWhole,
  type JournalEntry,
  type JournalOp,
  type JournalRead,
} from './journal'

export type PropValue = number | string | boolean | null | PropValue[] | { [key: string]: PropValue }
export type Props = Record<string, PropValue>

export interface UserRecord {
  identityId: string
  account: string
  phone: string
  email: string
  nickName: string
  avatarUrl: string
  gender: number
  /** scrypt hash "salt:hash" hex, when a password was set */
  password?: string
  gmtCreate: number
}

export interface DeviceState {
  iotId: string
  productKey: string
  /** device name in the cloud (the device number) */
  name: string
  nickname: string
  deviceSecret: string
  firmwareVersion: string
  gmtCreate: number
  gmtModified: number
  activeTime: number
  region: string
  rbacTenantId: string
  thingType: string
  ownerId: string | null
  status: number
  statusLast: number
  props: Props
  /** set while the device waits to be provisioned */
  provisioning?: { mac: string }
  /** the configuration token the device last reported, and when */
  configToken?: { token: string; at: number }
}

export interface ShareRecord {
  iotId: string
  identityId: string
  readOnly: boolean
  /** ms; 0 = no end */
  endsAt: number
  createdAt: number
}

export interface ShareCodeRecord {
  code: string
  iotId: string
  ownerId: string
  readOnly: boolean
  endDays: number
  expiresAt: number
}

export interface SessionRecord {
  /** sha-256 of the token; the token itself is never kept */
  tokenHash: string
  identityId: string
  expiresAt: number
}

/** One hour of samples: sum, count, min, max. */
export type HourBucket = [number, number, number, number]

export interface FeedbackRecord {
  identityId: string
  content: string
  contactWay: string
  pictures: string[]
  productKey?: string
  iotId?: string
  at: number
}

/** The devices and the share code set aside for a newcomer's first additions, one per road. */
export interface DemoPicks {
  hotspot?: string
  bluetooth?: string
  qrCode?: string
  deviceNumber?: string
  share?: { iotId: string; code: string }
}

export interface CloudData {
  version: 1
  /** the last journal entry this snapshot holds */
  journal?: number
  demo?: DemoPicks
  users: UserRecord[]
  sessions: SessionRecord[]
  devices: DeviceState[]
  shares: ShareRecord[]
  shareCodes: ShareCodeRecord[]
  feedback: FeedbackRecord[]
  /** iotId → property → hour start (ms, as text) → bucket */
  history: Record<string, Record<string, Record<string, HourBucket>>>
}

export const emptyData = (): CloudData => ({
  version: 1,
  users: [],
  sessions: [],
  devices: [],
  shares: [],
  shareCodes: [],
  feedback: [],
  history: {},
})

/** The collections a person changes, and the key of each record; feedback is only ever added. */
interface Records {
  users: UserRecord
  sessions: SessionRecord
  devices: DeviceState
  shares: ShareRecord
  shareCodes: ShareCodeRecord
  feedback: FeedbackRecord
}
type Collection = keyof Records

const KEYS: { [C in Collection]: (r: Records[C]) => string } = {
  users: (u) => u.identityId,
  sessions: (s) => s.tokenHash,
  devices: (d) => d.iotId,
  shares: (s) => `${s.iotId}/${s.identityId}`,
  shareCodes: (c) => c.code,
  feedback: (f) => `${f.identityId}/${f.at}`,
}
const keyOf = <C extends Collection>(c: C, r: Records[C]) => (KEYS[c] as (r: Records[C]) => string)(r)

/** Why a parsed data file is not this cloud's data, or nothing when it is. */
function notData(value: unknown): string | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return `holds ${JSON.stringify(value)?.slice(0, 20)}`
  const d = value as Partial<CloudData>
  if (d.version !== 1) return `version ${JSON.stringify(d.version)}, not 1`
  if (!Array.isArray(d.users) || !Array.isArray(d.devices)) return 'no users or devices'
  return undefined
}

/** Applies journal entries to a snapshot: a record put replaces the one of the same key. */
function replay(data: CloudData, entries: JournalEntry[]): void {
  const byKey = new Map<Collection, Map<string, unknown>>()
  const recordsOf = (c: Collection) => {
    let map = byKey.get(c)
    if (!map) {
      map = new Map((data[c] as Records[Collection][]).map((r) => [keyOf(c, r), r]))
      byKey.set(c, map)
    }
    return map
  }
  for (const op of entries.flatMap((e) => e.ops ?? [e as JournalOp])) {
    if (!Object.hasOwn(KEYS, op.c)) continue
    const c = op.c as Collection
    if (c === 'feedback') {
      data.feedback.push(...((op.put ?? []) as FeedbackRecord[]))
      continue
    }
    const records = recordsOf(c)
    for (const key of op.drop ?? []) records.delete(key)
    for (const r of op.put ?? []) records.set(keyOf<Collection>(c, r as Records[Collection]), r)
  }
  for (const [c, records] of byKey) (data[c] as unknown[]) = [...records.values()]
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

function unlinkQuietly(file: string): void {
  try {
    unlinkSync(file)
  } catch {
    // gone already
  }
}

/** Records made into text at a time, between looks at the clock. */
const RECORDS_PER_PIECE = 100
/** The least time from one background rewrite to the next. */
const REWRITE_EVERY_MS = 5000
/** How long the rewrite may hold the event loop before it lets requests and pushes through. */
const PIECE_MS = 1

/** A pause for a turn of the event loop once the work since the last one has taken PIECE_MS. */
function pauses(): () => Promise<void> {
  let since = performance.now()
  return async () => {
    if (performance.now() - since < PIECE_MS) return
    await nextTurn()
    since = performance.now()
  }
}

/**
 * The JSON text of the data, in pieces made a few records (or a device's history) at a time,
 * with a turn of the event loop at least every PIECE_MS: the largest collections take tens of
 * milliseconds to stringify, which a request or push arriving then would wait for. Joined, the
 * pieces are exactly `JSON.stringify(data)` as it stood when this was called.
 */
export async function textInPieces(data: CloudData): Promise<string[]> {
  // The collections as they stand now: a record added meanwhile is in the journal after this
  // snapshot, and replaying it over a snapshot that held it too would double a feedback.
  const collections = Object.entries(data).map(([key, value]) => [
    key,
    Array.isArray(value) ? value.slice() : value,
  ])
  const pause = pauses()
  const parts = ['{']
  for (const [key, value] of collections) {
    if (value === undefined) continue
    parts.push(`${parts.length > 1 ? ',' : ''}${JSON.stringify(key)}:`)
    if (Array.isArray(value)) {
      parts.push('[')
      for (let i = 0; i < value.length; i += RECORDS_PER_PIECE) {
        parts.push(`${i ? ',' : ''}${JSON.stringify(value.slice(i, i + RECORDS_PER_PIECE)).slice(1, -1)}`)
        await pause()
      }
      parts.push(']')
    } else if (key === 'history') {
      parts.push('{')
      let first = true
      for (const [iotId, history] of Object.entries(data.history)) {
        parts.push(`${first ? '' : ','}${JSON.stringify(iotId)}:${JSON.stringify(history)}`)
        first = false
        await pause()
      }
      parts.push('}')
    } else parts.push(JSON.stringify(value))
    await pause()
  }
  parts.push('}')
  return parts
}

/** The pieces joined into writes of about `size` characters: one huge string would be encoded in one go. */
function* chunks(parts: string[], size = 256 * 1024): Generator<string> {
  let chunk: string[] = []
  let length = 0
  for (const part of parts) {
    chunk.push(part)
    length += part.length
    if (length < size) continue
    yield chunk.join('')
    chunk = []
    length = 0
  }
  if (chunk.length) yield chunk.join('')
}

/** What `file` holds as data; nothing when it is missing. A file that is not data is moved aside. */
function readData(file: string): CloudData | undefined {
  if (!existsSync(file)) return undefined
  let why: string
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
    const not = notData(parsed)
    if (!not) return { ...emptyData(), ...(parsed as CloudData) }
    why = `not this cloud's data: ${not}`
  } catch (err) {
    why = (err as Error).message
  }
  // Kept aside instead of being overwritten silently.
  const aside = `${file}.broken-${Date.now()}`
  renameSync(file, aside)
  console.error(`data file unreadable (${why}); moved to ${aside}`)
  return undefined
}

/** Temporary files of rewrites a kill interrupted: never renamed into place, so of no use. */
function removeTemporaries(file: string): void {
  const dir = dirname(file)
  const prefix = `${basename(file)}.tmp`
  if (!existsSync(dir)) return
  for (const name of readdirSync(dir))
    if (name.startsWith(prefix) && /^(-\d+)?$/.test(name.slice(prefix.length))) unlinkQuietly(join(dir, name))
}

/**
 * Says at start what the journals lost. A damaged journal is copied aside before the start's
 * rewrite empties it; false when no copy could be made, so the journals must stay as they are.
 */
function reportDamage(reads: JournalRead[]): boolean {
  let kept = true
  for (const { file, damaged, tornAt } of reads) {
    if (tornAt !== undefined)
      console.error(`journal ${file}: its last line was cut off while written (never acknowledged); dropped`)
    if (!damaged.length) continue
    const lost = `journal ${file}: ${damaged.join(', ')} unreadable and dropped; the entries after kept`
    const copy = `${file}.damaged-${Date.now()}`
    try {
      copyFileSync(file, copy)
      console.error(`${lost}; the damaged journal is kept at ${copy}`)
    } catch (err) {
      unlinkQuietly(copy)
      console.error(
        `${lost}; no copy could be made (${(err as Error).message}), so the journal stays in place`,
      )
      kept = false
    }
  }
  return kept
}

/** Puts a record back as it was: its own fields, since others hold the record itself. */
function restore(record: object, before: object): void {
  for (const key of Object.keys(record)) if (!Object.hasOwn(before, key)) delete (record as Props)[key]
  Object.assign(record, before)
}

/** A change of the data under way: what goes into its journal line, and how to take it back. */
interface Change {
  ops: JournalOp[]
  undo: (() => void)[]
}

export class Store {
  data: CloudData
  private timer: NodeJS.Timeout | null = null
  private journal: Journal | null = null
  private unlock: () => void = () => {}
  /** a background rewrite is under way */
  private writing = false
  /** the last background rewrite failed (said once until one succeeds) */
  private failing = false
  /** counts whole-file writes in the foreground, so a background one started before them is dropped */
  private flushes = 0
  private change: Change | null = null
  /** when the last background rewrite began (ms; a clock set back only delays the next) */
  private lastRewrite = -Infinity
  /** Shares by device; built on first use, kept up on add, dropped on removal. */
  private sharesByDevice: Map<string, ShareRecord[]> | null = null

  constructor(
    readonly file: string,
    data?: CloudData,
  ) {
    this.data = data ?? emptyData()
  }

  /**
   * Takes the data file (refusing one another cloud holds), loads it and replays its journal;
   * a missing file starts empty.
   */
  static open(file: string): { store: Store; loaded: boolean } {
    if (!file) return { store: new Store(file), loaded: false }
    const unlock = lockDataFile(file)
    removeTemporaries(file)
    const data = readData(file)
    const path = `${file}.journal`
    const after = data?.journal ?? 0
    const reads = readJournals(path, after)
    const keep = !reportDamage(reads)
    const entries = entriesOf(reads)
    const store = new Store(file, data ?? emptyData())
    replay(store.data, entries)
    store.unlock = unlock
    store.journal = new Journal(path, entries.at(-1)?.n ?? after, reads.at(-1)!.tornAt)
    store.journal.keepFiles = keep
    return { store, loaded: !!data || entries.length > 0 }
  }

  /**
   * Runs `work` as one change of the data: its journal line goes in, whole, once all of it has
   * succeeded, and only then is it answered. If the work or the journal throws, every record it
   * touched is put back as it was, so a failed request leaves no trace. Nested calls join the
   * outer change.
   */
  batch<T>(work: () => T): T {
    if (this.change) return work()
    const change: Change = (this.change = { ops: [], undo: [] })
    try {
      const result = work()
      const { ops } = change
      if (ops.length) this.journal?.append(ops.length === 1 ? ops[0]! : { ops })
      this.change = null
      if (change.undo.length) this.changed()
      return result
    } catch (err) {
      this.change = null
      for (const undo of change.undo.reverse()) undo()
      throw err
    }
  }

  /** A new record a person made: journalled before the caller replies. */
  add<C extends Collection>(c: C, record: Records[C]): void {
    this.batch(() => {
      const list = this.data[c] as Records[C][]
      list.push(record)
      this.change!.undo.push(() => {
        const at = list.lastIndexOf(record)
        if (at >= 0) list.splice(at, 1)
        if (c === 'shares') this.sharesByDevice = null
      })
      if (c === 'shares' && this.sharesByDevice) this.indexShare(this.sharesByDevice, record as ShareRecord)
      this.change!.ops.push({ c, put: [record] })
    })
  }

  /** Changes a record by `edit`, journalled before the caller replies; a throw in `edit` changes nothing. */
  update<C extends Collection>(c: C, record: Records[C], edit: (record: Records[C]) => void): void {
    this.batch(() => {
      // Records are kept as JSON, so their JSON text is what to put back (and cheaper than a clone).
      const before = JSON.stringify(record)
      this.change!.undo.push(() => restore(record, JSON.parse(before) as object))
      edit(record)
      if (c !== 'feedback') this.change!.ops.push({ c, put: [record] })
    })
  }

  /** Removes the records that match; journalled. Answers how many went. */
  remove<C extends Collection>(c: C, match: (r: Records[C]) => boolean): number {
    return this.batch(() => {
      const list = this.data[c] as Records[C][]
      const gone = list.filter(match)
      if (!gone.length) return 0
      ;(this.data[c] as Records[C][]) = list.filter((r) => !match(r))
      if (c === 'shares') this.sharesByDevice = null
      this.change!.undo.push(() => {
        ;(this.data[c] as Records[C][]) = list
        if (c === 'shares') this.sharesByDevice = null
      })
      this.change!.ops.push({ c, drop: gone.map((r) => keyOf(c, r)) })
      return gone.length
    })
  }

  /**
   * Schedules a rewrite of the whole file; what a person did is in the journal already. Under a
   * steady stream of changes the rewrites come REWRITE_EVERY_MS apart: each one makes the whole
   * file into text, far more work than the journal lines it absorbs.
   */
  changed(delayMs = 1000): void {
    if (!this.file || this.timer) return
    const sinceLast = Date.now() - this.lastRewrite
    delayMs = Math.max(delayMs, Math.min(REWRITE_EVERY_MS, REWRITE_EVERY_MS - sinceLast))
    this.timer = setTimeout(() => {
      this.timer = null
      void this.snapshot()
    }, delayMs)
    this.timer.unref?.()
  }

  /**
   * The rewrite in the background: the journal so far is set aside, the data is written out a
   * few records at a time, and the file replaced at once. Records changed
   * meanwhile are in the new journal too, which is replayed over the snapshot at start.
   */
  private async snapshot(): Promise<void> {
    if (!this.journal) return
    if (this.writing) return this.changed()
    this.writing = true
    this.lastRewrite = Date.now()
    const started = this.flushes
    const seq = this.journal.seq
    const tmp = `${this.file}.tmp-${seq}`
    try {
      this.journal.setAside()
      const parts = await textInPieces({ ...this.data, journal: seq })
      mkdirSync(dirname(this.file), { recursive: true })
      const handle = await open(tmp, 'w')
      try {
        // writeFile writes every byte or throws.
        for (const chunk of chunks(parts)) await handle.writeFile(chunk)
        await handle.sync()
      } finally {
        await handle.close()
      }
      // A flush meanwhile wrote newer data (and at close let go of the file): this one is stale.
      if (this.flushes !== started || !this.journal) return unlinkQuietly(tmp)
      renameSync(tmp, this.file)
      this.journal.dropUpTo(seq)
      if (this.failing) console.error('data file written again')
      this.failing = false
    } catch (err) {
      unlinkQuietly(tmp)
      if (!this.failing)
        console.error(
          `data file not written (${(err as Error).message}); the journal keeps every acknowledged change; trying again`,
        )
      this.failing = true
      this.changed()
    } finally {
      this.writing = false
    }
  }

  /**
   * Writes the whole file atomically (a temporary file, synced, renamed over it), then empties
   * the journal. When that fails it says so and answers false: the file and the journal stay as
   * they were, holding every change.
   */
  flush(): boolean {
    if (this.timer) {
      clearTimeout(this.timer)
      this.timer = null
    }
    if (!this.file) return true
    const tmp = `${this.file}.tmp`
    try {
      mkdirSync(dirname(this.file), { recursive: true })
      const fd = openSync(tmp, 'w')
      try {
        writeWhole(fd, Buffer.from(JSON.stringify({ ...this.data, journal: this.journal?.seq ?? 0 })))
        fsyncSync(fd)
      } finally {
        closeSync(fd)
      }
      renameSync(tmp, this.file)
    } catch (err) {
      unlinkQuietly(tmp)
      console.error(
        `data file not written (${(err as Error).message}); the data file and its journal, as they were, keep every acknowledged change`,
      )
      return false
    }
    this.flushes++
    this.journal?.clear()
    return true
  }

  /** Writes the file and lets go of it. */
  close(): void {
    this.flush()
    this.journal?.close()
    this.journal = null
    this.unlock()
  }

  user(identityId: string): UserRecord | undefined {
    return this.data.users.find((u) => u.identityId === identityId)
  }

  device(iotId: string): DeviceState | undefined {
    return this.data.devices.find((d) => d.iotId === iotId)
  }

  /** The shares of a device, ended ones included. */
  sharesOf(iotId: string): readonly ShareRecord[] {
    if (!this.sharesByDevice) {
      this.sharesByDevice = new Map()
      for (const share of this.data.shares) this.indexShare(this.sharesByDevice, share)
    }
    return this.sharesByDevice.get(iotId) ?? []
  }

  private indexShare(index: Map<string, ShareRecord[]>, share: ShareRecord): void {
    const list = index.get(share.iotId)
    if (list) list.push(share)
    else index.set(share.iotId, [share])
  }
}
