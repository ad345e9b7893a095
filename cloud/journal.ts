// The journal of acknowledged changes: one JSON line per change, appended before the reply goes
// out, so a process killed right after replying loses nothing. The snapshot absorbs it lazily.
import { closeSync, existsSync, ftruncateSync, openSync, readFileSync, writeSync } from 'node:fs'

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
  }

  close(): void {
    closeSync(this.fd)
  }
}
