// One cloud per data file: a lock file beside it names the holder's pid. A lock whose holder has
// gone (kill -9, a crash) is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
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

/** Takes the lock of `file` or throws DataFileInUse; the returned function lets it go. */
export function lockDataFile(file: string): () => void {
  const path = `${file}.lock`
  mkdirSync(dirname(path), { recursive: true })
  for (let attempt = 0; ; attempt++) {
    try {
      writeFileSync(path, `${process.pid}\n`, { flag: 'wx' })
      held.add(path)
      return () => {
        held.delete(path)
        if (holderOf(path) === process.pid) rmSync(path, { force: true })
      }
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
    }
    const holder = holderOf(path)
    const inUse = holder === process.pid ? held.has(path) : holder > 0 && alive(holder)
    if (inUse || attempt > 0)
      throw new DataFileInUse(
        `The data file ${file} is in use by another local cloud (pid ${holder || 'unknown'}). ` +
          `Stop that one first, or give this one its own CLOUD_DATA_FILE. ` +
          `If no cloud runs, remove ${path}.`,
      )
    rmSync(path, { force: true })
  }
}
