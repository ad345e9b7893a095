/*
 * Checks onFirstUse against a small in-memory counter whose loading the tests control. One test
 * lets the load succeed and looks at when it starts, how often it runs and in what order the
 * queued methods reach the counter; the other makes it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './onFirstUse'

interface Counter {
  add(n: number): Promise<number>
  onChange(handler: (total: number) => void): void
}

function counter(): Counter {
  let total = 0
  let changed: (total: number) => void = () => {}
  return {
    async add(n) {
      total += n
      changed(total)
      return total
    },
    onChange: (h) => (changed = h),
  }
}

describe('a facility loaded on first use', () => {
  it('loads once, when first used, and runs the calls in their order with the handler set before', async () => {
    const load = vi.fn(async () => counter())
    const lazy = onFirstUse(load, { add: 'call', onChange: 'setter' })
    expect(load).not.toHaveBeenCalled()
    const seen: number[] = []
    // Setting the handler is itself a first use and starts the load. It queues ahead of both adds,
    // so neither total is missed: 2, then 2 + 3 = 5.
    lazy.onChange((t) => seen.push(t))
    const [a, b] = await Promise.all([lazy.add(2), lazy.add(3)])
    expect([a, b, seen]).toEqual([2, 5, [2, 5]])
    expect(load).toHaveBeenCalledOnce()
  })

  it('a failed load rejects the calls; a setter throws nothing', async () => {
    const lazy = onFirstUse<Counter>(() => Promise.reject(new Error('offline')), { add: 'call', onChange: 'setter' })
    expect(() => lazy.onChange(() => {})).not.toThrow()
    await expect(lazy.add(1)).rejects.toThrow('offline')
  })
})
