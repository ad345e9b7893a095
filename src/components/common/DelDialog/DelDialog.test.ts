/*
 * Drives the delete confirmation dialog through its exposed show method and its buttons. Every
 * test opens it with shown, acts on it, then moves the fake clock, because closing is complete
 * only after a delay; isShow tells the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setLocale } from '@/core/i18n'
import DelDialog from './DelDialog.vue'
import { shown, vmOf } from '../modal/dialogHarness'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DelDialog', () => {
  it.each([
    ['en', 'Delete'],
    ['zh', '删除'],
  ] as const)('%s: without a content the dialog is named %j', async (locale, name) => {
    // The locale is shared state, so it is set before the dialog opens and put back to en at the
    // end.
    setLocale(locale)
    const w = await shown(DelDialog, {})
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe(name)
    setLocale('en')
  })

  it('a tap outside the card leaves it open', async () => {
    const w = await shown(DelDialog, { content: 'Delete?' })
    await w.find('.del-dialog').trigger('click')
    // Twice the 500 ms that the other tests allow for closing, so a delayed close would show up
    // here.
    vi.advanceTimersByTime(1000)
    expect(vmOf(w).isShow).toBe(true)
  })

  it('confirm calls onConfirm without an argument and closes; without it nothing happens', async () => {
    const onConfirm = vi.fn()
    const w = await shown(DelDialog, { content: 'Delete?', onConfirm })
    await w.find('.is-confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith()
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(false)

    // The second show passes no onConfirm. The dialog must then stay open and must not call the
    // callback of the first show, which is why the count below is still one.
    vmOf(w).show({ content: 'again' })
    await nextTick()
    await w.find('.is-confirm').trigger('click')
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(true)
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  it('cancel closes and calls onCancel', async () => {
    const onCancel = vi.fn()
    const w = await shown(DelDialog, { onCancel })
    await w.find('.is-cancel').trigger('click')
    expect(onCancel).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(false)
  })
})
