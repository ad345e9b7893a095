/*
 * Drives the toast and sign-in helpers against the real feedback state, with fake timers standing
 * in for the clock. A toast reaches the state only once the timers have advanced past its delay,
 * while a modal appears at once and waits for answerModal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, feedback, resetFeedback } from '@/kit/feedback/state'
import { PageUtils } from '@/utils/PageUtils'
import { setLocale } from './i18n'
import { UIUtils } from './UIUtils'

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})
afterEach(() => vi.useRealTimers())

describe('showToast', () => {
  it('raises each toast 200 ms after its own call, in call order, for 2000 ms, without icon', () => {
    UIUtils.showToast('a')
    vi.advanceTimersByTime(100)
    UIUtils.showToast('b')
    const seen: [number, string | null][] = []
    for (const at of [199, 200, 299, 300, 2299, 2300]) {
      // 100 ms have already passed before the loop, so the first step advances 199 - 100 = 99 ms
      // and later steps use the last recorded time. Toast b replaces a at 300, and a's own end at
      // 2200 must not clear b, which lasts until 2300.
      vi.advanceTimersByTime(at - (seen.at(-1)?.[0] ?? 100))
      seen.push([at, feedback.toast?.title ?? null])
    }
    expect(seen).toEqual([
      [199, null],
      [200, 'a'],
      [299, 'a'],
      [300, 'b'],
      [2299, 'b'],
      [2300, null],
    ])
  })

  it.each([
    ['fullContent', () => UIUtils.fullContent(), '请填写完整内容'],
    ['showVirtualDeviceToast', () => UIUtils.showVirtualDeviceToast(), '虚拟设备无法体验该功能'],
  ])('%s', (_, call, text) => {
    call()
    vi.advanceTimersByTime(200)
    expect(feedback.toast).toEqual({ title: text, icon: 'none' })
  })
})

describe('showLoginDialog', () => {
  it.each([
    ['en', 'Please login first', 'Login', 'Cancel'],
    ['zh', '请登录后进行操作', '去登录', '取消'],
  ] as const)('asks in the language of the moment (%s)', async (locale, content, confirmText, cancelText) => {
    setLocale(locale)
    void UIUtils.showLoginDialog()
    expect(feedback.modals[0]).toMatchObject({ content, confirmText, cancelText })
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('confirm %s opens the sign-in screen %d times', async (confirm, times) => {
    const nav = vi.spyOn(PageUtils, 'navTo').mockResolvedValue(undefined as never)
    const done = UIUtils.showLoginDialog()
    // The dialog's promise settles only after an answer, so awaiting it before this call would
    // hang the test.
    answerModal(confirm)
    await done
    expect(nav).toHaveBeenCalledTimes(times)
    if (times) expect(nav).toHaveBeenCalledWith(PageUtils.LOGIN_PAGE)
  })
})
