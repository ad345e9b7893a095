/*
 * Drives the dialog by clicks and checks how its own action list, page number and change flag move
 * until the list is emitted on 保存 or dropped on 取消. Each test opens a fresh instance through the
 * exposed show method, then finds rows and buttons by their visible text, so a changed label fails
 * these tests too. The array handed in is compared again after edits, since the dialog must not
 * write to the caller's list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { UIUtils } from '@/core/UIUtils'
import TimingMotion from './TimingMotion.vue'
import { modeList, motionTitle, type MotionEntry } from '../TimingItem/types'

/**
 * The mounted instance is cast to this shape through unknown, so the compiler does not notice when
 * the component stops exposing one of these members.
 */
interface MotionVm {
  show(o: Record<string, unknown>): void
  hide(): void
  confirm(): void
  isShow: boolean
  showPage: number
  change: boolean
  motionList: MotionEntry[]
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(UIUtils, 'showToast').mockImplementation(() => {})
})

/**
 * The wait after show lets Vue render the changed state; without it the row and button queries
 * would still read the DOM as it was before opening.
 */
async function open(motionList: MotionEntry[]) {
  const w = mount(TimingMotion)
  const vm = w.vm as unknown as MotionVm
  vm.show({ modeList, motionTitle, motionList })
  await nextTick()
  return { w, vm }
}

const rows = (w: VueWrapper) => w.findAll('.form-item')
/**
 * Titles are matched exactly, and a missing row throws with its title instead of failing later on
 * undefined. Awaiting the trigger waits for the re-render, so the next tap finds the new page's
 * rows.
 */
const tapRow = async (w: VueWrapper, title: string) => {
  const row = rows(w).find((r) => r.find('.form-item__title').text() === title)
  if (!row) throw new Error(`no row ${title}`)
  await row.trigger('click')
}
const tapButton = async (w: VueWrapper, text: string) => {
  const btn = w.findAll('button').find((b) => b.text() === text)
  if (!btn) throw new Error(`no button ${text}`)
  await btn.trigger('click')
}

describe('TimingMotion', () => {
  it('lists the actions with their values, and offers 添加动作 below two entries', async () => {
    const { w } = await open([{ title: 0, val: 1 }])
    expect(rows(w).map((r) => r.text())).toEqual(['主灯开关开启'])
    expect(w.findAll('button').map((b) => b.text())).toContain('添加动作')
  })

  it('refuses a second main switch, then appends a work mode and hides 添加动作', async () => {
    const editor = [{ title: 0, val: 1 }]
    const { w, vm } = await open(editor)
    await tapButton(w, '添加动作')
    await tapRow(w, '主灯开关')
    expect(toast).toHaveBeenCalledWith('只允许添加一个主灯开关')
    // A refused choice stays on page 2, so the next tap can pick the other kind without starting
    // again.
    expect(vm.showPage).toBe(2)
    await tapRow(w, '工作模式')
    expect(vm.showPage).toBe(4)
    await tapRow(w, '柔和')
    expect(vm.showPage).toBe(1)
    expect(vm.motionList).toEqual([
      { title: 0, val: 1 },
      { title: 1, val: 5 },
    ])
    // Two entries, one of each kind, fill the list, so the button has to go.
    expect(w.findAll('button').map((b) => b.text())).not.toContain('添加动作')
    expect(editor).toEqual([{ title: 0, val: 1 }])
  })

  it('refuses a second work mode', async () => {
    const { w, vm } = await open([{ title: 1, val: 0 }])
    await tapButton(w, '添加动作')
    await tapRow(w, '工作模式')
    expect(toast).toHaveBeenCalledWith('只允许添加一个工作模式')
    expect(vm.showPage).toBe(2)
  })

  it('a tap on a row changes its value instead of adding an entry', async () => {
    const { w, vm } = await open([
      { title: 0, val: 1 },
      { title: 1, val: 2 },
    ])
    await tapRow(w, '工作模式')
    // The flag marks the coming choice as a new value for an existing entry: 夜灯 is index 4 of
    // modeList, so val goes from 2 to 4 and the list keeps its length.
    expect([vm.change, vm.showPage]).toEqual([true, 4])
    await tapRow(w, '夜灯')
    expect(vm.change).toBe(false)
    expect(vm.motionList).toEqual([
      { title: 0, val: 1 },
      { title: 1, val: 4 },
    ])
  })

  it('change mode lasts across 返回 and applies to the next choice, even of another title', async () => {
    const { w, vm } = await open([{ title: 0, val: 1 }])
    await tapRow(w, '主灯开关')
    expect(vm.showPage).toBe(3)
    // Page 3 lies two steps away from the action list, so 返回 is tapped twice.
    await tapButton(w, '返回')
    await tapButton(w, '返回')
    expect(vm.showPage).toBe(1)
    await tapButton(w, '添加动作')
    await tapRow(w, '工作模式')
    await tapRow(w, '阅读')
    expect(vm.motionList).toEqual([{ title: 0, val: 1 }])
    expect(vm.change).toBe(false)
    expect(vm.showPage).toBe(1)
  })

  it('closed on page 2 by a tap outside, it reopens on page 2', async () => {
    const { w, vm } = await open([])
    await tapButton(w, '添加动作')
    await w.find('.timing-motion').trigger('click')
    expect(vm.isShow).toBe(false)
    vm.show({ motionList: [] })
    await nextTick()
    expect(vm.showPage).toBe(2)
    expect(rows(w).map((r) => r.text())).toEqual(['主灯开关', '工作模式'])
  })

  it('保存 with no action gives the toast and stays; with actions hands the list over and hides', async () => {
    const { w, vm } = await open([])
    await tapButton(w, '保存')
    expect(toast).toHaveBeenCalledWith('您还没有添加任何动作')
    expect(vm.isShow).toBe(true)
    expect(w.emitted('saveMotion')).toBeUndefined()
    await tapButton(w, '添加动作')
    await tapRow(w, '主灯开关')
    await tapRow(w, '关闭')
    await tapButton(w, '保存')
    // The outer array holds one item per emitted event, the next one that event's arguments, and
    // the innermost is the list itself.
    expect(w.emitted('saveMotion')).toEqual([[[{ title: 0, val: 0 }]]])
    expect(vm.isShow).toBe(false)
  })

  it('取消 after changes leaves the editor list unchanged', async () => {
    const editor = [{ title: 1, val: 0 }]
    const { w } = await open(editor)
    await tapRow(w, '工作模式')
    await tapRow(w, '工作')
    await tapButton(w, '取消')
    expect(editor).toEqual([{ title: 1, val: 0 }])
    expect(w.emitted('saveMotion')).toBeUndefined()
  })
})
