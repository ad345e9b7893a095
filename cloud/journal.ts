// The journal of acknowledged changes: one JSON line per change, appended before the reply goes
// out, so a process killed right after replying loses nothing. The snapshot absorbs it lazily.
// A line is in whole or not at all: a write cut short (a full disk) is cut off again and fails.
import {
  closeSync,
  existsSync,
  fstatSync,
  ftruncateSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs'
import { basename, dirname, join } from 'node:path'

/** One change of one collection: records written whole, keys of records removed. */
export interface JournalOp {
  /** collection */
  c: string
  put?: unknown[]
  drop?: string[]
}

/** A line of the journal: one change, or several that stand or fall together. */
export interface JournalEntry extends Partial<JournalOp> {
  /** sequence number; the snapshot names the last one it holds */
  n: number
  ops?: JournalOp[]
}

/** Writes every byte of `bytes` or throws; a short write goes on where it stopped. */
export function writeWhole(fd: number, bytes: Uint8Array): void {
  for (let done = 0; done < bytes.length;) {
    const wrote = writeSync(fd, bytes, done, bytes.length - done)
    if (wrote <= 0)
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
    done += wrote
  }
}

export interface JournalRead {
  file: string
  /** the entries after the `after` it was read with */
  entries: JournalEntry[]
  /** unreadable lines before the last one, as "line 7 (between entries 41 and 43)" */
  damaged: string[]
  /** the bytes up to the end of the last whole line, when the last line is cut off */
  tornAt?: number
}

const isEntry = (value: unknown): value is JournalEntry =>
  !!value && typeof value === 'object' && Number.isSafeInteger((value as JournalEntry).n)

/**
 * Reads one journal file. An unreadable last line is a write cut off by a kill (never
 * acknowledged); one in the middle is damage, skipped so the entries after it still count.
 */
export function readJournal(file: string, after: number): JournalRead {
  const read: JournalRead = { file, entries: [], damaged: [] }
  if (!existsSync(file)) return read
  const text = readFileSync(file, 'utf8')
  const lines = text.split('\n')
  // A whole last line ends with a newline, leaving "" after it.
  const last = lines.length - 1
  let previous = 0
  let unread: number[] = []
  const settle = (next: number | string) => {
    for (const line of unread) read.damaged.push(`line ${line} (between entries ${previous} and ${next})`)
    unread = []
  }
  lines.forEach((line, i) => {
    if (!line) return
    let entry: unknown
    try {
      entry = JSON.parse(line)
    } catch {
      entry = undefined
    }
    if (!isEntry(entry)) {
      if (i === last) read.tornAt = Buffer.byteLength(text) - Buffer.byteLength(line)
      else unread.push(i + 1)
      return
    }
    settle(entry.n)
    previous = entry.n
    if (entry.n > after) read.entries.push(entry)
  })
  settle('the end')
  return read
}

/** Journals set aside while a snapshot is written: `<path>.<last entry they hold>`. */
function setAside(path: string): { file: string; last: number }[] {
  const dir = dirname(path)
  if (!existsSync(dir)) return []
  const prefix = `${basename(path)}.`
  return readdirSync(dir)
    .filter((name) => name.startsWith(prefix) && /^\d+$/.test(name.slice(prefix.length)))
    .map((name) => ({ file: join(dir, name), last: Number(name.slice(prefix.length)) }))
}

/** The journal and the ones set aside beside it, each read, the main one last. */
export function readJournals(path: string, after: number): JournalRead[] {
  return [...setAside(path).map((j) => j.file), path].map((file) => readJournal(file, after))
}

/** The entries of all the reads, in order. */
export const entriesOf = (reads: JournalRead[]): JournalEntry[] =>
  reads.flatMap((r) => r.entries).sort((a, b) => a.n - b.n)

export class Journal {
  private fd: number
  /** bytes in the file: a failed append is cut back to this */
  private size: number
  /** a failed append could not be cut off: the next line starts on a line of its own */
  private torn = false
  /** the files are evidence of damage with no copy kept: never emptied or removed */
  keepFiles = false

  constructor(
    readonly path: string,
    private last: number,
    /** where the last whole line ends, when the file's last line is cut off */
    tornAt?: number,
  ) {
    this.fd = openSync(path, 'a')
    if (tornAt !== undefined) ftruncateSync(this.fd, tornAt)
    this.size = fstatSync(this.fd).size
  }

  get seq(): number {
    return this.last
  }

  /** Appends one line or throws, leaving the file as it was. */
  append(entry: JournalOp | { ops: JournalOp[] }): void {
    const line = Buffer.from(`${this.torn ? '\n' : ''}${JSON.stringify({ n: this.last + 1, ...entry })}\n`)
    try {
      writeWhole(this.fd, line)
    } catch (err) {
      try {
        ftruncateSync(this.fd, this.size)
      } catch {
        this.torn = true
      }
      throw err
    }
    this.torn = false
    this.size += line.length
    this.last += 1
  }

  /** After a snapshot that holds every entry so far. */
  clear(): void {
    if (this.keepFiles) return
    ftruncateSync(this.fd, 0)
    this.size = 0
    this.torn = false
    this.dropUpTo(this.last)
  }

  /** Sets the entries so far aside, for a snapshot being written; later ones start a new file. */
  setAside(): void {
    const aside = `${this.path}.${this.last}`
    // Nothing new since the last one set aside (whose snapshot may have failed): keep that one.
    if (existsSync(aside)) return
    closeSync(this.fd)
    renameSync(this.path, aside)
    try {
      this.fd = openSync(this.path, 'a')
    } catch (err) {
      renameSync(aside, this.path)
      this.fd = openSync(this.path, 'a')
      throw err
    }
    this.size = 0
    this.torn = false
  }

  /** A snapshot holding every entry up to `seq` is in place: the journals set aside before it go. */
  dropUpTo(seq: number): void {
    if (this.keepFiles) return
    for (const { file, last } of setAside(this.path)) if (last <= seq) unlinkSync(file)
  }

  close(): void {
    closeSync(this.fd)
  }
}
