/*
 * Runs the same timing checks on three dialogs, reading their isShow and showAnim flags while a
 * fake clock is moved by hand. The fake timers are installed before each mount, so the timeouts a
 * dialog starts belong to that clock, and real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import AlertDialog from '../AlertDialog/AlertDialog.vue'
import SimpleAlertDialog from '../SimpleAlertDialog/SimpleAlertDialog.vue'
import DelDialog from '../DelDialog/DelDialog.vue'
import { vmOf } from './dialogHarness'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each<[string, Component]>([
  ['AlertDialog', AlertDialog],
  ['SimpleAlertDialog', SimpleAlertDialog],
  ['DelDialog', DelDialog],
])('%s timing', (_name, component) => {
  it('appears at once, animates in at 100 ms and is removed 500 ms after hide', () => {
    const dlg = vmOf(mount(component))
    dlg.show({ content: 'x' })
    expect([dlg.isShow, dlg.showAnim]).toEqual([true, false])
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99)
    expect(dlg.showAnim).toBe(false)
    vi.advanceTimersByTime(1)
    expect(dlg.showAnim).toBe(true)
    dlg.hide()
    expect([dlg.isShow, dlg.showAnim]).toEqual([true, false])
    vi.advanceTimersByTime(499)
    expect(dlg.isShow).toBe(true)
    vi.advanceTimersByTime(1)
    expect(dlg.isShow).toBe(false)
  })

  it('a show within 500 ms of a hide is not closed by the old timer', () => {
    const dlg = vmOf(mount(component))
    dlg.show()
    vi.advanceTimersByTime(200)
    dlg.hide()
    // The hide at 200 ms would remove the dialog at 700 ms. The second show comes at 500 ms, and
    // running on to 1500 ms passes that moment.
    vi.advanceTimersByTime(300)
    dlg.show()
    vi.advanceTimersByTime(1000)
    expect([dlg.isShow, dlg.showAnim]).toEqual([true, true])
  })

  it('a hide within 100 ms of a show is not animated back in', () => {
    const dlg = vmOf(mount(component))
    dlg.show()
    vi.advanceTimersByTime(50)
    dlg.hide()
    // The clock now stands at 110 ms, past the 100 ms at which the cancelled show would have
    // animated in.
    vi.advanceTimersByTime(60)
    expect(dlg.showAnim).toBe(false)
    vi.advanceTimersByTime(500)
    expect(dlg.isShow).toBe(false)
  })
})
