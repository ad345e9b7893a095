/** Longest wait for an idle moment: a page that is never idle still gets the work done. */
export const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `fn` once the page is idle after what it has queued (its next frames drawn), or after
 * `timeoutMs` at the latest. Where the browser has no idle callbacks (Safari), after `timeoutMs`.
 * Returns a cancel.
 */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  const g = globalThis as {
    requestIdleCallback?: typeof requestIdleCallback
    cancelIdleCallback?: typeof cancelIdleCallback
  }
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const id = g.requestIdleCallback(() => fn(), { timeout: timeoutMs })
    return () => g.cancelIdleCallback!(id)
  }
  const timer = setTimeout(fn, timeoutMs)
  return () => clearTimeout(timer)
}

/** Longest wait for a frame: a hidden page draws none. */
export const PAINT_WAIT_MS = 100

/**
 * Resolves in a task after the next frame has been drawn, so that work started then stays out of
 * the frame that shows what was just changed; after `PAINT_WAIT_MS` at the latest.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(finish, PAINT_WAIT_MS)
    // A frame's callbacks run before it is drawn; a task queued from them runs after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0))
  })
}
