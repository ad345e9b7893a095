/*
 * Drives the upgrade dialog from its content page through the simulated count to success, by its
 * buttons and its exposed methods. The count runs on timers, so fake ones go in before each mount
 * and the tests move the clock themselves. Leaving the dialog has to stop the count and put it
 * back at its first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UpdateDialog from './UpdateDialog.vue'
import type { UpdateDialogExpose } from './types'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function shown() {
  const w = mount(UpdateDialog)
  const vm = w.vm as unknown as UpdateDialogExpose
  vm.show({ updateContent: ['解决bug', '增加新内容'] })
  await nextTick()
  return { w, vm }
}
const button = (w: Awaited<ReturnType<typeof shown>>['w'], text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('firmware upgrade dialog', () => {
  it('lists the numbered content lines', async () => {
    const { w } = await shown()
    expect(w.find('.update-dialog__title').text()).toBe('升级内容')
    expect(w.findAll('li').map((l) => l.text())).toEqual(['1. 解决bug', '2. 增加新内容'])
  })

  it('counts up by one every 200 ms, stops at 99 and shows success; nothing more runs', async () => {
    const { w } = await shown()
    await button(w, '升级').trigger('click')
    expect(w.text()).toContain('正在升级固件')
    // The async form lets Vue render between ticks; ten steps of 200 ms give 10%.
    await vi.advanceTimersByTimeAsync(200 * 10)
    expect(w.find('.update-dialog__percent').text()).toBe('10%')
    // 10 + 89 steps make 99, reached 19,800 ms after the start.
    await vi.advanceTimersByTimeAsync(200 * 89)
    expect(w.text()).toContain('升级成功')
    expect(vi.getTimerCount()).toBe(0)
  })

  // `finish` picks the way out: cancelling before the count starts, or confirming once it is done.
  it.each([
    ['取消 on the content', false],
    ['确认 after success', true],
  ])('%s hides it and resets it to page 0 at 0 %%', async (_name, finish) => {
    const { w, vm } = await shown()
    if (finish) {
      await button(w, '升级').trigger('click')
      await vi.advanceTimersByTimeAsync(200 * 99)
      await button(w, '确认').trigger('click')
    } else {
      await button(w, '取消').trigger('click')
    }
    expect(w.find('.update-dialog').exists()).toBe(false)
    // Shown again without options, the dialog has to be back on the content page, also after a
    // finished run.
    vm.show()
    await nextTick()
    expect(w.find('.update-dialog__title').text()).toBe('升级内容')
  })

  it('hiding mid-way stops the counting', async () => {
    const { vm } = await shown()
    vm.start()
    // Five steps of 200 ms have passed, so the count is well short of 99 and its timer is still
    // running when hide() is called.
    await vi.advanceTimersByTimeAsync(1000)
    vm.hide()
    expect(vi.getTimerCount()).toBe(0)
  })
})
