/*
 * Mounts the lamp's timer list and timer editor as pages and checks their text, the stored JSON
 * and the navigation calls. A test seeds the per-device store where it needs one, opens a page
 * with its options, clicks or emits child events, then reads the whole store back, so a change to
 * another device's timers would show up too. The list takes its timers from the store, while the
 * editor receives the timer to edit through the `val` option and treats a missing `val` as a new
 * timer. The tests share a fake platform, a fixed clock and stubbed navigation, which are set up
 * before a page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import TimingItem from '@/components/common/TimingItem/TimingItem.vue'
import TimeWheels from '@/components/water_heater/TimeWheels/TimeWheels.vue'
import { feedback } from '@/kit/feedback/state'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import { LAMP_TIMING_KEY } from './lampTiming'
import TimingEditor from './TimingEditor.vue'
import TimingPage from './TimingPage.vue'

// Wednesday 2026-12-30, 07:05 local time.
const NOW = new Date(2026, 11, 30, 7, 5)

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work on the
 * current platform's storage.
 */
let p: FakePlatform
/**
 * Gives null when nothing was ever written, which differs from a device holding an empty list.
 */
const stored = () => JSON.parse(p.storage.getItem(LAMP_TIMING_KEY) ?? 'null') as Record<string, unknown[]>
const store = (value: unknown) => p.storage.setItem(LAMP_TIMING_KEY, JSON.stringify(value))

/**
 * Builds a fresh object on each call, so an expected value never shares state with what was
 * seeded. The patch wins over the defaults: `timer(2, { flag: false })` is timer 2 switched off.
 */
const timer = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  time: [6, 30],
  repeatList: [1, 2],
  motionList: [{ title: 0, val: 1 }],
  flag: true,
  ...patch,
})

function openList(iotId: string) {
  const s = mountInPage(TimingPage, { global: screenGlobals })
  s.load(pageData({ iotId }))
  s.show()
  return s
}

/**
 * Attached to the real body because the delete test looks for the dialog's question in
 * `document.body`, which a detached mount would not fill.
 */
function openEditor(options: Record<string, unknown>) {
  const s = mountInPage(TimingEditor, { global: screenGlobals, attachTo: document.body })
  s.load(pageData(options))
  s.show()
  return s
}
type Mounted = ReturnType<typeof openEditor>
/**
 * Uses `find` rather than `get`, so a row without a value can be asserted as absent instead of
 * throwing.
 */
const rowValue = (s: Mounted, test: string) => s.wrapper.find(`[data-test="${test}"] .form-item__value`)
/**
 * Matches the whole text of an element, not a part of it, and takes the first hit. The explicit
 * error names the missing label, where a click on undefined would not.
 */
const tapText = async (s: Mounted, selector: string, text: string) => {
  const el = s.wrapper.findAll(selector).find((e) => e.text() === text)
  if (!el) throw new Error(`no ${text}`)
  await el.trigger('click')
}

/** Adds actions in the action dialog: each a kind and a value row's text, then saves. */
async function addActions(s: Mounted, picks: [string, string][], save = true) {
  await s.wrapper.get('[data-test="motion"]').trigger('click')
  // The order matters: the add button comes first, then the kind row, and the value row last. The
  // same selector serves both taps, so only the text tells kind from value.
  for (const [kind, value] of picks) {
    await s.wrapper.get('.timing-motion__add').trigger('click')
    await tapText(s, '.timing-motion .form-item', kind)
    await tapText(s, '.timing-motion .form-item', value)
  }
  if (save) await s.wrapper.get('.timing-motion__btn.is-save').trigger('click')
  else await s.wrapper.get('.timing-motion__btn.is-cancel').trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  // Fixes the defaults of a new timer (day 3, time 7:05) and its id, which is the clock's
  // milliseconds. It must run before a page is mounted.
  vi.setSystemTime(NOW)
  p = setUpRegistry()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  // Removes what the attached editor left in the body, so text from one test cannot satisfy the
  // next one's search.
  document.body.innerHTML = ''
})

describe('the timer list', () => {
  it.each([
    ['absent', null],
    ['not readable', '{oops'],
  ])('a store %s: the device gets an empty list, written at once', (_what, text) => {
    // Written as raw text, since `store` would turn it into valid JSON. The null case leaves the
    // key unset.
    if (text !== null) p.storage.setItem(LAMP_TIMING_KEY, text)
    const s = openList('d1')
    expect(s.wrapper.findAll('[data-test="timing-row"]')).toHaveLength(0)
    expect(stored()).toEqual({ d1: [] })
  })

  it('shows the device timers in stored order and keeps other devices; the switch is stored at once', async () => {
    store({ d1: [timer(2, { flag: false }), timer(1)], other: [timer(9)] })
    const s = openList('d1')
    await flushPromises()
    const rows = s.wrapper.findAllComponents(TimingItem)
    expect(rows.map((r) => r.props('item')?.id)).toEqual([2, 1])
    // The event carries only the id and the new value. Timer 2 starts off and must end equal to
    // `timer(2)`, whose default flag is true, still ahead of timer 1.
    rows[0]!.vm.$emit('changeSwitch', { id: 2, value: true })
    expect(stored()).toEqual({ d1: [timer(2), timer(1)], other: [timer(9)] })
  })

  it('a virtual lamp lists "fade" and hands the editor an empty iotId', async () => {
    store({ fade: [timer(5)], d1: [timer(1)] })
    const s = openList('')
    await flushPromises()
    await s.wrapper.get('[data-test="timing-row"] [role="button"]').trigger('click')
    // "fade" is only the storage key. The page passes the original empty iotId on, and the editor
    // maps it to "fade" itself.
    expect(PageUtils.navTo).toHaveBeenCalledWith(PageUtils.TIMING_EDITOR, { iotId: '', val: timer(5) })
    await s.wrapper.get('[data-test="add"]').trigger('click')
    expect(PageUtils.navTo).toHaveBeenLastCalledWith(PageUtils.TIMING_EDITOR, { iotId: '' })
  })

  it('reads the store again on every show', async () => {
    const s = openList('d1')
    s.hide()
    // Changed while the list is hidden, as a save in the editor would do. The first show found no
    // timers, so the one row can only come from a second read.
    store({ d1: [timer(3)] })
    s.show()
    await flushPromises()
    expect(s.wrapper.findAll('[data-test="timing-row"]')).toHaveLength(1)
  })
})

describe('the timer editor', () => {
  it('a new timer on Wednesday 07:05: that day, that time, no action; saving asks for an action', async () => {
    const s = openEditor({ iotId: 'd1' })
    await flushPromises()
    expect(s.wrapper.get('.nav-stub h1').text()).toBe('定时编辑')
    expect(s.wrapper.getComponent(TimeWheels).props('modelValue')).toEqual([7, 5])
    expect(s.wrapper.findAll('.lamp-timing-editor__day').map((d) => d.text())).toEqual(['星期三'])
    expect(rowValue(s, 'motion').exists()).toBe(false)
    await s.wrapper.get('[data-test="save"]').trigger('click')
    expect(feedback.toast?.title).toBe('还有内容为空！')
    // The refused save writes nothing, and opening the editor does not create the device's list
    // either, unlike opening the timer list.
    expect(p.storage.getItem(LAMP_TIMING_KEY)).toBeNull()
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()
  })

  it('actions and time, saved: the new timer comes first, switched off', async () => {
    store({ d1: [timer(1)], other: [timer(2)] })
    const s = openEditor({ iotId: 'd1' })
    await flushPromises()
    await addActions(s, [
      ['主灯开关', '开启'],
      ['工作模式', '阅读'],
    ])
    expect(rowValue(s, 'motion').text()).toBe('主灯开关 开启 工作模式 阅读')
    // Emitted by the wheels' component directly, so the test does not depend on how scrolling is
    // simulated.
    s.wrapper.getComponent(TimeWheels).vm.$emit('update:modelValue', [22, 15])
    await s.wrapper.get('[data-test="save"]').trigger('click')
    // The picks become number pairs: 主灯开关 with 开启 is title 0, val 1, and 工作模式 with 阅读 is title 1,
    // val 2. The untouched repeat stays at Wednesday, `[3]`.
    expect(stored()).toEqual({
      d1: [
        {
          id: NOW.getTime(),
          time: [22, 15],
          repeatList: [3],
          motionList: [
            { title: 0, val: 1 },
            { title: 1, val: 2 },
          ],
          flag: false,
        },
        timer(1),
      ],
      other: [timer(2)],
    })
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('editing an older timer keeps its place and switch; days are kept ascending', async () => {
    store({ d1: [timer(2), timer(1, { flag: false })] })
    const s = openEditor({ iotId: 'd1', val: timer(1, { flag: false }) })
    await flushPromises()
    await s.wrapper.get('[data-test="repeat"]').trigger('click')
    const rows = s.wrapper.findAll('.timing-repeat__row')
    // Each tap toggles a day, with row 0 being Sunday. Starting from [1, 2], tapping 6 and 0 adds
    // them and tapping 1 removes Monday, leaving 2, 6 and 0, which must be saved as [0, 2, 6].
    for (const i of [6, 0, 1]) await rows[i]!.trigger('click')
    await s.wrapper.get('.timing-repeat__btn.is-save').trigger('click')
    expect(s.wrapper.findAll('.lamp-timing-editor__day').map((d) => d.text())).toEqual([
      '星期日',
      '星期二',
      '星期六',
    ])
    await s.wrapper.get('[data-test="save"]').trigger('click')
    expect(stored().d1).toEqual([timer(2), timer(1, { flag: false, repeatList: [0, 2, 6] })])
  })

  it.each([
    [[1, 2, 3, 4, 5], '周一至周五'],
    [[0, 1, 2, 3, 4, 5, 6], '每天'],
  ])('days %j read %s', async (repeatList, text) => {
    const s = openEditor({ iotId: 'd1', val: timer(1, { repeatList }) })
    await flushPromises()
    expect(rowValue(s, 'repeat').text()).toBe(text)
  })

  it('an action added and then cancelled leaves the actions as they were', async () => {
    const s = openEditor({ iotId: 'd1', val: timer(1) })
    await flushPromises()
    await addActions(s, [['工作模式', '柔和']], false)
    // Checks the draft as well as the row, since an action could leak into the draft without the
    // text showing it.
    expect(s.wrapper.vm.draft.motionList).toEqual([{ title: 0, val: 1 }])
    expect(rowValue(s, 'motion').text()).toBe('主灯开关 开启')
  })

  it('"删除" on a new timer, confirmed, leaves with nothing added', async () => {
    store({ d1: [timer(1)] })
    const s = openEditor({ iotId: 'd1' })
    await flushPromises()
    await s.wrapper.get('[data-test="delete"]').trigger('click')
    // The dialog opens asynchronously, so its confirm button can be looked up only after the
    // pending promises have run.
    await flushPromises()
    expect(document.body.textContent).toContain('是否删除？')
    await s.wrapper.get('.is-confirm').trigger('click')
    // The new timer was never in the store, so confirming must leave timer 1 alone and still go
    // back once.
    expect(stored()).toEqual({ d1: [timer(1)] })
    expect(PageUtils.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('"删除" on a stored timer of a virtual lamp removes it from "fade" only', async () => {
    // Both devices hold a timer with id 1, so a delete that matched by id alone would also empty
    // `d1`.
    store({ fade: [timer(1), timer(2)], d1: [timer(1)] })
    const s = openEditor({ iotId: '', val: timer(1) })
    await flushPromises()
    await s.wrapper.get('[data-test="delete"]').trigger('click')
    await flushPromises()
    await s.wrapper.get('.is-confirm').trigger('click')
    expect(stored()).toEqual({ fade: [timer(2)], d1: [timer(1)] })
  })
})
