/*
 * Drives the notice through its exposed show() and hide(), and checks what carries over between
 * shows, the order of confirming, and the automatic jump. Options persist from one show to the
 * next except the confirm action, which has to be given each time. The phone number check is
 * tested at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WhiteModal from './WhiteModal.vue'
import { isMobileNumber, type WhiteModalExpose } from './types'

const vm = (w: ReturnType<typeof mount>) => w.vm as unknown as WhiteModalExpose

describe('WhiteModal', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps a field that a later show leaves out, and clears the confirm action', async () => {
    const w = mount(WhiteModal)
    const first = vi.fn()
    vm(w).show({ text: 'one', confirmText: '知道了', onComfirm: first })
    vm(w).hide()
    // Leaves out confirmText, which keeps its earlier value, and onComfirm, which is cleared so
    // that an old action cannot run for a new notice.
    vm(w).show({ text: 'two' })
    await nextTick()
    expect(w.text()).toContain('two')
    expect(w.find('.white-modal__confirm').text()).toBe('知道了')
    await w.find('.white-modal__confirm').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(vm(w).isShow).toBe(false)
  })

  it('runs the confirm action, then hides', async () => {
    const w = mount(WhiteModal)
    // The check inside the action pins the order: the notice is still shown while the action runs
    // and is hidden after it.
    const action = vi.fn(() => expect(vm(w).isShow).toBe(true))
    vm(w).show({ text: 'fault', onComfirm: action })
    await nextTick()
    await w.find('.white-modal__confirm').trigger('click')
    expect(action).toHaveBeenCalledOnce()
    expect(w.find('.white-modal').exists()).toBe(false)
  })

  it('with autoJump raises jump and hides 3000 ms after showing', async () => {
    const w = mount(WhiteModal)
    vm(w).show({ autoJump: true, text: 'x' })
    await nextTick()
    // One millisecond short of the 3000 ms limit nothing has been raised; the next one raises jump
    // and hides.
    vi.advanceTimersByTime(2999)
    expect(w.emitted('jump')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('jump')).toHaveLength(1)
    expect(vm(w).isShow).toBe(false)
  })

  it('without autoJump stays open', async () => {
    const w = mount(WhiteModal)
    vm(w).show({ text: 'x' })
    await nextTick()
    vi.advanceTimersByTime(10000)
    expect(vm(w).isShow).toBe(true)
  })

  it('hides the confirm bar when isComfirm is false', async () => {
    const w = mount(WhiteModal)
    vm(w).show({ text: 'x', isComfirm: false })
    await nextTick()
    expect(w.find('.white-modal__confirm').exists()).toBe(false)
  })

  // The failing numbers break one rule each: second digit 2, ten digits, a leading 2, and a letter
  // at the end.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['23812345678', false],
    ['1381234567a', false],
  ])('checkphone(%s) is %s', (phone, ok) => expect(isMobileNumber(phone)).toBe(ok))
})
