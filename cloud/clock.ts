// Simulated time. Everything timed in the cloud reads `now()` and schedules through `every()`,
// so tests drive it with fake timers and the admin API can jump it forward with `advance()`.

export interface Clock {
  now(): number
  every(ms: number, fn: () => void): () => void
  /** Moves simulated time forward; listeners catch up on the jump at once. */
  advance(ms: number): void
  onAdvance(fn: (ms: number) => void): () => void
}

export function createClock(): Clock {
  let offset = 0
  const listeners = new Set<(ms: number) => void>()
  return {
    now: () => Date.now() + offset,
    every(ms, fn) {
      const handle = setInterval(fn, ms)
      handle.unref?.()
      return () => clearInterval(handle)
    },
    advance(ms) {
      offset += ms
      for (const fn of listeners) fn(ms)
    },
    onAdvance(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
