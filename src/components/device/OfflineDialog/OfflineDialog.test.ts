/*
 * Opens the offline dialog through its exposed `open()` and checks its texts and where its two
 * buttons lead, with navigation replaced by spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock is moved above the imports, so the spies it uses have to be created by vi.hoisted to
 * exist by then.
 */
const nav = vi.hoisted(() => ({ navTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/utils/PageUtils', () => ({ PageUtils: { ...nav, ME_QUESTIONS: '/pagesA/me/questions' } }))

import OfflineDialog from './OfflineDialog.vue'

interface Vm {
  open(): void
  isOpen: boolean
}

describe('OfflineDialog', () => {
  it('opens with the fixed texts; back leaves the screen, help opens the questions and stays open', async () => {
    const w = mount(OfflineDialog, { attachTo: document.body })
    const vm = w.vm as unknown as Vm
    vm.open()
    await nextTick()
    const text = document.body.textContent ?? ''
    expect(text).toContain('设备已离线')
    expect(text).toContain('4、若设备长时间离线，请断电重启设备')
    const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.offline-dialog__btn')]
    expect(buttons.map((b) => b.textContent)).toEqual(['返回首页', '查看帮助'])
    buttons[1]!.click()
    expect(nav.navTo).toHaveBeenCalledWith('/pagesA/me/questions')
    expect(vm.isOpen).toBe(true)
    buttons[0]!.click()
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    // The dialog is looked up in document.body, so unmounting keeps its elements from staying in
    // the page.
    w.unmount()
  })
})
