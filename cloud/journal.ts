// The journal of acknowledged changes: one JSON line per change, appended before the reply goes
// out, so a process killed right after replying loses nothing. The snapshot absorbs it lazily.
import {
  closeSync,
  existsSync,
  ftruncateSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeSync,
} from 'node:fs'
import { basename, dirname, join } from 'node:path'

export interface JournalEntry {
  /** sequence number; the snapshot names the last one it holds */
  n: number
  /** collection */
  c: string
  /** records written, whole */
  put?: unknown[]
  /** keys of records removed */
  drop?: string[]
}

/** The entries after `after`; a torn last line (killed mid-write, never acknowledged) ends the read. */
export function readJournal(path: string, after: number): JournalEntry[] {
  if (!existsSync(path)) return []
  const entries: JournalEntry[] = []
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (!line) continue
    let entry: JournalEntry
    try {
      entry = JSON.parse(line) as JournalEntry
    } catch {
      break
    }
    if (entry.n > after) entries.push(entry)
  }
  return entries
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

/** The entries after `after` of the journal and of the ones set aside beside it, in order. */
export function readJournals(path: string, after: number): JournalEntry[] {
  const entries = [...setAside(path).map((j) => j.file), path].flatMap((file) => readJournal(file, after))
  return entries.sort((a, b) => a.n - b.n)
}

export class Journal {
  private fd: number

  constructor(
    readonly path: string,
    private last: number,
  ) {
    this.fd = openSync(path, 'a')
  }

  get seq(): number {
    return this.last
  }

  append(entry: Omit<JournalEntry, 'n'>): void {
    this.last += 1
    writeSync(this.fd, `${JSON.stringify({ n: this.last, ...entry })}\n`)
  }

  /** After a snapshot that holds every entry so far. */
  clear(): void {
    ftruncateSync(this.fd, 0)
    this.dropUpTo(this.last)
  }

  /** Sets the entries so far aside, for a snapshot being written; later ones start a new file. */
  setAside(): void {
    const aside = `${this.path}.${this.last}`
    // Nothing new since the last one set aside (whose snapshot may have failed): keep that one.
    if (existsSync(aside)) return
    closeSync(this.fd)
    renameSync(this.path, aside)
    this.fd = openSync(this.path, 'a')
  }

  /** A snapshot holding every entry up to `seq` is in place: the journals set aside before it go. */
  dropUpTo(seq: number): void {
    for (const { file, last } of setAside(this.path)) if (last <= seq) unlinkSync(file)
  }

  close(): void {
    closeSync(this.fd)
  }
}
