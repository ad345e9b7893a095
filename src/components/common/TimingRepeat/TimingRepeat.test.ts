/*
 * Opens the weekday dialog with a list of day indexes, toggles days by tapping rows or calling
 * choose, and checks what is emitted or dropped on closing. The dialog edits its own copy, so only
 * 保存 hands a list over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TimingRepeat from './TimingRepeat.vue'
import { dateList } from '../TimingItem/types'

interface RepeatVm {
  show(o: Record<string, unknown>): void
  confirm(): void
  choose(i: number): void
  isShow: boolean
  curList: number[]
}

async function open(curList: number[]) {
  const w = mount(TimingRepeat)
  const vm = w.vm as unknown as RepeatVm
  vm.show({ dateList, curList })
  await nextTick()
  return { w, vm }
}

describe('TimingRepeat', () => {
  it('taps keep their order: Wednesday, Monday, Wednesday gives [1]', async () => {
    const { w, vm } = await open([])
    const rows = w.findAll('.timing-repeat__row')
    await rows[3].trigger('click')
    await rows[1].trigger('click')
    // The list follows the order of the taps and is not sorted here, while repeatText needs an
    // ascending list.
    expect(vm.curList).toEqual([3, 1])
    await rows[3].trigger('click')
    expect(vm.curList).toEqual([1])
    expect(w.findAll('.timing-repeat__tick')).toHaveLength(1)
    expect(w.find('.timing-repeat__tick').attributes('src')).toMatch(/bt_thermostat_timing_selected\.png$/)
  })

  it('保存 with nothing ticked sends the empty list and hides', async () => {
    const { w, vm } = await open([])
    await w.findAll('button')[1].trigger('click')
    // An empty choice is valid: one event with one argument, the empty list.
    expect(w.emitted('saveRepeat')).toEqual([[[]]])
    expect(vm.isShow).toBe(false)
  })

  it.each([
    ['取消', '.timing-repeat__btn.is-cancel'],
    ['a tap outside', '.timing-repeat'],
  ])('%s after changes leaves the editor list unchanged', async (_how, selector) => {
    const editor = [1, 2]
    const { w, vm } = await open(editor)
    // From [1, 2], choosing 5 adds it and choosing 1 removes it, so the dialog's list differs from
    // the editor's before it closes.
    vm.choose(5)
    vm.choose(1)
    await w.find(selector).trigger('click')
    expect(vm.isShow).toBe(false)
    expect(editor).toEqual([1, 2])
    expect(w.emitted('saveRepeat')).toBeUndefined()
  })
})
