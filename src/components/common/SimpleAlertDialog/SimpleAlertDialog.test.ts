/*
 * Opens the alert dialog through the shared harness and checks how it closes, what it passes to
 * its callbacks and how it treats options from an earlier show. The clock is faked because closing
 * finishes after a delay: showAnim drops first and isShow later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SimpleAlertDialog from './SimpleAlertDialog.vue'
import { shown, vmOf } from '../modal/dialogHarness'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SimpleAlertDialog', () => {
  it('confirm hides, then hands over the typed text', async () => {
    const onConfirm = vi.fn()
    const w = await shown(SimpleAlertDialog, { isInput: true, onConfirm })
    await w.find('input').setValue('Kitchen')
    await w.find('.is-confirm').trigger('click')
    expect(vmOf(w).showAnim).toBe(false)
    expect(onConfirm).toHaveBeenCalledWith('Kitchen')
  })

  it('every option starts again at each show', async () => {
    const w = await shown(SimpleAlertDialog, { isInput: true, title: 'A', inputValue: 'x' })
    // The second show gives only content, so the input and the title of the first must be gone; a
    // caller has to pass every option it wants each time.
    vmOf(w).show({ content: 'B' })
    await nextTick()
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.simple-alert__title').exists()).toBe(false)
    expect(w.find('.simple-alert__content').text()).toBe('B')
  })

  it('a tap on the layer closes without onCancel', async () => {
    const onCancel = vi.fn()
    const w = await shown(SimpleAlertDialog, { onCancel })
    await w.find('.simple-alert').trigger('click')
    // Gives the closing delay time to run out before isShow is checked.
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(false)
    expect(onCancel).not.toHaveBeenCalled()
  })
})
