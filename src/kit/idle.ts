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
