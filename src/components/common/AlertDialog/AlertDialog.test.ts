/*
 * Mounts the alert dialog through the shared harness and checks what a user sees and which
 * callbacks run. A test passes options when it opens the dialog, moves the faked clock past the
 * dialog's delays, then clicks by class name and reads the result from the DOM or from isShow.
 * Between them the cases cover which options survive a second show, how text length affects
 * confirming, and which ways of closing call back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import AlertDialog from './AlertDialog.vue'
import { shown, vmOf } from '../modal/dialogHarness'

// The clock is faked before a dialog is mounted, so its timers are created on the fake clock and
// advanceTimersByTime can run them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AlertDialog', () => {
  it('keeps confirmTitle and showCancel between shows and resets the rest', async () => {
    const w = await shown(AlertDialog, {
      title: 'First',
      confirmTitle: 'OK',
      showCancel: false,
      width: '600rpx',
    })
    vmOf(w).hide()
    vi.advanceTimersByTime(500)
    // The second show passes content alone. Button text, the hidden cancel button and the width
    // must therefore come from the first show, while the title must be gone.
    vmOf(w).show({ content: 'second' })
    await nextTick()
    expect(w.find('.is-confirm').text()).toBe('OK')
    expect(w.find('.is-cancel').exists()).toBe(false)
    expect(w.find('.alert-dialog__title').exists()).toBe(false)
    expect(w.find('.alert-dialog__content').text()).toBe('second')
    // An rpx length reaches the style as a multiple of the --rpx variable: 600rpx becomes calc(600
    // * var(--rpx)).
    expect((w.find('.alert-dialog__card').element as HTMLElement).style.width).toBe('calc(600 * var(--rpx))')
  })

  it('reads Confirm and Cancel at creation', async () => {
    const w = await shown(AlertDialog, {})
    expect(w.find('.is-confirm').text()).toBe('Confirm')
    expect(w.find('.is-cancel').text()).toBe('Cancel')
  })

  // The last column says whether the warning appears. By isOutOfBounds, 0 < 1 and 256 > 255 are
  // out of bounds, 255 > 255 is not, and bounds of 5 and 5 switch the check off because the
  // maximum must exceed the minimum.
  it.each([
    ['an empty field below minLength 1', { minLength: 1 }, '', true],
    ['256 characters over the default bound', {}, 'a'.repeat(256), true],
    ['255 characters at the default bound', {}, 'a'.repeat(255), false],
    ['256 Chinese characters', {}, '字'.repeat(256), true],
    ['bounds that are no range', { minLength: 5, maxLength: 5 }, '', false],
  ])('confirm with %s calls onConfirm; warns and stays open: %s', async (_c, bounds, text, warns) => {
    const onConfirm = vi.fn()
    const w = await shown(AlertDialog, {
      isInput: true,
      inputPlaceholder: 'Name of 1 to 255 characters',
      inputValue: text,
      onConfirm,
      ...bounds,
    })
    vi.advanceTimersByTime(100)
    await w.find('.is-confirm').trigger('click')
    // onConfirm receives the text even when it is out of bounds, so a caller cannot take the call
    // as proof of a valid length.
    expect(onConfirm).toHaveBeenCalledWith(text)
    expect(w.find('.alert-dialog__warn').exists()).toBe(warns)
    if (warns) expect(w.find('.alert-dialog__warn').text()).toBe('Name of 1 to 255 characters')
    vi.advanceTimersByTime(500)
    await nextTick()
    // After the closing delay the dialog is still in the DOM exactly when it warned.
    expect(w.find('.alert-dialog').exists()).toBe(warns)
  })

  it('without onConfirm the confirm button does nothing; cancel closes and calls onCancel', async () => {
    const onCancel = vi.fn()
    const w = await shown(AlertDialog, { onCancel })
    await w.find('.is-confirm').trigger('click')
    // Waiting 600 ms, longer than the 500 ms that suffices for closing below, shows that no close
    // was under way.
    vi.advanceTimersByTime(600)
    expect(vmOf(w).isShow).toBe(true)
    await w.find('.is-cancel').trigger('click')
    expect(onCancel).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(false)
  })

  it('a tap on the layer closes without onCancel; a tap on the card does not close', async () => {
    const onCancel = vi.fn()
    const w = await shown(AlertDialog, { onCancel, title: 'T' })
    await w.find('.alert-dialog__card').trigger('click')
    vi.advanceTimersByTime(600)
    expect(vmOf(w).isShow).toBe(true)
    await w.find('.alert-dialog').trigger('click')
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(false)
    expect(onCancel).not.toHaveBeenCalled()
  })

  it('the clear picture empties the field; a key named warn has no effect', async () => {
    const onConfirm = vi.fn()
    // The options type accepts any extra key, so warn can be passed. It must not disturb the
    // dialog's own state: the emptied field still confirms with '' and the dialog closes.
    const w = await shown(AlertDialog, { isInput: true, inputValue: 'abc', onConfirm, warn: true })
    await w.find('.alert-dialog__clear').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    await w.find('.is-confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledWith('')
    vi.advanceTimersByTime(500)
    expect(vmOf(w).isShow).toBe(false)
  })
})
