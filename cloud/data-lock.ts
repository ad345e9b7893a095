// One cloud per data file: a lock file beside it names the holder's pid. A lock whose holder has
// gone (kill -9, a crash) is taken over, atomically.
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/** Locks this process holds, so a pid left by an earlier process of the same number is seen as stale. */
const held = new Set<string>()

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

function holderOf(path: string): number {
  try {
    return Number(readFileSync(path, 'utf8').trim()) || 0
  } catch {
    return 0
  }
}

export class DataFileInUse extends Error {}

/** Creates `path` holding this pid, or answers false when it exists. */
function create(path: string): boolean {
  try {
    writeFileSync(path, `${process.pid}\n`, { flag: 'wx' })
    return true
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false
    throw err
  }
}

/**
 * Takes the lock of `file` or throws DataFileInUse; the returned function lets it go. A stale
 * lock is replaced only by the holder of `<lock>.takeover`, in one rename: of two clouds
 * starting at once on it, one takes it and the other then finds it held.
 */
export function lockDataFile(file: string): () => void {
  const path = `${file}.lock`
  mkdirSync(dirname(path), { recursive: true })
  const taken = () => {
    held.add(path)
    return () => {
      held.delete(path)
      if (holderOf(path) === process.pid) rmSync(path, { force: true })
    }
  }
  const inUse = (holder: number, remove = path) =>
    new DataFileInUse(
      `The data file ${file} is in use by another local cloud (pid ${holder || 'unknown'}). ` +
        `Stop that one first, or give this one its own CLOUD_DATA_FILE. ` +
        `If no cloud runs, remove ${remove}.`,
    )
  const stale = (holder: number) => !(holder === process.pid ? held.has(path) : holder > 0 && alive(holder))

  if (create(path)) return taken()
  const guard = `${path}.takeover`
  if (!create(guard)) {
    const taker = holderOf(guard)
    // Another cloud is taking the lock over right now, or died doing so.
    throw inUse(taker > 0 && alive(taker) ? taker : holderOf(path), guard)
  }
  try {
    const holder = holderOf(path)
    if (!stale(holder)) throw inUse(holder)
    const mine = `${path}.${process.pid}`
    writeFileSync(mine, `${process.pid}\n`)
    renameSync(mine, path)
    return taken()
  } finally {
    rmSync(guard, { force: true })
  }
}
