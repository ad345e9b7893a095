/*
 * Mounts the timer row on records from one factory and checks three things: the texts it renders,
 * the sorted weekday order it writes back into the record, and the event its switch sends. Most
 * text cases are input and expected output pairs that go through the text helpers in the sibling
 * types module.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import TimingItem from './TimingItem.vue'
import type { TimingRecord } from './types'

/**
 * The patch is spread last, so a case names only the fields it is about. The default arrays are
 * built anew on each call, so a row that sorts its list in place cannot affect another test's
 * record.
 */
const record = (patch: Partial<TimingRecord>): TimingRecord => ({
  id: 1700000000000,
  time: [7, 5],
  repeatList: [],
  motionList: [{ title: 0, val: 1 }],
  flag: false,
  ...patch,
})

describe('TimingItem texts', () => {
  // Five days are not enough for the short weekday text: the sorted list must start at 1 and end
  // at 5. So [5, 1, 2, 3, 4] qualifies only after sorting, while [0, 1, 2, 3, 4] has five days too
  // but is spelled out.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6], '每天'],
    [[5, 1, 2, 3, 4], '周一至周五'],
    [[0, 6], '星期日 星期六'],
    [[6, 0], '星期日 星期六'],
    [[1, 2, 3, 4, 6], '星期一 星期二 星期三 星期四 星期六'],
    [[0, 1, 2, 3, 4], '星期日 星期一 星期二 星期三 星期四'],
    [[], ''],
  ])('repeat list %j reads %j', (repeatList, text) => {
    const w = mount(TimingItem, { props: { item: record({ repeatList }) } })
    expect(w.find('.timing-item__repeat').text()).toBe(text)
  })

  it('writes the sorted order back into the record once, without render loops', async () => {
    const warn = vi.spyOn(console, 'warn')
    const item = reactive(record({ repeatList: [5, 1, 2, 3, 4] }))
    const w = mount(TimingItem, { props: { item } })
    await nextTick()
    expect(item.repeatList).toEqual([1, 2, 3, 4, 5])
    // The push leaves [1, 2, 3, 4, 5, 0], out of order again, so the row has to sort on later
    // changes and not just at mount.
    item.repeatList.push(0)
    await nextTick()
    expect(item.repeatList).toEqual([0, 1, 2, 3, 4, 5])
    expect(w.find('.timing-item__repeat').text()).toBe('星期日 星期一 星期二 星期三 星期四 星期五')
    // Vue reports runaway recursive updates through console.warn, so a write-back that kept
    // triggering itself would show up here.
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    [[7, 5], '07:05'],
    [[10, 30], '10:30'],
    [[0, 0], '00:00'],
    [[23, 9], '23:09'],
  ])('time %j reads %s', (time, text) => {
    const w = mount(TimingItem, { props: { item: record({ time: time as [number, number] }) } })
    expect(w.find('.timing-item__time').text()).toBe(text)
  })

  it.each([
    [
      [
        { title: 0, val: 0 },
        { title: 1, val: 0 },
      ],
      undefined,
      '主灯开关 关闭 工作模式 晚安 ',
    ],
    [
      [
        { title: 1, val: 2 },
        { title: 0, val: 1 },
      ],
      undefined,
      '工作模式 阅读 主灯开关 开启 ',
    ],
    [['开启'], 'WaterHeater', '开启'],
  ])('actions %j (type %s) read %j', (motionList, type, text) => {
    const w = mount(TimingItem, { props: { item: record({ motionList } as Partial<TimingRecord>), type } })
    // Reads textContent because text() trims, and the lamp texts end in a blank that belongs to
    // the expected value.
    expect(w.find('.timing-item__motion').element.textContent).toBe(text)
  })

  it('shows the sample record when none is given', () => {
    const w = mount(TimingItem)
    expect(w.find('.timing-item__time').text()).toBe('00:07')
    expect(w.find('.timing-item__motion').text()).toBe('主灯开关 开启')
  })
})

describe('TimingItem switch', () => {
  it('sends changeSwitch with the id and new state, and the tap does not reach the row', async () => {
    const onRow = vi.fn()
    const Host = defineComponent({
      components: { TimingItem },
      setup: () => ({ onRow, item: record({ flag: false }) }),
      template: '<TimingItem :item="item" @click="onRow" />',
    })
    const w = mount(Host)
    await w.find('.van-switch').trigger('click')
    expect(onRow).not.toHaveBeenCalled()
    expect(w.findComponent(TimingItem).emitted('changeSwitch')).toEqual([
      [{ id: 1700000000000, value: true }],
    ])
    // The host handles no changeSwitch, so the switch turns on without any answer from the parent.
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
    // The texts are the row's button, named by them; the switch is named by the time.
    await w.find('[role="button"]').trigger('keydown', { key: 'Enter' })
    // The count was still zero after the switch tap, so this one call comes from the Enter key.
    expect(onRow).toHaveBeenCalledTimes(1)
    expect(w.find('.van-switch').attributes('aria-label')).toBe(w.find('.timing-item__time').text())
  })
})
