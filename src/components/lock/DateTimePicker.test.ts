/*
 * Tests the lock screens' date-time picker, picture viewer and record row. The clock is frozen, so
 * the picker's fallback time and its range of years have fixed answers. The picker is worked
 * through the buttons of vant's own markup, so the tests depend on its class names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateTimePicker from './DateTimePicker.vue'
import ShowImg from './ShowImg.vue'
import EventRow from './EventRow.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 2 is March and the frozen time reads 2026-03-07 09:04.
  vi.setSystemTime(new Date(2026, 2, 7, 9, 4))
})
afterEach(() => vi.useRealTimers())

async function confirmed(value: string): Promise<unknown[] | undefined> {
  // Mounted closed and then opened, so that the change of show is what loads the value into the
  // columns.
  const w = mount(DateTimePicker, { props: { show: false, value } })
  await w.setProps({ show: true })
  await nextTick()
  await w.get('.van-picker__confirm').trigger('click')
  return w.emitted('confirm')?.[0]
}

describe('date-time picker', () => {
  // Empty text and text that is not of the picker's form both fall back to the frozen time; a
  // valid text comes back unchanged.
  it.each([
    ['', '2026-03-07 09:04'],
    ['2027-11-30 23:59', '2027-11-30 23:59'],
    ['not a time', '2026-03-07 09:04'],
  ])('opened at %j confirms %j', async (value, result) => {
    expect(await confirmed(value)).toEqual([result])
  })

  it('offers this year and the next', async () => {
    const w = mount(DateTimePicker, { props: { show: true } })
    await nextTick()
    const years = w
      .findAll('.van-picker-column')[0]!
      .findAll('.van-picker-column__item')
      .map((i) => i.text())
    expect(years).toEqual(['2026', '2027'])
  })

  it('cancel delivers nothing', async () => {
    const w = mount(DateTimePicker, { props: { show: true } })
    await nextTick()
    await w.get('.van-picker__cancel').trigger('click')
    // One cancel without arguments is recorded as [[]], while an event that was never emitted is
    // undefined.
    expect([w.emitted('cancel'), w.emitted('confirm')]).toEqual([[[]], undefined])
  })
})

describe('picture viewer and record row', () => {
  it('a row picture opens a viewer with no picture, closed by its icon', async () => {
    const row = mount(EventRow, { props: { time: '01:10:10' } })
    expect(row.text()).toBe('撬锁01:10:10')
    expect(row.find('[data-test="line"]').exists()).toBe(true)
    const viewer = mount(ShowImg)
    await row.get('.event-row__picture').trigger('click')
    // Row and viewer are mounted separately, so the row only emits picture and the test itself
    // calls show, as a host would.
    expect(row.emitted('picture')).toHaveLength(1)
    ;(viewer.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(viewer.find('.show-img__picture').exists()).toBe(false)
    await viewer.get('.show-img__close').trigger('click')
    expect(viewer.find('.show-img').exists()).toBe(false)
  })

  it('the last row of a day has no line', () => {
    expect(
      mount(EventRow, { props: { time: 'x', last: true } })
        .find('[data-test="line"]')
        .exists(),
    ).toBe(false)
  })
})
