/*
 * Drives the feedback functions directly and through the mounted KitFeedback component. The
 * functions write to one reactive object that the component draws, and clicks on the drawn
 * elements settle the promises the show functions returned. That object outlives a test, so it is
 * reset before each one, and fake timers make toast durations exact to the millisecond. Vue
 * redraws asynchronously, so a test waits for nextTick between a change and a look at the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KitFeedback from './KitFeedback.vue'
import {
  ActionSheetCancel,
  feedback,
  hideLoading,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './state'

// The reset also answers modals still waiting in line as cancelled, so no promise from the
// previous test's queue is left hanging.
beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows for its duration, 1500 ms when none is given', () => {
    void showToast({ title: 'a' })
    // 1499 + 1 = 1500: the toast is still up one millisecond before the default ends, and gone on
    // it.
    vi.advanceTimersByTime(1499)
    expect(feedback.toast?.title).toBe('a')
    vi.advanceTimersByTime(1)
    expect(feedback.toast).toBeNull()
    void showToast({ title: 'b', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(feedback.toast?.title).toBe('b')
  })

  it('a new toast replaces the one on screen and restarts the clock', () => {
    void showToast({ title: 'first', duration: 2000 })
    vi.advanceTimersByTime(1500)
    void showToast({ title: 'second', duration: 2000 })
    // At 1500 + 1000 = 2500 ms the first toast's 2000 ms are over. If showToast did not clear the
    // old timer, it would take the second toast down here, with 1000 ms still to run.
    vi.advanceTimersByTime(1000)
    expect(feedback.toast).toEqual({ title: 'second', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(feedback.toast).toBeNull()
  })

  it('has no icon unless asked', async () => {
    const w = mount(KitFeedback)
    void showToast({ title: 'plain' })
    await nextTick()
    expect(w.find('.kit-toast__icon').exists()).toBe(false)
    void showToast({ title: 'done', icon: 'success' })
    await nextTick()
    expect(w.find('.kit-toast__icon').exists()).toBe(true)
    w.unmount()
  })
})

describe('loading indicator', () => {
  it('is one indicator, whoever shows it, and hiding it when nobody showed it is harmless', async () => {
    const w = mount(KitFeedback)
    await hideLoading()
    await showLoading({ title: '加载中' })
    await showLoading({ title: 'second' })
    await nextTick()
    expect(w.findAll('[data-kit="loading"]')).toHaveLength(1)
    expect(w.find('[data-kit="loading"]').text()).toBe('second')
    // Shows are not counted: one hide undoes both, and the second hide finds the indicator already
    // null.
    await hideLoading()
    await hideLoading()
    await nextTick()
    expect(w.find('[data-kit="loading"]').exists()).toBe(false)
    w.unmount()
  })

  it('a toast does not take the indicator down, nor the indicator the toast', () => {
    void showLoading()
    void showToast({ title: 'failed' })
    // No await is needed, as the functions change the state before they return their promise.
    expect(feedback.loading).not.toBeNull()
    void hideLoading()
    expect(feedback.toast?.title).toBe('failed')
  })
})

describe('modal', () => {
  // Both buttons carry the kit-modal__button class, so cancel is found as the one without the
  // confirm modifier.
  it.each<[string, string, { confirm: boolean; cancel: boolean }]>([
    ['confirm', '.kit-modal__button--confirm', { confirm: true, cancel: false }],
    ['cancel', '.kit-modal__button:not(.kit-modal__button--confirm)', { confirm: false, cancel: true }],
  ])('resolves on %s', async (_n, selector, result) => {
    const w = mount(KitFeedback)
    const p = showModal({ title: 'T', content: 'C', confirmText: '删除', cancelText: '算了' })
    await nextTick()
    expect(w.find('.kit-modal').text()).toContain('删除')
    await w.find(selector).trigger('click')
    await expect(p).resolves.toEqual(result)
    w.unmount()
  })

  it('shows one modal at a time, in the order asked, and hides cancel on request', async () => {
    const w = mount(KitFeedback)
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two', showCancel: false })
    await nextTick()
    expect(w.findAll('.kit-modal')).toHaveLength(1)
    await w.find('.kit-modal__button--confirm').trigger('click')
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // Awaiting the click also waits for the redraw. Answering takes the first modal off the queue,
    // which moves the second to the front.
    expect(w.find('.kit-modal__content').text()).toBe('two')
    expect(w.findAll('.kit-modal__button')).toHaveLength(1)
    await w.find('.kit-modal__button--confirm').trigger('click')
    await expect(second).resolves.toMatchObject({ confirm: true })
    w.unmount()
  })
})

describe('action sheet', () => {
  it('resolves with the tapped index', async () => {
    const w = mount(KitFeedback)
    const p = showActionSheet({ itemList: ['拍照', '相册'] })
    await nextTick()
    // Indexes count from 0, so the second item answers with tapIndex 1.
    await w.findAll('[role="menuitem"]')[1]!.trigger('click')
    await expect(p).resolves.toEqual({ tapIndex: 1 })
    w.unmount()
  })

  it.each([
    ['the cancel button', '.kit-sheet__cancel'],
    ['the mask', '[data-kit="action-sheet"]'],
  ])('rejects with ActionSheetCancel when closed by %s', async (_n, selector) => {
    const w = mount(KitFeedback)
    const p = showActionSheet({ itemList: ['a'] })
    await nextTick()
    await w.find(selector).trigger('click')
    await expect(p).rejects.toBeInstanceOf(ActionSheetCancel)
    expect(feedback.sheet).toBeNull()
    w.unmount()
  })

  it('a second sheet cancels the first; an empty list is refused', async () => {
    const first = showActionSheet({ itemList: ['a'] })
    const second = showActionSheet({ itemList: ['b'] })
    // The first promise was rejected inside the second call, before the new sheet was stored.
    await expect(first).rejects.toBeInstanceOf(ActionSheetCancel)
    expect(feedback.sheet?.itemList).toEqual(['b'])
    // The empty list is refused before the open sheet is touched, so this call does not cancel
    // "b".
    await expect(showActionSheet({ itemList: [] })).rejects.toThrow(/at least one/)
    // The second promise is still pending; the empty catch keeps a later rejection from counting
    // as unhandled.
    void second.catch(() => {})
  })
})
