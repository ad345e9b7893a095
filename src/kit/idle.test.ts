/*
 * Pins down when the two schedulers run their work, with the browser's globals stubbed and, where
 * timers matter, a fake clock. whenIdle uses the browser's idle callback if there is one and a
 * timer otherwise; afterNextPaint waits for a frame, but no longer than PAINT_WAIT_MS. Stubs and
 * clock are undone after each test, so none reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDLE_TIMEOUT_MS, PAINT_WAIT_MS, afterNextPaint, whenIdle } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenIdle', () => {
  it('asks the browser for an idle moment, bounded by the time-out, and can be cancelled', () => {
    const asked: [IdleRequestCallback, IdleRequestOptions | undefined][] = []
    const cancelled: number[] = []
    // push returns the new length, so the first request gets the handle 1, the value that
    // cancelIdleCallback must receive below.
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, o?: IdleRequestOptions) =>
      asked.push([cb, o]),
    )
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
    const fn = vi.fn()
    const cancel = whenIdle(fn)
    expect(asked).toHaveLength(1)
    expect(asked[0]![1]).toEqual({ timeout: IDLE_TIMEOUT_MS })
    expect(fn).not.toHaveBeenCalled()
    asked[0]![0]({ didTimeout: false, timeRemaining: () => 10 })
    expect(fn).toHaveBeenCalledTimes(1)
    cancel()
    expect(cancelled).toEqual([1])
  })

  it('without idle callbacks, runs after the time-out unless cancelled', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const fn = vi.fn()
    whenIdle(fn, 500)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    const other = vi.fn()
    // The second pair of parentheses calls the returned cancel function at once, before the 500 ms
    // have begun to pass.
    whenIdle(other, 500)()
    vi.advanceTimersByTime(1000)
    expect(other).not.toHaveBeenCalled()
  })
})

describe('afterNextPaint', () => {
  it('resolves in a task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const done = vi.fn()
    void afterNextPaint().then(done)
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1)
    expect(done).not.toHaveBeenCalled()
    // The frame's callback alone must not resolve the promise, nor a microtask after it; the 0 ms
    // advance below lets the follow-up task run.
    frames[0]!(0)
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledTimes(1)
    // The time-out that a frame made unneeded does nothing more.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('resolves after the wait when no frame comes, as on a hidden page', async () => {
    vi.useFakeTimers()
    // Hands out a handle but drops the callback, so only the time-out can resolve the promise, at
    // exactly PAINT_WAIT_MS.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const done = vi.fn()
    void afterNextPaint().then(done)
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
