/*
 * Mounts the water heater's timer list and timer editor as pages over a fake platform and checks
 * them through the JSON record they keep in its storage, keyed by device. A test usually seeds
 * that record, opens a page by load and then show, acts on rendered elements or on events of child
 * components, and compares the whole record afterwards. Comparing all of it also shows that other
 * devices' timers survive. The clock stands still at NOW, which fixes a new timer's id, time and
 * weekday, and navigation is stubbed so calls are only recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountInPage, pageData, screenGlobals, setUpRegistry } from '@/components/device/testing/pageHarness'
import SelectorPicker from '@/components/device/SelectorPicker/SelectorPicker.vue'
import TimeWheels from '@/components/water_heater/TimeWheels/TimeWheels.vue'
import { feedback } from '@/kit/feedback/state'
import type { FakePlatform } from '@/kit/testing'
import PageUtils from '@/utils/PageUtils'
import WaterHeaterTiming from './WaterHeaterTiming.vue'
import WaterHeaterTimingEditor from './WaterHeaterTimingEditor.vue'

// Wednesday 2026-12-30, 07:05 local time.
const NOW = new Date(2026, 11, 30, 7, 5)

/**
 * Replaced before each test; the storage helpers below read it when called, so they reach the
 * current test's storage.
 */
let p: FakePlatform
/**
 * Null means the key was never written, which differs from a record with an empty list. Text that
 * is not JSON makes this throw, so such a case has to read the raw storage.
 */
const stored = (): unknown => {
  const text = p.storage.getItem('WaterHeater')
  return text === null ? null : JSON.parse(text)
}
const store = (value: unknown) => p.storage.setItem('WaterHeater', JSON.stringify(value))

/**
 * Builds fresh arrays on each call, so an expected timer shares nothing with a seeded one. The
 * patch is spread last and wins over the defaults. Days count from 0 for Sunday, so [1, 2] is
 * Monday and Tuesday.
 */
const timer = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  time: [6, 30],
  repeatList: [1, 2],
  motionList: ['关闭'],
  flag: false,
  ...patch,
})

/**
 * Without val in the options the editor starts a new timer; with it, it edits that one.
 */
function openEditor(options: Record<string, unknown>) {
  const s = mountInPage(WaterHeaterTimingEditor, { global: screenGlobals })
  s.load(pageData({ type: 'WaterHeater', ...options }))
  s.show()
  return s
}

function openList(iotId: string) {
  const s = mountInPage(WaterHeaterTiming, { global: screenGlobals })
  s.load(pageData({ type: 'WaterHeater', iotId }))
  s.show()
  return s
}

type Wrapper = ReturnType<typeof mountInPage>['wrapper']
const rowValue = (w: Wrapper, test: string) => w.get(`[data-test="${test}"] .form-item__value`).text()
/**
 * An unfilled row has no value element at all. Absence must be tested here, because rowValue uses
 * get, which throws when nothing matches.
 */
const hasValue = (w: Wrapper, test: string) => w.find(`[data-test="${test}"] .form-item__value`).exists()

/**
 * Row index equals weekday number, 0 for Sunday. A tap toggles a day, starting from the days the
 * editor already holds, so on a new timer tapping 3 removes the preselected Wednesday.
 */
async function pickDays(w: Wrapper, taps: number[]) {
  await w.get('[data-test="repeat"]').trigger('click')
  const rows = w.findAll('.timing-repeat__row')
  for (const i of taps) await rows[i]!.trigger('click')
  await w.get('.timing-repeat__btn.is-save').trigger('click')
}

// navigateBack is stubbed, so the editor stays mounted after a save or delete and can still be
// queried.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  p = setUpRegistry()
  vi.spyOn(PageUtils, 'navTo').mockResolvedValue(true)
  vi.spyOn(PageUtils, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('a new timer', () => {
  it('starts at now and today, refuses to save without an action, then stands first, switched off', async () => {
    store({ h1: [timer(1)], h2: [timer(2)] })
    const { wrapper } = openEditor({ iotId: 'h1' })
    await nextTick()
    expect(wrapper.getComponent(TimeWheels).props('modelValue')).toEqual([7, 5])
    expect(rowValue(wrapper, 'repeat')).toBe('星期三')
    expect(hasValue(wrapper, 'action')).toBe(false)

    await wrapper.get('[data-test="save"]').trigger('click')
    expect(feedback.toast?.title).toBe('还有内容为空！')
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()

    // The picker emits one index per column; 1 is the switch-on action and 0 the switch-off
    // action.
    wrapper.getComponent(SelectorPicker).vm.$emit('change', [1])
    await nextTick()
    expect(rowValue(wrapper, 'action')).toBe('开启')
    await wrapper.get('[data-test="save"]').trigger('click')
    // The new timer goes ahead of timer(1), with the clock's milliseconds as id and day 3 for
    // Wednesday.
    expect(stored()).toEqual({
      h1: [{ id: NOW.getTime(), time: [7, 5], repeatList: [3], motionList: ['开启'], flag: false }, timer(1)],
      h2: [timer(2)],
    })
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('refuses without days and stores nothing', async () => {
    const { wrapper } = openEditor({ iotId: 'h1' })
    // The action is chosen first, so the missing days are the only reason left for refusing.
    wrapper.getComponent(SelectorPicker).vm.$emit('change', [0])
    await pickDays(wrapper, [3])
    expect(hasValue(wrapper, 'repeat')).toBe(false)
    await wrapper.get('[data-test="save"]').trigger('click')
    expect(feedback.toast?.title).toBe('还有内容为空！')
    // Null rather than an empty list for h1: opening the editor and a refused save both leave
    // storage untouched.
    expect(stored()).toBeNull()
  })

  it('wheel turns set the time that is saved', async () => {
    const { wrapper } = openEditor({ iotId: '' })
    // Minute 0 and action index 0 are real choices and must not count as empty fields.
    wrapper.getComponent(TimeWheels).vm.$emit('update:modelValue', [23, 0])
    wrapper.getComponent(SelectorPicker).vm.$emit('change', [0])
    await wrapper.get('[data-test="save"]').trigger('click')
    // A virtual heater's timers are kept under "fade".
    expect(stored()).toEqual({
      fade: [{ id: NOW.getTime(), time: [23, 0], repeatList: [3], motionList: ['关闭'], flag: false }],
    })
  })
})

describe('weekdays', () => {
  // Wednesday is preselected, so no tap list contains 3. In the first case 3 plus taps 5 and 1,
  // made out of order, must come out as [1, 3, 5].
  it.each([
    ['Friday, Monday, Wednesday', [5, 1], '星期一 星期三 星期五', [1, 3, 5]],
    ['Monday to Friday', [1, 2, 4, 5], '周一至周五', [1, 2, 3, 4, 5]],
    ['all seven', [0, 1, 2, 4, 5, 6], '每天', [0, 1, 2, 3, 4, 5, 6]],
  ])('%s reads %s and is stored ascending', async (_, taps, text, saved) => {
    const { wrapper } = openEditor({ iotId: 'h1' })
    await pickDays(wrapper, taps)
    expect(rowValue(wrapper, 'repeat')).toBe(text)
    wrapper.getComponent(SelectorPicker).vm.$emit('change', [1])
    await wrapper.get('[data-test="save"]').trigger('click')
    expect((stored() as { h1: { repeatList: number[] }[] }).h1[0]!.repeatList).toEqual(saved)
  })

  it('cancelling the weekday dialog keeps the days', async () => {
    const { wrapper } = openEditor({ iotId: 'h1' })
    await wrapper.get('[data-test="repeat"]').trigger('click')
    // Sunday is ticked only inside the dialog; had it reached the timer, the row would read two
    // days.
    await wrapper.findAll('.timing-repeat__row')[0]!.trigger('click')
    await wrapper.get('.timing-repeat__btn.is-cancel').trigger('click')
    expect(rowValue(wrapper, 'repeat')).toBe('星期三')
  })
})

describe('a stored timer', () => {
  it.each(['开启', '关闭'])(
    'shows its action %s and saved unchanged keeps id, switch and place',
    async (action) => {
      // Switch on and days [0, 6] differ from what a new timer gets, and the middle position
      // exposes a save that moves the timer to the front.
      const edited = timer(2, { motionList: [action], flag: true, repeatList: [0, 6] })
      store({ h1: [timer(1), edited, timer(3)] })
      const { wrapper } = openEditor({ iotId: 'h1', val: edited })
      await nextTick()
      expect(rowValue(wrapper, 'action')).toBe(action)
      expect(rowValue(wrapper, 'repeat')).toBe('星期日 星期六')
      expect(wrapper.getComponent(TimeWheels).props('modelValue')).toEqual([6, 30])
      await wrapper.get('[data-test="save"]').trigger('click')
      expect(stored()).toEqual({ h1: [timer(1), edited, timer(3)] })
    },
  )

  it('delete asks first: cancel keeps it, confirm removes only it', async () => {
    // Both devices hold a timer with id 2, so removal must be limited to the list of h1.
    store({ h1: [timer(1), timer(2)], h2: [timer(2)] })
    const { wrapper } = openEditor({ iotId: 'h1', val: timer(2) })
    await wrapper.get('[data-test="delete"]').trigger('click')
    expect(wrapper.get('.del-dialog').text()).toContain('是否删除？')
    await wrapper.get('.del-dialog__btn.is-cancel').trigger('click')
    expect(stored()).toEqual({ h1: [timer(1), timer(2)], h2: [timer(2)] })
    expect(PageUtils.navigateBack).not.toHaveBeenCalled()

    await wrapper.get('[data-test="delete"]').trigger('click')
    await wrapper.get('.del-dialog__btn.is-confirm').trigger('click')
    expect(stored()).toEqual({ h1: [timer(1)], h2: [timer(2)] })
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })

  it('deleting a timer never saved closes the editor and leaves the stored ones', async () => {
    store({ h2: [timer(2)] })
    const { wrapper } = openEditor({ iotId: 'h1' })
    await wrapper.get('[data-test="delete"]').trigger('click')
    await wrapper.get('.del-dialog__btn.is-confirm').trigger('click')
    // Confirming still leaves h1 with an empty list, although there was nothing to remove.
    expect(stored()).toEqual({ h1: [], h2: [timer(2)] })
    expect(PageUtils.navigateBack).toHaveBeenCalledOnce()
  })
})

describe('the list', () => {
  // The last column is the raw text expected afterwards: unreadable text stays as it was instead
  // of being replaced by an empty record.
  it.each([
    ['nothing stored', null, null],
    ['an unreadable text', 'x{', 'x{'],
  ])('with %s shows no row and writes nothing', async (_, text, after) => {
    if (text !== null) p.storage.setItem('WaterHeater', text)
    const { wrapper } = openList('h1')
    await nextTick()
    expect(wrapper.findAll('[data-test="timing-row"]')).toHaveLength(0)
    expect(p.storage.getItem('WaterHeater')).toBe(after)
  })

  it('gives a device without an entry an empty list at once, keeping the others', () => {
    store({ h2: [timer(2)] })
    openList('h1')
    // Checked without waiting for a tick, so the empty list must be written while the page loads
    // or shows.
    expect(stored()).toEqual({ h2: [timer(2)], h1: [] })
  })

  it('shows this device in stored order; the switch stores the whole record', async () => {
    // Neither ids nor times ascend here, so a list sorted by either would fail. The second timer's
    // days are stored unsorted on purpose.
    store({ h1: [timer(2, { time: [7, 5] }), timer(1, { repeatList: [5, 1, 2, 3, 4] })], h2: [timer(9)] })
    const { wrapper } = openList('h1')
    await nextTick()
    const rows = wrapper.findAll('[data-test="timing-row"]')
    expect(rows.map((r) => r.find('.timing-item__time').text())).toEqual(['07:05', '06:30'])
    expect(rows[1]!.text()).toContain('周一至周五')
    expect(rows[0]!.find('.timing-item__motion').text()).toBe('关闭')
    await rows[1]!.get('.van-switch').trigger('click')
    // The row shows its days sorted and that is what is written back.
    expect(stored()).toEqual({
      h1: [timer(2, { time: [7, 5] }), timer(1, { repeatList: [1, 2, 3, 4, 5], flag: true })],
      h2: [timer(9)],
    })
    // Tapping the switch must not also count as tapping the row, which would open the editor.
    expect(PageUtils.navTo).not.toHaveBeenCalled()
  })

  it('a row opens the editor with its timer, the add button without; a virtual heater passes an empty iotId', async () => {
    store({ fade: [timer(1)] })
    const { wrapper } = openList('')
    await nextTick()
    // The row's button, not its switch, opens the editor.
    await wrapper.get('[data-test="timing-row"] [role="button"]').trigger('click')
    await wrapper.get('[data-test="add"]').trigger('click')
    expect(vi.mocked(PageUtils.navTo).mock.calls).toEqual([
      [expect.stringMatching(/WaterHeaterTimingEditor$/), { iotId: '', type: 'WaterHeater', val: timer(1) }],
      [expect.stringMatching(/WaterHeaterTimingEditor$/), { iotId: '', type: 'WaterHeater' }],
    ])
  })

  it('shows what the editor stored when it is shown again', async () => {
    const s = openList('h1')
    await nextTick()
    expect(s.wrapper.findAll('[data-test="timing-row"]')).toHaveLength(0)
    // Written straight to storage in place of an editor save. The page is then hidden and shown
    // without a second load, so showing alone must read the record again.
    store({ h1: [timer(1)] })
    s.hide()
    s.show()
    await nextTick()
    expect(s.wrapper.findAll('[data-test="timing-row"]')).toHaveLength(1)
  })
})
